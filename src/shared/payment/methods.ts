import { COMPANY_APPROVAL, labelOf, type PaymentMethod, type PhonePaymentMethod, type SheetMethod } from '@/api/types'

export interface SheetRow {
  method: SheetMethod
  label: string
  icon: string
}

/** Every payment row the app offers, in the order the choosers show them. */
export const SHEET_ROWS: SheetRow[] = [
  { method: 'alipay', label: '支付宝支付', icon: '/static/images/orde.png' },
  { method: 'wechat', label: '微信支付', icon: '/static/images/orde2.png' },
  { method: 'point', label: '公司积分支付', icon: '/static/images/orde3.png' },
  { method: COMPANY_APPROVAL, label: '公司审核', icon: '/static/images/orde4.png' },
]

/** The tick on the chosen row; the other rows carry no mark. */
export const SHEET_TICK = '/static/images/gou.png'

/**
 * Which rows a screen offers: the two phone payments for everybody, the
 * company's points and its approval for company members, and the points
 * without the approval on the purchaser's own screens (they are the approval).
 */
export function sheetMethods(who: 'member' | 'company' | 'purchaser'): SheetMethod[] {
  if (who === 'company') return ['alipay', 'wechat', 'point', COMPANY_APPROVAL]
  if (who === 'purchaser') return ['alipay', 'wechat', 'point']
  return ['alipay', 'wechat']
}

/** Neither the company's points nor its approval go through the phone's payment. */
export const needsNoPhonePayment = (method: PaymentMethod | null | undefined) => method === 'point' || method === COMPANY_APPROVAL

const isPhoneRow = (row: SheetRow): row is SheetRow & { method: PhonePaymentMethod } => row.method === 'alipay' || row.method === 'wechat'

/** The rows of the phone payments, the only ones the parts-order screens offer. */
export const PHONE_PAYMENT_ROWS = SHEET_ROWS.filter(isPhoneRow)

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
  return labelOf(labels, method)
}
