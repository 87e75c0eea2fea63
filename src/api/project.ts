import { listOf } from './answers'
import { http } from './client'
import type { PageQuery, PageResult } from './paging'
import type { Brand } from './demand'
import type { CompanyRole, ElevatorType } from './role'

// a project's brands are the demand brand records
export type { Brand }

/** A region level of a project or an elevator: `province`, `city`, `district`. */
export interface RegionRef {
  name: string
}

/** A company member on a project, as its row of pictures shows them. */
export interface GroupMember {
  id: string | number
  avatar?: string
}

/** An elevator project of the member's company, in its list form. */
export interface Group {
  /** Sent as `groupId`; passed on as `id` (detail) or `gid`. */
  id: string | number
  name: string
  projectNo: string
  province?: RegionRef | null
  city?: RegionRef | null
  district?: RegionRef | null
  /** The kinds of elevator in the project, in the backend's order. */
  type: ElevatorType[]
  brands: Brand[]
}

/** A project with the members assigned to it. */
export interface GroupDetail extends Group {
  member: GroupMember[]
}

/** A project named together with its key (a settlement's `group`). */
export type GroupRef = Pick<Group, 'id' | 'name'>

/** A project named only (the `group` of an order, an elevator, a bill line). */
export type GroupName = Pick<Group, 'name'>

/** One elevator of a project, in full. */
export interface Elevator {
  /** Passed to the fixed-point goods as `eid`; sent there as `elevatorId`. */
  id: string | number
  elevatorNo: string
  elevatorModel: string
  manufacturerNo: string
  installationYear: string
  province?: RegionRef | null
  city?: RegionRef | null
  district?: RegionRef | null
  address: string
  buildingNo: string
  type: ElevatorType
  brand?: Pick<Brand, 'name'> | null
  /** As the backend writes it. */
  createAt: string
  group?: GroupName | null
}

/** One member's employment in the company. */
export interface StaffMember {
  /** The staff record's key, sent as `staffId`. */
  id: string | number
  /** The name the company knows the member by; may be empty, then the nickname stands in. */
  name: string
  phone: string
  companyRole: CompanyRole[]
  /** The app user behind the record; its `id` is sent as `memberId` and matches project staff. */
  member: { id: string | number; nickname?: string; avatar?: string }
}

/** An app user found by phone; `name` and `companyRole` come only with a staff member. */
export interface FoundMember {
  id: string | number
  nickname: string
  avatar?: string
  phone: string
  name?: string
  companyRole?: CompanyRole[]
}

/** What the staff form hands on and the confirmation saves: one of `staffId` and `memberId`. */
export interface StaffForm {
  staffId?: string | number
  memberId?: string | number
  nickname: string
  phone: string
  name: string
  /** The ticked selectable roles, in their fixed order; never "administrator". */
  role: CompanyRole[]
}

/** The company's projects, page by page (administrator). */
export function getGroupList(query: PageQuery): Promise<PageResult<Group>> {
  return http.get<PageResult<Group>>('/elevator/my/get-group-list', { params: { ...query } })
}

/** Every project the member is assigned to (technician). */
export function getMyGroup(): Promise<Group[]> {
  return http.get<Group[]>('/elevator/my/get-my-group')
}

export function getGroupInfo(groupId: Group['id']): Promise<GroupDetail> {
  return http.post<GroupDetail>('/elevator/my/get-group-info', { groupId })
}

/** Every elevator of the project, in the backend's order. */
export function getGroupElevator(groupId: Group['id']): Promise<Elevator[]> {
  return http.post<Elevator[]>('/elevator/my/get-group-elevator', { groupId }).then(listOf)
}

/** The company's staff, page by page. */
export function getStaffList(query: PageQuery): Promise<PageResult<StaffMember>> {
  return http.get<PageResult<StaffMember>>('/elevator/my/get-staff-list', { params: { ...query } })
}

/** The staff of one project, all at once. */
export function getGroupStaff(groupId: Group['id']): Promise<StaffMember[]> {
  return http.post<StaffMember[]>('/elevator/my/get-group-staff', { groupId }).then(listOf)
}

/** The company's technicians. */
export function getTechnician(): Promise<StaffMember[]> {
  return http.get<StaffMember[]>('/elevator/my/get-technician').then(listOf)
}

/** Puts the technicians with these staff ids on the project. */
export function setTechnician(groupId: Group['id'], staffId: StaffMember['id'][]): Promise<void> {
  return http.post('/elevator/my/set-technician', { groupId, staffId })
}

/** Takes a member off a project. */
export function deleteTechnician(groupId: Group['id'], memberId: StaffMember['member']['id']): Promise<void> {
  return http.post('/elevator/my/delete-technician', { groupId, memberId })
}

/** Removes a member from the company. */
export function deleteStaff(staffId: StaffMember['id']): Promise<void> {
  return http.post('/elevator/my/delete-staff', { staffId })
}

/** The app user with this phone number. */
export function memberInfo(phone: string): Promise<FoundMember> {
  return http.post<FoundMember>('/elevator/my/member-info', { phone })
}

/** Saves an edited staff member (the form carries `staffId`). */
export function updateStaffInfo(form: StaffForm): Promise<void> {
  return http.post('/elevator/my/update-staff-info', { ...form })
}

/** Takes a found user into the staff (the form carries `memberId`). */
export function setRole(form: StaffForm): Promise<void> {
  return http.post('/elevator/my/set-role', { ...form })
}
