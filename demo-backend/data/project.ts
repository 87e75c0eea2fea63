/**
 * The maintenance company's elevator projects with their elevators, and its
 * staff. Every other area reads projects and staff from here: the carts and
 * fixed-point goods, and the personal centre's counters and cards.
 */
import type { Brand, Elevator, Group, StaffMember } from '../../src/api/project'
import type { CompanyRole } from '../../src/api/role'
import { addForgetter, addSeeder, dropWhere, type Db, type DemoMember } from './db'

export interface DemoElevator extends Omit<Elevator, 'id' | 'brand' | 'group'> {
  id: string
  brand: Brand
  /** The fixed-point goods assigned to this elevator, by commodity id. */
  commodityIds: string[]
}

export interface DemoGroup extends Omit<Group, 'id'> {
  id: string
  companyId: number
  /** The company members working on the project, by member id. */
  memberIds: number[]
  elevator: DemoElevator[]
}

/** A staff record; the member's nickname and picture are read from the member. */
export interface DemoStaff extends Omit<StaffMember, 'id' | 'member'> {
  id: number
  companyId: number
  memberId: number
}

declare module './db' {
  interface Db {
    /** the projects of every company, with their elevators */
    groups: DemoGroup[]
    /** every member's employment in a company */
    staff: DemoStaff[]
  }
}

export const COMPANY = 1

/** The selectable roles, in the order in which the staff form offers them. */
export const SELECTABLE_ROLES: CompanyRole[] = ['finance', 'technician', 'purchase']

const SH = { province: { name: '上海市' }, city: { name: '上海市' } }
const brand = { xizi: { id: '1', name: '西子奥的斯' }, mitsubishi: { id: '2', name: '三菱' }, kone: { id: '3', name: '通力' } }

type ElevatorSeed = Omit<DemoElevator, 'province' | 'city' | 'district'> & { district: string }
const elevator = ({ district, ...rest }: ElevatorSeed): DemoElevator => ({ ...SH, district: { name: district }, ...rest })

export function seedGroups(): DemoGroup[] {
  return [
    {
      id: '2001',
      companyId: COMPANY,
      name: '阳光花园小区',
      projectNo: 'XM20240301',
      ...SH,
      district: { name: '浦东新区' },
      type: ['vertical'],
      brands: [brand.xizi, brand.mitsubishi],
      memberIds: [4, 6],
      elevator: [
        elevator({ id: '3001', elevatorNo: 'DT-001', elevatorModel: 'GeN2-MRL', manufacturerNo: 'XZ2019-08831', installationYear: '2019', district: '浦东新区', address: '张杨路1288弄', buildingNo: '3号楼1单元', type: 'vertical', brand: brand.xizi, createAt: '2024-03-01 09:30:00', commodityIds: ['1003', '1901', '1202', '1501'] }),
        elevator({ id: '3002', elevatorNo: 'DT-002', elevatorModel: 'NexWay-S', manufacturerNo: 'MS2020-11207', installationYear: '2020', district: '浦东新区', address: '张杨路1288弄', buildingNo: '5号楼2单元', type: 'vertical', brand: brand.mitsubishi, createAt: '2024-03-01 09:35:12', commodityIds: ['1003', '1103'] }),
      ],
    },
    {
      id: '2002',
      companyId: COMPANY,
      name: '万达广场写字楼',
      projectNo: 'XM20240518',
      ...SH,
      district: { name: '宝山区' },
      type: ['vertical', 'escalator'],
      brands: [brand.kone],
      memberIds: [4],
      elevator: [
        elevator({ id: '3003', elevatorNo: 'FT-101', elevatorModel: 'TravelMaster 110', manufacturerNo: 'KN2018-30562', installationYear: '2018', district: '宝山区', address: '一二八纪念路988号', buildingNo: 'A座商场', type: 'escalator', brand: brand.kone, createAt: '2024-05-18 14:02:40', commodityIds: ['1501', '1103'] }),
      ],
    },
    {
      // a new project without elevators yet
      id: '2003',
      companyId: COMPANY,
      name: '滨江一号公寓',
      projectNo: 'XM20240906',
      ...SH,
      district: { name: '徐汇区' },
      type: [],
      brands: [],
      memberIds: [4],
      elevator: [],
    },
    {
      id: '2004',
      companyId: COMPANY,
      name: '金桥工业园',
      projectNo: 'XM20231120',
      ...SH,
      district: { name: '浦东新区' },
      type: ['vertical'],
      brands: [brand.xizi],
      memberIds: [3, 8],
      elevator: [
        elevator({ id: '3004', elevatorNo: 'HT-01', elevatorModel: 'OH5000', manufacturerNo: 'XZ2015-02214', installationYear: '2015', district: '浦东新区', address: '金桥路1399号', buildingNo: '2号厂房', type: 'vertical', brand: brand.xizi, createAt: '2023-11-20 10:15:00', commodityIds: ['1003', '1202', '1901'] }),
      ],
    },
  ]
}

const pic = (name: string) => `/backend/demo-pic/${name}.svg`
const base = { password: 'abc123456', sex: '保密', birthday: '1990-01-01' }

/** App users beyond the seeded accounts: three more staff members and two users not yet staff. */
const MORE_MEMBERS: DemoMember[] = [
  { ...base, id: 6, name: '孙浩', nickname: '孙师傅', phone: '13900000006', avatar: pic('avatar-6'), identity: 'company', companyRole: ['technician'] },
  { ...base, id: 7, name: '周敏', nickname: '周会计', phone: '13900000007', avatar: pic('avatar-7'), identity: 'company', companyRole: ['finance'] },
  { ...base, id: 8, name: '刘洋', nickname: '小刘', phone: '13900000008', avatar: pic('avatar-8'), identity: 'company', companyRole: ['technician', 'purchase'] },
  { ...base, id: 9, name: '吴刚', nickname: '吴先生', phone: '13900000009', avatar: '', identity: '', companyRole: [] },
  { ...base, id: 10, name: '郑丽', nickname: '丽丽', phone: '13900000010', avatar: pic('avatar-10'), identity: '', companyRole: [] },
]

function seedStaff(members: DemoMember[]): DemoStaff[] {
  // the company knows 小刘 by nickname only
  const known: Record<number, string> = { 8: '' }
  return members
    .filter((m) => m.identity === 'company')
    .map((m, i) => ({ id: i + 1, companyId: COMPANY, memberId: m.id, name: m.id in known ? known[m.id] : m.name, phone: m.phone, companyRole: [...(m.companyRole as CompanyRole[])] }))
}

addSeeder((db) => {
  for (const m of MORE_MEMBERS) {
    db.members.push({ ...m, companyRole: [...m.companyRole] })
  }
  db.groups = seedGroups()
  db.staff = seedStaff(db.members)
})

export const groupsOf = (db: Db) => db.groups
export const staffOf = (db: Db) => db.staff

// a member who leaves the app leaves the company's staff and its projects
addForgetter((db, memberId) => {
  dropWhere(staffOf(db), (s) => s.memberId === memberId)
  for (const group of groupsOf(db)) dropWhere(group.memberIds, (id) => id === memberId)
})

/** The company a member works for, if any. */
export const companyIdOf = (db: Db, memberId: number): number | undefined => db.staff.find((s) => s.memberId === memberId)?.companyId

/** A staff record as the backend answers it: the member's nickname and picture from the member. */
export function staffForm(db: Db, staff: DemoStaff): StaffMember {
  const m = db.members.find((x) => x.id === staff.memberId)
  const { id, name, phone, companyRole } = staff
  return { id, name, phone, companyRole: [...companyRole], member: { id: staff.memberId, nickname: m?.nickname ?? '', avatar: m?.avatar ?? '' } }
}

/** The members assigned to a project, as its row of pictures shows them. */
export function groupMembers(db: Db, group: DemoGroup): { id: number; avatar: string }[] {
  return group.memberIds.flatMap((id) => {
    const m = db.members.find((x) => x.id === id)
    return m ? [{ id, avatar: m.avatar }] : []
  })
}

/** A project in its list form. */
export function groupListForm({ id, name, projectNo, province, city, district, type, brands }: DemoGroup): Group {
  return { id, name, projectNo, province, city, district, type: [...type], brands: [...brands] }
}

/** Keeps the member's identity and roles in step with the staff record (the role query reads the member). */
export function syncMember(db: Db, memberId: number): void {
  const m = db.members.find((x) => x.id === memberId)
  if (!m) return
  const staff = db.staff.find((s) => s.memberId === memberId)
  m.identity = staff ? 'company' : ''
  m.companyRole = staff ? [...staff.companyRole] : []
}
