/** Record shapes that several backend areas share. */

/** Amounts travel as whole fen; a value sent as a text of digits counts the same. */
export type Fen = number | string

/**
 * How an order, demand or course order is paid. All values are lower-case
 * texts except the company approval, which the backend knows as the number 4.
 */
export type PaymentMethod = 'alipay' | 'wechat' | 'point' | typeof COMPANY_APPROVAL | 'monthly'

/** Sent for approval by one of the company's purchasers; the request carries `purchaserId` instead. */
export const COMPANY_APPROVAL = 4

/** The methods that go through the phone's payment: the only ones the parts-order screens offer. */
export type PhonePaymentMethod = 'alipay' | 'wechat'

/** The methods a bottom-sheet chooser can offer. */
export type SheetMethod = Exclude<PaymentMethod, 'monthly'>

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

/**
 * The label of a backend value in a table of labels; empty for a value the
 * table does not name (and never a member every object has, such as "constructor").
 */
export function labelOf(labels: Partial<Record<string, string>>, value: string | number | null | undefined): string {
  const key = String(value ?? '')
  return Object.hasOwn(labels, key) ? (labels[key] ?? '') : ''
}
