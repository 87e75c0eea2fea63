/*
 * Covers the payment sheet in three layers: the rows and events of the mounted component, the
 * state of `usePaymentSheet` as approval leads to the purchaser picker and back, and the request
 * fields built from the final choice. The middle layer runs without a component against a mocked
 * purchaser endpoint whose request count shows when the list is asked for again.
 */
import { mount } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { backend, useMockBackend } from '@/test/backend'
import { useFeedbackLog, toasts } from '@/test/feedback'
import { COMPANY_APPROVAL } from '@/api/types'
import PaymentSheet from './PaymentSheet.vue'
import { sheetMethods } from './methods'
import type { SheetMethod } from '@/api/types'
import { usePaymentSheet, type PaymentSheetOptions } from './usePaymentSheet'

const server = useMockBackend()
const log = useFeedbackLog()
const PURCHASERS = [
  { id: 'p1', name: '陈静' },
  { id: 'p2', name: '王芳' },
]

/**
 * `props` is spread last, so a case can add to the defaults. Nothing writes `modelValue` back, so
 * a tap shows up as an event and not as a moved tick.
 */
function sheet(props: { methods: SheetMethod[]; modelValue?: SheetMethod; purchaserName?: string }) {
  return mount(PaymentSheet, { props: { show: true, amount: '200', buttonText: '确认发布', ...props }, attachTo: document.body })
}
const rowTexts = (w: ReturnType<typeof sheet>) => w.findAll('.pay-sheet__row').map((r) => r.text())

/** Counts the purchaser requests; `answer` may delay or fail. */
function purchasers(answer: () => Promise<Response> | Response = () => HttpResponse.json({ data: PURCHASERS })) {
  // The count sits in an object so that a test sees later requests through the reference it was
  // given; a plain number would be copied at 0.
  const asked = { count: 0 }
  server.use(
    http.get(backend('/elevator/my/get-purchase'), () => {
      asked.count++
      return answer()
    }),
  )
  return asked
}

/**
 * The effect scope gives the composable's reactive effects an owner outside a component. `run` is
 * typed as possibly undefined, hence the assertion.
 */
const choice = (options?: PaymentSheetOptions) => effectScope().run(() => usePaymentSheet(options))!

describe('payment sheet rows', () => {
  it.each([
    ['an ordinary member', 'member', ['支付宝支付', '微信支付']],
    ['a company member', 'company', ['支付宝支付', '微信支付', '公司积分支付', '公司审核']],
    ['the purchaser on their own screens', 'purchaser', ['支付宝支付', '微信支付', '公司积分支付']],
  ] as const)('offers %s its rows', (_, who, rows) => {
    expect(rowTexts(sheet({ methods: sheetMethods(who) }))).toEqual(rows)
  })

  it('names the chosen purchaser in the approval row and ticks the chosen row alone', () => {
    const w = sheet({ methods: sheetMethods('company'), modelValue: COMPANY_APPROVAL, purchaserName: '陈静' })
    expect(rowTexts(w)[3]).toBe('公司审核（采购：陈静）')
    expect(w.findAll('.pay-sheet__row').map((r) => r.find('.pay-sheet__tick').exists())).toEqual([false, false, false, true])
    expect(w.find('.pay-sheet__amount').text()).toBe('订单金额:￥200')
  })

  // Row 2, counted from 0, is the points payment. The second tap on the button falls 10 ms after
  // the first and must not emit another confirm, as that could start a second payment.
  it('reports a tap on a row, and one confirm for two taps 10 ms apart', async () => {
    const w = sheet({ methods: sheetMethods('company'), modelValue: 'alipay' })
    await w.findAll('.pay-sheet__row')[2].trigger('click')
    await w.find('.pay-sheet__button').trigger('click')
    await new Promise((r) => setTimeout(r, 10))
    await w.find('.pay-sheet__button').trigger('click')
    expect(w.emitted('choose')).toEqual([['point']])
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})

describe('company approval and the purchaser picker', () => {
  it('asks the purchasers once, also for two quick taps, and swaps the sheet for the picker', async () => {
    const asked = purchasers(async () => {
      await delay(30)
      return HttpResponse.json({ data: PURCHASERS })
    })
    const c = choice()
    c.payShow.value = true
    // Both calls start before the 30 ms answer arrives, so they must share one request. The third
    // call, after the cancel, must use the list already read, which keeps the count at 1.
    await Promise.all([c.changePayType(COMPANY_APPROVAL), c.changePayType(COMPANY_APPROVAL)])
    expect([c.paymentMethod.value, c.purchaserShow.value, c.payShow.value]).toEqual([COMPANY_APPROVAL, true, false])
    c.cancelPurchaser()
    await c.changePayType(COMPANY_APPROVAL)
    expect(asked.count).toBe(1)
    expect(c.purchaserList.value).toEqual(PURCHASERS)
  })

  // An empty answer still counts as read: deciding by the list's length would ask again at the
  // second choice. Confirming the picker with nothing selected must leave the purchaser unset.
  it('asks an empty list only once and chooses nobody from it', async () => {
    const asked = purchasers(() => HttpResponse.json({ data: [] }))
    const c = choice({ reopenAfterPick: true })
    await c.changePayType(COMPANY_APPROVAL)
    c.onChangePurchaser(undefined)
    await c.changePayType(COMPANY_APPROVAL)
    expect(asked.count).toBe(1)
    expect(c.purchaserId.value).toBeUndefined()
  })

  it('keeps the sheet open with the approval ticked when the purchasers cannot be read, and asks again next time', async () => {
    let fail = true
    // `fail` is read at each request, so flipping it later changes the answer without a new
    // handler.
    const asked = purchasers(() => (fail ? HttpResponse.json({ data: { status: 500, message: '服务繁忙' } }, { status: 500 }) : HttpResponse.json({ data: PURCHASERS })))
    const c = choice()
    c.payShow.value = true
    await c.changePayType(COMPANY_APPROVAL)
    expect([c.paymentMethod.value, c.purchaserShow.value, c.payShow.value]).toEqual([COMPANY_APPROVAL, false, true])
    expect(toasts(log)).toEqual(['服务繁忙'])
    fail = false
    // A failed read must not be remembered as an answer, so this choice sends request 2 and opens
    // the picker.
    await c.changePayType(COMPANY_APPROVAL)
    expect([asked.count, c.purchaserShow.value]).toEqual([2, true])
  })

  it.each([
    ['reopens the sheet where the screen asks so', true, true],
    ['leaves the sheet closed elsewhere', false, false],
  ])('on confirm %s', async (_, reopenAfterPick, sheetOpen) => {
    purchasers()
    const c = choice({ reopenAfterPick })
    await c.changePayType(COMPANY_APPROVAL)
    // Confirming the picker stores both id and name and closes it; `reopenAfterPick` alone decides
    // whether the sheet comes back.
    c.onChangePurchaser(PURCHASERS[1])
    expect([c.purchaserId.value, c.purchaserName.value, c.purchaserShow.value, c.payShow.value]).toEqual(['p2', '王芳', false, sheetOpen])
  })

  // Reopening belongs to a pick, not to a cancel: the sheet stays closed here although
  // `reopenAfterPick` is set, and p1 from the first round survives.
  it('keeps the approval and the earlier purchaser when the picker is cancelled', async () => {
    purchasers()
    const c = choice({ reopenAfterPick: true })
    await c.changePayType(COMPANY_APPROVAL)
    c.onChangePurchaser(PURCHASERS[0])
    await c.changePayType(COMPANY_APPROVAL)
    c.cancelPurchaser()
    expect([c.paymentMethod.value, c.purchaserId.value, c.purchaserShow.value, c.payShow.value]).toEqual([COMPANY_APPROVAL, 'p1', false, false])
  })
})

describe('request rule', () => {
  // The method and the purchaser exclude each other in the request: points with p1 still held send
  // the method alone, and the approval sends no `paymentMethod`. Without a purchaser, the flag
  // decides between an empty `purchaserId` and no field.
  it.each([
    ['a phone payment', 'alipay', undefined, false, { paymentMethod: 'alipay' }],
    ['the points', 'point', 'p1', false, { paymentMethod: 'point' }],
    ['the approval with a purchaser', COMPANY_APPROVAL, 'p1', false, { purchaserId: 'p1' }],
    ['the approval without one, publishing', COMPANY_APPROVAL, undefined, true, { purchaserId: '' }],
    ['the approval without one, elsewhere', COMPANY_APPROVAL, undefined, false, {}],
  ] as const)('%s', (_, method, purchaserId, emptyPurchaser, fields) => {
    const c = choice()
    // Setting the refs directly skips `changePayType`, so these cases need no purchaser answer.
    c.paymentMethod.value = method
    c.purchaserId.value = purchaserId
    expect(c.paymentFields(emptyPurchaser)).toEqual(fields)
  })
})
