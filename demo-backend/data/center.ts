/**
 * What the personal centre summarises: the maintenance company, and short
 * forms of the members' demands and course orders. The centre counts the
 * company's staff and projects from the project area's tables, its bills from
 * the company area's and the parts orders from the order area's. The demand,
 * course and company areas grow these records into their full forms.
 */
import type { StaffMember } from '../../src/api/project'
import { fail } from '../http'
import { addForgetter, addSeeder, dropWhere, type Db, type DemoMember } from './db'
import { COMPANY, companyIdOf, staffForm, staffOf, type DemoStaff } from './project'

export interface DemoCompany {
  id: number
  name: string
  monthlySettlement: boolean
}

export interface DemoRegion {
  id: string
  name: string
}

export interface DemoDemand {
  id: number
  memberId: number
  companyId?: number
  /** the platform technician who took it */
  technicianId?: number
  describe: string
  /** the service fee, fen */
  money: number
  status: string
  createAt: string
}

export interface DemoCourseOrder {
  id: number
  memberId: number
  companyId?: number
  status: string
  money: number
  course: { id: number; name: string; imgUrl: string }
  createAt: string
}

export interface CenterTables {
  companies: DemoCompany[]
  /** member id → company id, for members of a company: read from the staff table, so it follows every change */
  companyOf: { get(memberId: number): number | undefined }
  /** the company staff with the member behind each record: a view of the project area's table */
  readonly staff: (DemoStaff & { member: StaffMember['member'] })[]
  /** newest first */
  demands: DemoDemand[]
  /** newest first */
  courseOrders: DemoCourseOrder[]
  /** the company role each member acts in, once chosen */
  currentRole: Map<number, string>
}

declare module './db' {
  interface Db {
    center: CenterTables
  }
}

export const centerOf = (db: Db) => db.center

const pic = (name: string) => `/backend/demo-pic/${name}.svg`

const COURSES = {
  basics: { id: 1, name: '电梯维保基础入门', imgUrl: pic('course-1') },
  traction: { id: 2, name: '曳引系统故障诊断', imgUrl: pic('course-2') },
  escalator: { id: 3, name: '扶梯安全检查要点', imgUrl: pic('course-3') },
}

function seedCenter(db: Db): void {
  const companies: DemoCompany[] = [{ id: COMPANY, name: '上海云阶电梯维保工程有限公司', monthlySettlement: false }]
  const companyOf = { get: (memberId: number) => companyIdOf(db, memberId) }

  let demandId = 1
  const demand = (memberId: number, status: string, describe: string, createAt: string, extra: Partial<DemoDemand> = {}): DemoDemand => ({
    id: demandId++,
    memberId,
    describe,
    money: 20000,
    status,
    createAt,
    ...extra,
  })
  // the publisher of the platform technician's orders is no demo account, and no demo account has her id
  const PUBLISHER = 21
  const demands: DemoDemand[] = [
    demand(4, 'unpaid', '阳光花园小区3号楼电梯门机异响，开关门卡顿', '2024-12-18 10:20:00', { companyId: COMPANY }),
    demand(1, 'unpaid', '小区5号楼电梯平层不准，停靠时有高差', '2024-12-18 08:00:00'),
    demand(4, 'unpaid', '万达广场写字楼2号梯外呼按钮失灵', '2024-12-17 16:42:10', { companyId: COMPANY }),
    demand(1, 'paid', '商场自动扶梯扶手带运行时抖动明显', '2024-12-16 09:30:00'),
    demand(2, 'paid', '自家别墅电梯应急照明不亮', '2024-12-15 19:10:00'),
    demand(3, 'paid', '金桥工业园货梯平层偏差，停靠不准', '2024-12-15 11:11:11', { companyId: COMPANY }),
    demand(1, 'paid', '老旧小区电梯光幕时灵时不灵', '2024-12-14 14:00:00'),
    demand(1, 'received', '商场观光梯门锁回路断开，电梯停运', '2024-12-12 10:00:00', { technicianId: 2 }),
    demand(PUBLISHER, 'received', '医院病床梯曳引机温度过高', '2024-12-11 15:20:00', { technicianId: 2 }),
    demand(4, 'received', '万达广场写字楼扶梯梯级链条异响', '2024-12-10 09:40:00', { companyId: COMPANY }),
    demand(1, 'completed', '住宅电梯编码器故障报警', '2024-12-01 08:30:00', { technicianId: 2 }),
    demand(PUBLISHER, 'completed', '酒店客梯制动器调整', '2024-11-26 13:00:00', { technicianId: 2 }),
    demand(PUBLISHER, 'completed', '工厂货梯限速器校验', '2024-11-18 10:15:00', { technicianId: 2 }),
    demand(PUBLISHER, 'completed', '学校电梯导靴更换', '2024-11-09 16:45:00', { technicianId: 2 }),
    demand(4, 'completed', '阳光花园小区1号梯年检前检查', '2024-11-05 09:00:00', { companyId: COMPANY }),
    demand(1, 'canceled', '电梯轿厢风扇不转', '2024-10-30 18:30:00'),
  ]

  let courseOrderId = 1
  const courseOrder = (memberId: number, status: string, course: DemoCourseOrder['course'], money: number, createAt: string, companyId?: number): DemoCourseOrder => ({
    id: courseOrderId++,
    memberId,
    companyId,
    status,
    money,
    course,
    createAt,
  })
  const courseOrders: DemoCourseOrder[] = [
    courseOrder(4, 'unpaid', COURSES.traction, 9900, '2024-12-18 11:00:00', COMPANY),
    courseOrder(1, 'unpaid', COURSES.escalator, 4900, '2024-12-17 20:00:00'),
    courseOrder(4, 'unpaid', COURSES.escalator, 4900, '2024-12-16 09:20:00', COMPANY),
    courseOrder(1, 'paid', COURSES.traction, 9900, '2024-12-10 19:30:00'),
    courseOrder(2, 'paid', COURSES.traction, 9900, '2024-12-06 21:10:00'),
    courseOrder(4, 'paid', COURSES.basics, 1990, '2024-12-02 10:05:00', COMPANY),
    courseOrder(1, 'paid', COURSES.basics, 1990, '2024-11-28 08:50:00'),
    courseOrder(1, 'canceled', COURSES.escalator, 4900, '2024-11-20 12:00:00'),
  ]

  const tables: CenterTables = {
    companies,
    companyOf,
    get staff() {
      return staffOf(db).map((s) => ({ ...s, member: staffForm(db, s).member }))
    },
    demands,
    courseOrders,
    currentRole: new Map(),
  }
  db.center = tables
}

addSeeder(seedCenter)

// a company's demands and course orders stay in its books when the member who placed one leaves
addForgetter((db, memberId) => {
  const t = centerOf(db)
  const own = (row: { memberId: number; companyId?: number }) => row.memberId === memberId && row.companyId === undefined
  dropWhere(t.demands, own)
  dropWhere(t.courseOrders, own)
  t.currentRole.delete(memberId)
})

/** The purchase staff of the member's company, keyed by their staff records; a member outside a company is refused. */
export function purchasersOf(db: Db, me: DemoMember) {
  const t = centerOf(db)
  const companyId = t.companyOf.get(me.id)
  if (me.identity !== 'company' || companyId === undefined) fail(400, '非维保公司成员')
  return t.staff
    .filter((s) => s.companyId === companyId && s.companyRole.includes('purchase'))
    .map((s) => ({ id: String(s.id), name: s.name || s.member.nickname }))
}
