/**
 * Carts and the elevator projects whose fixed-point goods fill them. Every
 * cart line lives in `db.cart`: the ordinary cart's lines carry only
 * `memberId`; a project's lines also `groupId` and `elevatorId`.
 */
import { buyable, commodityById, skuOf, type DemoCommodity, type DemoSkuOption } from './catalogue'
import { addSeeder, type Db } from './db'

export interface CartRow {
  id: string
  commodityId: string
  num: number
  checked: boolean
  skuId?: string
  memberId: number
  /** A project's cart line. */
  groupId?: string
  elevatorId?: string
  /** What the line showed when added, for a commodity since removed from the catalogue. */
  name?: string
  imgUrl?: string
}

interface Region {
  province: { name: string }
  city: { name: string }
  district: { name: string }
}

export interface DemoElevator extends Region {
  id: string
  elevatorNo: string
  address: string
  buildingNo: string
  /** "escalator" or "vertical" */
  type: string
  brand: { id: string; name: string }
  /** The fixed-point goods assigned to this elevator, by commodity id. */
  commodityIds: string[]
}

export interface DemoGroup extends Region {
  id: string
  name: string
  projectNo: string
  type: string[]
  brands: { id: string; name: string }[]
  /** The company members working on the project. */
  memberIds: number[]
  elevator: DemoElevator[]
}

const SH = { province: { name: '上海市' }, city: { name: '上海市' } }
const brand = { xizi: { id: '1', name: '西子奥的斯' }, mitsubishi: { id: '2', name: '三菱' }, kone: { id: '3', name: '通力' } }

export function seedGroups(): DemoGroup[] {
  return [
    {
      id: '2001',
      name: '阳光花园小区',
      projectNo: 'XM20240301',
      ...SH,
      district: { name: '浦东新区' },
      type: ['vertical'],
      brands: [brand.xizi, brand.mitsubishi],
      memberIds: [4],
      elevator: [
        { id: '3001', elevatorNo: 'DT-001', ...SH, district: { name: '浦东新区' }, address: '张杨路1288弄', buildingNo: '3号楼1单元', type: 'vertical', brand: brand.xizi, commodityIds: ['1003', '1901', '1202', '1501'] },
        { id: '3002', elevatorNo: 'DT-002', ...SH, district: { name: '浦东新区' }, address: '张杨路1288弄', buildingNo: '5号楼2单元', type: 'vertical', brand: brand.mitsubishi, commodityIds: ['1003', '1103'] },
      ],
    },
    {
      id: '2002',
      name: '万达广场写字楼',
      projectNo: 'XM20240518',
      ...SH,
      district: { name: '宝山区' },
      type: ['vertical', 'escalator'],
      brands: [brand.kone],
      memberIds: [4],
      elevator: [
        { id: '3003', elevatorNo: 'FT-101', ...SH, district: { name: '宝山区' }, address: '一二八纪念路988号', buildingNo: 'A座商场', type: 'escalator', brand: brand.kone, commodityIds: ['1501', '1103'] },
      ],
    },
    {
      // a new project without elevators yet
      id: '2003',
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
      name: '金桥工业园',
      projectNo: 'XM20231120',
      ...SH,
      district: { name: '浦东新区' },
      type: ['vertical'],
      brands: [brand.xizi],
      memberIds: [3],
      elevator: [
        { id: '3004', elevatorNo: 'HT-01', ...SH, district: { name: '浦东新区' }, address: '金桥路1399号', buildingNo: '2号厂房', type: 'vertical', brand: brand.xizi, commodityIds: ['1003', '1202', '1901'] },
      ],
    },
  ]
}

export function seedCart(): CartRow[] {
  return [
    // member 1: two lines to buy, one off the shelf and one whose commodity was removed
    { id: '1', memberId: 1, commodityId: '1002', num: 2, checked: true },
    { id: '2', memberId: 1, commodityId: '1401', skuId: 'sku-1401-2', num: 1, checked: false },
    { id: '3', memberId: 1, commodityId: '1204', num: 1, checked: false },
    { id: '4', memberId: 1, commodityId: '1099', num: 1, checked: true, name: '厅门地坎 铝合金（旧款）', imgUrl: '/backend/demo-pic/part-1099.svg' },
    { id: '5', memberId: 3, commodityId: '1303', num: 3, checked: true },
    // the cart of 阳光花园小区: one commodity for both of its elevators
    { id: '6', memberId: 4, groupId: '2001', elevatorId: '3001', commodityId: '1003', num: 3, checked: true },
    { id: '7', memberId: 4, groupId: '2001', elevatorId: '3001', commodityId: '1901', num: 1, checked: true },
    { id: '8', memberId: 4, groupId: '2001', elevatorId: '3002', commodityId: '1003', num: 1, checked: false },
  ]
}

addSeeder((db) => {
  db.groups = seedGroups()
  const kept = Array.isArray(db.cart) ? db.cart : []
  db.cart = [...seedCart(), ...kept]
})

declare module './db' {
  interface Db {
    /** the projects whose elevators take fixed-point goods */
    groups: DemoGroup[]
    /** ordinary and group cart lines of every member */
    cart: CartRow[]
  }
}

export const groupsOf = (db: Db) => db.groups
export const cartOf = (db: Db) => db.cart

/** The line's commodity and variant, and whether it can still be bought. */
export function lineState(row: CartRow): { commodity?: DemoCommodity; sku?: DemoSkuOption; valid: boolean } {
  const commodity = commodityById(row.commodityId)
  const sku = commodity?.multiSpec ? skuOf(commodity, row.skuId) : undefined
  return { commodity, sku, valid: !!commodity && buyable(commodity, sku) }
}

/** The pieces left of a line's commodity or variant. */
export const stockOf = (commodity: DemoCommodity, sku?: DemoSkuOption) => sku?.stock ?? commodity.stock

/** A new line id, unique in the whole table. */
export const nextLineId = (cart: CartRow[]) => String(Math.max(0, ...cart.map((l) => Number(l.id) || 0)) + 1)
