/**
 * How an order, demand or course order is paid. All values are lower-case
 * texts except the company approval, which the backend knows as the number 4.
 */
export type PaymentMethod = 'alipay' | 'wechat' | 'point' | typeof COMPANY_APPROVAL | 'monthly'

/** Sent for approval by one of the company's purchasers; the request carries `purchaserId` instead. */
export const COMPANY_APPROVAL = 4

/** The methods that go through the phone's payment: the only ones the parts-order screens offer. */
export type PhonePaymentMethod = 'alipay' | 'wechat'

/** The chooser rows of the phone payments, in the order they are offered. */
export const PHONE_PAYMENT_ROWS: { method: PhonePaymentMethod; label: string; icon: string }[] = [
  { method: 'alipay', label: '支付宝支付', icon: '/static/images/orde.png' },
  { method: 'wechat', label: '微信支付', icon: '/static/images/orde2.png' },
]

/** The marks at the end of a chooser row. */
export const CHOSEN_MARK = '/static/images/quan2.png'
export const UNCHOSEN_MARK = '/static/images/quan.png'

/**
 * The backend's answer that starts a phone payment: the provider and the
 * provider's order information, both handed on unchanged.
 */
export interface PaymentInfo {
  type: string
  data: unknown
}

/** Whether an answer can start a phone payment at all. */
export function isPaymentInfo(answer: unknown): answer is PaymentInfo {
  return typeof answer === 'object' && answer !== null && typeof (answer as { type?: unknown }).type === 'string'
}

const ORDER_LABELS: Record<string, string> = {
  monthly: '月付账单',
  alipay: '支付宝支付',
  wechat: '微信支付',
}

const COURSE_LABELS: Record<string, string> = {
  point: '积分支付',
  alipay: '支付宝支付',
  wechat: '微信支付',
}

/**
 * The label behind "支付方式：". Parts orders name only the monthly bill and
 * the phone payments; course orders name the company's points instead of the
 * monthly bill. Any other value has no label: the caption stands alone.
 */
export function paymentMethodLabel(method: PaymentMethod | null | undefined, record: 'partsOrder' | 'courseOrder' = 'partsOrder'): string {
  const labels = record === 'courseOrder' ? COURSE_LABELS : ORDER_LABELS
  return labels[String(method ?? '')] ?? ''
}
