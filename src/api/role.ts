import { http } from './client'
import { labelOf } from './types'

export type CompanyRole = 'administrator' | 'finance' | 'technician' | 'purchase'

/** "company" (maintenance company member), "technician" (platform technician), anything else: ordinary member. */
export type MemberIdentity = 'company' | 'technician' | string

/** Who the member is; never stored, asked afresh at every gated action. */
export interface RoleInfo {
  identity: MemberIdentity
  /** In the backend's order; read only for "company". */
  companyRole: CompanyRole[]
}

export const COMPANY_ROLE_LABELS: Record<CompanyRole, string> = {
  administrator: '管理员',
  finance: '财务',
  technician: '技术',
  purchase: '采购',
}

/** The label of a company role; empty for a value outside the four. */
export function companyRoleLabel(role: string | null | undefined): string {
  return labelOf(COMPANY_ROLE_LABELS, role)
}

/** The tag of a platform technician in the personal centre (the identity, not the company role). */
export const PLATFORM_TECHNICIAN_TAG = '平台技术'

/** The kind of an elevator; a project holds a list of them. */
export type ElevatorType = 'escalator' | 'vertical'

/** In the order in which both are offered. */
export const ELEVATOR_TYPE_LABELS: Record<ElevatorType, string> = {
  escalator: '扶梯',
  vertical: '直梯',
}

/** The label of an elevator type; empty for another value. */
export function elevatorTypeLabel(type: string | null | undefined): string {
  return labelOf(ELEVATOR_TYPE_LABELS, type)
}

/** The role list of an answer; a missing or malformed list counts as empty. */
export function companyRolesOf(info: Partial<RoleInfo> | null | undefined): string[] {
  return Array.isArray(info?.companyRole) ? info.companyRole : []
}

export function getRole(): Promise<RoleInfo> {
  return http.get<RoleInfo>('/elevator/my/get-role')
}
