/**
 * Carts, ordinary and of the elevator projects (kept by the project area)
 * whose fixed-point goods fill them. Every cart line lives in `db.cart`: the
 * ordinary cart's lines carry only `memberId`; a project's lines also
 * `groupId` and `elevatorId`.
 */
import { buyable, commodityById, skuOf, type DemoCommodity, type DemoSkuOption } from './catalogue'
import { addForgetter, addSeeder, dropWhere, newId, type Db } from './db'
import { groupsOf, type DemoElevator, type DemoGroup } from './project'

export { groupsOf, type DemoElevator, type DemoGroup }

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
  const kept = Array.isArray(db.cart) ? db.cart : []
  db.cart = [...seedCart(), ...kept]
})

declare module './db' {
  interface Db {
    /** ordinary and group cart lines of every member */
    cart: CartRow[]
  }
}

export const cartOf = (db: Db) => db.cart

/** The line's commodity and variant, and whether it can still be bought. */
export function lineState(row: CartRow): { commodity?: DemoCommodity; sku?: DemoSkuOption; valid: boolean } {
  const commodity = commodityById(row.commodityId)
  const sku = commodity?.multiSpec ? skuOf(commodity, row.skuId) : undefined
  return { commodity, sku, valid: !!commodity && buyable(commodity, sku) }
}

/** The pieces left of a line's commodity or variant. */
export const stockOf = (commodity: DemoCommodity, sku?: DemoSkuOption) => sku?.stock ?? commodity.stock

/** A new line id, unique in the whole table and never one a removed line had. */
export const nextLineId = (db: Db) => String(newId(db, 'cart', cartOf(db).map((l) => Number(l.id) || 0)))

addForgetter((db, memberId) => dropWhere(cartOf(db), (l) => l.memberId === memberId))
