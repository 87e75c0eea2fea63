import type { Fen } from './types'
import { http } from './client'
import type { PageQuery, PageResult } from './paging'
import type { PointRecord } from './points'

/** The account of the member's maintenance company. */
export interface CompanyInfo {
  imgUrl: string
  name: string
  /** The credit quota; `quota` minus `usedQuota` is what is still available. */
  quota: Fen
  usedQuota: Fen
  /** The company's points balance. */
  point: number
  /** The points the company has earned in all. */
  totalPoint: number
  /** The company may order goods. */
  isOrder: boolean
  /** The company pays its orders through the monthly bill instead of order by order. */
  monthlySettlement: boolean
  /** Day of the month (1 to 31) on which the bill is drawn up. */
  billDate: number
  /** Day of the month (1 to 31) by which the bill is to be repaid. */
  billDeadline: number
  /** How many times the company has been overdue. */
  overdueNum: number
}

export function getCompanyInfo(): Promise<CompanyInfo> {
  return http.get<CompanyInfo>('/elevator/my/get-company-info')
}

/** The company's points record, in the backend's order. */
export function getCompanyPoint(query: PageQuery): Promise<PageResult<PointRecord>> {
  return http.get<PageResult<PointRecord>>('/elevator/my/get-company-point', { params: { ...query } })
}
