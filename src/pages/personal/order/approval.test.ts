/*
 * Mounts the approval list and detail screens against a mocked backend and checks which decision
 * is sent, what the member is told and when the popup closes. Feedback events and backend requests
 * are written to the one `steps` array, so a single comparison covers their order relative to each
 * other. Tests often empty `steps` just before confirming, which leaves only what the decision
 * itself caused. The popup is looked up in `document`, not in the mounted wrapper, and its state
 * is read again at each request.
 */
import type { VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PartsOrder } from '@/api/order'
import { bridge } from '@/platform/bridge'
import { onFeedback } from '@/platform/feedback'
import { currentEntry } from '@/platform/stack'
import { resetPayments } from '@/shared/payment/flow'
import { elapse, stopClock } from '@/test/clock'
import { backend, useMockBackend } from '@/test/backend'
import { mountScreen, settle } from '@/test/mountScreen'
import { partsOrder } from '@/test/partsOrder'
import { tabOf } from './useApprovalList'

const server = useMockBackend()
const steps: string[] = []
// Vitest runs a function returned from `beforeEach` as cleanup after the test, so the result of
// `onFeedback` is returned and not dropped.
beforeEach(() => {
  // Emptied in place, because the feedback listener and the request handlers hold this same array.
  steps.length = 0
  return onFeedback((r) => steps.push(r.kind === 'toast' ? `toast ${r.text}` : r.kind === 'loading' ? `loading ${r.text}` : r.kind))
})
afterEach(() => {
  vi.restoreAllMocks()
  resetPayments()
})

/**
 * An element that is missing and one hidden by an inline `display: none` both count as closed, so
 * this works before the first opening as well as after a close.
 */
const popupOpen = () => {
  const el = document.querySelector('.approval') as HTMLElement | null
  return !!el && el.style.display !== 'none'
}

const company = (monthlySettlement: boolean): Partial<PartsOrder> => ({ isCompany: true, company: { monthlySettlement } })
/**
 * Order 1 is undecided and paid by phone, order 2 is undecided but settled monthly, and order 3 is
 * past deciding. The cases below pick their path by these ids.
 */
const ORDERS = [partsOrder('1', 'unapproved', company(false)), partsOrder('2', 'unapproved', company(true)), partsOrder('3', 'shipped', company(false))]

/** The purchaser's backend; each request is logged with whether the popup stood open at that moment. */
function answer(options: { fail?: boolean; slow?: number } = {}) {
  const sent: Record<string, unknown>[] = []
  server.use(
    http.get(backend('elevator/my/get-purchase-order'), ({ request }) => {
      const query = new URL(request.url).searchParams
      steps.push(`GET list ${query.toString()} popup ${popupOpen() ? 'open' : 'closed'}`)
      // Without a status all three orders come back in this order; `status=shipped` leaves order 3
      // alone.
      const items = ORDERS.filter((o) => !query.get('status') || o.status === query.get('status'))
      return HttpResponse.json({ data: { items, _meta: { currentPage: 1, pageCount: 1, perPage: 15 } } })
    }),
    http.post(backend('elevator/my/get-order-info'), async ({ request }) => {
      const { id } = (await request.json()) as { id: string }
      steps.push(`POST info ${id} popup ${popupOpen() ? 'open' : 'closed'}`)
      return HttpResponse.json({ data: ORDERS.find((o) => o.id === id) })
    }),
    http.post(backend('elevator/my/approve-order'), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      sent.push(body)
      steps.push('POST approve')
      // The wait comes after the body and the step are recorded, so a request counts as sent while
      // its answer is still held back.
      if (options.slow) await delay(options.slow)
      if (options.fail) return HttpResponse.json({ data: { status: 422, message: '订单已审核，请刷新后重试' } }, { status: 422 })
      return HttpResponse.json({ data: { type: 'alipay', data: { tradeNo: 'T1' } } })
    }),
  )
  return sent
}

/**
 * The card is found by its printed order number: id `1` is padded to `0001` and looked up as
 * `DD202412190001`.
 */
const card = (w: VueWrapper, id: string) => w.findAll('.order-card').find((c) => c.text().includes(`DD20241219${id.padStart(4, '0')}`))!
const popup = () => document.querySelector('.approval') as HTMLElement
async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * Matching by substring works here because neither decision label contains the other: `审核不通过` has
 * a character in the middle of `审核通过`.
 */
const choose = (label: string) => click([...popup().querySelectorAll('.van-radio')].find((r) => r.textContent?.includes(label)))
const method = (label: string) => click([...popup().querySelectorAll('.pay-row')].find((r) => r.textContent?.includes(label)))
async function typeRemark(text: string) {
  const area = popup().querySelector('textarea')!
  area.value = text
  // Setting `value` from script fires no event, so the input event is sent by hand for the
  // component to notice the text.
  area.dispatchEvent(new Event('input'))
  await settle()
}
const confirm = () => click(popup().querySelector('.confirm-popup__button'))
const audit = (w: VueWrapper, id: string) => click(card(w, id).find('.approvals__button').element)

describe('approval list', () => {
  // The index must be a whole number from 0 to 4. A missing status becomes `NaN` and `9` is past
  // the last tab, so both fall back to 0.
  it.each([
    [undefined, 0],
    ['1', 1],
    ['3', 3],
    ['4', 4],
    ['9', 0],
  ])('opens status %s on tab %i', (status, index) => expect(tabOf(status)).toBe(index))

  it('asks each tab by its value, 全部 without a status; only unapproved cards carry 审核订单, which opens no detail', async () => {
    answer()
    const w = await mountScreen('/pages/personal/order/index?status=3')
    // The status in the page address is a tab index, while the one in the request is an order
    // status: 3 selects the fourth tab, whose value is `shipped`.
    expect(steps[0]).toBe('GET list page=1&perPage=15&status=shipped popup closed')
    await w.findAll('.van-tab').find((t) => t.text() === '全部')!.trigger('click')
    await settle()
    expect(steps.at(-1)).toBe('GET list page=1&perPage=15 popup closed')
    expect(w.findAll('.order-card').map((c) => c.find('.approvals__button').exists())).toEqual([true, true, false])
    expect(w.findAll('.order-card__status').map((s) => s.text())).toEqual(['待审核', '待审核', '已发货'])
    await audit(w, '1')
    expect(popupOpen()).toBe(true)
    // The screen is still the list, so the tap on the button did not also count as a tap on the
    // card.
    expect(currentEntry()?.route.path).toBe('pages/personal/order/index')
  })

  // The last column says whether a phone payment follows. Only an approval for a company without
  // monthly settlement leads to one, yet a rejection of order 1 still carries `paymentMethod`,
  // since the body includes whichever method is held.
  it.each([
    ['approve, earlier wechat', '1', '审核通过', { id: '1', status: 'approved', paymentMethod: 'alipay', remark: '' }, true],
    ['approve for a monthly company, earlier wechat', '2', '审核通过', { id: '2', status: 'approved', remark: '' }, false],
    ['reject, earlier wechat', '1', '审核不通过', { id: '1', status: 'failed', paymentMethod: 'alipay', remark: '型号不符' }, false],
    ['reject for a monthly company', '2', '审核不通过', { id: '2', status: 'failed', remark: '型号不符' }, false],
  ])('%s sends its body', async (_case, id, decision, body, pays) => {
    const sent = answer()
    const pay = vi.spyOn(bridge, 'requestPayment').mockResolvedValue()
    const w = await mountScreen('/pages/personal/order/index')
    // an earlier opening chose WeChat and was closed without sending
    await audit(w, '1')
    await method('微信支付')
    await click(popup().querySelector('.van-popup__close-icon'))
    expect(popupOpen()).toBe(false)

    await audit(w, id)
    // Opening sets the method back to alipay for order 1 and deletes it for order 2. With no
    // chosen row the text falls back to `none`, so both outcomes fit one assertion.
    expect(popup().querySelector('.pay-row--chosen')?.textContent ?? 'none').toContain(id === '1' ? '支付宝支付' : 'none')
    await choose(decision)
    if (decision === '审核不通过') await typeRemark('型号不符')
    steps.length = 0
    await confirm()
    expect(sent).toEqual([body])
    expect(pay).toHaveBeenCalledTimes(pays ? 1 : 0)
    // the popup closes before the list reloads
    expect(steps).toEqual(['loading 订单审核中..', 'POST approve', 'loadingHidden', ...(pays ? ['toast 支付成功！'] : []), 'GET list page=1&perPage=15 popup closed'])
  })

  it('keeps the decision over openings, and sends a reason typed before switching back to approve', async () => {
    const sent = answer()
    // The decision itself is accepted here; only the phone payment after it fails.
    vi.spyOn(bridge, 'requestPayment').mockRejectedValue(new Error('cancelled'))
    const w = await mountScreen('/pages/personal/order/index')
    stopClock()
    await audit(w, '1')
    await choose('审核不通过')
    await typeRemark('先不买')
    await confirm()
    // past the hold that keeps one tap from deciding twice
    await elapse(520)
    await audit(w, '1')
    // `auditOrder` resets the remark and the method but leaves `status` alone, so the rejection
    // from the earlier opening is still selected.
    expect(popup().querySelector('.van-radio[aria-checked="true"]')?.textContent).toBe('审核不通过')
    expect(popup().querySelector('textarea')!.value).toBe('')
    await typeRemark('数量再核对')
    await choose('审核通过')
    expect(popup().querySelector('.pay-row--chosen')?.textContent).toContain('支付宝支付')
    steps.length = 0
    await confirm()
    // `approvalBody` copies the remark whatever the decision is, so text typed under a rejection
    // goes out with the approval.
    expect(sent.at(-1)).toEqual({ id: '1', status: 'approved', paymentMethod: 'alipay', remark: '数量再核对' })
    // a failed phone payment ends like a paid one
    expect(steps).toEqual(['loading 订单审核中..', 'POST approve', 'loadingHidden', 'toast 支付失败！', 'GET list page=1&perPage=15 popup closed'])
  })

  it('sends one decision for taps 10 ms apart, and keeps the popup as filled when it is refused', async () => {
    // The answer takes 40 ms, so the second tap, 10 ms after the first, lands while the first
    // decision is still pending.
    const sent = answer({ fail: true, slow: 40 })
    const w = await mountScreen('/pages/personal/order/index')
    stopClock()
    await audit(w, '1')
    await choose('审核不通过')
    await typeRemark('重复')
    const button = popup().querySelector('.confirm-popup__button') as HTMLElement
    button.click()
    await elapse(10)
    button.click()
    await elapse(80)
    await settle()
    expect(sent).toHaveLength(1)
    // On a refusal the message comes before the loading notice is hidden, the reverse of the paid
    // approval. No list request follows, as the follow-up that would close the popup does not run.
    expect(steps.slice(-2)).toEqual(['toast 订单已审核，请刷新后重试', 'loadingHidden'])
    expect(popupOpen()).toBe(true)
    expect(popup().querySelector('textarea')!.value).toBe('重复')
  })
})

describe('approval detail', () => {
  it('approves the shown order, pays it, and reloads the order before the popup closes', async () => {
    const sent = answer()
    vi.spyOn(bridge, 'requestPayment').mockResolvedValue()
    const w = await mountScreen('/pages/personal/order/detail?id=1')
    expect(steps).toEqual(['POST info 1 popup closed'])
    expect(w.find('.approval-detail').text().replace(/\s/g, '')).toContain('实付款￥25')
    await click(w.findAll('button').find((b) => b.text() === '审核订单')!.element)
    steps.length = 0
    await confirm()
    // Nothing was chosen in the popup, so the body shows the starting values: `approved`, alipay
    // and an empty remark.
    expect(sent).toEqual([{ id: '1', status: 'approved', paymentMethod: 'alipay', remark: '' }])
    // The popup is still open during the reload because the detail's follow-up awaits `getData`
    // before it calls `close`. The list does it the other way round.
    expect(steps).toEqual(['loading 订单审核中..', 'POST approve', 'loadingHidden', 'toast 支付成功！', 'POST info 1 popup open'])
    expect(popupOpen()).toBe(false)
  })

  it('shows the status label instead of 审核订单 for an order decided already', async () => {
    answer()
    const w = await mountScreen('/pages/personal/order/detail?id=3')
    expect(w.find('.approval-detail__status').text()).toBe('已发货')
    expect(w.findAll('button').some((b) => b.text() === '审核订单')).toBe(false)
  })
})
