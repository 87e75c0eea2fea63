/*
 * Drives `runPayment` from request to follow-up with the phone's payment bridge replaced by spies.
 * The feedback log is turned into short step strings, so a case can compare the overlay, the
 * notice and their order in one list. Further cases cover a failed request, repeated starts under
 * one key and a user who leaves the screen while paying.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bridge } from '@/platform/bridge'
import { onFeedback } from '@/platform/feedback'
import * as stack from '@/platform/stack'
import { useFeedbackLog } from '@/test/feedback'
import { runPayment, type Payment } from './flow'

const log = useFeedbackLog()
/**
 * Toasts keep icon and duration in the string, so a wrong notice length fails the comparison too.
 */
const steps = () =>
  log.map((r) => (r.kind === 'toast' ? `toast ${r.text} ${r.icon} ${r.duration}` : r.kind === 'loading' ? `loading ${r.text}` : r.kind))

/**
 * The `reported` mark stands for an error whose message was already shown; the failed request case
 * expects no toast for it.
 */
const reported = () => Object.assign(new Error('refused'), { reported: true })
const info = (type: string) => ({ type, data: { orderInfo: `${type}-order` } })

// The spies sit on shared modules and would otherwise carry over into the next case.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('payment flow', () => {
  // Points and approval both skip the phone and differ only in `noticeWithoutPayment`. An answer
  // without a provider is no skip: it ends as a failed payment without reaching the bridge. The
  // 'platform' length is logged as 1500 ms, against 500 by default.
  it.each([
    { name: 'alipay paid', answer: info('alipay'), phone: 'ok', outcome: 'paid', notice: ['toast 支付成功！ success 500'] },
    { name: 'wechat paid', answer: info('wxpay'), phone: 'ok', outcome: 'paid', notice: ['toast 支付成功！ success 500'] },
    { name: 'alipay cancelled', answer: info('alipay'), phone: 'fail', outcome: 'failed', notice: ['toast 支付失败！ error 500'] },
    { name: 'wechat refused', answer: info('wxpay'), phone: 'fail', outcome: 'failed', notice: ['toast 支付失败！ error 500'] },
    { name: 'an answer without provider', answer: {}, phone: 'never', outcome: 'failed', notice: ['toast 支付失败！ error 500'] },
    { name: 'company points', answer: {}, skip: true, noticeWithoutPayment: true, phone: 'never', outcome: 'none', notice: ['toast 支付成功！ success 500'] },
    { name: 'company approval', answer: {}, skip: true, phone: 'never', outcome: 'none', notice: [] },
    { name: 'buy-now at the platform length', answer: info('alipay'), phone: 'ok', toastDuration: 'platform' as const, outcome: 'paid', notice: ['toast 支付成功！ success 1500'] },
  ])('$name', async ({ answer, phone, skip, noticeWithoutPayment, toastDuration, outcome, notice }) => {
    // Only 'fail' rejects. In the 'never' cases the spy would succeed, so the call check at the
    // end is what catches an unwanted payment.
    const pay = vi.spyOn(bridge, 'requestPayment').mockImplementation(async () => {
      if (phone === 'fail') throw new Error('cancelled')
    })
    const order: string[] = []
    const result = await runPayment({
      loadingText: '确认订单中..',
      request: async () => answer,
      skipPhonePayment: skip,
      noticeWithoutPayment,
      toastDuration,
      // Records the last logged step at the moment the follow-up starts, which proves that the
      // notice came before it.
      followUp: () => void order.push(`follow-up after ${steps().at(-1)}`),
    })
    expect(result).toBe(outcome)
    expect(steps()).toEqual(['loading 确认订单中..', 'loadingHidden', ...notice])
    // the follow-up starts as soon as the notice shows, and only then
    expect(order).toEqual([`follow-up after ${notice.at(-1) ?? 'loadingHidden'}`])
    if (phone === 'never') expect(pay).not.toHaveBeenCalled()
    else expect(pay).toHaveBeenCalledWith((answer as { type: string }).type, (answer as { data: unknown }).data)
  })

  it('skips the phone payment by the answer when the screen asks so', async () => {
    const pay = vi.spyOn(bridge, 'requestPayment')
    const followUp = vi.fn()
    const result = await runPayment({ loadingText: '订单审核中..', request: async () => ({ monthly: true }), skipPhonePayment: (a) => a.monthly, followUp })
    expect(result).toBe('none')
    expect(pay).not.toHaveBeenCalled()
    expect(followUp).toHaveBeenCalledOnce()
  })

  it('takes the failure step when the request fails: no phone payment, no notice, no follow-up', async () => {
    const pay = vi.spyOn(bridge, 'requestPayment')
    const followUp = vi.fn()
    const onFailure = vi.fn()
    const result = await runPayment({ loadingText: '支付中..', request: () => Promise.reject(reported()), followUp, onFailure })
    // The rejected request never sets an outcome, hence undefined rather than 'failed', which is
    // kept for the phone payment.
    expect(result).toBeUndefined()
    expect(steps()).toEqual(['loading 支付中..', 'loadingHidden'])
    expect([pay.mock.calls.length, followUp.mock.calls.length, onFailure.mock.calls.length]).toEqual([0, 0, 1])
  })

  it('starts one run per key, also while the phone payment is open', async () => {
    let finishPayment: () => void = () => undefined
    // The promise stays pending until `finishPayment` is called, holding the phone payment open
    // for as long as the test needs.
    vi.spyOn(bridge, 'requestPayment').mockImplementation(() => new Promise<void>((resolve) => (finishPayment = resolve)))
    const request = vi.fn(async () => info('alipay'))
    const payment: Payment<unknown> = { key: 'order-7', loadingText: '支付中..', request, followUp: vi.fn() }
    const first = runPayment(payment)
    // This second start meets the request stage; the one after `waitFor` meets the open phone
    // payment. Both must resolve to undefined without a new request.
    expect(await runPayment(payment)).toBeUndefined()
    await vi.waitFor(() => expect(bridge.requestPayment).toHaveBeenCalled())
    expect(await runPayment(payment)).toBeUndefined()
    finishPayment()
    expect(await first).toBe('paid')
    expect(request).toHaveBeenCalledOnce()
    expect(payment.followUp).toHaveBeenCalledOnce()
  })

  it('shows neither notice nor follow-up once the user has left the screen during the phone payment', async () => {
    // The flow compares screens by identity, so two bare objects are enough.
    const screens = [{ key: 1 }, { key: 2 }] as unknown as stack.StackEntry[]
    let on = screens[0]
    vi.spyOn(stack, 'currentEntry').mockImplementation(() => on)
    // The screen changes while the payment is in progress, so the check after it sees another
    // entry. The outcome is still 'paid'; only the notice and the follow-up are dropped.
    vi.spyOn(bridge, 'requestPayment').mockImplementation(async () => void (on = screens[1]))
    const followUp = vi.fn()
    const seen: string[] = []
    const stop = onFeedback((r) => r.kind === 'toast' && seen.push(r.text))
    expect(await runPayment({ loadingText: '支付中..', request: async () => info('alipay'), followUp })).toBe('paid')
    stop()
    expect(seen).toEqual([])
    expect(followUp).not.toHaveBeenCalled()
  })
})
