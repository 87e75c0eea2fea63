import type { PaymentMethod, PhonePaymentMethod } from '@/api/types'

/** The chooser rows of the phone payments, in the order they are offered. */
export const PHONE_PAYMENT_ROWS: { method: PhonePaymentMethod; label: string; icon: string }[] = [
  { method: 'alipay', label: '支付宝支付', icon: '/static/images/orde.png' },
  { method: 'wechat', label: '微信支付', icon: '/static/images/orde2.png' },
]

/** The marks at the end of a chooser row. */
export const CHOSEN_MARK = '/static/images/quan2.png'
export const UNCHOSEN_MARK = '/static/images/quan.png'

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
