/*
 * Drives the purchaser's service order list and detail through the shared payment chooser, from
 * the pay button to the reload that follows. Each test calls `answer`, which installs the mocked
 * endpoints and returns a record of what they received. The chooser is steered by emitting its own
 * events, while list pages, detail loads and pay bodies are read from that record. As the pay
 * answer is delayed, tests wait for its visible effect before checking the rest.
 */
import type { VueWrapper } from '@vue/test-utils'
import { delay, http as mock, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bridge } from '@/platform/bridge'
import * as stack from '@/platform/stack'
import { resetPayments } from '@/shared/payment/flow'
import PaymentSheet from '@/shared/payment/PaymentSheet.vue'
import { backend, useMockBackend, pageOf } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { mountScreen, settle } from '@/test/mountScreen'

const server = useMockBackend()
const log = useFeedbackLog()
afterEach(() => {
  vi.restoreAllMocks()
  resetPayments()
})

/**
 * `money` is in hundredths: 20050 is shown as `200.5` in the chooser.
 */
const ORDER = { id: 41, status: 'unpaid', money: 20050, describe: '门机异响', type: 'vertical', member: { name: '赵磊', avatar: '/a.png' } }
const PAID = { id: 42, status: 'paid', money: 100, describe: '按钮失灵', type: 'lift' }
/**
 * A function and not a shared constant, because the body of a `Response` can be read only once;
 * each request gets a fresh one.
 */
const FAILED = () => HttpResponse.json({ data: { status: 400, message: '订单已支付' } }, { status: 400 })

/** The purchaser's backend; notes list pages, detail loads and pay bodies. */
function answer(pay: () => Response = () => HttpResponse.json({ data: { type: 'alipay', data: {} } }), record: Record<string, unknown> = ORDER) {
  // The handlers keep changing this object after it is returned. `loads` is a plain number, so it
  // has to be read as `sent.loads` at the time of the check; a copy taken early would stay at 0.
  const sent = { pages: [] as string[], loads: 0, pays: [] as unknown[] }
  server.use(
    mock.get(backend('elevator/my/purchase-service-order'), ({ request }) => {
      sent.pages.push(new URL(request.url).searchParams.get('page') ?? '')
      return HttpResponse.json({ data: pageOf([ORDER, PAID], { page: 1, perPage: 16 }) })
    }),
    mock.post(backend('elevator/my/purchase-service-info'), () => (sent.loads++, HttpResponse.json({ data: record }))),
    mock.post(backend('elevator/my/purchase-pay-service-order'), async ({ request }) => {
      sent.pays.push(await request.json())
      // Holds the pay request open for 30 ms, so that a second confirmation can arrive before the
      // answer.
      await delay(30)
      return pay()
    }),
  )
  return sent
}
const sheet = (w: VueWrapper) => w.findComponent(PaymentSheet)

/**
 * Confirms twice, 10 ms apart, inside the 30 ms the backend takes. It returns without waiting for
 * the payment to finish, so callers wait for the reload or the notice themselves.
 */
async function payFromList(w: VueWrapper, method: string) {
  await w.find('.pay-card__pay').trigger('click')
  sheet(w).vm.$emit('choose', method)
  await settle()
  sheet(w).vm.$emit('confirm')
  await new Promise((r) => setTimeout(r, 10))
  sheet(w).vm.$emit('confirm')
}

describe("purchaser's service orders", () => {
  it('draws the cards with a pay button on unpaid ones only; "支付" opens the chooser on alipay, not the detail', async () => {
    answer()
    // Navigation is replaced, so a tap on a card is only recorded and the list stays mounted for
    // the next step.
    const opened = vi.spyOn(stack.go, 'push').mockResolvedValue(true)
    const w = await mountScreen('/pages/personal/service/index')
    expect(w.findAll('.pay-card').map((c) => c.text().replace(/\s+/g, ''))).toEqual(['赵磊待付款门机异响直梯支付', '已支付按钮失灵'])
    await w.find('.pay-card__pay').trigger('click')
    expect(opened).not.toHaveBeenCalled()
    expect([sheet(w).props('show'), sheet(w).props('modelValue'), sheet(w).props('amount')]).toEqual([true, 'alipay', '200.5'])
    expect(sheet(w).findAll('.pay-sheet__row').map((r) => r.text())).toEqual(['支付宝支付', '微信支付', '公司积分支付'])
    // The second card is the paid order, 42. A tap on the card itself opens the detail, unlike the
    // tap on the pay button above.
    await w.findAll('.pay-card')[1].trigger('click')
    expect(opened).toHaveBeenCalledWith('/pages/personal/service/detail?id=42')
  })

  it.each([
    ['the company points: no phone payment, no notice', 'point', [], false],
    ['a phone payment: its notice, then the reload', 'wechat', ['支付成功！'], true],
  ])('pays once with %s', async (_, method, notices, phone) => {
    const sent = answer()
    const pay = vi.spyOn(bridge, 'requestPayment').mockResolvedValue()
    const w = await mountScreen('/pages/personal/service/index')
    await payFromList(w, method)
    // The second request for page 1 is the reload after payment, and it marks the point where the
    // outcome can be checked.
    await vi.waitFor(() => expect(sent.pages).toEqual(['1', '1']))
    expect(sent.pays).toEqual([{ id: 41, paymentMethod: method }])
    expect(toasts(log)).toEqual(notices)
    expect(pay.mock.calls.length).toBe(phone ? 1 : 0)
    expect(sheet(w).props('show')).toBe(false)
  })

  it('closes the chooser without a reload when the pay request fails, and opens it again on alipay', async () => {
    const sent = answer(FAILED)
    const w = await mountScreen('/pages/personal/service/index')
    await payFromList(w, 'wechat')
    await vi.waitFor(() => expect(toasts(log)).toEqual(['订单已支付']))
    // Gives a reload time to show up before the next line states that page 1 was asked only once.
    await settle()
    expect([sheet(w).props('show'), sent.pages]).toEqual([false, ['1']])
    await w.find('.pay-card__pay').trigger('click')
    expect(sheet(w).props('modelValue')).toBe('alipay')
  })

  it('shows the detail rows and pays from its bar, reloading the record even when the phone payment fails', async () => {
    // Passing `undefined` keeps the default, successful pay answer while the record is replaced.
    const sent = answer(undefined, { ...ORDER, brand: { name: '三菱' }, province: { name: '上海市' }, city: { name: '上海市' }, district: { name: '黄浦区' }, address: '人民大道200号', onsiteService: true })
    vi.spyOn(bridge, 'requestPayment').mockRejectedValue(new Error('cancelled'))
    const w = await mountScreen('/pages/personal/service/detail?id=41')
    // Province and city carry the same name and both are printed, hence the doubled `上海市`.
    expect(w.find('.order__rows').text().replace(/\s+/g, '')).toBe('品牌：三菱地址：上海市上海市黄浦区人民大道200号')
    expect(w.find('.demand-tags').text().replace(/\s+/g, '')).toBe('直梯上门服务')
    await w.findAll('button').find((b) => b.text() === '订单支付')!.trigger('click')
    sheet(w).vm.$emit('confirm')
    // One load comes from opening the screen and the second follows the failed phone payment,
    // since the pay request itself had been accepted.
    await vi.waitFor(() => expect(sent.loads).toBe(2))
    expect(sent.pays).toEqual([{ id: 41, paymentMethod: 'alipay' }])
    expect(toasts(log)).toEqual(['支付失败！'])
  })

  it('shows only its fixed labels before the record arrives, and no pay bar for a paid one', async () => {
    let answerNow!: () => void
    // The promise callback runs at once, so `answerNow` is set before anything can call it. The
    // handler waits on this promise, which lets the test look at the screen while the record is
    // still on its way.
    const held = new Promise<void>((resolve) => (answerNow = resolve))
    server.use(mock.post(backend('elevator/my/purchase-service-info'), async () => (await held, HttpResponse.json({ data: PAID }))))
    const w = await mountScreen('/pages/personal/service/detail?id=42')
    expect(w.find('.pay-detail__status').text()).toBe('')
    expect(w.find('.order__paid').text()).toBe('服务费实付')
    answerNow()
    await vi.waitFor(() => expect(w.find('.pay-detail__status').text()).toBe('已支付'))
    // The paid record has neither brand nor address: the brand row disappears, while the address
    // row keeps its label.
    expect(w.find('.order__rows').text().replace(/\s+/g, '')).toBe('地址：')
    expect(w.findAll('button').some((b) => b.text() === '订单支付')).toBe(false)
  })
})
