// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { createDemoBackend } from './server'

/**
 * Built while the module loads, because the backend below is created at that point too and warns
 * when the folder has no index.html.
 */
const root = mkdtempSync(join(tmpdir(), 'yunjie-static-'))
const page = '<!doctype html><title>云阶</title>' + '<meta name="x">'.repeat(200)
const script = 'console.log("app");'.repeat(200)
mkdirSync(join(root, 'assets'))
mkdirSync(join(root, 'static'))
for (const [name, text] of [
  ['index.html', page],
  ['assets/app-1a2b3c.js', script],
]) {
  writeFileSync(join(root, name), text)
  // The copies carry the names `serveStatic` looks for with `precompressed`, such as
  // app-1a2b3c.js.br beside app-1a2b3c.js.
  writeFileSync(join(root, `${name}.br`), brotliCompressSync(text))
  writeFileSync(join(root, `${name}.gz`), gzipSync(text))
}
// a file without compressed copies beside it
writeFileSync(join(root, 'static/terms.txt'), '条款'.repeat(1000))
afterAll(() => rmSync(root, { recursive: true, force: true }))

const { app } = createDemoBackend({ staticDir: root })
/**
 * Without headers the request names no accepted encoding, so the file comes back plain.
 */
const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers })

/**
 * `app.request` hands over the body as sent, without the decoding a browser does, so the encoding
 * is undone here before comparing.
 */
async function text(answer: Response): Promise<string> {
  const bytes = Buffer.from(await answer.arrayBuffer())
  const encoding = answer.headers.get('Content-Encoding')
  if (encoding === 'br') return brotliDecompressSync(bytes).toString()
  if (encoding === 'gzip') return gunzipSync(bytes).toString()
  return bytes.toString()
}

describe('serving the built app', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', null],
  ])('sends the form the browser accepts (%s)', async (accepts, encoding) => {
    // The empty case sends no Accept-Encoding header at all, and `get` on the missing
    // Content-Encoding then gives null.
    const answer = await get('/assets/app-1a2b3c.js', accepts ? { 'Accept-Encoding': accepts } : {})
    expect(answer.status).toBe(200)
    expect(answer.headers.get('Content-Encoding')).toBe(encoding)
    expect(answer.headers.get('Content-Type')).toMatch(/javascript/)
    expect(await text(answer)).toBe(script)
  })

  // With no .gz beside the file, `serveStatic` falls back to the plain one and the `compress`
  // middleware encodes it. The text is 6,000 bytes in UTF-8 (2 characters of 3 bytes, 1,000
  // times), enough to be worth compressing.
  it('compresses a file that has no copies at the request', async () => {
    const answer = await get('/static/terms.txt', { 'Accept-Encoding': 'gzip' })
    expect(answer.headers.get('Content-Encoding')).toBe('gzip')
    expect(await text(answer)).toBe('条款'.repeat(1000))
  })

  it('caches hashed assets for good and revalidates the page', async () => {
    const asset = await get('/assets/app-1a2b3c.js', { 'Accept-Encoding': 'br' })
    expect(asset.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable')

    const first = await get('/', { 'Accept-Encoding': 'br' })
    expect(first.headers.get('Cache-Control')).toBe('no-cache')
    const tag = first.headers.get('ETag')
    expect(tag).toBeTruthy()
    expect(await text(first)).toBe(page)

    // Sending the tag back unchanged must give a bodiless 304 that still carries the caching rule.
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': tag! })
    expect(again.status).toBe(304)
    expect(await again.text()).toBe('')
    expect(again.headers.get('Cache-Control')).toBe('no-cache')
  })

  // The extension decides: an address without one gets the app page, while a missing .png stays a
  // 404. The URL parser resolves both dot forms to /package.json, which the temporary folder does
  // not have.
  it.each([
    ['a screen address', '/pages/parts/index', 200],
    ['a missing picture', '/static/images/missing.png', 404],
    ['a path out of the folder', '/../package.json', 404],
    ['an encoded path out of the folder', '/%2e%2e/package.json', 404],
  ])('answers %s', async (_case, path, status) => {
    const answer = await get(path, { 'Accept-Encoding': 'gzip' })
    expect(answer.status).toBe(status)
    if (status === 200) expect(await text(answer)).toBe(page)
    else expect(await answer.text()).not.toContain('"name"')
  })

  // The address has no extension and would get the app page if the static routes came first; the
  // API prefix is registered before them, so the JSON 404 wins.
  it('keeps the API beside the files', async () => {
    const answer = await get('/backend/nothing-here')
    expect(answer.status).toBe(404)
    expect(await answer.json()).toEqual({ data: { status: 404, message: '接口不存在' } })
  })
})
