// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDemoBackend } from './server'
import { call } from './test'

// The stubbed DEMO_TEST would otherwise carry over into the tests that follow.
afterEach(() => vi.unstubAllEnvs())

/**
 * Node requires duplex "half" when a request body is a stream, so the option is added to the init
 * type here.
 */
const post = (demo: ReturnType<typeof createDemoBackend>, path: string, init: RequestInit & { duplex?: 'half' }) =>
  demo.app.request(`http://demo.test/backend${path}`, { method: 'POST', ...init })

/** A body that arrives in pieces without a declared length, and counts how much of it was read. */
function chunked(pieces: number, size: number) {
  let read = 0
  const stream = new ReadableStream<Uint8Array>({
    // The stream calls pull when its queue has room, so the count follows what the reader takes,
    // plus the one piece queued ahead.
    pull(controller) {
      if (read >= pieces) return controller.close()
      read++
      controller.enqueue(new Uint8Array(size).fill(0x20))
    },
  })
  // The count is handed out as a function because a plain number would stay at its value from this
  // moment.
  return { stream, read: () => read }
}

describe('demo backend', () => {
  it.each([
    ['the tests (DEMO_TEST=1)', '1', 200, 200],
    ['npm start', '', 401, 404],
  ])('under %s, the seeded members are logged in by fixed tokens and a reset is offered or neither', async (_who, env, info, reset) => {
    // Has to be set before the backend is created, so that the setting is in place whenever it is
    // read.
    vi.stubEnv('DEMO_TEST', env)
    const demo = createDemoBackend()
    expect((await call(demo, 'GET', '/member/my/get-info', undefined, 3)).status).toBe(info)
    expect((await post(demo, '/__reset', {})).status).toBe(reset)
  })

  it('still logs a seeded member in by password without DEMO_TEST', async () => {
    vi.stubEnv('DEMO_TEST', '')
    const demo = createDemoBackend()
    const login = await call(demo, 'POST', '/member/login/login', { phone: '13800000003', password: 'abc123456' }, 0)
    // Sends the token that the login returned, since the fixed ones are refused in this mode.
    expect((await call(demo, 'GET', '/member/my/get-info', undefined, { authorization: `Bearer ${String(login.data.accessToken)}` })).data).toMatchObject({ id: 3 })
  })

  it('refuses a body over 1 MB by its declared length, before reading it or asking for a login', async () => {
    const demo = createDemoBackend()
    const { stream, read } = chunked(200, 1024 * 1024)
    // No login is sent, yet 413 is expected rather than 401, which shows that the size is checked
    // first.
    const answer = await post(demo, '/member/my/edit-info', { body: stream, duplex: 'half', headers: { 'Content-Type': 'application/json', 'Content-Length': String(150 * 1024 * 1024) } })
    expect([answer.status, await answer.json()]).toEqual([413, { data: { status: 413, message: '请求内容过大' } }])
    // One piece is allowed because a stream fills its queue as soon as it is made, before anyone
    // reads.
    expect(read()).toBeLessThanOrEqual(1)
  })

  it('refuses a chunked body as soon as it passes 1 MB', async () => {
    const demo = createDemoBackend()
    const { stream, read } = chunked(150, 64 * 1024)
    const answer = await post(demo, '/member/login/login', { body: stream, duplex: 'half', headers: { 'Content-Type': 'application/json' } })
    expect([answer.status, await answer.json()]).toEqual([413, { data: { status: 413, message: '请求内容过大' } }])
    // Sixteen pieces of 64 KB make exactly 1 MB and the seventeenth passes it; the bound leaves a
    // little room for pieces queued ahead, far below the 150 on offer.
    expect(read()).toBeLessThan(20)
  })

  it.each([
    ['a JSON body of 1 MB to its route', '/member/login/login', 1024 * 1024, 422],
    ['a JSON body of a byte more with 413', '/member/login/login', 1024 * 1024 + 1, 413],
    ['an upload of a 10 MB picture to the store', '/oss', 10 * 1024 * 1024, 403],
    ['an upload of 12 MB with 413', '/oss', 12 * 1024 * 1024, 413],
  ])('answers %s', async (_case, path, size, status) => {
    const demo = createDemoBackend()
    // The JSON around the spaces takes 12 characters, so the body is exactly `size` bytes and the
    // two cases fall on either side of the limit.
    const body = path === '/oss' ? uploadForm(size) : `{"phone":"${' '.repeat(size - 12)}"}`
    // The form gets no Content-Type here because the runtime must add its own with the boundary.
    expect((await post(demo, path, { body, headers: path === '/oss' ? {} : { 'Content-Type': 'application/json' } })).status).toBe(status)
  })
})

/** An object-store form with an unsigned picture of `size` bytes: the store itself refuses the signature. */
function uploadForm(size: number): FormData {
  const form = new FormData()
  form.set('key', 'app/big.png')
  // The zero bytes are no picture, but the store checks the signature before it looks at the file,
  // so the 403 shows that the body got past the size limit.
  form.set('file', new Blob([new Uint8Array(size)]), 'big.png')
  return form
}
