/*
 * Checks the message board through its mounted screen for validation, sending and going back, and
 * through `useCourseMessage` alone for the picture list. Screen tests call `messageBackend` first
 * and then `openBoard`, which pushes the board over the materials tab so that a successful send
 * has a page to return to. `sent` collects the posted bodies and `feedback` the loading and toast
 * events, and both are read once the action has ended.
 */
import { delay, http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { push, state } from '@/platform/stack'
import { backend, useMockBackend, pageOf } from '@/test/backend'
import { useFeedbackLog } from '@/test/feedback'
import { mountScreen, settle } from '@/test/mountScreen'
import { useCourseMessage } from './useCourseMessage'

const server = useMockBackend()
const feedback = useFeedbackLog()

function messageBackend(options: { fail?: boolean } = {}) {
  const sent: unknown[] = []
  server.use(
    http.post(backend('elevator/index/course-message'), async ({ request }) => {
      // Noted before the delay, so a second request would show in `sent` even while the first is
      // still waiting.
      sent.push(await request.json())
      await delay(50)
      if (options.fail) return HttpResponse.json({ data: { status: 500, message: '留言失败' } }, { status: 500 })
      return HttpResponse.json({ data: {} })
    }),
    http.post(backend('api/index/get-banner'), () => HttpResponse.json({ data: [] })),
    http.get(backend('elevator/index/course-list'), () => HttpResponse.json({ data: pageOf([], { page: 1, perPage: 10 }) })),
  )
  return sent
}

const top = () => state.stack[state.stack.length - 1]?.route.path

/**
 * The tab underneath is mounted too, which is why `messageBackend` also answers the banner and
 * course-list requests.
 */
async function openBoard() {
  const wrapper = await mountScreen('/pages/file/index')
  await push('/pages/file/message/index')
  await settle()
  return wrapper
}

describe('message board', () => {
  it('shows the rule under an empty text and sends nothing', async () => {
    const sent = messageBackend()
    const wrapper = await openBoard()
    await wrapper.find('.board__submit').trigger('click')
    await settle()
    expect(wrapper.find('.van-field__error-message').text()).toBe('请输入留言内容')
    expect(sent).toEqual([])
  })

  it('sends the text with no pictures as an empty list once for two quick taps, then goes back without a notice', async () => {
    const sent = messageBackend()
    const wrapper = await openBoard()
    await wrapper.find('textarea').setValue('需要扶梯梯级链的保养资料')
    await wrapper.find('.board__submit').trigger('click')
    // 10 ms falls inside the 50 ms the handler waits, so the second tap meets a sending that is
    // still running.
    await new Promise((resolve) => setTimeout(resolve, 10))
    await wrapper.find('.board__submit').trigger('click')
    await vi.waitFor(() => expect(top()).toBe('pages/file/index'))
    expect(sent).toEqual([{ content: '需要扶梯梯级链的保养资料', imgUrl: [] }])
    expect(feedback.filter((r) => r.kind === 'toast')).toEqual([])
    expect(feedback.map((r) => r.kind)).toEqual(['loading', 'loadingHidden'])
  })

  it('stays with its text when sending fails', async () => {
    messageBackend({ fail: true })
    const wrapper = await openBoard()
    await wrapper.find('textarea').setValue('需要资料')
    await wrapper.find('.board__submit').trigger('click')
    // A failed send leaves the page as it was, so the hidden loading notice is the sign that the
    // attempt is over.
    await vi.waitFor(() => expect(feedback.some((r) => r.kind === 'loadingHidden')).toBe(true))
    await settle()
    expect(top()).toBe('pages/file/message/index')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('需要资料')
  })

  it('caps the text at 300 characters', async () => {
    messageBackend()
    const wrapper = await openBoard()
    // One character over the limit is enough to show the cut: 301 go in and 300 stay.
    await wrapper.find('textarea').setValue('字'.repeat(301))
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('字'.repeat(300))
    expect(wrapper.find('.van-field__word-limit').text()).toBe('300/300')
  })
})

describe('message pictures', () => {
  it('keeps the order when one is removed, and takes no tenth', () => {
    const { data, uploadImg, deleteImg } = useCourseMessage(() => Promise.resolve())
    // The tenth call finds nine pictures, and 9 is not below `MAX_PICTURES`, so it adds nothing.
    for (let i = 1; i <= 10; i++) uploadImg(`/p${i}.png`)
    expect(data.imgUrl).toHaveLength(9)
    deleteImg(1)
    expect(data.imgUrl).toEqual(['/p1.png', '/p3.png', '/p4.png', '/p5.png', '/p6.png', '/p7.png', '/p8.png', '/p9.png'])
  })
})
