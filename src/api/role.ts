import { http } from './client'

export type CompanyRole = 'administrator' | 'finance' | 'technician' | 'purchase'

/** "company" (maintenance company member), "technician" (platform technician), anything else: ordinary member. */
export type MemberIdentity = 'company' | 'technician' | string

/** Who the member is; never stored, asked afresh at every gated action. */
export interface RoleInfo {
  identity: MemberIdentity
  companyRole: CompanyRole[]
}

export const COMPANY_ROLE_LABELS: Record<CompanyRole, string> = {
  administrator: '管理员',
  finance: '财务',
  technician: '技术',
  purchase: '采购',
}

/** The label of a company role; empty for a value outside the four. */
export function companyRoleLabel(role: string): string {
  return (COMPANY_ROLE_LABELS as Record<string, string>)[role] ?? ''
}

export function getRole(): Promise<RoleInfo> {
  return http.get<RoleInfo>('/elevator/my/get-role')
}
