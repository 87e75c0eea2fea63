/*
 * Mounts the demand detail screen against a mocked backend and presses its buttons, then compares
 * three records: the bodies posted, the number of demand loads and the feedback log. A test first
 * calls answer to install the handlers, then open to mount the screen, since mounting already
 * loads the demand. Payment sheets and the purchaser picker are driven by emitting their events
 * instead of clicking inside them. Two tables also check buttonsOf and transferFen directly.
 */
import type { VueWrapper } from '@vue/test-utils'
import { delay, http as mock, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bridge } from '@/platform/bridge'
import * as stack from '@/platform/stack'
import { resetPayments } from '@/shared/payment/flow'
import { COMPANY_APPROVAL } from '@/api/types'
import PaymentSheet from '@/shared/payment/PaymentSheet.vue'
import PurchaserPicker from '@/shared/payment/PurchaserPicker.vue'
import { backend, useMockBackend } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { mountScreen, settle } from '@/test/mountScreen'
import { buttonsOf, transferFen } from './useDemandDetail'

const server = useMockBackend()
const log = useFeedbackLog()
afterEach(() => {
  vi.restoreAllMocks()
  resetPayments()
})

const DEMAND = {
  id: 8,
  status: 'received',
  money: 20000,
  describe: '门锁回路断开',
  type: 'vertical',
  contact: { name: '张伟', phone: '13800000001' },
  receiver: { name: '李强', phone: '13800000002' },
  paymentMethod: 'alipay',
  takeAt: '2024-12-12 15:30:00',
}
const COMPANY = { identity: 'company', companyRole: ['technician'] }
/**
 * A function and not a constant, since a response body can be read once and each request needs a
 * new response.
 */
const FAILED = () => HttpResponse.json({ data: { status: 400, message: '订单状态已变更' } }, { status: 400 })

/** The backend of one demand; notes the loads and the bodies of each action. */
function answer(demand: Record<string, unknown> = DEMAND, actions: Record<string, () => Response | Promise<Response>> = {}) {
  // A key appears in bodies with the first post of that action, so undefined there proves that
  // nothing was sent, and a list of length one that it was sent once.
  const sent: { loads: number; bodies: Record<string, Record<string, unknown>[]> } = { loads: 0, bodies: {} }
  server.use(
    mock.get(backend('elevator/demand/8'), () => (sent.loads++, HttpResponse.json({ data: demand }))),
    mock.get(backend('elevator/my/get-role'), () => HttpResponse.json({ data: COMPANY })),
    mock.get(backend('elevator/my/get-purchase'), () => HttpResponse.json({ data: [{ id: 'p3', name: '陈静' }] })),
    ...['order-pay', 'transfer-site', 'cancel-order', 'confirm-order'].map((action) =>
      mock.post(backend(`elevator/demand/${action}`), async ({ request }) => {
        ;(sent.bodies[action] ??= []).push((await request.json()) as Record<string, unknown>)
        // Holds the answer back for 20 ms, so a second confirm emitted right after the first
        // arrives while the first request is still open.
        await delay(20)
        return actions[action]?.() ?? HttpResponse.json({ data: {} })
      }),
    ),
  )
  return sent
}

/**
 * The id travels in the query and stays text, so the posted bodies carry '8' although the record
 * holds the number 8.
 */
const open = () => mountScreen('/pages/service/detail/index?id=8')
const tap = async (w: VueWrapper, text: string) => {
  await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await settle()
}
/**
 * The pay sheet comes first and stays in the tree while closed, so the transfer sheet is found at
 * index 1.
 */
const sheets = (w: VueWrapper) => w.findAllComponents(PaymentSheet)

describe('demand detail buttons', () => {
  it.each([
    ['unpaid', false, ['去支付', '取消服务']],
    ['paid', false, ['取消服务']],
    ['received', false, ['确认完成', '转上门服务']],
    ['received', true, ['确认完成']],
    ['completed', false, []],
    ['canceled', false, []],
    ['other', false, []],
  ])('%s (on-site %s) offers %j', async (status, onsiteService, buttons) => {
    // Checks the function first and the rendered buttons after it, so a failure tells the rule
    // from the template. The cast to 'paid' only satisfies the type, as the table's statuses are
    // plain strings.
    expect(buttonsOf({ status: status as 'paid', onsiteService })).toEqual(buttons)
    answer({ ...DEMAND, status, onsiteService })
    const w = await open()
    expect(w.findAll('.detail__button').map((b) => b.text())).toEqual(buttons)
  })

  it('calls the receiver only when there is one, and names the original staff without one', async () => {
    const call = vi.spyOn(bridge, 'makePhoneCall').mockImplementation(() => undefined)
    answer({ ...DEMAND, receiver: undefined })
    const w = await open()
    await w.find('.chat-bar__chat').trigger('click')
    expect(call).not.toHaveBeenCalled()
    expect(w.find('.detail__receiver').exists()).toBe(false)
    await tap(w, '转上门服务')
    expect(w.find('.transfer__notice').text()).toContain('新订单由原服务人员继续为您服务')
  })
})

describe('owner actions', () => {
  it('cancels after the dialog, reloads before the notice', async () => {
    const sent = answer({ ...DEMAND, status: 'paid' })
    const w = await open()
    await tap(w, '取消服务')
    expect(log.find((r) => r.kind === 'modal')).toMatchObject({ title: '取消服务', content: '确定要取消该服务' })
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(toasts(log)).toEqual(['取消成功！']))
    expect(sent.bodies['cancel-order']).toEqual([{ id: '8' }])
    expect(sent.loads).toBe(2)
    expect(log.map((r) => r.kind)).toEqual(['modal', 'loading', 'loadingHidden', 'toast'])
  })

  it('pays by approval with the method 4 and the purchaser, shows the success notice, no phone payment', async () => {
    const sent = answer({ ...DEMAND, status: 'unpaid' })
    const pay = vi.spyOn(bridge, 'requestPayment')
    const w = await open()
    await tap(w, '去支付')
    expect(sheets(w)[0].findAll('.pay-sheet__row').map((r) => r.text())).toEqual(['支付宝支付', '微信支付', '公司积分支付', '公司审核'])
    sheets(w)[0].vm.$emit('choose', COMPANY_APPROVAL)
    await settle()
    w.findComponent(PurchaserPicker).vm.$emit('confirm', { id: 'p3', name: '陈静' })
    await settle()
    // This sheet is created without reopenAfterPick, so it stays closed after the purchaser is
    // chosen and the button has to be tapped again.
    expect(sheets(w)[0].props('show')).toBe(false)
    await tap(w, '去支付')
    expect(sheets(w)[0].findAll('.pay-sheet__row')[3].text()).toBe('公司审核（采购：陈静）')
    // The second confirm comes while the first payment is open, and the single order-pay body
    // below shows that it was dropped.
    sheets(w)[0].vm.$emit('confirm')
    sheets(w)[0].vm.$emit('confirm')
    // The notice appears without a phone payment because confirm sets noticeWithoutPayment.
    await vi.waitFor(() => expect(toasts(log)).toEqual(['支付成功！']))
    await settle()
    expect(sent.bodies['order-pay']).toEqual([{ id: '8', paymentMethod: COMPANY_APPROVAL, purchaserId: 'p3' }])
    expect(pay).not.toHaveBeenCalled()
    expect(sheets(w)[0].props('show')).toBe(false)
    expect(sent.loads).toBe(2)
  })
})

describe('transfer to on-site service', () => {
  // transferFen tells nothing typed (undefined) from a wrong amount (NaN), which lead to different
  // messages. For '0.29' a plain multiplication by 100 gives 28.999999999999996, so the row guards
  // the exact 29. '0' converts to a number but fails fen > 0 and becomes NaN.
  it.each([
    ['', undefined],
    ['  ', undefined],
    ['350', 35000],
    ['0.29', 29],
    ['19.9', 1990],
    ['0', Number.NaN],
    ['1.234', Number.NaN],
    ['-5', Number.NaN],
    ['1e3', Number.NaN],
  ])('reads the fee %j as %s fen', (typed, fen) => {
    expect(transferFen(typed)).toBe(fen)
  })

  it.each([
    ['', '转上门服务的服务费不能为空！'],
    ['0', '请输入正确的服务费！'],
  ])('sends nothing for the fee %j', async (typed, message) => {
    const sent = answer()
    const w = await open()
    await tap(w, '转上门服务')
    await w.find('.transfer__fee input').setValue(typed)
    sheets(w)[1].vm.$emit('confirm')
    await settle()
    expect(toasts(log)).toEqual([message])
    expect(sent.bodies['transfer-site']).toBeUndefined()
  })

  it('keeps the typed fee and the chosen purchaser after a failed transfer, and reloads the demand', async () => {
    const sent = answer(DEMAND, { 'transfer-site': FAILED })
    const w = await open()
    await tap(w, '转上门服务')
    await w.find('.transfer__fee input').setValue('350.5')
    sheets(w)[1].vm.$emit('choose', COMPANY_APPROVAL)
    await settle()
    expect(sheets(w)[1].props('show')).toBe(true)
    w.findComponent(PurchaserPicker).vm.$emit('confirm', { id: 'p3', name: '陈静' })
    await settle()
    expect(sheets(w)[1].findAll('.pay-sheet__row')[3].text()).toBe('公司审核（采购：陈静）')
    sheets(w)[1].vm.$emit('confirm')
    await vi.waitFor(() => expect(sent.loads).toBe(2))
    await settle()
    // The fee of 350.5 yuan becomes 35050 fen. With company approval the transfer sends the
    // purchaser in place of a paymentMethod, unlike order-pay, which sends both.
    expect(sent.bodies['transfer-site']).toEqual([{ id: '8', money: 35050, purchaserId: 'p3' }])
    expect(toasts(log)).toEqual(['订单状态已变更'])
    expect(sheets(w)[1].props('show')).toBe(true)
    expect((w.find('.transfer__fee input').element as HTMLInputElement).value).toBe('350.5')
    // The record says 'alipay', so a reload that reset the choice would show that here; the
    // failure path calls getData(false) and leaves the choice alone.
    expect(sheets(w)[1].props('modelValue')).toBe(COMPANY_APPROVAL)
    expect(sheets(w)[1].findAll('.pay-sheet__row').map((r) => r.text())).toEqual(['支付宝支付', '微信支付', '公司积分支付', '公司审核（采购：陈静）'])
  })

  it('transfers by points without any notice and switches to the service tab', async () => {
    const sent = answer()
    const switched = vi.spyOn(stack.go, 'switchTab').mockResolvedValue(true)
    const w = await open()
    await tap(w, '转上门服务')
    await w.find('.transfer__fee input').setValue('100')
    sheets(w)[1].vm.$emit('choose', 'point')
    sheets(w)[1].vm.$emit('confirm')
    await vi.waitFor(() => expect(switched).toHaveBeenCalledWith('/pages/service/index'))
    expect(sent.bodies['transfer-site']).toEqual([{ id: '8', money: 10000, paymentMethod: 'point' }])
    // transferService does not set noticeWithoutPayment, so a points transfer ends silently.
    expect(log.some((r) => r.kind === 'toast')).toBe(false)
  })
})
