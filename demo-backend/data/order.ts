/**
 * Parts orders, in the app's own record form plus their owners. The personal
 * centre counts from this table, and the list, detail, refund and approval
 * routes work on it too.
 */
import type { DeliveryMode, OrderContact, OrderLine, PartsOrder, PartsOrderStatus } from '../../src/api/order'
import type { PhonePaymentMethod } from '../../src/api/types'
import { regions, type DemoAddress } from './address'
import { groupsOf } from './cart'
import { commodityById, FREE_FREIGHT_FROM, orderLineOf, skuOf } from './catalogue'
import { centerOf } from './center'
import { stamp } from '../http'
import { addForgetter, addSeeder, dropWhere, newId, type Db } from './db'

/** A parts order and who it belongs to: the member who placed it and, for company orders, the company. */
export type DemoOrder = PartsOrder & { memberId: number; companyId?: number }

declare module './db' {
  interface Db {
    /** newest first */
    orders: DemoOrder[]
  }
}

export const ordersOf = (db: Db) => db.orders

/** The same freight rule as the settlement and the commodities' descriptions: free from 99 yuan of goods. */
export const freightOf = (goods: number) => (goods >= FREE_FREIGHT_FROM ? 0 : 1000)

/** Where a member's order goes, from one of the member's addresses. */
export function contactOf(address: DemoAddress): OrderContact {
  const names = regions.districts.get(address.districtId)
  return {
    name: address.name,
    phone: address.phone,
    address: names ? `${names.province}${names.city}${names.district}` : '',
    detail: address.detailedAddress,
  }
}

/** Totals of a set of lines: pieces, goods, freight and what to pay. */
export function totalsOf(lines: OrderLine[]) {
  const totalAmount = lines.reduce((sum, l) => sum + Number(l.price) * l.num, 0)
  const fee = freightOf(totalAmount)
  return { total: lines.reduce((sum, l) => sum + l.num, 0), totalAmount, payAmount: totalAmount + fee, fee }
}

/** The order's number: the time it was placed and its id, which no other order has. */
export function orderNoOf(createAt: string, id: string): string {
  return `DD${createAt.replace(/\D/g, '')}${id.padStart(4, '0')}`
}

export function newOrderId(db: Db): string {
  return String(newId(db, 'orders', ordersOf(db).map((o) => Number(o.id) || 0)))
}

/** Marks a parts order paid: it now waits for shipping. */
export function payOrder(order: DemoOrder, paymentMethod: PhonePaymentMethod, tradeNo: string, paidAt: string): void {
  if (order.status !== 'unpaid') return
  order.status = 'undelivered'
  order.paymentMethod = paymentMethod
  order.tradeNo = tradeNo
  order.paymentAt = paidAt
}

/**
 * The company part of a company order. Whether the company settles monthly is
 * read from the company's account each time the order is read, so that the
 * order always agrees with the account.
 */
export function companyPart(db: Db, companyId: number | undefined, remark?: string): NonNullable<PartsOrder['company']> {
  return {
    get monthlySettlement() {
      return centerOf(db).companies.find((c) => c.id === companyId)?.monthlySettlement ?? false
    },
    ...(remark ? { purchase: { remark } } : {}),
  }
}

const COURIERS = ['顺丰速运', '中通快递', '京东物流']

const hoursAgo = (hours: number) => stamp(new Date(Date.now() - hours * 3_600_000))

function seedOrders(db: Db): void {
  db.orders = []
  const center = centerOf(db)
  const companyId = (memberId: number) => center.companyOf.get(memberId)
  const addressOf = (memberId: number) => (db.addresses as DemoAddress[]).find((a) => a.memberId === memberId)
  const elevators = groupsOf(db).flatMap((g) => g.elevator)

  const line = (commodityId: string, num: number, skuId?: string, elevatorId?: string): OrderLine => {
    const commodity = commodityById(commodityId)
    if (!commodity) throw new Error(`no demo commodity ${commodityId}`)
    const { combination, ...rest } = orderLineOf(commodity, num, skuId ? skuOf(commodity, skuId) : undefined)
    const elevator = elevators.find((e) => e.id === elevatorId)
    return {
      ...rest,
      ...(combination?.length ? { combination } : {}),
      ...(elevator ? { elevator: { elevatorNo: elevator.elevatorNo, address: elevator.address, buildingNo: elevator.buildingNo } } : {}),
    }
  }

  type Extra = Partial<DemoOrder> & { groupId?: string; remark?: string }
  const order = (memberId: number, status: PartsOrderStatus, createAt: string, lines: OrderLine[], extra: Extra = {}): DemoOrder => {
    const id = newOrderId(db)
    const { total, totalAmount, payAmount, fee } = totalsOf(lines)
    const company = extra.isCompany ? companyId(memberId) : undefined
    const group = extra.groupId ? groupsOf(db).find((g) => g.id === extra.groupId) : undefined
    const paid = !['unpaid', 'unapproved', 'canceled', 'failed'].includes(status) || extra.paymentAt !== undefined
    const shipped = status === 'shipped' || status === 'completed'
    const address = addressOf(memberId)
    // later steps of the order, on the following day where they run past midnight
    const at = (minutes: number) => stamp(new Date(new Date(createAt.replace(' ', 'T')).getTime() + minutes * 60_000))
    const row: DemoOrder = {
      id,
      memberId,
      ...(company !== undefined ? { companyId: company } : {}),
      orderNo: orderNoOf(createAt, id),
      status,
      refundStatus: extra.refundStatus ?? 'unrefunded',
      ...(extra.reason ? { reason: extra.reason } : {}),
      isCompany: !!extra.isCompany,
      group: group ? { id: group.id, name: group.name } : null,
      ...(extra.isCompany
        ? { company: companyPart(db, company, extra.remark) }
        : {}),
      commodity: lines,
      total,
      totalAmount,
      payAmount,
      logistics: shipped ? { expressName: COURIERS[Number(id) % COURIERS.length], fee, shippedAt: at(300) } : fee ? { fee } : null,
      // an order paid through the monthly bill has no phone payment's trade number
      ...(paid ? { ...(extra.paymentMethod === 'monthly' ? {} : { tradeNo: `T2024${createAt.replace(/\D/g, '').slice(4)}${id}` }), paymentAt: at(5) } : {}),
      paymentMethod: extra.paymentMethod ?? (extra.isCompany ? (paid ? 'alipay' : undefined) : 'alipay'),
      deliveryMode: extra.deliveryMode ?? ('express' satisfies DeliveryMode),
      createAt,
      ...(status === 'completed' ? { completedAt: at(60 * 20) } : {}),
      ...(extra.message ? { message: extra.message } : {}),
      contact: address ? contactOf(address) : null,
    }
    return row
  }

  const company = { isCompany: true }
  const orders: DemoOrder[] = [
    // the company technician's orders for the projects' elevators; the purchaser approves them
    order(4, 'unapproved', '2024-12-18 09:12:40', [line('1003', 3, undefined, '3001'), line('1901', 1, undefined, '3001')], { ...company, groupId: '2001', message: '请尽快安排发货' }),
    order(3, 'unapproved', '2024-12-16 15:30:05', [line('1005', 2, 'sku-1005-2')], company),
    order(4, 'failed', '2024-12-12 11:02:18', [line('1004', 20)], { ...company, remark: '数量过多，请核实后重新下单' }),
    order(4, 'unapproved', '2024-12-10 10:45:00', [line('1501', 2, undefined, '3003')], { ...company, groupId: '2002', deliveryMode: 'oneself' }),
    order(4, 'undelivered', '2024-12-05 14:20:33', [line('1201', 1, 'sku-1201-2')], company),
    order(4, 'shipped', '2024-11-28 16:08:12', [line('1102', 1, 'sku-1102-3')], company),
    // billed in November's bill, for the projects the bill names
    order(3, 'completed', '2024-11-20 09:00:00', [line('1104', 2)], { ...company, groupId: '2004', paymentMethod: 'monthly' }),
    order(4, 'completed', '2024-11-02 08:30:45', [line('1203', 1)], { ...company, groupId: '2001', paymentMethod: 'monthly' }),
    order(4, 'canceled', '2024-10-28 13:00:00', [line('1002', 1)], company),
    // the ordinary member's own orders
    // placed within the last day, so that their payment countdown still runs
    order(1, 'unpaid', hoursAgo(2), [line('1002', 2)]),
    order(1, 'unpaid', hoursAgo(20), [line('1001', 1, 'sku-1001-1')], { paymentMethod: 'wechat' }),
    order(1, 'undelivered', '2024-12-11 18:05:10', [line('1003', 1), line('1004', 5)], { message: '工作日送货', refundStatus: 'refunded', reason: { name: '不想要了' } }),
    order(1, 'shipped', '2024-12-03 10:10:10', [line('1104', 1)], { paymentMethod: 'wechat' }),
    order(1, 'completed', '2024-11-15 09:45:00', [line('1203', 2)]),
    order(1, 'closed', '2024-11-08 19:30:00', [line('1005', 1, 'sku-1005-2')]),
    order(1, 'canceled', '2024-11-01 21:00:00', [line('1202', 1)]),
    // the platform technician's
    order(2, 'unpaid', hoursAgo(5), [line('1005', 1, 'sku-1005-2')]),
    order(2, 'shipped', '2024-12-08 13:25:00', [line('1102', 1, 'sku-1102-1')]),
    order(2, 'completed', '2024-11-22 17:40:00', [line('1004', 10)]),
  ]
  db.orders = orders.sort((a, b) => b.createAt.localeCompare(a.createAt))
}

addSeeder(seedOrders)

// a company's orders stay in its books (and its bills) when the member who placed one leaves
addForgetter((db, memberId) => dropWhere(ordersOf(db), (o) => o.memberId === memberId && o.companyId === undefined))
