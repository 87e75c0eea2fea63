/*
 * Mounts the agreement screen by its route against a mocked backend and checks what it draws for a
 * record that arrives and for one that is refused. Each test registers its handler before
 * mounting, since the mount itself sets off the request.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { backend, useMockBackend } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { mountScreen } from '@/test/mountScreen'

const server = useMockBackend()
const feedback = useFeedbackLog()

const PRIVACY = {
  _id: '63d5ee50b682797f7649a1cf',
  name: '云阶隐私政策',
  summarize: '',
  imgUrl: '',
  views: 3,
  createAt: '2023/1/29 10:20',
  content: '<h3>一、收集的信息</h3><p>手机号码</p>',
}

describe('agreement', () => {
  it('asks the record once by its id, titles the screen with its name and lifts the loading page when the text is drawn', async () => {
    // Collects the id of every request, so comparing with a one-element array fails on a wrong id
    // and on a repeated request alike.
    const asked: (string | null)[] = []
    server.use(
      http.get(backend('api/index/product-detail'), ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('id'))
        return HttpResponse.json({ data: PRIVACY })
      }),
    )
    const wrapper = await mountScreen('/pages/land/agreement?id=63d5ee50b682797f7649a1cf')
    expect(asked).toEqual(['63d5ee50b682797f7649a1cf'])
    expect(wrapper.find('.title-bar__title').text()).toBe('云阶隐私政策')
    expect(wrapper.find('.agreement__name').text()).toBe('云阶隐私政策')
    // The record's createAt holds only the date and time; the label before it comes from the
    // screen.
    expect(wrapper.find('.agreement__time').text()).toBe('发布时间: 2023/1/29 10:20')
    // what the rich text draws is tested in jsdom, beside the sanitiser
    expect(wrapper.find('.agreement__panel .rich-text').exists()).toBe(true)
    expect(wrapper.find('[data-testid="loading-cover"]').exists()).toBe(false)
  })

  it('keeps the title "用户协议" when the record cannot be had, and still lifts the loading page', async () => {
    // The toast expected below is this body's message, so the refusal must carry it beside the 404
    // status.
    server.use(http.get(backend('api/index/product-detail'), () => HttpResponse.json({ data: { status: 404, message: '内容不存在' } }, { status: 404 })))
    const wrapper = await mountScreen('/pages/land/agreement?id=nope')
    expect(toasts(feedback)).toEqual(['内容不存在'])
    expect(wrapper.find('.title-bar__title').text()).toBe('用户协议')
    expect(wrapper.find('[data-testid="loading-cover"]').exists()).toBe(false)
  })
})
