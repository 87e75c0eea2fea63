/*
 * Checks the buyer's course orders from the button rule up to the mounted list and detail screens.
 * `ordersBackend` keeps its own rows in memory, so a cancelled order comes back cancelled on the
 * next request, and its log shows which requests were made and in what order. Each screen test
 * sets up that backend first, then uses `open`, which stores a token and mounts the page. Taps go
 * through the drawn buttons, and results are read from the page, the request log, the feedback log
 * and the route stack.
 */
import type { VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { CourseOrder } from '@/api/course'
import { bridge } from '@/platform/bridge'
import { state } from '@/platform/stack'
import { useAppStore } from '@/store/app'
import { backend, useMockBackend } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { mountScreen, settle } from '@/test/mountScreen'
import { courseOrderButtons } from './useCourseOrderActions'

const server = useMockBackend()
const feedback = useFeedbackLog()

const p = (n: number) => String(n).padStart(2, '0')
/**
 * Builds the stamp from local time fields, padded to two digits; `getMonth` counts from 0, hence
 * the `+ 1`. 5 January 2025, 9:03:07 becomes "2025-01-05 09:03:07".
 */
const stampOf = (d: Date) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`

/**
 * By default the order was created an hour before the call, so an unpaid one is still inside its
 * 24 hours. `money` 1990 is drawn as ￥19.9.
 */
const order = (id: string, status: CourseOrder['status'], extra: Partial<CourseOrder> = {}): CourseOrder => ({
  id,
  orderNo: `KC${id}`,
  status,
  money: 1990,
  isCompany: false,
  course: { id: `c${id}`, name: `资料${id}`, imgUrl: `/pic/${id}.svg` },
  createAt: stampOf(new Date(Date.now() - 3600_000)),
  ...extra,
})

/** The buyer's orders; every request is noted as "METHOD path?query body". */
function ordersBackend(rows: CourseOrder[], options: { payDelay?: number } = {}) {
  const log: string[] = []
  // Rows are copied and later replaced rather than edited, so cancelling never changes the objects
  // a test passed in.
  let current = rows.map((r) => ({ ...r }))
  const note = async (request: Request) => {
    const url = new URL(request.url)
    const body = request.method === 'GET' ? '' : await request.text()
    // An empty body or a bare "{}" is left out of the entry, so only requests that carry data end
    // with a body.
    log.push(`${request.method} ${url.pathname.replace('/backend', '')}${url.search}${body && body !== '{}' ? ` ${body}` : ''}`)
  }
  server.use(
    http.get(backend('elevator/my-courses'), async ({ request }) => {
      await note(request)
      const status = new URL(request.url).searchParams.get('status')
      // Without a status every row is returned, which is what the 全部 tab asks for.
      const items = current.filter((r) => !status || r.status === status)
      return HttpResponse.json({ data: { items, _meta: { currentPage: 1, pageCount: 1, perPage: 15 } } })
    }),
    http.get(backend('elevator/my-course/:id'), async ({ request, params }) => {
      await note(request)
      return HttpResponse.json({ data: current.find((r) => r.id === params.id) })
    }),
    http.put(backend('elevator/my-course/:id'), async ({ request }) => {
      await note(request)
      // The request is already noted when this wait begins, so a second PUT sent meanwhile would
      // still appear in the log.
      await delay(options.payDelay ?? 0)
      return HttpResponse.json({ data: { type: 'wechat', data: { orderNo: 'KC1' } } })
    }),
    http.post(backend('elevator/index/course-info'), () => HttpResponse.json({ data: { id: 'c1', name: '资料1', type: 'text', isFree: true } })),
    http.post(backend('elevator/my-course/cancel-order'), async ({ request }) => {
      await note(request)
      const { id } = (await request.clone().json()) as { id: string }
      current = current.map((r) => (r.id === id ? { ...r, status: 'canceled' } : r))
      return HttpResponse.json({ data: {} })
    }),
  )
  return log
}

async function open(url: string) {
  // Stored before mounting, so the token is already there when the screen sends its first request.
  useAppStore().set('Authorization', 'Bearer demo-token-1')
  return mountScreen(url)
}
const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((e) => e.text())
const buttonsOf = (wrapper: VueWrapper, scope: string) => texts(wrapper, `${scope} button`)
const tapButton = async (wrapper: VueWrapper, scope: string, label: string) => {
  // The label must match in full. If no such button is drawn, `find` gives undefined and the tap
  // throws, so the test fails here and not at a later check.
  await wrapper.findAll(`${scope} button`).find((b) => b.text() === label)!.trigger('click')
  await settle()
}
const topRoute = () => state.stack[state.stack.length - 1]?.route.path

describe('course-order buttons and labels', () => {
  // The company flag is varied only for `unpaid`, since every other status returns an empty list
  // before the flag is read.
  it.each([
    ['unpaid', false, ['cancel', 'pay']],
    ['unpaid', true, ['cancel']],
    ['paid', false, []],
    ['canceled', false, []],
    ['received', false, []],
    ['completed', false, []],
  ] as const)('%s (company: %s) offers %j', (status, isCompany, buttons) => {
    expect(courseOrderButtons({ status, isCompany })).toEqual(buttons)
  })

  it('draws each card with its label, amount and buttons; an unknown status has no label', async () => {
    // `received` is the status without a label here, so the fifth card is expected to show an
    // empty text.
    ordersBackend([order('1', 'unpaid'), order('2', 'unpaid', { isCompany: true }), order('3', 'paid'), order('4', 'canceled'), order('5', 'received')])
    const wrapper = await open('/pages/file/order/index')
    const cards = wrapper.findAll('.course-order')
    expect(cards.map((c) => [c.find('.course-order__status').text(), c.find('.course-order__money').text(), c.findAll('button').map((b) => b.text())])).toEqual([
      ['待付款', '￥19.9', ['取消订单', '订单支付']],
      ['待付款', '￥19.9', ['取消订单']],
      ['已支付', '￥19.9', []],
      ['已取消', '￥19.9', []],
      ['', '￥19.9', []],
    ])
    expect(cards[0].find('img').attributes('src')).toBe('/pic/1.svg?x-oss-process=style/1000')
  })
})

describe('buyer’s course-order list', () => {
  it('opens on 全部 without a status, asks the tab’s status, reloads the tab on return, shows the empty picture', async () => {
    const log = ordersBackend([order('1', 'paid')])
    const wrapper = await open('/pages/file/order/index')
    await wrapper.findAll('.van-tab').find((t) => t.text() === '待付款')!.trigger('click')
    await settle()
    // The only order is paid, so the 待付款 tab gets no rows and the empty picture takes their place.
    expect(wrapper.find('.course-orders__empty').attributes('src')).toBe('/static/images/personal-icon100.png')
    await wrapper.findAll('.van-tab').find((t) => t.text() === '已支付')!.trigger('click')
    await settle()
    await wrapper.find('.course-order__body').trigger('click')
    await vi.waitFor(() => expect(topRoute()).toBe('pages/file/order/detail'))
    const { back } = await import('@/platform/stack')
    back()
    await settle()
    // The four entries are the opening, the two tab changes and the return from the detail. The
    // detail's own request goes to `my-course/1`, which this prefix does not match.
    expect(log.filter((l) => l.startsWith('GET /elevator/my-courses'))).toEqual([
      'GET /elevator/my-courses?page=1&perPage=15',
      'GET /elevator/my-courses?page=1&perPage=15&status=unpaid',
      'GET /elevator/my-courses?page=1&perPage=15&status=paid',
      'GET /elevator/my-courses?page=1&perPage=15&status=paid',
    ])
  })

  it('pays with the chosen row once for two quick taps, and closes and reloads after a failed phone payment', async () => {
    const log = ordersBackend([order('1', 'unpaid')], { payDelay: 100 })
    // The backend accepts the payment and only the phone's step is refused, so this covers a
    // failure that comes after the PUT has succeeded.
    vi.spyOn(bridge, 'requestPayment').mockRejectedValue(new Error('cancelled'))
    const wrapper = await open('/pages/file/order/index')
    await tapButton(wrapper, '.course-order', '订单支付')
    expect(wrapper.find('.pay-sheet__amount').text()).toBe('订单金额:￥19.9')
    await wrapper.findAll('.pay-sheet__row').find((r) => r.text() === '微信支付')!.trigger('click')
    await wrapper.find('.pay-sheet__button').trigger('click')
    // The second tap comes 10 ms into the 100 ms the PUT takes, while the first payment is still
    // under way.
    await new Promise((resolve) => setTimeout(resolve, 10))
    await wrapper.find('.pay-sheet__button').trigger('click')
    await vi.waitFor(() => expect(toasts(feedback)).toEqual(['支付失败！']))
    await settle()
    expect(log.filter((l) => l.startsWith('PUT'))).toEqual(['PUT /elevator/my-course/1 {"paymentMethod":"wechat"}'])
    // One GET is the opening and the other the reload. The reload comes from `followUp`, as
    // `onFailure` only closes the chooser.
    expect(log.filter((l) => l.startsWith('GET'))).toHaveLength(2)
    // the next opening starts on 支付宝支付 again
    await tapButton(wrapper, '.course-order', '订单支付')
    expect(wrapper.find('.pay-sheet__row[aria-checked="true"]').text()).toBe('支付宝支付')
  })
})

describe('buyer’s course-order detail', () => {
  // An order one hour old has 23 hours left less the time the test itself takes, so the hour may
  // read 22 or 23. At two days the sum would be minus 24 hours, which has to show as zeros.
  it.each([
    ['one hour old', 3600_000, /^超过24小时自动取消，请在2[23]小时\d+分\d+秒内完成支付$/],
    ['two days old', 48 * 3600_000, /^超过24小时自动取消，请在0小时0分0秒内完成支付$/],
  ])('an unpaid order %s counts down, never below zero', async (_case, age, text) => {
    ordersBackend([order('1', 'unpaid', { createAt: stampOf(new Date(Date.now() - age)) })])
    const wrapper = await open('/pages/file/order/detail?id=1')
    expect(wrapper.find('.payment-countdown').text()).toMatch(text)
    expect(wrapper.find('.course-order-detail__done').exists()).toBe(false)
    expect(buttonsOf(wrapper, '.course-order-detail__bar')).toEqual(['取消订单', '订单支付'])
  })

  // The second row depends on the method: points for `point`, the trade number for `alipay`.
  // `monthly` has no name to show, so its line ends at the colon.
  it.each([
    ['point', { pointInfo: { points: 20 } }, ['总价￥19.9', '支付积分数20', '支付方式：积分支付']],
    ['alipay', { tradeNo: 'T1' }, ['总价￥19.9', '交易号：T1', '支付方式：支付宝支付']],
    ['monthly', {}, ['总价￥19.9', '支付方式：']],
  ] as const)('a paid order by %s shows its rows, the picture before the status and no bar', async (paymentMethod, extra, rows) => {
    ordersBackend([order('1', 'paid', { paymentMethod, paymentAt: '2024-12-10 19:35:00', ...extra })])
    const wrapper = await open('/pages/file/order/detail?id=1')
    // Only the leading rows are compared, as many as the case lists; the payment time is checked
    // separately below.
    expect(texts(wrapper, '.course-order-detail__row').slice(0, rows.length)).toEqual(rows)
    expect(wrapper.text()).toContain('支付时间：2024-12-10 19:35:00')
    expect(wrapper.find('.course-order-detail__done').exists()).toBe(true)
    expect(wrapper.find('.course-order-detail__status').text()).toBe('已支付')
    expect(wrapper.find('.payment-countdown').exists()).toBe(false)
    expect(buttonsOf(wrapper, '.course-order-detail__bar')).toEqual([])
  })

  it('names the chosen method under "支付方式：" until the record is reloaded', async () => {
    // The record starts with `point`, so each later change of the line can only come from the
    // chooser.
    ordersBackend([order('1', 'unpaid', { paymentMethod: 'point' })])
    const wrapper = await open('/pages/file/order/detail?id=1')
    expect(wrapper.text()).toContain('支付方式：积分支付')
    await tapButton(wrapper, '.course-order-detail__bar', '订单支付')
    // Opening the chooser is enough to change the line, because `payOrder` reports `alipay`
    // through `chosen` before anything is tapped.
    expect(wrapper.text()).toContain('支付方式：支付宝支付')
    await wrapper.findAll('.pay-sheet__row').find((r) => r.text() === '微信支付')!.trigger('click')
    await settle()
    expect(wrapper.text()).toContain('支付方式：微信支付')
  })

  it('cancels the shown order after the dialog, reloads, then says so', async () => {
    const log = ordersBackend([order('1', 'unpaid')])
    const wrapper = await open('/pages/file/order/detail?id=1')
    await tapButton(wrapper, '.course-order-detail__bar', '取消订单')
    expect(feedback.filter((r) => r.kind === 'modal')).toEqual([{ kind: 'modal', title: '取消订单', content: '确定要取消该订单' }])
    // Searched in the whole document, so the button is found even when the dialog is drawn outside
    // the mounted wrapper.
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // The success notice follows the reload, so once it appears the status and buttons can be
    // checked without another wait.
    await vi.waitFor(() => expect(toasts(feedback)).toEqual(['取消成功！']))
    expect(wrapper.find('.course-order-detail__status').text()).toBe('已取消')
    expect(buttonsOf(wrapper, '.course-order-detail__bar')).toEqual([])
    expect(log.filter((l) => !l.startsWith('GET /elevator/my-courses'))).toEqual([
      'GET /elevator/my-course/1',
      'POST /elevator/my-course/cancel-order {"id":"1"}',
      'GET /elevator/my-course/1',
    ])
  })

  it('opens the material from the course row', async () => {
    ordersBackend([order('1', 'paid')])
    const wrapper = await open('/pages/file/order/detail?id=1')
    await wrapper.find('.course-order-detail__course').trigger('click')
    await vi.waitFor(() => expect(topRoute()).toBe('pages/file/detail/index'))
    // The query carries the id of the course, `c1`, and not the order's own id, `1`.
    expect(state.stack[state.stack.length - 1]?.query).toEqual({ id: 'c1' })
  })
})
