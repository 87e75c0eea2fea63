/*
 * Checks the two pure helpers behind a buyer's order actions: the choice of buttons for an order,
 * and the tracking data as the logistics popup shows it. The button cases call the function
 * directly and compare texts in row order. The popup cases pass a raw courier answer through
 * `receiveLogistics` before mounting, so they cover the reversal of traces and the rendering
 * together.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { LogisticsInfo, PartsOrderStatus } from '@/api/order'
import LogisticsPopup from './LogisticsPopup.vue'
import { receiveLogistics } from './logistics'
import { orderButtons } from './orderButtons'

/**
 * A flag left out stays undefined, so `{}` means a personal order without a refund.
 */
type Flags = { isCompany?: boolean; refundStatus?: 'refunded' | 'unrefunded' }

describe('order action buttons', () => {
  // Only 'refunded' swaps the refund request for its cancellation; 'unrefunded' behaves like no
  // refund status. The cancellation depends on the refund alone, so it shows even on a canceled
  // order.
  it.each<[PartsOrderStatus, Flags, string[]]>([
    ['unpaid', {}, ['取消订单', '订单支付']],
    ['unpaid', { isCompany: true }, ['取消订单']],
    ['unapproved', {}, ['取消订单']],
    ['unapproved', { isCompany: true }, ['取消订单']],
    ['undelivered', {}, ['申请退款']],
    ['undelivered', { refundStatus: 'unrefunded' }, ['申请退款']],
    ['undelivered', { refundStatus: 'refunded' }, ['取消退款']],
    ['undelivered', { isCompany: true }, []],
    ['shipped', {}, ['查看物流', '确认收货']],
    ['shipped', { refundStatus: 'refunded' }, ['查看物流', '取消退款', '确认收货']],
    ['completed', {}, ['查看物流']],
    ['closed', {}, []],
    ['canceled', {}, []],
    ['failed', {}, []],
    ['canceled', { refundStatus: 'refunded' }, ['取消退款']],
  ])('%s %j offers %j', (status, flags, texts) => {
    expect(orderButtons({ status, ...flags }).map((b) => b.text)).toEqual(texts)
  })

  it('colours each button', () => {
    // The three orders give 2, 3 and 1 buttons, together covering all six actions without a
    // repeated text that would overwrite a key.
    const colours = Object.fromEntries(
      [...orderButtons({ status: 'unpaid' }), ...orderButtons({ status: 'shipped', refundStatus: 'refunded' }), ...orderButtons({ status: 'undelivered' })].map((b) => [b.text, b.color]),
    )
    expect(colours).toEqual({ 取消订单: '#cccccc', 订单支付: '#3f8ef5', 查看物流: '#3f8ef5', 取消退款: '#cccccc', 确认收货: '#01AF63', 申请退款: '#ff5000' })
  })
})

describe('logistics popup', () => {
  const order = { logistics: { expressName: '顺丰速运' } }
  // Returns the first `.logistics` in the document, so it relies on one popup being present at a
  // time.
  const open = (answer: LogisticsInfo) => {
    mount(LogisticsPopup, { props: { show: true, info: receiveLogistics(answer, order) }, attachTo: document.body })
    return document.querySelector('.logistics') as HTMLElement
  }
  const text = (el: HTMLElement) => el.textContent!.replace(/\s+/g, '')

  // '1' has no entry in the state table and a missing state is looked up as '', so both fall back
  // to 待揽收.
  it.each([
    ['2', '状态：运输中'],
    ['3', '状态：已签收'],
    ['4', '状态：问题件'],
    ['1', '状态：待揽收'],
    [undefined, '状态：待揽收'],
  ])('State %s reads %s', (State, line) => {
    const popup = open({ Success: true, State, LogisticCode: 'SF100', Traces: [] })
    expect(popup.querySelector('.logistics__state')!.textContent).toBe(line)
    expect(text(popup)).toContain('暂无物流信息')
  })

  it('lists the traces newest first, marks the current one, and names the courier and number', () => {
    // The courier's order is oldest first; after the reversal C stands at index 0 and is the step
    // marked as in process.
    const popup = open({
      Success: true,
      State: '2',
      LogisticCode: 'SF100',
      Traces: [
        { AcceptTime: '12-01 09:00', AcceptStation: 'A 已揽收' },
        { AcceptTime: '12-01 18:00', AcceptStation: 'B 运输中' },
        { AcceptTime: '12-02 08:00', AcceptStation: 'C <b>派送中</b>' },
      ],
    })
    expect(text(popup)).toContain('快递公司：顺丰速运快递单号：SF100')
    const steps = [...popup.querySelectorAll('.van-step')]
    expect(steps.map((s) => s.querySelector('.logistics__station')!.textContent)).toEqual(['C <b>派送中</b>', 'B 运输中', 'A 已揽收'])
    expect(steps[0].classList.contains('van-step--process')).toBe(true)
    // the courier's texts are never read as markup
    expect(popup.querySelector('b')).toBeNull()
  })

  it('shows the red notice and the reason instead of the state and the traces', () => {
    // A trace is supplied on purpose: the missing step then proves that `Success: false` hides the
    // traces, not that there were none.
    const popup = open({ Success: false, Reason: '暂无轨迹信息', LogisticCode: 'YT1', Traces: [{ AcceptTime: 't', AcceptStation: 's' }] })
    expect(popup.querySelector('.logistics__notice')!.textContent).toBe('该物流单号无法查询物流信息')
    expect(popup.querySelector('.logistics__state')).toBeNull()
    expect(text(popup)).toContain('暂无轨迹信息')
    expect(popup.querySelector('.van-step')).toBeNull()
  })
})
