/**
 * Maintenance demands in full. They are the centre's demand rows grown into
 * their full form, in the same table, so that the centre's counters always
 * count the lists they open.
 */
import type { Brand, DemandStatus } from '../../src/api/demand'
import type { ElevatorType } from '../../src/api/role'
import type { SheetMethod } from '../../src/api/types'
import { centerOf, type DemoDemand, type DemoRegion } from './center'
import { addSeeder, reserveIds, type Db } from './db'
import { groupsOf, type DemoGroup } from './project'

export interface DemandRow extends DemoDemand {
  status: DemandStatus
  orderNo: string
  type: ElevatorType
  brand: Brand
  contact: { name: string; phone: string }
  province: DemoRegion
  city: DemoRegion
  district: DemoRegion
  address: string
  lng?: number
  lat?: number
  imgUrls: string[]
  onsiteService: boolean
  remark?: string
  paymentMethod?: SheetMethod
  /** set once sent for the company's approval */
  purchaserId?: string
  paymentAt?: string
  takeAt?: string
  completedAt?: string
  tradeNo?: string
  /** the technician's earnings, points */
  points?: number
}

export interface DemandTables {
  /** the centre's demand table, newest first */
  rows: DemandRow[]
  brands: Brand[]
  /** districts that the map look-up knows, with a point inside each */
  districts: (DemoRegion & { lng: number; lat: number })[]
  nextId: number
}

declare module './db' {
  interface Db {
    demand: DemandTables
  }
}

export const demandOf = (db: Db) => db.demand

const pic = (name: string) => `/backend/demo-pic/${name}.svg`

export const SHANGHAI = { province: { id: '310000', name: '上海市' }, city: { id: '310100', name: '上海市' } }

const BRANDS: Brand[] = [
  { id: '1', name: '西子奥的斯' },
  { id: '2', name: '三菱' },
  { id: '3', name: '通力' },
  { id: '4', name: '日立' },
  { id: '5', name: '迅达' },
  { id: '6', name: '康力' },
]

const DISTRICTS = [
  { id: '310101', name: '黄浦区', lng: 121.4737, lat: 31.2304 },
  { id: '310104', name: '徐汇区', lng: 121.4365, lat: 31.1883 },
  { id: '310106', name: '静安区', lng: 121.4478, lat: 31.2286 },
  { id: '310115', name: '浦东新区', lng: 121.5447, lat: 31.2224 },
  { id: '310113', name: '宝山区', lng: 121.4891, lat: 31.4045 },
]

/** Those who published the seeded demands of members outside the demo accounts. */
export const OTHER_PUBLISHERS: Record<number, { name: string; nickname: string; avatar: string }> = {
  21: { name: '刘芳', nickname: '刘女士', avatar: pic('avatar-9') },
}

/** The platform technician, outside the demo accounts, who took the company's seeded demands. */
export const OTHER_TECHNICIAN_ID = 20
export const OTHER_TECHNICIANS: Record<number, { name: string; phone: string }> = {
  [OTHER_TECHNICIAN_ID]: { name: '钱勇', phone: '13900000020' },
}

/** Whom each publisher gave as the contact: the members themselves, the company its property manager. */
const CONTACTS: Record<number, { name: string; phone: string }> = {
  1: { name: '张伟', phone: '13800000001' },
  2: { name: '李强', phone: '13800000002' },
  3: { name: '物业王主管', phone: '13911112222' },
  4: { name: '赵磊', phone: '13800000004' },
  21: { name: '刘女士', phone: '13712345678' },
}

/** A street in each district above, in their order. */
const STREETS = ['人民大道200号', '漕溪北路88号', '南京西路1515号', '张杨路1288弄3号楼', '一二八纪念路988号']

/** The elevator type a description speaks of: an escalator by name, else a lift. */
const typeOf = (describe: string): ElevatorType => (/扶梯|人行道/.test(describe) ? 'escalator' : 'vertical')

/**
 * Grows a centre row into its full form, with values that vary along the
 * seed; a demand that names one of the company's projects is at that
 * project's elevator of its type, of that elevator's brand.
 */
function grow(d: DemoDemand, n: number, projects: DemoGroup[]): DemandRow {
  const type = typeOf(d.describe)
  const project = projects.find((g) => d.describe.includes(g.name))
  const lift = project && (project.elevator.find((e) => e.type === type) ?? project.elevator[0])
  const district = DISTRICTS.find((x) => x.name === lift?.district?.name) ?? DISTRICTS[n % DISTRICTS.length]
  const contact = CONTACTS[d.memberId] ?? CONTACTS[3]
  const status = d.status as DemandStatus
  const paid = status !== 'unpaid' && status !== 'canceled'
  const taken = status === 'received' || status === 'completed'
  // a taken demand always has its technician
  if (taken && !d.technicianId) d.technicianId = OTHER_TECHNICIAN_ID
  const day = d.createAt.slice(0, 10)
  const grown: DemandRow = Object.assign(d, {
    status,
    orderNo: `FW${d.createAt.replace(/\D/g, '')}${String(d.id).padStart(4, '0')}`,
    type,
    brand: BRANDS.find((b) => b.id === lift?.brand.id) ?? BRANDS[n % BRANDS.length],
    contact,
    ...SHANGHAI,
    district: { id: district.id, name: district.name },
    address: lift ? `${lift.address}${lift.buildingNo}` : STREETS[n % STREETS.length],
    imgUrls: n % 2 === 0 ? [pic(`fault-${d.id}`), pic(`site-${d.id}`)] : [],
    onsiteService: false,
    paymentMethod: paid ? (d.companyId ? 'point' : 'alipay') : 'alipay',
  } satisfies Partial<DemandRow>)
  if (paid) Object.assign(grown, { paymentAt: `${day} 12:00:00`, tradeNo: `2024${String(d.id).padStart(8, '0')}` })
  if (taken && d.technicianId) Object.assign(grown, { takeAt: `${day} 15:30:00`, points: Math.round(d.money / 100) })
  if (status === 'completed' && d.technicianId) Object.assign(grown, { completedAt: `${day} 18:00:00`, remark: '已更换损坏部件，试运行正常' })
  return grown
}

function seedDemands(db: Db): void {
  const center = centerOf(db)
  // those outside the demo accounts keep their ids: no one registering takes over their demands
  reserveIds(db, 'members', Math.max(OTHER_TECHNICIAN_ID, ...Object.keys(OTHER_PUBLISHERS).map(Number)))
  const rows = center.demands.map((d, n) => grow(d, n, groupsOf(db)))
  // one table for both areas: a new demand shows in the centre's counters too
  center.demands = rows
  db.demand = {
    rows,
    brands: BRANDS.map((b) => ({ ...b })),
    districts: DISTRICTS.map((d) => ({ ...d })),
    nextId: Math.max(0, ...rows.map((r) => r.id)) + 1,
  }
}

addSeeder(seedDemands)
