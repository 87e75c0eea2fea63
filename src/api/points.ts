import { http } from './client'
import { labelOf } from './types'
import type { PageQuery, PageResult } from './paging'

/** The points held now (the withdrawable balance) and the points earned in all. */
export interface PointBalance {
  point: number
  totalPoint: number
}

/** "income", "expenditure"; any other value counts as income. */
export type PointRecordType = 'income' | 'expenditure' | string

export interface PointRecord {
  type: PointRecordType
  /** Points moved, without sign. */
  point: number
  describe: string
  createAt: string
}

/** How a record's type is shown: its label, the sign before the points and its picture (none for unknown types). */
export function pointTypeLook(type: PointRecordType): { label: string; sign: '+' | '-'; picture?: string } {
  if (type === 'expenditure') return { label: '支出', sign: '-', picture: '/static/images/expenditure.png' }
  if (type === 'income') return { label: '收入', sign: '+', picture: '/static/images/income.png' }
  return { label: '收入', sign: '+' }
}

/** The conversion rule of a withdrawal. */
export interface PointRate {
  /** Value of one point in fen. */
  percentage: number
  /** The rule as a text for the member. */
  proportion: string
}

export type WithdrawalStatus = 'unapproved' | 'approved' | 'failed' | 'canceled'

export interface WithdrawalRecord {
  id: string | number
  orderNo: string
  point: number
  /** fen */
  money: number
  percentage: number
  status: WithdrawalStatus
  name: string
  createAt: string
  approveAt: string
  remark?: string
}

export const WITHDRAWAL_STATUS_LABELS: Record<WithdrawalStatus, string> = {
  unapproved: '待审核',
  approved: '审核通过',
  failed: '审核失败',
  canceled: '已取消',
}

/** The status label; empty for a value outside the four. */
export const withdrawalStatusLabel = (status: WithdrawalStatus): string =>
  labelOf(WITHDRAWAL_STATUS_LABELS, status)

export function getPoint(): Promise<PointBalance> {
  return http.get<PointBalance>('/elevator/my/get-point')
}

export function pointRecord(query: PageQuery): Promise<PageResult<PointRecord>> {
  return http.get<PageResult<PointRecord>>('/elevator/my/point-record', { params: { ...query } })
}

export function getPointProportion(): Promise<PointRate> {
  return http.get<PointRate>('/elevator/my/get-point-proportion')
}

export function withdrawal(point: number): Promise<unknown> {
  return http.post('/elevator/my/withdrawal', { point })
}

/** `status` is left out for the tab "全部". */
export function withdrawalRecord(query: PageQuery & { status?: string }): Promise<PageResult<WithdrawalRecord>> {
  return http.get<PageResult<WithdrawalRecord>>('/elevator/my/withdrawal-record', { params: { ...query } })
}

export function cancelWithdrawal(id: WithdrawalRecord['id']): Promise<unknown> {
  return http.post('/elevator/my/cancel-withdrawal', { id })
}
