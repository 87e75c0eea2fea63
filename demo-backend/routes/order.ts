import type { Context, Hono } from 'hono'
import type { DeliveryMode, OrderLine } from '../../src/api/order'
import type { PhonePaymentMethod } from '../../src/api/types'
import { addresses } from '../data/address'
import { cartOf, groupsOf, lineState, stockOf, type DemoGroup } from '../data/cart'
import { buyable, commodityById, orderLineOf, skuOf } from '../data/catalogue'
import { centerOf } from '../data/center'
import type { Db, DemoMember } from '../data/db'
import { companyPart, contactOf, newOrderId, newOrderNo, ordersOf, payOrder, preparePayment, totalsOf, type DemoOrder } from '../data/order'
import { body, fail, member, ok, stamp } from '../http'

const PHONE_METHODS: PhonePaymentMethod[] = ['alipay', 'wechat']
const DELIVERY_MODES: DeliveryMode[] = ['express', 'oneself']

const isCompanyMember = (me: DemoMember) => me.identity === 'company'
const isTechnician = (me: DemoMember) => isCompanyMember(me) && me.companyRole.includes('technician')

function mayBuy(me: DemoMember): void {
  if (isCompanyMember(me) && !isTechnician(me)) fail(403, '维保公司只可以技术购买本产品！')
}

type OrderBody = { addressId?: unknown; message?: unknown; paymentMethod?: unknown; deliveryMode?: unknown; groupId?: unknown }

/** What every placing request shares: the member's address, the remark and, for personal orders, the method. */
function placing(db: Db, me: DemoMember, sent: OrderBody, isCompany: boolean) {
  const address = addresses(db).find((a) => a.memberId === me.id && String(a.id) === String(sent.addressId ?? ''))
  if (!address) fail(422, '请选择收货地址')
  if (sent.message !== undefined && (typeof sent.message !== 'string' || sent.message.length > 200)) fail(422, '订单备注不能超过200字')
  const paymentMethod = sent.paymentMethod as PhonePaymentMethod
  if (!isCompany && !PHONE_METHODS.includes(paymentMethod)) fail(422, '请选择支付方式')
  const deliveryMode = isCompany && sent.deliveryMode !== undefined ? (sent.deliveryMode as DeliveryMode) : 'express'
  if (!DELIVERY_MODES.includes(deliveryMode)) fail(422, '请选择配送方式')
  return { address, message: (sent.message as string | undefined) || undefined, paymentMethod: isCompany ? undefined : paymentMethod, deliveryMode }
}

/** Records the order; a personal order answers the phone payment, a company order waits for approval. */
function place(c: Context, db: Db, me: DemoMember, lines: OrderLine[], sent: OrderBody, isCompany: boolean, group?: DemoGroup) {
  const { address, message, paymentMethod, deliveryMode } = placing(db, me, sent, isCompany)
  const createAt = stamp()
  const { total, totalAmount, payAmount, fee } = totalsOf(lines)
  const companyId = isCompany ? centerOf(db).companyOf.get(me.id) : undefined
  const order: DemoOrder = {
    id: newOrderId(db),
    memberId: me.id,
    ...(companyId !== undefined ? { companyId } : {}),
    orderNo: newOrderNo(createAt),
    status: isCompany ? 'unapproved' : 'unpaid',
    refundStatus: 'unrefunded',
    isCompany,
    group: group ? { id: group.id, name: group.name } : null,
    ...(isCompany ? { company: companyPart(db, companyId) } : {}),
    commodity: lines,
    total,
    totalAmount,
    payAmount,
    logistics: fee ? { fee } : null,
    ...(paymentMethod ? { paymentMethod } : {}),
    deliveryMode,
    createAt,
    ...(message ? { message } : {}),
    contact: contactOf(address),
  }
  ordersOf(db).unshift(order)
  if (!paymentMethod) return ok(c, { id: order.id })
  return ok(c, preparePayment(db, paymentMethod, payAmount, order.orderNo, (tradeNo, at) => payOrder(order, paymentMethod, tradeNo, at)))
}

/** Placing parts orders (buy-now and settled carts), paying an unpaid one, and the demo provider's report. */
export function orderRoutes(api: Hono, db: () => Db): void {
  api.post('/elevator/place-orders', async (c) => {
    const me = member(c, db())
    mayBuy(me)
    const sent = await body<OrderBody & { commodityId?: unknown; num?: unknown; skuId?: unknown }>(c)
    const commodity = commodityById(String(sent.commodityId ?? ''))
    if (!commodity) fail(404, '商品不存在')
    const num = typeof sent.num === 'number' ? sent.num : Number.NaN
    if (!Number.isInteger(num) || num < 1) fail(422, '购买数量不正确')
    const sku = commodity.multiSpec ? skuOf(commodity, sent.skuId) : undefined
    if (commodity.multiSpec && !sku) fail(422, '请选择商品规格')
    if (!buyable(commodity, sku)) fail(422, '该商品已下架')
    if (num > stockOf(commodity, sku)) fail(422, `库存不足，仅剩${stockOf(commodity, sku)}件`)
    const { combination, ...line } = orderLineOf(commodity, num, sku)
    return place(c, db(), me, [{ ...line, ...(combination?.length ? { combination } : {}) }], sent, isCompanyMember(me))
  })

  api.post('/elevator/place-order/cart-order', async (c) => {
    const me = member(c, db())
    const sent = await body<OrderBody>(c)
    let group: DemoGroup | undefined
    if (sent.groupId !== undefined) {
      group = groupsOf(db()).find((g) => g.id === String(sent.groupId) && isTechnician(me) && g.memberIds.includes(me.id))
      if (!group) fail(404, '电梯项目不存在')
    } else mayBuy(me)
    const cart = cartOf(db())
    const ticked = cart.filter((r) => (group ? r.groupId === group.id : r.memberId === me.id && !r.groupId) && r.checked && lineState(r).valid)
    if (!ticked.length) fail(422, '请选择要结算的商品')
    const elevators = groupsOf(db()).flatMap((g) => g.elevator)
    const lines = ticked.map((row): OrderLine => {
      const { commodity, sku } = lineState(row)
      if (!commodity) throw new Error('valid line without commodity')
      if (row.num > stockOf(commodity, sku)) fail(422, `${commodity.name}库存不足`)
      const { combination, ...line } = orderLineOf(commodity, row.num, sku)
      const elevator = elevators.find((e) => e.id === row.elevatorId)
      return {
        ...line,
        ...(combination?.length ? { combination } : {}),
        ...(elevator ? { elevator: { elevatorNo: elevator.elevatorNo, address: elevator.address, buildingNo: elevator.buildingNo } } : {}),
      }
    })
    const answer = place(c, db(), me, lines, sent, !!group || isCompanyMember(me), group)
    // the ticked lines are the order's now
    for (const row of ticked) cart.splice(cart.indexOf(row), 1)
    return answer
  })

  api.post('/elevator/place-order/order-pay', async (c) => {
    const me = member(c, db())
    const { id, paymentMethod } = await body<{ id?: unknown; paymentMethod?: unknown }>(c)
    const order = ordersOf(db()).find((o) => o.id === String(id ?? '') && o.memberId === me.id)
    if (!order) fail(404, '订单不存在')
    if (order.isCompany || order.status !== 'unpaid') fail(422, '订单状态已变更，请刷新后重试')
    const method = paymentMethod as PhonePaymentMethod
    if (!PHONE_METHODS.includes(method)) fail(422, '请选择支付方式')
    order.paymentMethod = method
    return ok(c, preparePayment(db(), method, Number(order.payAmount), order.orderNo, (tradeNo, at) => payOrder(order, method, tradeNo, at)))
  })

  // the demo provider's report of a successful payment, as a real provider notifies the backend
  api.post('/demo-pay/notify', (c) => {
    const tradeNo = c.req.query('tradeNo') ?? ''
    const payment = db().payments.get(tradeNo)
    if (!payment) fail(404, '支付单不存在')
    db().payments.delete(tradeNo)
    payment.pay(tradeNo, stamp())
    return ok(c)
  })
}
