import type { Fen } from './types'
import { http } from './client'
import type { BillStatus } from './bill'
import type { CourseOrderStatus } from './course'
import type { DemandStatus } from './demand'
import type { PartsOrderStatus } from './order'
import type { CompanyRole, ElevatorType, MemberIdentity } from './role'

/** Whole numbers the backend counts; a missing one reads as 0. */
type Counts<K extends string> = Partial<Record<K, number>>

/** A course order as the centre lists it. */
export interface CenterCourseOrder {
  id: number | string
  status: CourseOrderStatus
  money?: Fen
  course?: { id: number | string; name: string; imgUrl?: string }
}

/** A line of a parts order as the purchaser's order card shows it. */
export interface CenterOrderLine {
  id: number | string
  name: string
  imgUrl?: string
  multiSpec?: boolean
  spec?: { title?: string }
  price?: Fen
  num?: number
}

/** A parts order of the company, short form. */
export interface CenterPartsOrder {
  id: number | string
  orderNo: string
  status: PartsOrderStatus
  commodity?: CenterOrderLine[]
  payAmount?: Fen
}

/** A service order (demand) of the company, short form. */
export interface CenterDemand {
  id: number | string
  describe: string
  money?: Fen
  status: DemandStatus
}

export interface RegionName {
  name: string
}

/** An elevator project as its card shows it. */
export interface CenterGroup {
  id: number | string
  name: string
  projectNo?: string
  province?: RegionName | null
  city?: RegionName | null
  district?: RegionName | null
  type?: (ElevatorType | string)[]
  brands?: { id: number | string; name: string }[]
  member?: { id: number | string; avatar?: string }[]
}

/** A member of the company's staff. */
export interface CenterStaffMember {
  id: number | string
  /** may be empty: the member's nickname stands in */
  name?: string
  phone?: string
  companyRole?: (CompanyRole | string)[]
  member?: { nickname?: string }
}

/** A monthly bill of the company, short form. */
export interface CenterBill {
  id: number | string
  money?: Fen
  status: BillStatus
  /** six digits, year then month */
  billMonth: string
  startDate?: string
  endDate?: string
  billDate?: string
  billDeadline?: string
  paymentDate?: string
}

/**
 * The personal centre's answer, for the member and the role in which the
 * member acts. Each identity and role gets the fields its header and box read;
 * the others are absent.
 */
export interface CenterSummary {
  identity?: MemberIdentity
  role?: CompanyRole | string
  /** platform technician */
  serviceSummary?: Counts<'received' | 'completed'>
  point?: { point?: number }
  company?: { name?: string; point?: number }
  billNum?: number
  groupNum?: number
  staffNum?: number
  /** the company's parts orders (purchase) */
  orderSummary?: Counts<'unapproved' | 'undelivered' | 'shipped'>
  /** the member's own parts orders */
  order?: Counts<'unpaid' | 'unapproved' | 'undelivered' | 'shipped'>
  /** the member's own demands */
  demand?: Counts<'unpaid' | 'paid' | 'received'>
  courseOrder?: CenterCourseOrder[]
  courseNum?: number
  partsOrder?: CenterPartsOrder[]
  service?: CenterDemand[]
  serviceNum?: number
  group?: CenterGroup
  staff?: CenterStaffMember[]
  bill?: CenterBill[]
  checkBillNum?: number
}

/** The summary for the role the backend holds as current. */
export function getInfo(): Promise<CenterSummary> {
  return http.get<CenterSummary>('/elevator/my/info')
}

/** Acts in `role` from now on; answers the summary for it. */
export function switchRole(role: CompanyRole): Promise<CenterSummary> {
  return http.post<CenterSummary>('/elevator/my/switch-role', { role })
}
