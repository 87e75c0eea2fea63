/*
 * Drives the HTTP client through a mocked backend and checks both what goes over the wire and what
 * the member sees. Handlers capture headers, addresses or bodies for the request tests; the
 * failure tests read the feedback log, because the client shows its own notice before it rejects.
 * Login state lives in the app store, which the client reads again for each request, so setting it
 * between two calls changes the second. The last test loads a second copy of the client, since the
 * HTTP library is fetched once per module instance.
 */
import { delay, http as mock, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { useAppStore } from '@/store/app'
import { backend, useMockBackend } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { http, NETWORK_ERROR, withKey } from './client'

const server = useMockBackend()

/** A body that sends its first bytes and then nothing more. */
const stalledBody = (start: string) =>
  new ReadableStream<Uint8Array>({ start: (controller) => controller.enqueue(new TextEncoder().encode(start)) })
/**
 * Records feedback in the order it happens, overlays and dialogs included; `toasts(log)` narrows
 * it to the notice texts.
 */
const log = useFeedbackLog()

describe('API client', () => {
  it('sends the three headers with the token as stored at the moment of the request', async () => {
    const seen: Headers[] = []
    // The comma expression stores the headers, then yields the response as the handler's result.
    server.use(mock.post(backend('/x'), ({ request }) => (seen.push(request.headers), HttpResponse.json({ data: 1 }))))
    await http.post('/x')
    useAppStore().set('Authorization', 'Bearer abc')
    await http.post('/x')
    // Before a login the header is sent with an empty value, not left out: `get` would give null
    // for a missing one.
    expect(seen.map((h) => [h.get('accept-language'), h.get('authorization'), h.get('accountid')])).toEqual([
      ['zh-CN', '', '5f3a9c2e8b7d4a1e6c0b9d21'],
      ['zh-CN', 'Bearer abc', '5f3a9c2e8b7d4a1e6c0b9d21'],
    ])
  })

  it.each([
    ['a record', { data: { id: 1 } }, { id: 1 }],
    ['an empty list', { data: [] }, []],
    ['a text', { data: 'ok' }, 'ok'],
    ['no data member', {}, {}],
  ])('unwraps %s from the envelope', async (_case, body, expected) => {
    server.use(mock.get(backend('/y'), () => HttpResponse.json(body)))
    expect(await http.get('/y')).toEqual(expected)
  })

  it('joins both path forms with one "/" and sends GET fields from params or data', async () => {
    const urls: string[] = []
    server.use(
      mock.all('*', ({ request }) => {
        const u = new URL(request.url)
        urls.push(u.pathname + u.search)
        return HttpResponse.json({ data: {} })
      }),
    )
    // One path comes without a leading "/" and the others with it; `address` strips leading
    // slashes before joining.
    await http.post('api/index/get-banner', { typeId: '1' })
    // The "&" inside the value must arrive as %26, or the backend would read the rest as another
    // field. The space becomes "+", as `URLSearchParams` writes it.
    await http.get('/elevator/indexs', { params: { page: 1, searchKey: '门 机&' } })
    await http.get('/elevator/indexs', { data: { page: 2 } })
    // The "/" within the key is encoded as %2F, so the key stays a single path segment.
    await http.get(withKey('/elevator/index/', 'a/b'))
    expect(urls).toEqual([
      '/backend/api/index/get-banner',
      '/backend/elevator/indexs?page=1&searchKey=%E9%97%A8+%E6%9C%BA%26',
      '/backend/elevator/indexs?page=2',
      '/backend/elevator/index/a%2Fb',
    ])
  })

  it('sends an empty JSON object as the body of a POST or PUT without one, and no body with DELETE', async () => {
    const bodies: string[] = []
    server.use(mock.all(backend('/z'), async ({ request }) => (bodies.push(await request.text()), HttpResponse.json({}))))
    await http.post('/z')
    await http.put('/z')
    await http.delete('/z')
    expect(bodies).toEqual(['{}', '{}', ''])
  })

  it('shows only the login dialog on status 401 and then ends the login', async () => {
    const modal = vi.spyOn(feedback, 'modal').mockResolvedValue('confirm')
    const store = useAppStore()
    store.set('Authorization', 'Bearer old')
    store.set('userInfo', { phone: '13800000001' })
    server.use(mock.get(backend('/me'), () => HttpResponse.json({ data: { status: 401, message: '登录过期' } }, { status: 401 })))
    await expect(http.get('/me')).rejects.toThrow()
    // The dialog takes the place of the notice: the backend's own message is dropped when the
    // failure record says 401.
    expect(modal).toHaveBeenCalledWith({ title: '请登录', content: '请登录后操作', showCancel: false, confirmText: '立即登录' })
    expect(toasts(log)).toEqual([])
    expect(store.Authorization).toBe('')
    expect(store.userInfo).toEqual({})
  })

  it('ends a dead login at once and shows its prompt above no overlay, without waiting for the answer', async () => {
    const store = useAppStore()
    store.set('Authorization', 'Bearer dead')
    server.use(mock.post(backend('/save'), () => HttpResponse.json({ data: { status: 401, message: '请先登录' } }, { status: 401 })))
    feedback.loading.show('收藏中')
    // the prompt is never answered here: the call fails all the same
    await expect(http.post('/save')).rejects.toThrow()
    // The overlay has to be gone before the dialog opens, so the order of the records counts, not
    // just their presence.
    expect(log.map((r) => r.kind)).toEqual(['loading', 'loadingHidden', 'modal'])
    expect(store.Authorization).toBe('')
    // The persisted copy must be emptied too, otherwise a reload would bring the dead token back.
    expect(JSON.parse(localStorage.getItem('yunjie.store') ?? '{}').Authorization).toBe('')
  })

  it.each([
    ['the backend message', () => HttpResponse.json({ data: { status: 500, message: '物流查询失败' } }, { status: 500 }), '物流查询失败'],
    ['no answer at all', () => HttpResponse.error(), NETWORK_ERROR],
  ])('leaves the overlay of a save still running when another request fails with %s, its notice above the overlay', async (_case, answer, text) => {
    server.use(mock.get(backend('/logistics'), answer))
    // what earlier tests closed may still stand in the document, fading out
    const earlier = new Set(document.querySelectorAll('.van-toast'))
    const hideOverlay = feedback.loading.show('发布中..')
    await expect(http.get('/logistics')).rejects.toThrow()
    expect(log.map((r) => (r.kind === 'toast' ? r.text : r.kind))).toEqual(['loading', text])
    // Looks only at toasts raised since `earlier` was taken.
    const standing = (kind: string) => [...document.querySelectorAll<HTMLElement>(`.van-toast--${kind}`)].filter((t) => !earlier.has(t))
    await vi.waitFor(() => expect(standing('text').map((t) => t.textContent)).toEqual([text]))
    expect(standing('loading').map((t) => t.textContent)).toEqual(['发布中..'])
    // `zIndex` is a string in the style; as text "999" would rank above "2001", hence the
    // conversion.
    expect(Number(standing('text')[0].style.zIndex)).toBeGreaterThan(Number(standing('loading')[0].style.zIndex))
    hideOverlay()
  })

  // The HTTP status is 200 throughout, so only the shape of the body can reveal the failure. A
  // cut-off JSON body falls back to plain text, which is no record and so no envelope.
  it.each([
    ['a page of HTML', () => new HttpResponse('<html>portal</html>', { status: 200, headers: { 'Content-Type': 'text/html' } }), NETWORK_ERROR],
    ['a bare list', () => HttpResponse.json([1, 2]), NETWORK_ERROR],
    ['a bare text', () => HttpResponse.json('ok'), NETWORK_ERROR],
    ['a failure record outside data', () => HttpResponse.json({ status: 500, message: '服务繁忙' }), '服务繁忙'],
    ['a JSON body cut short', () => new HttpResponse('{"data":{"id":', { status: 200, headers: { 'Content-Type': 'application/json' } }), NETWORK_ERROR],
    ['no body at all', () => new HttpResponse(null, { status: 200 }), NETWORK_ERROR],
  ])('reports a 200 answer with %s as a failure', async (_case, answer, text) => {
    server.use(mock.get(backend('/cart'), answer))
    await expect(http.get('/cart')).rejects.toThrow()
    expect(toasts(log)).toEqual([text])
  })

  it('says an over-long id or search text is too long instead of sending it', async () => {
    const sent = vi.fn()
    server.use(mock.all('*', () => (sent(), HttpResponse.json({ data: {} }))))
    await expect(http.get(withKey('/elevator/index/', 'x'.repeat(10000)))).rejects.toThrow()
    // The limit of 8000 applies to the encoded address: each of these characters takes nine there
    // (%E9%97%A8), so 889 of them already exceed it.
    await expect(http.get('/elevator/indexs', { params: { searchKey: '门'.repeat(10000) } })).rejects.toThrow()
    expect(sent).not.toHaveBeenCalled()
    expect(toasts(log)).toEqual(['输入内容过长，请检查后重试', '输入内容过长，请检查后重试'])
  })

  it.each([
    ['the backend message', () => HttpResponse.json({ data: { status: 422, message: '密码错误' } }, { status: 422 }), '密码错误'],
    ['no message', () => HttpResponse.json({ data: { status: 500 } }, { status: 500 }), '网络错误，请检查一下网络'],
    ['a body that is not an envelope', () => new HttpResponse('<html>bad gateway</html>', { status: 502 }), '网络错误，请检查一下网络'],
    ['no answer at all', () => HttpResponse.error(), '网络错误，请检查一下网络'],
  ])('reports a failure with %s in one toast and rejects', async (_case, answer, text) => {
    server.use(mock.post(backend('/fail'), answer))
    await expect(http.post('/fail', { a: 1 })).rejects.toThrow()
    expect(toasts(log)).toEqual([text])
  })

  it.each([
    ['no answer', async () => (await delay('infinite'), HttpResponse.json({ data: 1 }))],
    ['an answer whose body stops half-way', () => new HttpResponse(stalledBody('{"data":'), { headers: { 'Content-Type': 'application/json' } })],
  ])('gives up on %s after 60 s with the network notice, not before', async (_case, answer) => {
    // Only the time-out's two functions are faked; other scheduling keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      server.use(mock.get(backend('/slow'), answer))
      let settled = false
      const call = http.get('/slow').finally(() => (settled = true))
      // Keeps the rejection from counting as unhandled while the clock advances, before the
      // assertion below attaches to it.
      call.catch(() => undefined)
      await vi.advanceTimersByTimeAsync(59_000)
      expect(settled).toBe(false)
      // 59,000 + 1,100 = 60,100 ms, just past the limit.
      await vi.advanceTimersByTimeAsync(1_100)
      await expect(call).rejects.toThrow()
      expect(toasts(log)).toEqual([NETWORK_ERROR])
    } finally {
      // Runs even when an assertion fails, so later tests get the real clock back.
      vi.useRealTimers()
    }
  })

  it('reports a client that could not be loaded as a network failure, and loads it afresh for the next request', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let reachable = false
    // Empties the module cache so that the import below evaluates the client again, with no
    // library loaded yet.
    vi.resetModules()
    // Unlike `vi.mock`, `doMock` is not hoisted: it affects only imports made after it, and can
    // read `reachable`.
    vi.doMock('ofetch', async (original) => {
      if (!reachable) throw new Error('chunk not reachable')
      return original()
    })
    const fresh = await import('./client')
    // The fresh client reports through its own copy of the feedback module, which the shared `log`
    // does not hear.
    const shown: string[] = []
    ;(await import('@/platform/feedback')).onFeedback((r) => r.kind === 'toast' && shown.push(r.text))
    server.use(mock.get(backend('/y'), () => HttpResponse.json({ data: 'ok' })))

    // The class must come from the fresh module too; the `ApiError` of another instance is a
    // different class.
    await expect(fresh.http.get('/y')).rejects.toBeInstanceOf(fresh.ApiError)
    expect(shown).toEqual([NETWORK_ERROR])
    reachable = true
    // Works because the failed load reset `instance`; a kept rejected promise would fail every
    // later request.
    expect(await fresh.http.get('/y')).toBe('ok')
    vi.doUnmock('ofetch')
  })
})
