import { COMPANY_APPROVAL, type PaymentMethod, type SheetMethod } from '@/api/types'

export interface SheetRow {
  method: SheetMethod
  label: string
  icon: string
}

/** Every row of the sheet, in the order it shows them. */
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
