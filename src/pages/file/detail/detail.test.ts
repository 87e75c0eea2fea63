/*
 * Tests the material detail from its helpers up to the mounted screen. showHtml, introOf and
 * pdfViewerAddress are called directly with tables of inputs. The screen tests give a record to
 * materialBackend, mount it with open and act through tapBuy, tapRow and confirmButton. Results
 * are read from the page, the request log, the toasts in feedback and the top of the platform
 * stack. The backend must be set up before the mount, since the screen asks for its record as it
 * opens.
 */
import type { VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { CourseDetail } from '@/api/course'
import type { RoleInfo } from '@/api/role'
import { bridge } from '@/platform/bridge'
import { state } from '@/platform/stack'
import { useAppStore } from '@/store/app'
import { elapse, stopClock } from '@/test/clock'
import { backend, useMockBackend, pageOf } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { mountScreen, settle } from '@/test/mountScreen'
import { pdfViewerAddress } from './pdfAddress'
import { introOf, showHtml } from './useCourseDetail'

const server = useMockBackend()
const feedback = useFeedbackLog()

// the viewer page is another site's; the test browser does not load it
beforeAll(() => {
  // The property exists only when the page runs in happy-dom; elsewhere the optional type and the
  // check below make this a no-op.
  const dom = (window as unknown as { happyDOM?: { settings: { disableIframePageLoading: boolean } } }).happyDOM
  if (dom) dom.settings.disableIframePageLoading = true
})

describe('the intro of a locked text material', () => {
  // The order of steps in showHtml decides these results. References are read before tags are
  // removed, so &lt;b&gt; becomes a tag and goes, while the lone > in "1 > 0" has no "<" before it
  // and stays. The last row depends on "&nbsp;amp;" being replaced as one unit first; read
  // separately, it would leave "amp;" in the text.
  it.each([
    ['tags, line breaks and spaces go', '<p>电梯 维保</p>\r\n<p>\u3000基础\u00a0入门</p>', '电梯维保基础入门'],
    ['references are read, and a tag they make goes', '&lt;b&gt;&quot;门机&quot; 1 &gt; 0 &#39;曳引&#39;', '"门机"1>0\'曳引\''],
    ['every reference reads as its character', '电梯&nbsp;维保 A&amp;B &copy; &#x4E0A;&#28023; &euro;5 &hellip;', '电梯维保A&B©上海€5…'],
    ['a space written as a reference goes with the white space', '甲&nbsp;乙&#160;丙&#x3000;丁&ensp;戊', '甲乙丙丁戊'],
    ['a bare & and an unknown name stay as written', 'A & B &nosuch; &', 'A&B&nosuch;&'],
    ['a tag written in numeric references goes too, and nothing of it runs', '&#60;img src=x onerror=alert(1)&#62;图&#x3C;/b&#x3E;', '图'],
    ['the escaped space goes with the white space', '甲&nbsp;amp;乙', '甲乙'],
  ])('%s', (_case, html, intro) => {
    expect(showHtml(html)).toBe(intro)
  })

  // The limit is exclusive and counts the raw content, tags included: 200 gives no intro, 201
  // does. The x's hold no tags or spaces, so the intro equals the content.
  it.each([
    ['200 characters', { type: 'text', isFree: false, content: 'x'.repeat(200) }, undefined],
    ['201 characters', { type: 'text', isFree: false, content: 'x'.repeat(201) }, 'x'.repeat(201)],
    ['no content', { type: 'text', isFree: false }, undefined],
    ['a free text', { type: 'text', isFree: true, content: 'x'.repeat(300) }, undefined],
    ['a video', { type: 'video', isFree: false, content: 'x'.repeat(300) }, undefined],
  ] as const)('%s', (_case, course, intro) => {
    // undefined means that no intro was made, which differs from an intro that came out empty.
    expect(introOf(course)).toBe(intro)
  })
})

describe('the PDF viewer address', () => {
  // With fileOrigin set, here plays no part in the decision. The viewer address ends in a slash to
  // show that it is trimmed before "/web" is added.
  const store = { viewer: 'https://viewer.example/', fileOrigin: 'https://oss.example.com', here: 'https://app.example/#/x' }
  // The URL parser first turns the space into %20 and 手册 into UTF-8 escapes; encodeURIComponent
  // then encodes the whole address again, so those % signs become %25. The address with
  // credentials has the same origin as the store, so it is the user name and password check that
  // refuses it. The relative path fails because it cannot be parsed without a base.
  it.each([
    ['a document of the store, its query encoded', 'https://oss.example.com/a b/手册.pdf?x=1&y=2#p', `https://viewer.example/web/viewer-small.html?file=${encodeURIComponent('https://oss.example.com/a%20b/%E6%89%8B%E5%86%8C.pdf?x=1&y=2#p')}`],
    ['plain http on the store', 'http://oss.example.com/a.pdf', undefined],
    ['another host', 'https://evil.example/a.pdf', undefined],
    ['a look-alike host', 'https://oss.example.com.evil.example/a.pdf', undefined],
    ['credentials in the address', 'https://user:pw@oss.example.com/a.pdf', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a relative path', '/a.pdf', undefined],
    ['nothing', '', undefined],
  ])('%s', (_case, fileUrl, address) => {
    expect(pdfViewerAddress(fileUrl, store)).toBe(address)
  })

  // An empty fileOrigin is not null, so it is kept instead of the setting, and the origin of here
  // decides. Plain http passes because the https rule applies only with a store set. The port is
  // part of the origin, so 5181 is refused where 5180 is allowed.
  it('allows only the app’s own host when no store is set (the demo)', () => {
    const demo = { viewer: '/pdf-viewer', fileOrigin: '', here: 'http://127.0.0.1:5180/#/pages/file/detail/index?id=3' }
    expect(pdfViewerAddress('http://127.0.0.1:5180/backend/demo-files/a.pdf', demo)).toBe('/pdf-viewer/web/viewer-small.html?file=http%3A%2F%2F127.0.0.1%3A5180%2Fbackend%2Fdemo-files%2Fa.pdf')
    expect(pdfViewerAddress('http://127.0.0.1:5181/a.pdf', demo)).toBeUndefined()
  })
})

const ORIGIN = window.location.origin
/**
 * The raw length is 15 + 40 × 9 = 375, over the 200 that introOf asks for, although the text
 * without tags and spaces is only 87 characters.
 */
const TEXT = '<p>第一章 电梯结构</p>' + '<p>内容</p>'.repeat(40)

/**
 * "paid" here means a material with a price that has not been bought: neither isFree nor ordered
 * is set. The body, file or video is added for the matching type only, and extra comes last so
 * that a test can replace any field.
 */
const material = (type: CourseDetail['type'], access: 'free' | 'paid' | 'bought', extra: Partial<CourseDetail> = {}): CourseDetail => ({
  id: '7',
  name: '电梯维保基础入门',
  createAt: '2024-12-20 09:00:00',
  type,
  isFree: access === 'free',
  ordered: access === 'bought',
  price: 1990,
  ...(type === 'text' ? { content: TEXT } : {}),
  ...(type === 'pdf' ? { fileUrl: `${ORIGIN}/backend/demo-files/a.pdf` } : {}),
  ...(type === 'video' ? { videoInfo: { id: 'vid-1' } } : {}),
  ...extra,
})

/** The material's backend; every request is noted as "METHOD path body". */
function materialBackend(record: CourseDetail, options: { role?: RoleInfo; buyDelay?: number; afterPay?: Partial<CourseDetail> } = {}) {
  const log: string[] = []
  // Held in a variable because a purchase changes it, and the next course-info request must then
  // see the changed record.
  let current = record
  const note = async (request: Request) => {
    // A GET has no body to read. An empty JSON object is left out of the note too, so such a
    // request shows only its method and path.
    const body = request.method === 'GET' ? '' : await request.text()
    log.push(`${request.method} ${new URL(request.url).pathname.replace('/backend', '')}${body && body !== '{}' ? ` ${body}` : ''}`)
  }
  server.use(
    http.post(backend('elevator/index/course-info'), async ({ request }) => {
      await note(request)
      return HttpResponse.json({ data: current })
    }),
    http.post(backend('api/system/get-play-url'), async ({ request }) => {
      await note(request)
      return HttpResponse.json({ data: { playInfoList: { playInfo: [{ playURL: '/clip/1.webm' }] }, videoBase: { coverURL: '/pic/cover.svg' } } })
    }),
    http.get(backend('elevator/my/get-role'), async ({ request }) => {
      await note(request)
      return HttpResponse.json({ data: options.role ?? { identity: '', companyRole: [] } })
    }),
    http.get(backend('elevator/my/get-purchase'), async ({ request }) => {
      await note(request)
      return HttpResponse.json({ data: [{ id: 's3', name: '陈静' }] })
    }),
    http.post(backend('elevator/my-courses'), async ({ request }) => {
      await note(request)
      // Keeps the order unanswered for a while, so that a test can tap again while the first one
      // is still under way.
      await delay(options.buyDelay ?? 0)
      // Changed before the answer goes out, so the reload that follows a payment already finds the
      // new record.
      current = { ...current, ...options.afterPay }
      return HttpResponse.json({ data: { type: 'alipay', data: { orderNo: 'KC1' } } })
    }),
    http.get(backend('elevator/my-courses'), () => HttpResponse.json({ data: pageOf([], { page: 1, perPage: 15 }) })),
  )
  return log
}

async function open(id = '7') {
  const store = useAppStore()
  store.set('Authorization', 'Bearer demo-token-1')
  // The document's height is worked out from this value: 700 - 180 = 520.
  store.set('safeAreaHeight', 700)
  stopClock()
  const wrapper = await mountScreen(`/pages/file/detail/index?id=${id}`)
  // the loading page stays 100 ms past the record
  await elapse(100)
  expect(wrapper.find('[data-testid="loading-cover"]').exists()).toBe(false)
  return wrapper
}

const shown = (wrapper: VueWrapper) => ({
  text: wrapper.find('.rich-text').exists(),
  video: wrapper.find('video').exists(),
  pdf: wrapper.find('iframe').exists(),
  buy: wrapper.find('.course__buy').exists(),
})
/**
 * Route paths on the stack have no leading slash, unlike the addresses given to push.
 */
const topRoute = () => state.stack[state.stack.length - 1]?.route.path
const rows = (wrapper: VueWrapper) => wrapper.findAll('.pay-sheet__row').map((r) => r.text())
/**
 * A hidden sheet may stay in the document, so its presence alone does not count as open.
 */
const sheetOpen = () => !!document.querySelector('.pay-sheet') && (document.querySelector('.pay-sheet') as HTMLElement).style.display !== 'none'
async function tapBuy(wrapper: VueWrapper) {
  await wrapper.find('.course__buy').trigger('click')
  await settle()
}
async function tapRow(wrapper: VueWrapper, label: string) {
  // Matched by its beginning, because the approval row gains the purchaser's name after a pick.
  await wrapper.findAll('.pay-sheet__row').find((r) => r.text().startsWith(label))!.trigger('click')
  await settle()
}
const confirmButton = (wrapper: VueWrapper) => wrapper.findAll('.pay-sheet__button').at(0)!

describe('material detail', () => {
  // The last value is how many record requests are expected. Without a usable key getData returns
  // before asking, so it is 0; the other keys are sent and answered with 404.
  it.each([
    ['no key', '', '页面参数有误，请返回重试', 0],
    ['an empty key', '?id=', '页面参数有误，请返回重试', 0],
    ['an unknown key', '?id=99999', '资料不存在', 1],
    ['a malformed key', '?id=7%22%3B--', '资料不存在', 1],
    ['a huge key', `?id=${'9'.repeat(400)}`, '资料不存在', 1],
  ])('with %s lifts the loading page, says so and goes back', async (_case, query, message, asked) => {
    const log: string[] = []
    server.use(
      http.post(backend('elevator/index/course-info'), async ({ request }) => {
        log.push(await request.text())
        return HttpResponse.json({ data: { status: 404, message: '资料不存在' } }, { status: 404 })
      }),
    )
    useAppStore().set('Authorization', 'Bearer demo-token-1')
    // Gives the stack a screen below the detail, so that going back has somewhere to land.
    await mountScreen('/pages/personal/setting/index')
    // Toasts are counted from here, so those of the first screen do not mix with the expected
    // message.
    const before = toasts(feedback).length
    // Only setTimeout is faked, so the wait before leaving can be skipped by hand.
    // shouldAdvanceTime lets the fake clock follow real time, so other timers still fire while the
    // test awaits answers.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    try {
      const { push } = await import('@/platform/stack')
      await push(`/pages/file/detail/index${query}`)
      await settle()
      await vi.waitFor(() => expect(toasts(feedback).slice(before)).toEqual([message]))
      expect(log).toHaveLength(asked)
      // Rows that sent a request stay on the screen for LEAVE_AFTER_FAILURE_MS, which the 1500
      // below matches. The rows without a key do not go through that wait.
      if (asked) {
        // the message is read on the screen's empty view, not under the loading page
        expect(topRoute()).toBe('pages/file/detail/index')
        expect(document.querySelector('[data-testid="loading-cover"]')).toBeNull()
        expect(document.querySelector('.course .van-empty')).not.toBeNull()
        await vi.advanceTimersByTimeAsync(1500)
        await settle()
      }
      expect(topRoute()).toBe('pages/personal/setting/index')
    } finally {
      // Done in finally, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  // Three types by three kinds of access. Free and bought give the same view, and the buy picture
  // appears only for a material still to be paid for.
  it.each([
    ['text', 'free', { text: true, video: false, pdf: false, buy: false }],
    ['text', 'bought', { text: true, video: false, pdf: false, buy: false }],
    ['text', 'paid', { text: false, video: false, pdf: false, buy: true }],
    ['video', 'free', { text: false, video: true, pdf: false, buy: false }],
    ['video', 'bought', { text: false, video: true, pdf: false, buy: false }],
    ['video', 'paid', { text: false, video: false, pdf: false, buy: true }],
    ['pdf', 'free', { text: false, video: false, pdf: true, buy: false }],
    ['pdf', 'bought', { text: false, video: false, pdf: true, buy: false }],
    ['pdf', 'paid', { text: false, video: false, pdf: false, buy: true }],
  ] as const)('a %s material, %s, shows %j', async (type, access, expected) => {
    const log = materialBackend(material(type, access))
    const wrapper = await open()
    expect(shown(wrapper)).toEqual(expected)
    expect(wrapper.find('.course__head').text()).toBe('电梯维保基础入门发布时间：2024-12-20 09:00:00')
    // the play address is asked only for a video the member may watch
    expect(log.filter((l) => l.includes('get-play-url'))).toEqual(type === 'video' && access !== 'paid' ? ['POST /api/system/get-play-url {"videoId":"vid-1","definition":"SD"}'] : [])
    // The record comes first because the play address depends on it: its video id, its type and
    // whether it is open.
    expect(log[0]).toBe('POST /elevator/index/course-info {"courseId":"7"}')
  })

  it('shows an open document in the viewer page, percent-encoded and the stored height less 180 px', async () => {
    materialBackend(material('pdf', 'free', { fileUrl: `${ORIGIN}/backend/demo-files/a.pdf?v=1&x=2` }))
    const frame = (await open()).find('iframe')
    // The document's own "&" becomes %26, so x=2 stays part of the file parameter instead of
    // becoming a parameter of the viewer.
    expect(frame.attributes('src')).toBe(`/pdf-viewer/web/viewer-small.html?file=${encodeURIComponent(`${ORIGIN}/backend/demo-files/a.pdf?v=1&x=2`)}`)
    expect(frame.attributes('style')).toContain('height: 520px')
  })

  it('refuses a document on another host', async () => {
    materialBackend(material('pdf', 'free', { fileUrl: 'https://evil.example/a.pdf' }))
    // The view is still of kind pdf, but its address is undefined, and then no frame is drawn.
    expect((await open()).find('iframe').exists()).toBe(false)
  })

  it('shows the intro of a locked text, and none of an unknown type', async () => {
    materialBackend(material('text', 'paid'))
    const wrapper = await open()
    // The space within the heading goes along with the tags, as the intro drops white space.
    expect(wrapper.find('.course__intro').text()).toBe(`第一章电梯结构${'内容'.repeat(40)}`)
    wrapper.unmount()
    materialBackend(material('audio' as CourseDetail['type'], 'free'))
    // A free material of an unknown type counts as open, so it is not locked and offers no
    // purchase; courseView falls through to kind none.
    expect(shown(await open())).toEqual({ text: false, video: false, pdf: false, buy: false })
  })

  it.each([
    ['a company member without the technician role', { identity: 'company', companyRole: ['purchase'] }, []],
    ['a company technician', { identity: 'company', companyRole: ['technician'] }, ['支付宝支付', '微信支付', '公司积分支付', '公司审核']],
    ['an ordinary member', { identity: '', companyRole: [] }, ['支付宝支付', '微信支付']],
  ] as const)('%s is offered %j', async (_case, role, offered) => {
    materialBackend(material('text', 'paid'), { role: role as unknown as RoleInfo })
    const wrapper = await open()
    await tapBuy(wrapper)
    expect(rows(wrapper)).toEqual(offered)
    // When the gate refuses, goBuyCourse ends before payShow is set, so the only sign is this one
    // message.
    expect(toasts(feedback)).toEqual(offered.length ? [] : ['维保公司只可以技术购买本产品！'])
    // The price is stored in hundredths: 1990 / 100 = 19.9.
    if (offered.length) expect(wrapper.find('.pay-sheet__amount').text()).toBe('订单金额:￥19.9')
  })

  it('pays by phone once for two quick taps, then reloads and opens the content', async () => {
    const log = materialBackend(material('text', 'paid'), { buyDelay: 100, afterPay: { ordered: true } })
    // A resolved bridge call stands for a completed phone payment, which makes confirm reload the
    // record instead of leaving for the orders.
    const pay = vi.spyOn(bridge, 'requestPayment').mockResolvedValue()
    const wrapper = await open()
    await tapBuy(wrapper)
    await tapRow(wrapper, '微信支付')
    await confirmButton(wrapper).trigger('click')
    await elapse(10)
    // This tap comes 10 ms after the first, while the order is still held for 100 ms, and must not
    // send a second one.
    await confirmButton(wrapper).trigger('click')
    await elapse(100)
    await settle()
    expect(wrapper.find('.rich-text').exists()).toBe(true)
    expect(log.filter((l) => l.startsWith('POST /elevator/my-courses'))).toEqual(['POST /elevator/my-courses {"courseId":"7","paymentMethod":"wechat"}'])
    // The bridge gets the type named in the order's answer, which the mock fixes to alipay, not
    // the method chosen in the sheet.
    expect(pay).toHaveBeenCalledWith('alipay', { orderNo: 'KC1' })
    expect(toasts(feedback)).toEqual(['支付成功！'])
    // One request from the opening and one from the reload after payment, which brings ordered:
    // true and so opens the text.
    expect(log.filter((l) => l.includes('course-info'))).toHaveLength(2)
    expect(topRoute()).toBe('pages/file/detail/index')
  })

  it('opens the course orders after a failed phone payment', async () => {
    materialBackend(material('text', 'paid'))
    // The order itself succeeds and only the phone payment is rejected, so an unpaid order exists
    // and confirm goes on to the orders.
    vi.spyOn(bridge, 'requestPayment').mockRejectedValue(new Error('cancelled'))
    const wrapper = await open()
    await tapBuy(wrapper)
    // No row is tapped first: goBuyCourse has already set the method to alipay.
    await confirmButton(wrapper).trigger('click')
    await vi.waitFor(() => expect(topRoute()).toBe('pages/file/order/index'))
    expect(toasts(feedback)).toEqual(['支付失败！'])
  })

  it('sends the approval to the chosen purchaser without a phone payment, asking the purchasers once', async () => {
    const log = materialBackend(material('video', 'paid'), { role: { identity: 'company', companyRole: ['technician'] } })
    const pay = vi.spyOn(bridge, 'requestPayment')
    const wrapper = await open()
    await tapBuy(wrapper)
    await tapRow(wrapper, '公司审核')
    // The sheet steps aside while the purchaser picker is open and comes back after the pick.
    expect(sheetOpen()).toBe(false)
    const picker = document.querySelector('.van-picker__confirm') as HTMLElement
    picker.click()
    await settle()
    expect(rows(wrapper)).toContain('公司审核（采购：陈静）')
    // Switching away and back opens the picker again; the count of get-purchase requests below
    // shows that the names are not asked for twice.
    await tapRow(wrapper, '支付宝支付')
    await tapRow(wrapper, '公司审核')
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    await confirmButton(wrapper).trigger('click')
    // Without a phone payment the outcome is not "paid", so confirm goes to the orders and does
    // not reload the material.
    await vi.waitFor(() => expect(topRoute()).toBe('pages/file/order/index'))
    expect(log.filter((l) => l.includes('get-purchase'))).toHaveLength(1)
    // The approval order carries the purchaser's id and no paymentMethod.
    expect(log.filter((l) => l.startsWith('POST /elevator/my-courses'))).toEqual(['POST /elevator/my-courses {"courseId":"7","purchaserId":"s3"}'])
    expect(pay).not.toHaveBeenCalled()
    expect(toasts(feedback)).toEqual([])
  })
})
