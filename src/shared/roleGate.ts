import { getRole, type RoleInfo } from '@/api/role'

const roles = (info: RoleInfo) => (Array.isArray(info.companyRole) ? info.companyRole : [])

/** A company member holding the company role "technician". */
export const isCompanyTechnician = (info: RoleInfo) => info.identity === 'company' && roles(info).includes('technician')

/** A company member without the company role "technician" (an empty list included): may not buy nor open demands. */
export const isBarredBuyer = (info: RoleInfo) => info.identity === 'company' && !roles(info).includes('technician')

/** Any company member, whatever the roles. */
export const isCompanyMember = (info: RoleInfo) => info.identity === 'company'

/** Asks the role afresh for an action that starts now; rejects (after the client's notice) when the query fails. */
export function askRole(): Promise<RoleInfo> {
  return getRole()
}
