import { existsSync } from 'node:fs'
import { extname, join } from 'node:path'
import { serveStatic } from '@hono/node-server/serve-static'
import type { Hono, MiddlewareHandler } from 'hono'
import { compress } from 'hono/compress'
import { etag } from 'hono/etag'

/** Vite's output folder of hashed files: a name never changes its content. */
const HASHED = '/assets/'
const FOREVER = 'public, max-age=31536000, immutable'
/** Everything else (the page, the pictures, the font) is asked again each time and answered 304 while unchanged. */
const REVALIDATE = 'no-cache'

const unlessHashed =
  (middleware: MiddlewareHandler): MiddlewareHandler =>
  (c, next) =>
    c.req.path.startsWith(HASHED) ? next() : middleware(c, next)

/**
 * Serves a built app as a production server would: the `.br`/`.gz` files
 * written beside each file at build time as the browser asks (other
 * compressible answers compressed on the fly), hashed assets cached for good,
 * and the rest revalidated by ETag. An address without a file extension is a
 * screen address and gets the app page.
 */
export function serveBuild(app: Hono, root: string): void {
  if (!existsSync(join(root, 'index.html'))) console.warn(`[demo] no built app in ${root}: run "npm run build" first`)
  const cacheControl = (_path: string, c: Parameters<MiddlewareHandler>[0]) => {
    c.header('Cache-Control', c.req.path.startsWith(HASHED) ? FOREVER : REVALIDATE)
  }
  const files = serveStatic({ root, precompressed: true, onFound: cacheControl })
  const page = serveStatic({ root, path: 'index.html', precompressed: true, onFound: cacheControl })

  app.use('*', compress())
  // the digest is taken of the file as sent, before the on-the-fly compression weakens it
  app.use('*', unlessHashed(etag()))
  app.get('*', files)
  app.get('*', async (c, next) => {
    // a missing file (a picture, the font) is not the app page
    const answer = extname(c.req.path) ? undefined : await page(c, next)
    return answer ?? c.text('Not Found', 404)
  })
}
