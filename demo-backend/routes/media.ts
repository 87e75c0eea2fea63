import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Hono } from 'hono'

/** Drawn by scripts/draw-demo-pictures.mjs: one small WebP picture per name the seed uses. */
// found when first asked, so that loading the backend in a browser-like test reads no path
let dir: string | undefined
const DIR = () => (dir ??= fileURLToPath(new URL('../pictures/', import.meta.url)))
const cache = new Map<string, Uint8Array<ArrayBuffer>>()

function pictureOf(name: string): Uint8Array<ArrayBuffer> {
  // a name the seed does not hold (a commodity added later) gets the drawing of its kind
  const file = [name, name.startsWith('part-') ? 'fallback-part' : 'fallback'].find((n) => /^[\w-]+$/.test(n) && existsSync(`${DIR()}${n}.webp`)) ?? 'fallback'
  let picture = cache.get(file)
  if (!picture) {
    picture = new Uint8Array(readFileSync(`${DIR()}${file}.webp`))
    cache.set(file, picture)
  }
  return picture
}

// read when first asked, as the pictures are
let clip: Buffer | undefined
let pdf: Buffer | undefined
const dataFile = (name: string) => readFileSync(fileURLToPath(new URL(`../data/${name}`, import.meta.url)))
const demoClip = () => (clip ??= dataFile('demo-clip.webm'))
const demoPdf = () => (pdf ??= dataFile('course-handbook.pdf'))

/**
 * The demo's own files that its records name: the pictures (the seed's
 * addresses keep the ending they were written with; any ending gives the
 * picture), the commodity clip and the course handbook.
 */
export function mediaRoutes(api: Hono): void {
  api.get('/demo-pic/:file', (c) => {
    const name = c.req.param('file').replace(/\.\w+$/, '')
    return c.body(pictureOf(name), 200, { 'Content-Type': 'image/webp', 'Cache-Control': 'public, max-age=86400' })
  })

  api.get('/demo-video/:name', (c) => c.body(new Uint8Array(demoClip()), 200, { 'Content-Type': 'video/webm', 'Cache-Control': 'max-age=3600' }))

  api.get('/demo-files/course-handbook.pdf', (c) =>
    c.body(new Uint8Array(demoPdf()), 200, { 'Content-Type': 'application/pdf', 'Cache-Control': 'max-age=3600' }),
  )
}
