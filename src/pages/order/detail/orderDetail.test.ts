/*
 * Tests the detail screen of one parts order against a mock backend that holds a single order
 * object. Writes may change that object, so a later load shows whether the screen really fetched
 * again. Requests are noted in order in one shared array, toasts in the feedback log, and both are
 * compared with what the screen shows. The date is fixed before each test because the payment
 * countdown depends on it, while mounting, settling and polling rely on real timers.
 */
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PartsOrder } from '@/api/order'
import { bridge } from '@/platform/bridge'
import { back, currentEntry } from '@/platform/stack'
import { resetPayments } from '@/shared/payment/flow'
import { useAppStore } from '@/store/app'
import { backend, useMockBackend } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { mountScreen, settle } from '@/test/mountScreen'
import { partsOrder } from '@/test/partsOrder'

const server = useMockBackend()
const log = useFeedbackLog()
const asked: string[] = []
beforeEach(() => {
  // Emptied in place, because the handlers and the tests refer to this same array.
  asked.length = 0
  // Only Date is faked. Timers keep running, so delays and vi.waitFor still make progress.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 here, so 11 is December: noon on 20 December 2024, local time.
  vi.setSystemTime(new Date(2024, 11, 20, 12, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetPayments()
})

const TRACES = [
  { AcceptTime: '12-01 09:00', AcceptStation: '已揽收' },
  { AcceptTime: '12-02 08:00', AcceptStation: '派送中' },
]

/** The backend over one order; `change` runs on each write, `refund` on an application. */
function answer(order: PartsOrder | undefined, change: (o: PartsOrder, path: string) => void = () => undefined) {
  server.use(
    http.get(backend('elevator/place-order/:id'), ({ params }) => {
      asked.push(`GET ${params.id}`)
      // An id other than that of the held order gets the same 404 as no order at all.
      if (!order || params.id !== order.id) return HttpResponse.json({ data: { status: 404, message: '订单不存在' } }, { status: 404 })
      return HttpResponse.json({ data: structuredClone(order) })
    }),
    http.post(backend('elevator/place-order/:action'), async ({ params, request }) => {
      asked.push(`POST ${params.action} ${JSON.stringify(await request.json())}`)
      // Tracking is answered before the change callback is reached, so reading it cannot alter the
      // order.
      if (params.action === 'logistics') return HttpResponse.json({ data: { Success: true, State: '2', LogisticCode: 'SF1', Traces: TRACES } })
      if (order) change(order, String(params.action))
      return HttpResponse.json({ data: params.action === 'order-pay' ? { type: 'alipay', data: 'signed' } : {} })
    }),
    http.get(backend('elevator/place-order/order-reason'), () => HttpResponse.json({ data: [{ id: 'r1', name: '不想要了' }] })),
  )
}

const open = (id: string) => mountScreen(`/pages/order/detail/index?id=${id}`)
/**
 * All whitespace is removed, which is why the expected texts run together and dates lose the space
 * before the time.
 */
const text = (w: VueWrapper, selector = '.detail') => w.find(selector).text().replace(/\s+/g, '')
const buttons = (w: VueWrapper) => w.findAll('.detail__actions .order-actions__button').map((b) => b.text())

describe('order detail', () => {
  // The unpaid order was created at 13:00 the day before and the clock stands at 12:00, so 23 of
  // the 24 hours are used and exactly 1 hour is left. In the last case the order is unpaid too,
  // yet the pending refund takes the place of the countdown.
  it.each([
    ['unpaid', partsOrder('1', 'unpaid', { createAt: '2024-12-19 13:00:00' }), '待付款超过24小时自动取消，请在1小时0分0秒内完成支付'],
    ['unapproved', partsOrder('1', 'unapproved'), '待审核'],
    ['failed with a remark', partsOrder('1', 'failed', { company: { purchase: { remark: '数量过多' } } }), '审核失败数量过多'],
    ['failed without a remark', partsOrder('1', 'failed'), '审核失败'],
    ['a pending refund', partsOrder('1', 'unpaid', { refundStatus: 'refunded', reason: { name: '不想要了' } }), '退款中...不想要了'],
  ])('shows the status block of %s', async (_case, order, head) => {
    answer(order)
    const w = await open('1')
    expect(text(w, '.detail__head')).toBe(head)
  })

  // Fees are in hundredths: 1000 shows as ￥10. The freight row appears with a fee and is absent
  // for free express and for pickup.
  it.each([
    ['express without a fee', { deliveryMode: 'express', logistics: null }, '配送方式：快递包邮', false],
    ['express with a fee', { deliveryMode: 'express', logistics: { fee: 1000 } }, '配送方式：快递', true],
    ['pickup', { deliveryMode: 'oneself' }, '配送方式：自提', false],
  ] as const)('shows the delivery of %s', async (_case, extra, row, freight) => {
    answer(partsOrder('1', 'undelivered', extra as Partial<PartsOrder>))
    const w = await open('1')
    expect(text(w)).toContain(row)
    expect(text(w).includes('运费￥10')).toBe(freight)
  })

  it('shows the trace, the rows and the lines of a company order; a technician sees no unit price but the totals', async () => {
    useAppStore().userRole = 'technician'
    answer(
      partsOrder('3', 'shipped', {
        isCompany: true,
        group: { id: 'g', name: '金地中心B座' },
        paymentMethod: 'point',
        tradeNo: 'T99',
        paymentAt: '2024-12-19 20:20:00',
        logistics: { expressName: '顺丰速运', shippedAt: '2024-12-20 09:00:00' },
        contact: { name: '张伟', phone: '13800000001', address: '上海市浦东新区', detail: '世纪大道1号' },
        commodity: [{ id: 'l', name: '门机', imgUrl: '', multiSpec: false, price: 1250, num: 2, elevator: { elevatorNo: 'DT-01', address: '3号楼' } }],
      }),
    )
    const w = await open('3')
    // Tracking is asked for after the order has arrived, because the order's status decides
    // whether it is needed at all.
    expect(asked).toEqual(['GET 3', 'POST logistics {"id":"3"}'])
    // Of the two traces the later one, given last by the backend, is the one shown.
    expect(text(w, '.detail__delivery')).toBe('派送中12-0208:00张伟13800000001上海市浦东新区世纪大道1号')
    const rows = text(w, '.order-detail-card')
    // The total is 1250 x 2 = 2500 hundredths, shown as ￥25. The payment method label is followed
    // directly by the next label, so this method leaves its value empty.
    for (const part of ['电梯项目：金地中心B座', '电梯：DT-01(3号楼)', '购买数量X2', '商品总价￥25', '实付款￥25', '交易号：T99', '支付方式：创建时间', '发货时间：2024-12-2009:00:00']) expect(rows).toContain(part)
    expect(w.find('.order-line__price').exists()).toBe(false)
    expect(buttons(w)).toEqual(['查看物流', '确认收货'])
  })

  it('pays with the method shown on the order while choosing, then reloads it', async () => {
    const pay = vi.spyOn(bridge, 'requestPayment').mockResolvedValue()
    answer(partsOrder('1', 'unpaid', { paymentMethod: 'wechat' }), (o, path) => {
      if (path === 'order-pay') Object.assign(o, { status: 'undelivered', paymentMethod: 'wechat', tradeNo: 'T1' })
    })
    const w = await open('1')
    expect(text(w)).toContain('支付方式：微信支付')
    await w.findAll('.order-actions__button').find((b) => b.text() === '订单支付')!.trigger('click')
    await settle()
    // Opening the chooser puts its starting choice on the order row, although the order itself
    // says wechat. Picking the second row then changes the text back, which shows that the row
    // follows the choice.
    expect(text(w)).toContain('支付方式：支付宝支付')
    ;(document.querySelectorAll('.order-pay .pay-row')[1] as HTMLElement).click()
    await settle()
    expect(text(w)).toContain('支付方式：微信支付')
    ;(document.querySelector('.confirm-popup__button') as HTMLElement).click()
    await settle()
    expect(pay).toHaveBeenCalledOnce()
    // The second GET proves the reload. The order is undelivered by then, so no tracking request
    // follows it.
    expect(asked).toEqual(['GET 1', 'POST order-pay {"id":"1","paymentMethod":"wechat"}', 'GET 1'])
    expect(toasts(log)).toEqual(['支付成功！'])
    expect(text(w, '.detail__head')).toBe('待发货')
  })

  it('shows the order as it now is after the refund form, so 申请退款 is not offered twice', async () => {
    answer(partsOrder('1', 'undelivered'))
    const w = await open('1')
    await w.findAll('.order-actions__button').find((b) => b.text() === '申请退款')!.trigger('click')
    // the form's code may still be loading
    await vi.waitFor(() => expect(currentEntry()?.route.path).toBe('pages/order/refund/index'))
    await settle()
    // Handlers added later take precedence in msw, so from here on the order is answered with its
    // refund pending, as if the form had been sent.
    answer(partsOrder('1', 'undelivered', { refundStatus: 'refunded', reason: { name: '不想要了' } }))
    back()
    await settle()
    // One load is from opening the screen and one from returning to it; more would mean that
    // showing the screen loads too often.
    expect(asked.filter((a) => a === 'GET 1')).toHaveLength(2)
    expect(buttons(w)).toEqual(['取消退款'])
    expect(text(w, '.detail__head')).toBe('退款中...不想要了')
  })

  it.each([
    ['an order that does not exist', '404', ['订单不存在']],
    ['no id', '', ['订单不存在']],
  ])('says so for %s and shows no order', async (_case, id, messages) => {
    answer(partsOrder('1', 'unpaid'))
    // An empty id leaves the whole query off the address, so this case opens the screen without
    // the parameter rather than with a blank one.
    const w = await mountScreen(`/pages/order/detail/index${id && `?id=${id}`}`)
    expect(toasts(log)).toEqual(messages)
    expect(w.find('.detail__card').exists()).toBe(false)
  })

  it('shows an order without lines with its totals and no line rows', async () => {
    answer(partsOrder('1', 'canceled', { commodity: [] }))
    const w = await open('1')
    expect(w.findAll('.order-line')).toHaveLength(0)
    expect(text(w)).toContain('交易取消')
    expect(buttons(w)).toEqual([])
    // nothing to offer: no empty bar at the bottom
    expect(w.find('.bottom-bar').exists()).toBe(false)
  })
})
