// The benchmark's reference: a plain start of the same kit, built beside the
// app with the same Vite. A Vue 3 app with Pinia and axios whose first screen
// draws what the home tab draws with the kit: a carousel, a loading page,
// toasts and a dialog. The first screen's JavaScript is set against its own.
import { execFileSync, spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { brotliCompressSync, constants as zlib } from 'node:zlib'

const here = resolve('.')

/** A file's size as the server sends it: as it is under a packet, brotli-compressed above. */
export function sentSize(file) {
  const raw = readFileSync(file)
  if (raw.length < 1024) return raw.length
  return brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } }).length
}

const packageDir = (name, from = here) => {
  try {
    return dirname(createRequire(join(from, 'package.json')).resolve(`${name}/package.json`))
  } catch {
    return undefined
  }
}

const MAIN = `import { createApp, defineComponent, h, onMounted, ref } from 'vue'
import { createPinia, defineStore } from 'pinia'
import axios from 'axios'
import { Loading, Swipe, SwipeItem, showDialog, showToast } from 'vant'
import 'vant/es/loading/style'
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

const http = axios.create({ baseURL: '/backend', timeout: 10000 })
http.interceptors.request.use((config) => {
  config.headers.Authorization = useSession().token
  return config
})
http.interceptors.response.use(
  (answer) => answer.data,
  (error) => {
    showToast('网络异常')
    return Promise.reject(error)
  },
)

const useSession = defineStore('session', { state: () => ({ token: '' }) })

const Home = defineComponent({
  setup() {
    const feed = ref()
    const loading = ref(true)
    onMounted(async () => {
      feed.value = await http.get('/elevator/indexs').catch(() => showDialog({ message: '加载失败' }))
      loading.value = false
    })
    return () =>
      loading.value
        ? h(Loading, { type: 'circular', size: 40 })
        : h(Swipe, { autoplay: 3000 }, () => (feed.value?.data?.banners ?? [1, 2]).map((banner, i) => h(SwipeItem, { key: i }, () => String(banner.title ?? banner))))
  },
})

createApp(Home).use(createPinia()).mount('#app')
`

/**
 * Builds the plain start in a folder of its own with this project's Vite;
 * axios comes from this project's packages, or, when it is no longer one of
 * them, from a temporary install. Gives the compressed size of its
 * JavaScript (all of it loads at start), and what it was made of.
 */
export function plainStart() {
  const dir = mkdtempSync(join(tmpdir(), 'yunjie-plain-'))
  try {
    mkdirSync(join(dir, 'src'))
    mkdirSync(join(dir, 'node_modules', '@vitejs'), { recursive: true })
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'plain', private: true, type: 'module' }))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body><div id="app"></div><script type="module" src="/src/main.js"></script></body></html>')
    writeFileSync(join(dir, 'src/main.js'), MAIN)
    writeFileSync(join(dir, 'vite.config.mjs'), "import vue from '@vitejs/plugin-vue'\nexport default { plugins: [vue()], logLevel: 'warn' }\n")
    const link = (name, target) => symlinkSync(target, join(dir, 'node_modules', name), 'dir')
    for (const name of ['vue', 'vant', 'pinia', 'vite', '@vitejs/plugin-vue']) link(name, packageDir(name))
    let axiosFrom = 'this project'
    let axios = packageDir('axios')
    if (!axios) {
      axiosFrom = 'a temporary install'
      const extra = join(dir, 'extra')
      mkdirSync(extra)
      writeFileSync(join(extra, 'package.json'), '{"private":true}')
      execFileSync('npm', ['install', 'axios@^1', '--no-save', '--no-package-lock', '--no-audit', '--no-fund', '--prefer-offline', '--loglevel', 'error'], { cwd: extra, stdio: 'inherit' })
      axios = join(extra, 'node_modules/axios')
    }
    link('axios', axios)
    const vite = join(packageDir('vite'), 'bin/vite.js')
    const run = spawnSync(process.execPath, [vite, 'build', '--outDir', 'dist'], { cwd: dir, stdio: 'inherit' })
    if (run.status !== 0) throw new Error('the plain start did not build')
    const assets = join(dir, 'dist/assets')
    const js = readdirSync(assets).filter((file) => file.endsWith('.js'))
    const version = (name) => JSON.parse(readFileSync(join(dir, 'node_modules', name, 'package.json'), 'utf8')).version
    return {
      bytes: js.reduce((sum, file) => sum + sentSize(join(assets, file)), 0),
      files: js.length,
      made: `vue ${version('vue')}, vant ${version('vant')}, pinia ${version('pinia')}, axios ${version('axios')} (from ${axiosFrom}), vite ${version('vite')}`,
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(plainStart())
