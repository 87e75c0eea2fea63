import type { Fen } from './types'
import { http } from './client'
import type { OrderLine } from './order'
import type { PageQuery, PageResult } from './paging'

/** Where a monthly bill stands; only an unchecked bill can be checked. */
export type BillStatus = 'unchecked' | 'checked' | 'completed'

/** Label and the detail's status picture of each status. */
export const BILL_STATUSES: Record<BillStatus, { label: string; picture: string }> = {
  unchecked: { label: '未核对', picture: '/static/images/unchecked.png' },
  checked: { label: '已核对', picture: '/static/images/checked.png' },
  completed: { label: '已完成', picture: '/static/images/completed.png' },
}

const lookOf = (status: string | null | undefined) => (BILL_STATUSES as Partial<Record<string, { label: string; picture: string }>>)[status ?? '']

/** The status label; empty for a value the app does not know. */
export const billStatusLabel = (status: string | null | undefined): string => lookOf(status)?.label ?? ''

/** The detail's status picture; none for a value the app does not know. */
export const billStatusPicture = (status: string | null | undefined): string | undefined => lookOf(status)?.picture

/** One monthly bill of the company. */
export interface Bill {
  id: number | string
  /** Six digits, year then month. */
  billMonth?: string
  startDate: string
  endDate: string
  /** The day the bill was issued. */
  billDate: string
  /** The last day for repaying it. */
  billDeadline?: string
  /** The day it was repaid. */
  paymentDate?: string
  money: Fen
  status: BillStatus
  isOverdue: boolean
  company?: { name: string }
  /** The finance member who checked it. */
  financeInfo?: { name: string }
  checkAt?: string
  /** Picture of the proof of repayment. */
  repaymentVoucher?: string
}

/** A line of an order as a bill lists it: the order line's name, variant, unit price and quantity. */
export type BillOrderLine = Pick<OrderLine, 'name' | 'multiSpec' | 'price' | 'num'> & { spec?: Pick<NonNullable<OrderLine['spec']>, 'title'> }

/** "offline": an order placed offline; anything else, or none, is an online order. */
export type BillOrderType = 'offline' | 'online'

/** One order billed in a bill. */
export interface BillDetail {
  orderNo: string
  type?: BillOrderType
  group?: { name?: string }
  commodity: BillOrderLine[]
  /** The amount billed for the order. */
  money: Fen
  billingTime: string
}

export const billOrderTypeLabel = (type: string | null | undefined) => (type === 'offline' ? '线下订单' : '线上订单')

/** `status` is left out for the tab "全部". */
export function billList(query: PageQuery & { status?: BillStatus }): Promise<PageResult<Bill>> {
  return http.get<PageResult<Bill>>('/elevator/my/bill-list', { params: { ...query } })
}

export function billInfo(billId: Bill['id']): Promise<Bill> {
  return http.post<Bill>('/elevator/my/bill-info', { billId })
}

export function billDetails(query: PageQuery & { billId: Bill['id'] }): Promise<PageResult<BillDetail>> {
  return http.get<PageResult<BillDetail>>('/elevator/my/bill-details', { params: { ...query } })
}

/** The finance role confirms the bill is right. */
export function checkBill(billId: Bill['id']): Promise<unknown> {
  return http.post('/elevator/my/check-bill', { billId })
}
