import { refundPending, type PartsOrder } from '@/api/order'

/** What a buyer can do with a parts order, from the list card or the detail's bottom bar. */
export type OrderAction = 'cancelOrder' | 'payOrder' | 'getLogistic' | 'applyRefund' | 'cancelApply' | 'confirmOrder'

export interface OrderButton {
  action: OrderAction
  text: string
  color: string
}

type Shown = Pick<PartsOrder, 'status' | 'isCompany' | 'refundStatus'>

/** The buttons in their order on the row, each with the case in which it shows. */
const BUTTONS: (OrderButton & { when: (order: Shown) => boolean })[] = [
  { action: 'cancelOrder', text: '取消订单', color: '#cccccc', when: (o) => o.status === 'unpaid' || o.status === 'unapproved' },
  // a company order is paid by the company's purchaser, never by the buyer
  { action: 'payOrder', text: '订单支付', color: '#3f8ef5', when: (o) => !o.isCompany && o.status === 'unpaid' },
  { action: 'getLogistic', text: '查看物流', color: '#3f8ef5', when: (o) => o.status === 'shipped' || o.status === 'completed' },
  { action: 'applyRefund', text: '申请退款', color: '#ff5000', when: (o) => !o.isCompany && o.status === 'undelivered' && !refundPending(o) },
  { action: 'cancelApply', text: '取消退款', color: '#cccccc', when: (o) => refundPending(o) },
  { action: 'confirmOrder', text: '确认收货', color: '#01AF63', when: (o) => o.status === 'shipped' },
]

/** The action buttons an order offers, in their order on the row. */
export function orderButtons(order: Shown): OrderButton[] {
  return BUTTONS.filter((b) => b.when(order)).map(({ action, text, color }) => ({ action, text, color }))
}
