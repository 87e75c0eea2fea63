import { companyRolesOf, getRole, type RoleInfo } from '@/api/role'
import { toast } from '@/platform/feedback'

/** The stop notice of a barred buyer on buying parts or courses. */
export const BUY_BARRED = '维保公司只可以技术购买本产品！'
/** The stop notice of a barred buyer on opening a demand. */
export const DEMAND_BARRED = '维保公司只有技术可以查看！'

/** A company member holding the company role "technician". */
export const isCompanyTechnician = (info: RoleInfo) => info.identity === 'company' && companyRolesOf(info).includes('technician')

/** A company member without the company role "technician" (an empty list included): may not buy nor open demands. */
export const isBarredBuyer = (info: RoleInfo) => info.identity === 'company' && !companyRolesOf(info).includes('technician')

/** Any company member, whatever the roles. */
export const isCompanyMember = (info: RoleInfo) => info.identity === 'company'

/**
 * Asks the role afresh for an action that starts now (roles may change on the
 * backend at any time, so it is never kept). Rejects after the client's notice
 * when the query fails: the action then ends with nothing changed.
 */
export function askRole(): Promise<RoleInfo> {
  return getRole()
}

/**
 * The gate of buying: a barred buyer gets `stopText`
 * (no icon) and `undefined`; everybody else the fresh answer, for the caller's
 * further tests (`isCompanyTechnician`, `isCompanyMember`).
 */
export async function passBuyerGate(stopText: string): Promise<RoleInfo | undefined> {
  const info = await askRole()
  if (isBarredBuyer(info)) {
    toast(stopText)
    return undefined
  }
  return info
}
