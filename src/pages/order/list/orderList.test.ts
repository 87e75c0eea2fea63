/*
 * Checks the order list from its tabs to its card actions, on screens mounted over a small
 * in-memory backend. Requests and user feedback go into one shared log, so the tests can assert
 * their order relative to each other and not just that they happened. Writes change the same rows
 * the list route reads, so a reload shows their effect. The usual order is to set up the backend,
 * mount the screen, empty the log and then tap.
 */
import type { VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PartsOrder } from '@/api/order'
import { bridge } from '@/platform/bridge'
import * as feedback from '@/platform/feedback'
import { currentEntry } from '@/platform/stack'
import { resetPayments } from '@/shared/payment/flow'
import { useAppStore } from '@/store/app'
import { elapse, stopClock } from '@/test/clock'
import { backend, pageOf, useMockBackend } from '@/test/backend'
import { mountScreen, settle } from '@/test/mountScreen'
import { partsOrder } from '@/test/partsOrder'
import { orderTabs } from './useOrderList'

const server = useMockBackend()
const steps: string[] = []
beforeEach(() => {
  // the taps and slow answers below are timed on a stopped clock
  stopClock()
  // The array is emptied in place because the feedback listener and the mocked routes all push
  // into this one object.
  steps.length = 0
  // Kinds without a text of their own are logged by their bare name, such as loadingHidden. The
  // result is returned because Vitest runs a function returned from beforeEach as the cleanup of
  // that test.
  return feedback.onFeedback((r) => steps.push(r.kind === 'toast' ? `toast ${r.text}` : r.kind === 'loading' ? `loading ${r.text}` : r.kind === 'modal' ? `modal ${r.content}` : r.kind))
})
afterEach(() => {
  // Puts back the real dialog and payment call, which some tests below replace by spies.
  vi.restoreAllMocks()
  resetPayments()
})

const refused = () => HttpResponse.json({ data: { status: 400, message: '操作失败' } }, { status: 400 })

/** A backend over `rows`, filtering by status and order number; writes are logged with their bodies. */
function answerWith(rows: PartsOrder[], options: { failReload?: boolean; slow?: number } = {}) {
  // Counts list requests for failReload only: the first one sees 0 and is answered, so the screen
  // can open, and every later one is refused.
  let lists = 0
  const write = (path: string, change: (order: PartsOrder) => void, answer: unknown = {}) =>
    http.post(backend(`elevator/place-order/${path}`), async ({ request }) => {
      const json = (await request.json()) as { id: string }
      // Logged before the delay, so the position in steps is the moment the request arrived, not
      // the moment it was answered.
      steps.push(`POST ${path} ${JSON.stringify(json)}`)
      if (options.slow) await delay(options.slow)
      const order = rows.find((r) => r.id === json.id)
      if (!order) return refused()
      // Changes the row itself, so the next list request filters by the new status: a canceled
      // order no longer matches status=unpaid.
      change(order)
      return HttpResponse.json({ data: answer })
    })
  server.use(
    http.get(backend('elevator/place-orders'), ({ request }) => {
      const query = new URL(request.url).searchParams
      steps.push(`GET ${query.toString()}`)
      if (options.failReload && lists++ > 0) return refused()
      // A missing status lets every row through, and a missing order number becomes an empty
      // string, which every order number includes.
      const items = rows.filter((r) => (!query.get('status') || r.status === query.get('status')) && r.orderNo.includes(query.get('orderNo') ?? ''))
      // Always a single page, so the list reaches its end after one request, however many rows
      // there are.
      return HttpResponse.json({ data: { items, _meta: { currentPage: 1, pageCount: 1, perPage: 15 } } })
    }),
    write('cancel-order', (o) => (o.status = 'canceled')),
    write('confirm-order', (o) => (o.status = 'completed')),
    write('cancel-apply', (o) => (o.refundStatus = 'unrefunded')),
    write('order-pay', (o) => (o.status = 'undelivered'), { type: 'alipay', data: 'signed' }),
    write('logistics', () => undefined, { Success: true, State: '3', LogisticCode: 'SF1', Traces: [{ AcceptTime: 't1', AcceptStation: '已揽收' }, { AcceptTime: 't2', AcceptStation: '已签收' }] }),
  )
}

const cards = (w: VueWrapper) => w.findAll('.order-card')
/**
 * Takes the first match over all cards, so with two unpaid orders it is the button of the upper
 * one. If no button has the text, the tap fails on undefined.
 */
const button = (w: VueWrapper, text: string) => w.findAll('.order-actions__button').find((b) => b.text() === text)!
/**
 * Clicks are 10 ms apart, so three of them fall at 0, 10 and 20 ms, well inside a 50 ms answer.
 * This is how the tests below provoke a double submit.
 */
const tap = async (el: { trigger: (e: string) => Promise<void> }, times = 1) => {
  for (let i = 0; i < times; i++) {
    await el.trigger('click')
    await elapse(10)
  }
  // past the slow answers of the backend
  await elapse(80)
  await settle()
}

describe('order list tabs', () => {
  // The status code beats the role: a technician with 11 still gets 待付款, and a buyer without a
  // role gets 待审核 with 1. A code outside the known ones, like 9, falls back to the first tab.
  it.each<[string, string | undefined, string, number]>([
    ['', undefined, '待付款', 0],
    ['technician', undefined, '待审核', 0],
    ['technician', '11', '待付款', 1],
    ['technician', '2', '待审核', 2],
    ['', '1', '待审核', 1],
    ['purchase', '11', '待付款', 1],
    ['', '3', '待付款', 3],
    ['', '4', '待付款', 4],
    ['', '9', '待付款', 0],
  ])('role %j, status %j: second tab %s, tab %i chosen', (role, status, second, current) => {
    const tabs = orderTabs(role as never, status)
    expect(tabs.navList[1].name).toBe(second)
    expect(tabs.current).toBe(current)
  })

  it.each([
    ['', '/pages/order/list/index', 'page=1&perPage=15'],
    ['technician', '/pages/order/list/index?status=11', 'page=1&perPage=15&status=unpaid'],
    ['technician', '/pages/order/list/index?status=2', 'page=1&perPage=15&status=undelivered'],
    ['', '/pages/order/list/index?status=1', 'page=1&perPage=15&status=unapproved'],
  ])('role %j opening %s asks %s', async (role, url, query) => {
    // The role must be in the store before the mount, because useOrderList reads it once while
    // setting up its tabs.
    useAppStore().userRole = role as never
    answerWith([])
    await mountScreen(url)
    expect(steps[0]).toBe(`GET ${query}`)
  })
})

describe('order list', () => {
  it('shows each card with its status or 退款中, its lines, amount and buttons, and the end line', async () => {
    answerWith([
      partsOrder('1', 'unpaid'),
      partsOrder('2', 'shipped', { refundStatus: 'refunded', payAmount: 12050 }),
      partsOrder('3', 'completed'),
      partsOrder('4', 'unapproved', { isCompany: true }),
      partsOrder('5', 'canceled'),
    ])
    // The second order is shipped but carries a refund status, and that is what its head shows:
    // 退款中 instead of the shipping status.
    const w = await mountScreen('/pages/order/list/index')
    const heads = cards(w).map((c) => c.find('.order-card__status'))
    expect(heads.map((h) => h.text())).toEqual(['待付款', '退款中', '交易成功', '待审核', '交易取消'])
    expect(heads.map((h) => h.attributes('style'))).toEqual([
      'color: var(--price-orange);', 'color: var(--text-tertiary);', 'color: var(--bright-blue);', 'color: var(--price-orange);', 'color: var(--text-tertiary);',
    ])
    expect(cards(w)[1].text().replace(/\s/g, '')).toContain('订单编号:DD202412190002')
    // Amounts are kept in hundredths and shown without trailing zeros: 12050 reads 120.5.
    // Whitespace is removed first so that the spacing of the markup does not matter.
    expect(cards(w)[1].text().replace(/\s/g, '')).toContain('订单金额￥120.5')
    expect(cards(w)[0].find('.order-line').text().replace(/\s/g, '')).toContain('电梯门机皮带￥12.5x2')
    expect(cards(w).map((c) => c.findAll('.order-actions__button').map((b) => b.text()))).toEqual([
      ['取消订单', '订单支付'],
      ['查看物流', '取消退款', '确认收货'],
      ['查看物流'],
      ['取消订单'],
      [],
    ])
    // an order without buttons has no empty action row under it
    expect(cards(w).map((c) => c.find('.order-card__actions').exists())).toEqual([true, true, true, true, false])
    expect(w.text()).toContain('没有更多了～')
  })

  it('searches by order number only on confirm, keeps the text over tab changes, and lists all again once emptied', async () => {
    answerWith([partsOrder('1', 'unpaid'), partsOrder('22', 'shipped')])
    const w = await mountScreen('/pages/order/list/index')
    // Only changes the text; the search itself needs the submit below or the button of the title
    // bar.
    const type = async (text: string) => {
      await w.find('.title-bar__input').setValue(text)
      await settle()
    }
    const confirm = async () => {
      await w.find('.title-bar__search').trigger('submit')
      await settle()
    }
    await type('XYZ')
    // Still only the request of the mount: typing alone asks nothing.
    expect(steps).toEqual(['GET page=1&perPage=15'])
    await confirm()
    expect(w.find('.van-empty').text()).toContain('订单为空')
    // The digits 0022 occur in the number of order 22 but not in that of order 1, so one card is
    // left.
    await type('0022')
    await w.find('.title-bar__button').trigger('click')
    await settle()
    await tap(w.findAll('.van-tab').find((t) => t.text() === '待收货')!)
    expect(cards(w)).toHaveLength(1)
    // Emptying the field is the exception to the confirm rule: it sends the last request below at
    // once, without orderNo but with the status of the chosen tab.
    await type('')
    expect(steps.slice(1)).toEqual([
      'GET page=1&perPage=15&orderNo=XYZ',
      'GET page=1&perPage=15&orderNo=0022',
      'GET page=1&perPage=15&status=shipped&orderNo=0022',
      'GET page=1&perPage=15&status=shipped',
    ])
  })

  it('drops a late page of the tab left behind', async () => {
    // Every second order is shipped, which makes 8 of the 16. A full page of the first tab would
    // have 15 rows, so the card count tells which answer won.
    const all = Array.from({ length: 16 }, (_, i) => partsOrder(String(i + 1), i % 2 ? 'shipped' : 'unpaid'))
    server.use(
      http.get(backend('elevator/place-orders'), async ({ request }) => {
        const query = new URL(request.url).searchParams
        steps.push(`GET ${query.toString()}`)
        // The answer takes 60 ms but the tab is left after 10 ms, so it arrives when the shipped
        // rows have already been asked for.
        const status = query.get('status')
        // the first tab's answer is slow
        if (!status) await delay(60)
        const rows = all.filter((r) => !status || r.status === status)
        return HttpResponse.json({ data: pageOf(rows, { page: query.get('page'), perPage: 15 }) })
      }),
    )
    const w = await mountScreen('/pages/order/list/index?status=3')
    await w.findAll('.van-tab').find((t) => t.text() === '全部')!.trigger('click')
    await elapse(10)
    await w.findAll('.van-tab').find((t) => t.text() === '待收货')!.trigger('click')
    // Long enough for the slow answer to come in as well; stopping earlier would pass without
    // testing that it is dropped.
    await elapse(120)
    await settle()
    expect(steps.slice(1)).toEqual(['GET page=1&perPage=15', 'GET page=1&perPage=15&status=shipped'])
    expect(cards(w)).toHaveLength(8)
    expect(cards(w).map((c) => c.find('.order-card__status').text())).toEqual(Array(8).fill('已发货'))
    expect(w.text()).toContain('没有更多了～')
  })

  it('cancels once for taps 10 ms apart, after the dialog, reloads before the notice', async () => {
    answerWith([partsOrder('1', 'unpaid')], { slow: 50 })
    const w = await mountScreen('/pages/order/list/index')
    // The spy replaces the function that would report the dialog, so it logs the modal step itself
    // and then answers as if the user had confirmed.
    vi.spyOn(feedback, 'modal').mockImplementation(async (o) => (steps.push(`modal ${o.content}`), 'confirm'))
    steps.length = 0
    await tap(button(w, '取消订单'), 3)
    // Three taps leave one dialog and one POST. The reload comes before loadingHidden and the
    // toast, so the notice appears over a list that is already up to date.
    expect(steps).toEqual([
      'modal 确定要取消该订单',
      'loading 取消订单中..',
      'POST cancel-order {"id":"1"}',
      'GET page=1&perPage=15',
      'loadingHidden',
      'toast 取消成功！',
    ])
  })

  it('sends nothing when the cancel dialog is dismissed; receives at once without a dialog', async () => {
    answerWith([partsOrder('1', 'unpaid'), partsOrder('2', 'shipped')], { slow: 50 })
    const w = await mountScreen('/pages/order/list/index')
    vi.spyOn(feedback, 'modal').mockResolvedValue('cancel')
    steps.length = 0
    await tap(button(w, '取消订单'))
    // Not even a loading notice may appear. The dialog is missing from the log because this spy
    // only resolves and records nothing.
    expect(steps).toEqual([])
    await tap(button(w, '确认收货'), 2)
    expect(steps).toEqual(['loading 确认收货中..', 'POST confirm-order {"id":"2"}', 'GET page=1&perPage=15', 'loadingHidden', 'toast 确认收货成功！'])
  })

  it('says the receipt succeeded even when the reload after it fails', async () => {
    // The mount uses up the one list request that is answered, so the reload after the receipt is
    // the first to be refused.
    answerWith([partsOrder('2', 'shipped')], { failReload: true })
    const w = await mountScreen('/pages/order/list/index')
    steps.length = 0
    await tap(button(w, '确认收货'))
    // Both toasts are expected: the one of the refused reload first, then the success of the
    // receipt itself.
    expect(steps).toEqual(['loading 确认收货中..', 'POST confirm-order {"id":"2"}', 'GET page=1&perPage=15', 'toast 操作失败', 'loadingHidden', 'toast 确认收货成功！'])
    // The refused reload must not clear the list; the card loaded by the mount stays.
    expect(cards(w)).toHaveLength(1)
  })

  it('pays once with the chosen method, then closes the chooser and reloads; a new opening starts at 支付宝', async () => {
    answerWith([partsOrder('1', 'unpaid', { payAmount: 12000 }), partsOrder('2', 'unpaid')], { slow: 30 })
    // The phone's payment fails although the backend accepted the order-pay request, which leads
    // to the failure toast while the chooser still closes and the list reloads.
    const pay = vi.spyOn(bridge, 'requestPayment').mockRejectedValue(new Error('cancelled'))
    const w = await mountScreen('/pages/order/list/index')
    await tap(button(w, '订单支付'))
    // Looked up in the whole document instead of the wrapper, and again at each call, so it never
    // returns a stale element.
    const popup = () => document.querySelector('.order-pay') as HTMLElement
    expect(popup().textContent).toContain('选择支付方式（￥120）')
    ;(popup().querySelectorAll('.pay-row')[1] as HTMLElement).click()
    await settle()
    steps.length = 0
    const confirm = popup().querySelector('.confirm-popup__button') as HTMLElement
    confirm.click()
    await elapse(10)
    // The first request is still waiting for its 30 ms answer here, so this click must not send a
    // second one.
    confirm.click()
    await elapse(60)
    await settle()
    expect(steps).toEqual(['loading 支付中..', 'POST order-pay {"id":"1","paymentMethod":"wechat"}', 'loadingHidden', 'toast 支付失败！', 'GET page=1&perPage=15'])
    expect(pay).toHaveBeenCalledOnce()
    // The bridge gets the type from the backend's answer, not the method that was chosen: the body
    // above says wechat, the mock answers alipay.
    expect(pay).toHaveBeenCalledWith('alipay', 'signed')
    // The closed popup stays in the document and is only hidden, so its display style is checked
    // rather than its absence.
    expect(popup().style.display).toBe('none')
    // The paid order is already undelivered in the rows, so the second unpaid order is there to
    // offer a pay button after the reload.
    await tap(button(w, '订单支付'))
    expect(popup().querySelector('.pay-row--chosen')?.textContent).toContain('支付宝支付')
  })

  it('opens the tracking of a shipped order, newest first', async () => {
    answerWith([partsOrder('2', 'shipped', { logistics: { expressName: '顺丰速运' } })], { slow: 50 })
    const w = await mountScreen('/pages/order/list/index')
    await tap(button(w, '查看物流'), 2)
    expect(steps.filter((s) => s.startsWith('POST'))).toEqual(['POST logistics {"id":"2"}'])
    const popup = document.querySelector('.logistics')!
    expect(popup.textContent).toContain('快递公司：顺丰速运')
    // The mock lists its traces oldest first, 已揽收 and then 已签收, so the order expected here is the
    // reverse of the answer.
    expect([...popup.querySelectorAll('.logistics__station')].map((s) => s.textContent)).toEqual(['已签收', '已揽收'])
  })

  it('hands the card order to the refund form', async () => {
    answerWith([partsOrder('5', 'undelivered')])
    const w = await mountScreen('/pages/order/list/index')
    await tap(button(w, '申请退款'), 2)
    const top = currentEntry()!
    expect(top.route.path).toBe('pages/order/refund/index')
    // The whole order travels as JSON text in the data parameter of the address; only the two
    // fields named here are compared.
    expect(JSON.parse(top.query.data)).toMatchObject({ id: '5', orderNo: 'DD202412190005' })
  })
})
