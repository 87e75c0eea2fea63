import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { dirname, extname, join, relative, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { Plugin as VitePlugin } from 'vite'
import { defineConfig } from 'vitest/config'
import type { Plugin as PostcssPlugin } from 'postcss'

/**
 * Layout sizes are written in `rpx`, 1/750 of the app's width (the phone's
 * width, or the phone-wide column on a wide window). Each `rpx` becomes a
 * multiple of the `--rpx` custom property set in the global style.
 */
function rpxUnits(): PostcssPlugin {
  const rpx = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(rpx, 'calc($1 * var(--rpx))')
    },
  }
}

/**
 * Vant ships its icon font inline in its CSS, which would make the first CSS
 * of the app carry the whole font. The font is written out as a file of its
 * own and referenced by address, so the browser fetches it only when an icon
 * is drawn.
 */
function vantIconFontAsFile(): VitePlugin {
  const inline = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
  const cacheDir = fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/[\\/]vant[\\/].*\.css$/.test(file) || !inline.test(code)) return
      return code.replace(inline, (_match, base64: string) => {
        const font = Buffer.from(base64, 'base64')
        const path = `${cacheDir}/vant-icon.woff2`
        // a build beside this one may be reading the file: it is written aside and put in place whole
        if (!existsSync(path) || !readFileSync(path).equals(font)) {
          mkdirSync(cacheDir, { recursive: true })
          const aside = `${path}.${process.pid}`
          writeFileSync(aside, font)
          renameSync(aside, path)
        }
        return `url(${JSON.stringify(relative(dirname(file), path).replace(/\\/g, '/'))})`
      })
    },
  }
}

/** Every file below a folder, by its full path. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const path = join(dir, item.name)
    return item.isDirectory() ? filesUnder(path) : [path]
  })
}

/**
 * Each control's style sheet of the kit starts with its custom properties on
 * `:root`. A sheet that changes `:root` makes the browser restyle the whole
 * page when it is added, which a screen's first open (or the idle prefetch)
 * would pay for each control it brings. The properties of the controls the
 * app imports are hoisted into `virtual:vant-variables.css`, which the first
 * CSS carries, and taken out of the controls' own sheets.
 */
function vantVariablesFirst(): VitePlugin {
  const virtualId = 'virtual:vant-variables.css'
  const resolvedId = '\0vant-variables.css'
  const vantDir = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))
  const srcDir = fileURLToPath(new URL('./src/', import.meta.url))
  const rootBlock = /(?::root|:host)(?:\s*,\s*(?::root|:host))*\s*\{[^}]*\}/g
  let hoisted: { sheets: Set<string>; css: string } | undefined
  /** The sheets of every control the app imports with its styles, and their properties. */
  function collect() {
    if (hoisted) return hoisted
    const controls = new Set<string>()
    for (const file of filesUnder(srcDir).filter((path) => /\.(vue|ts)$/.test(path))) for (const [, name] of readFileSync(file, 'utf8').matchAll(/vant\/es\/([\w-]+)\/style/g)) controls.add(name)
    const sheets = new Set<string>([join(vantDir, 'style/base.css')])
    for (const name of controls) {
      const styles = join(vantDir, name, 'style/index.mjs')
      for (const [, css] of readFileSync(styles, 'utf8').matchAll(/import\s+"([^"]+\.css)"/g)) sheets.add(resolve(dirname(styles), css))
    }
    const blocks = new Set<string>()
    for (const sheet of sheets) for (const [block] of readFileSync(sheet, 'utf8').matchAll(rootBlock)) blocks.add(block)
    hoisted = { sheets, css: [...blocks].join('\n') }
    return hoisted
  }
  return {
    name: 'vant-variables-first',
    enforce: 'pre',
    resolveId(id) {
      return id === virtualId ? resolvedId : undefined
    },
    load(id) {
      return id === resolvedId ? collect().css : undefined
    },
    transform(code, id) {
      const file = id.split('?')[0]
      if (!file.endsWith('.css') || !collect().sheets.has(file)) return
      return code.replace(rootBlock, '')
    },
  }
}

/**
 * `virtual:screen-links`: for each folder of screens, the routes its code
 * names (the screens its taps open), in the order they first appear. The
 * idle prefetch reads it to fetch the screens one tap away from the top one.
 */
function screenLinks(): VitePlugin {
  const virtualId = 'virtual:screen-links'
  const resolvedId = '\0screen-links'
  const pagesDir = fileURLToPath(new URL('./src/pages/', import.meta.url))
  const route = /\bpages(?:\/[\w-]+)+/g
  return {
    name: 'screen-links',
    resolveId(id) {
      return id === virtualId ? resolvedId : undefined
    },
    load(id) {
      if (id !== resolvedId) return
      const links: Record<string, string[]> = {}
      for (const file of filesUnder(pagesDir).filter((path) => /\.(vue|ts)$/.test(path) && !/\.test\.ts$/.test(path))) {
        const folder = `pages/${relative(pagesDir, dirname(file)).replace(/\\/g, '/')}`
        const named = (links[folder] ??= [])
        for (const [path] of readFileSync(file, 'utf8').matchAll(route)) if (!named.includes(path)) named.push(path)
      }
      return `export default ${JSON.stringify(links)}`
    },
  }
}

/** During `vite` development the demo backend runs beside the dev server. */
function demoBackendProxy(): VitePlugin {
  return {
    name: 'demo-backend',
    apply: 'serve',
    async configureServer(server) {
      if (process.env.VITEST || process.env.VITE_API_BASE_URL) return
      const { createDemoBackend } = await server.ssrLoadModule('/demo-backend/server.ts')
      const backend = createDemoBackend()
      server.middlewares.use(backend.middleware)
    },
  }
}

/**
 * The entry chunk and the HTTP client's chunk run at start-up almost whole.
 * The hint at the top of the file lets the browser compile all their functions
 * while the file streams in, off the main thread, instead of one by one on the
 * main thread as start-up first calls them.
 */
/** The packages that the start-up fetches after the first file: the HTTP client's, with what it uses. */
const START_UP_PACKAGE = /[\\/]node_modules[\\/](ofetch|destr|ufo)[\\/]/

function compileOnLoad(): VitePlugin {
  const hint = '//# allFunctionsCalledOnLoad\n'
  const atStart = (chunk: { isEntry: boolean; moduleIds: string[] }) =>
    chunk.isEntry || chunk.moduleIds.some((id) => START_UP_PACKAGE.test(id))
  return {
    name: 'compile-on-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !atStart(chunk)) continue
          chunk.code = hint + chunk.code
          // with source maps on, the code now starts a line lower
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` })
          }
        }
      },
    },
  }
}

/**
 * Writes a brotli and a gzip copy beside each compressible file of the build,
 * so the server sends the smallest form the browser accepts without
 * compressing at each request.
 */
function precompress(): VitePlugin {
  const compressible = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.webmanifest', '.ttf', '.txt'])
  const brotli = promisify(brotliCompress)
  const gz = promisify(gzip)
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      const jobs = filesUnder(outDir)
        .filter((path) => compressible.has(extname(path)))
        .map(async (path) => {
          const raw = await readFile(path)
          // below about a packet, compression saves nothing on the wire
          if (raw.length < 1024) return
          const [br, gzipped] = await Promise.all([
            brotli(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
            gz(raw, { level: 9 }),
          ])
          await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gzipped)])
        })
      await Promise.all(jobs)
    },
  }
}

/**
 * The code after the first screen, in few files of more than a network packet,
 * so that a first open waits for a few files and not for a chain of small
 * ones (a screen, each control of the kit, each shared piece): the screens of
 * an area (`pages/<area>/**`: a list with its details) in one file, the kit's
 * later controls in one, and the later shared pieces with the packages they
 * use in one. What the first screen loads stays in the first file, which does
 * not grow. The idle prefetch brings the kit's and the shared file with the
 * first screens it fetches.
 */
function laterCodeGroups() {
  const pagesDir = fileURLToPath(new URL('./src/pages/', import.meta.url))
  /** Areas whose screens go together: the address book opens its form. */
  const together: Record<string, string> = { address: 'edit' }
  /** The area of a screen's module: its first folder below the pages. */
  const area = (id: string) => {
    const top = relative(pagesDir, id).split(/[\\/]/)[0]
    return together[top] ?? top
  }
  return {
    groups: [
      // what the first screen loads stays in the first file
      { name: 'index', tags: ['$initial' as const], priority: 4 },
      { name: 'index', test: /rolldown[\\/]runtime/, priority: 4 },
      { debugName: 'screens', name: area, test: /[\\/]src[\\/]pages[\\/]/, priority: 3 },
      { name: 'kit', test: /[\\/]node_modules[\\/](vant|@vant)[\\/]/, priority: 2 },
      // the app's own pieces, pictures and the packages they use; the HTTP client's comes at start-up, on its own
      { name: 'shared', test: (id: string) => !START_UP_PACKAGE.test(id), priority: 1 },
    ],
    includeDependenciesRecursively: false,
  }
}

export default defineConfig({
  plugins: [vue(), screenLinks(), vantVariablesFirst(), vantIconFontAsFile(), demoBackendProxy(), compileOnLoad(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxUnits()] } },
  build: { chunkSizeWarningLimit: 1200, rolldownOptions: { output: { codeSplitting: laterCodeGroups() } } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts', 'eslint/**/*.test.js'],
    setupFiles: ['src/test/setup.ts'],
    // a limit for a test that hangs, not a measure: on a busy machine a screen's mount takes several times as long
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // the route tests call the demo backend as the browser tests do, under the seeded members' fixed logins
    env: { DEMO_TEST: '1' },
    restoreMocks: true,
    // the controls' style modules import CSS, which only the build (not Node) can load
    server: { deps: { inline: [/vant[\\/]es[\\/][\w-]+[\\/]style/] } },
  },
})
