/*
 * Runs `uploadImage` from a picked file to the stored address, with msw catching the requests and
 * a demo backend answering them. A test sets up its backend first, then lays its own failing or
 * slow handlers over it, and last uploads. The feedback log is shared by the tests' checks: its
 * order of entries shows when the overlay was raised and hidden, and whether a notice came
 * between.
 */
import { createHmac } from 'node:crypto'
import { delay, http as mock, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { createDemoBackend } from '../../demo-backend/server'
import * as feedback from '@/platform/feedback'
import { useAppStore } from '@/store/app'
import { backend, useMockBackend } from '@/test/backend'
import { useFeedbackLog } from '@/test/feedback'
import { gifOf, NOT_PICTURES, PICTURES, picked } from '@/test/pictures'
import * as shrink from './pictureShrink'
import { signPolicy, uploadImage, uploadPolicy } from './upload'

const server = useMockBackend()
const log = useFeedbackLog()

/** Every request goes to the demo backend, object store included. */
function useDemoBackend() {
  const demo = createDemoBackend()
  const forms: FormData[] = []
  // msw tries the handlers added last first, so a test that replaces one answer must call
  // `server.use` after this function; its other requests still reach the demo backend.
  server.use(
    mock.all('*/backend/*', async ({ request }) => {
      // A request body can be read only once, so the form is read from a clone and the demo
      // backend gets the original unread.
      if (request.url.endsWith('/backend/oss')) forms.push(await request.clone().formData())
      return demo.app.fetch(request)
    }),
  )
  useAppStore().set('Authorization', 'Bearer demo-token-1')
  // The array fills as forms arrive, so it is still empty here and is read after the upload has
  // been awaited.
  return forms
}

/**
 * Name, declared type and bytes are set apart from each other, so that a case can make them
 * disagree.
 */
const picture = (name = 'photo.jpg', type = 'image/jpeg', bytes: Uint8Array = PICTURES.jpeg) => ({ url: `blob:local/${name}`, name, file: picked(name, type, bytes) })

describe('picture upload', () => {
  it('signs the policy like the store does and expires it an hour ahead in UTC', () => {
    // 23:30 at +08:00 is 15:30 UTC, so an hour ahead is 16:30 UTC; a policy written in local time
    // would fail here.
    const policy = uploadPolicy(new Date('2026-03-01T23:30:00+08:00'))
    expect(Buffer.from(policy, 'base64').toString()).toBe(
      '{"expiration":"2026-03-01T16:30:00.000Z","conditions":[["content-length-range",0,1073741824]]}',
    )
    // The signature covers the base64 text of the policy, not the JSON inside it.
    expect(signPolicy(policy, 's3cret')).toBe(createHmac('sha1', 's3cret').update(policy).digest('base64'))
  })

  it('uploads by the signed form, fields in order and the file last, and gives domain + "/" + key', async () => {
    const forms = useDemoBackend()
    const url = await uploadImage(picture())
    expect(url).toMatch(/^http:\/\/localhost:\d+\/backend\/oss\/app\/\d{8}\/\w+\.jpg$/)
    // Comparing the whole list checks the order and also that no further field is sent.
    expect([...forms[0].keys()]).toEqual(['key', 'policy', 'success_action_status', 'OSSAccessKeyId', 'signature', 'x-oss-security-token', 'file'])
    const stored = await fetch(url)
    expect(stored.status).toBe(200)
    expect(log.map((r) => r.kind)).toEqual(['loading', 'loadingHidden'])
  })

  it('names and stores a picture by what its bytes are, whatever its name and type say', async () => {
    const forms = useDemoBackend()
    // This passes the check because JPEG is an accepted declared type and the bytes are an
    // accepted picture; the two need not agree, and the bytes decide the extension.
    const url = await uploadImage(picture('photo.jpg', 'image/jpeg', PICTURES.png))
    expect(url).toMatch(/\.png$/)
    expect((forms[0].get('file') as File).type).toBe('image/png')
    const stored = await fetch(url)
    expect(stored.headers.get('Content-Type')).toBe('image/png')
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(PICTURES.png)
  })

  // The HTML and SVG files fail on both type and bytes, the page named photo.png on its bytes
  // alone. The unreadable file has its own `slice`, which hides the Blob's, so the first read in
  // `checkPicture` rejects.
  it.each([
    ['an .html', picture('page.html', 'text/html', NOT_PICTURES.html), '只能上传JPG、PNG、WebP或GIF图片'],
    ['an .svg', picture('logo.svg', 'image/svg+xml', NOT_PICTURES.svg), '只能上传JPG、PNG、WebP或GIF图片'],
    ['a page named photo.png', picture('photo.png', 'image/png', NOT_PICTURES.html), '只能上传JPG、PNG、WebP或GIF图片'],
    // drawing it again as a still picture would stop it
    ['an animated GIF over 10 MB', picture('anim.gif', 'image/gif', gifOf(2, 10 * 1024 * 1024 + 1)), '图片不能超过10MB，请重新选择'],
    ['an unreadable file', { ...picture(), file: Object.assign(new Blob([PICTURES.jpeg], { type: 'image/jpeg' }), { slice: () => ({ arrayBuffer: () => Promise.reject(new Error('NotReadableError')) }) }) }, '上传失败,请重试'],
  ])('refuses %s with its message and sends nothing', async (_case, file, message) => {
    const sent: string[] = []
    // The resolver returns undefined, which answers nothing: it only notes the address and lets
    // msw go on to the next handler.
    server.use(mock.all('*', ({ request }) => void sent.push(request.url)))
    const modal = vi.spyOn(feedback, 'modal').mockResolvedValue('confirm')
    await expect(uploadImage(file)).rejects.toMatchObject({ reported: true })
    expect(modal).toHaveBeenCalledWith({ content: message, showCancel: false })
    expect(sent).toEqual([])
    // A refusal comes before the overlay is raised, unlike a failure while shrinking or sending.
    expect(log.map((r) => r.kind)).not.toContain('loading')
  })

  // 20.8e6 bytes is over the limit of 10,485,760. The zeros after the PNG signature do no harm, as
  // the check reads only the first 12 bytes and the drawing is replaced below.
  it.each([
    ['a 20.8 MB PNG', picture('huge.png', 'image/png', (() => { const b = new Uint8Array(20.8e6); b.set(PICTURES.png); return b })()), 'image/png'],
    ['a still GIF over 10 MB', picture('still.gif', 'image/gif', gifOf(1, 10 * 1024 * 1024 + 1)), 'image/gif'],
  ])('sends %s shrunk to a JPEG of at most 10 MB under the upload overlay', async (_case, file) => {
    const forms = useDemoBackend()
    const jpeg = new Blob([PICTURES.jpeg], { type: 'image/jpeg' })
    // Stands in for the drawing, so no canvas is needed. A failed expectation inside it rejects,
    // and the upload fails with it.
    const shrunk = vi.spyOn(shrink, 'shrinkPicture').mockImplementation(async () => {
      // shrinking runs under the overlay
      expect(log.at(-1)).toEqual({ kind: 'loading', text: '文件上传中' })
      return jpeg
    })
    const url = await uploadImage(file)
    // The blob is compared by identity, which shows that the picked file itself is handed to the
    // shrinking, together with the limit in bytes.
    expect(shrunk.mock.calls.map(([blob, limit]) => [blob === file.file, limit])).toEqual([[true, 10 * 1024 * 1024]])
    expect(url).toMatch(/\.jpg$/)
    expect((forms[0].get('file') as File).type).toBe('image/jpeg')
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(PICTURES.jpeg)
    expect(log.map((r) => r.kind)).toEqual(['loading', 'loadingHidden'])
  })

  it('shows "上传失败,请重试" and sends nothing for a picture over 10 MB that cannot be drawn', async () => {
    const sent: string[] = []
    server.use(mock.all('*', ({ request }) => void sent.push(request.url)))
    const modal = vi.spyOn(feedback, 'modal').mockResolvedValue('confirm')
    vi.spyOn(shrink, 'shrinkPicture').mockRejectedValue(new DOMException('The source image cannot be decoded.', 'InvalidStateError'))
    const broken = new Uint8Array(20.8e6)
    broken.set(PICTURES.png)
    await expect(uploadImage(picture('huge.png', 'image/png', broken))).rejects.toMatchObject({ reported: true })
    expect(modal).toHaveBeenCalledWith({ content: '上传失败,请重试', showCancel: false })
    expect(sent).toEqual([])
    // The signature passes the check, so the overlay is already up when the drawing fails and has
    // to be taken down again.
    expect(log.map((r) => r.kind)).toEqual(['loading', 'loadingHidden'])
  })

  it('asks new credentials for each of two uploads', async () => {
    const forms = useDemoBackend()
    const [a, b] = await Promise.all([uploadImage(picture()), uploadImage(picture())])
    expect(a).not.toBe(b)
    // The forms stand in order of arrival, which need not be the order of the calls, so only their
    // difference is checked.
    expect(forms[0].get('OSSAccessKeyId')).not.toBe(forms[1].get('OSSAccessKeyId'))
  })

  it('shows "上传失败,请重试" and gives no address when the store refuses the form', async () => {
    useDemoBackend()
    const modal = vi.spyOn(feedback, 'modal').mockResolvedValue('confirm')
    // Only the store's answer is replaced; the credentials still come from the demo backend.
    server.use(mock.post(backend('/oss'), () => new HttpResponse('SignatureDoesNotMatch', { status: 403 })))
    await expect(uploadImage(picture())).rejects.toThrow()
    expect(modal).toHaveBeenCalledWith({ content: '上传失败,请重试', showCancel: false })
    expect(log.at(-1)?.kind).not.toBe('loading')
  })

  it("leaves another screen's overlay standing when its own answer comes late", async () => {
    useDemoBackend()
    // The promise below puts its resolver here, so that the test decides when the store answers.
    let answer: () => void = () => undefined
    const answered = new Promise<void>((resolve) => (answer = resolve))
    server.use(mock.post(backend('/oss'), async () => (await answered, new HttpResponse(null, { status: 200 }))))
    const upload = uploadImage(picture())
    // The upload's overlay must be up before the other action shows its own, or the two would come
    // in the wrong order.
    await vi.waitFor(() => expect(log.at(-1)).toEqual({ kind: 'loading', text: '文件上传中' }))
    // the member has moved on and another action raised its own overlay
    feedback.loading.show('支付中..')
    answer()
    await upload
    // Had the late upload hidden the overlay when it ended, a further `loadingHidden` would stand
    // last.
    expect(log.slice(-2)).toEqual([{ kind: 'loadingHidden' }, { kind: 'loading', text: '支付中..' }])
    // Takes down the overlay that this test raised itself, which the upload rightly leaves alone.
    feedback.loading.hide()
  })

  it('gives up on a store that does not answer after 60 s with the same dialog', async () => {
    useDemoBackend()
    const modal = vi.spyOn(feedback, 'modal').mockResolvedValue('confirm')
    server.use(mock.post(backend('/oss'), async () => (await delay('infinite'), new HttpResponse(null))))
    // The fake timers must be in place before the upload starts, so that its time limit is set on
    // them. Only these two functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      let settled = false
      const upload = uploadImage(picture()).finally(() => (settled = true))
      // The upload rejects while the timers are moved on, before the expectation below is
      // attached; without this handler it would count as an unhandled rejection.
      upload.catch(() => undefined)
      await vi.advanceTimersByTimeAsync(59_000)
      expect(settled).toBe(false)
      // 59,000 + 1,100 ms makes 60,100 ms, just past the limit.
      await vi.advanceTimersByTimeAsync(1_100)
      await expect(upload).rejects.toThrow()
    } finally {
      // Runs even when an expectation fails, so that later tests do not hang on faked timers.
      vi.useRealTimers()
    }
    expect(modal).toHaveBeenCalledWith({ content: '上传失败,请重试', showCancel: false })
    expect(log.at(-1)?.kind).not.toBe('loading')
  })

  it('hides its own overlay, after the network notice and without the dialog, when the credentials request fails', async () => {
    const modal = vi.spyOn(feedback, 'modal').mockResolvedValue('confirm')
    server.use(mock.post(backend('/api/system/get-sts'), () => HttpResponse.error()))
    await expect(uploadImage(picture())).rejects.toThrow()
    expect(modal).not.toHaveBeenCalled()
    // A toast is listed by its text instead of its kind, which checks both its wording and its
    // place between the overlay's two entries.
    expect(log.map((r) => (r.kind === 'toast' ? r.text : r.kind))).toEqual(['loading', '网络错误，请检查一下网络', 'loadingHidden'])
  })
})
