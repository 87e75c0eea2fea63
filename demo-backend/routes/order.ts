/*
 * Takes a parts order from placing through payment or approval to receipt or a refund application,
 * all on the order table shared through `db()`. Both placing routes check their goods and then use
 * `place`, which stores a personal order as `unpaid` and a company order as `unapproved`. Handlers
 * find the live row, check its status and change it in place, so a refusal has to come before the
 * first change. Payment is asynchronous: `preparePayment` gets a callback that moves the order on
 * when the provider reports. Answers that contain an order go through `shown`.
 */
import type { Context, Hono } from 'hono'
import type { DeliveryMode, LogisticsInfo, LogisticsTrace, OrderLine, PartsOrderStatus, RefundReason } from '../../src/api/order'
import type { PhonePaymentMethod } from '../../src/api/types'
import { addresses } from '../data/address'
import { cartOf, groupsOf, lineState, stockOf, type DemoGroup } from '../data/cart'
import { buyable, commodityById, orderLineOf, skuOf } from '../data/catalogue'
import { centerOf } from '../data/center'
import type { Db, DemoMember } from '../data/db'
import { companyPart, contactOf, newOrderId, orderNoOf, ordersOf, payOrder, totalsOf, type DemoOrder } from '../data/order'
import { preparePayment } from '../data/payment'
import { body, fail, member, ok, paged, stamp } from '../http'

const PHONE_METHODS: PhonePaymentMethod[] = ['alipay', 'wechat']
const DELIVERY_MODES: DeliveryMode[] = ['express', 'oneself']

const isCompanyMember = (me: DemoMember) => me.identity === 'company'
const isTechnician = (me: DemoMember) => isCompanyMember(me) && me.companyRole.includes('technician')

/**
 * Personal members and company technicians pass; a company member without the technician role,
 * such as a pure purchaser, is refused.
 */
function mayBuy(me: DemoMember): void {
  if (isCompanyMember(me) && !isTechnician(me)) fail(403, '维保公司只可以技术购买本产品！')
}

/**
 * The fields come straight from the request body, so they stay unknown until `placing` has checked
 * them.
 */
type OrderBody = { addressId?: unknown; message?: unknown; paymentMethod?: unknown; deliveryMode?: unknown; groupId?: unknown }

/** What every placing request shares: the member's address, the remark and, for personal orders, the method. */
function placing(db: Db, me: DemoMember, sent: OrderBody, isCompany: boolean) {
  // Ids are compared as text, so 4 and '4' find the same address. A missing id becomes an empty
  // string, and an address of another member counts as not found.
  const address = addresses(db).find((a) => a.memberId === me.id && String(a.id) === String(sent.addressId ?? ''))
  if (!address) fail(422, '请选择收货地址')
  // Leaving the remark out is fine. Exactly 200 characters pass, 201 don't.
  if (sent.message !== undefined && (typeof sent.message !== 'string' || sent.message.length > 200)) fail(422, '订单备注不能超过200字')
  const paymentMethod = sent.paymentMethod as PhonePaymentMethod
  if (!isCompany && !PHONE_METHODS.includes(paymentMethod)) fail(422, '请选择支付方式')
  // A personal order goes by express whatever was sent. A company's own value is kept and checked
  // on the next line, so `drone` is refused there.
  const deliveryMode = isCompany && sent.deliveryMode !== undefined ? (sent.deliveryMode as DeliveryMode) : 'express'
  if (!DELIVERY_MODES.includes(deliveryMode)) fail(422, '请选择配送方式')
  // An empty remark becomes undefined, so the stored order has no `message` key. A method sent
  // with a company order is dropped.
  return { address, message: (sent.message as string | undefined) || undefined, paymentMethod: isCompany ? undefined : paymentMethod, deliveryMode }
}

/** Records the order; a personal order answers the phone payment, a company order waits for approval. */
function place(c: Context, db: Db, me: DemoMember, lines: OrderLine[], sent: OrderBody, isCompany: boolean, group?: DemoGroup) {
  // Runs before an id is drawn or a row stored, so a refused request leaves the table as it was.
  const { address, message, paymentMethod, deliveryMode } = placing(db, me, sent, isCompany)
  const createAt = stamp()
  const { total, totalAmount, payAmount, fee } = totalsOf(lines)
  const companyId = isCompany ? centerOf(db).companyOf.get(me.id) : undefined
  const id = newOrderId(db)
  const order: DemoOrder = {
    id,
    memberId: me.id,
    ...(companyId !== undefined ? { companyId } : {}),
    orderNo: orderNoOf(createAt, id),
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
  // Newest first; the lists keep this order, as they filter without sorting.
  ordersOf(db).unshift(order)
  // `placing` refuses a personal order without a method, so a missing one here means a company
  // order.
  if (!paymentMethod) return ok(c, { id: order.id })
  // The callback runs when the payment is reported; until then the order stays `unpaid` and can be
  // paid through `order-pay`.
  return ok(c, preparePayment(db, paymentMethod, payAmount, order.orderNo, (tradeNo, at) => payOrder(order, paymentMethod, tradeNo, at)))
}

const STATUSES: PartsOrderStatus[] = ['unpaid', 'unapproved', 'undelivered', 'shipped', 'completed', 'closed', 'canceled', 'failed']
const MAX_REMARK = 500
const MAX_DESCRIBE = 500
const MAX_PICTURES = 9

/**
 * A refund application sends the id, and the order keeps just the name.
 */
export const REFUND_REASONS: RefundReason[] = [
  { id: '1', name: '不想要了' },
  { id: '2', name: '商品信息拍错（规格/型号/数量）' },
  { id: '3', name: '地址/电话填写错误' },
  { id: '4', name: '协商一致退款' },
  { id: '5', name: '其他' },
]

/** Whether the order's company settles monthly, as its account says now. */
const monthlyOf = (db: Db, companyId: number | undefined) => centerOf(db).companies.find((c) => c.id === companyId)?.monthlySettlement ?? false

/** The order as the app reads it: without the demo's own keys, with the company's settlement as it is now. */
function shown(db: Db, { memberId: _memberId, companyId, ...order }: DemoOrder) {
  // The demo's two keys are already split off in the parameter. For a company order the current
  // setting is written into a copy, so the stored row keeps its own value.
  if (!order.isCompany) return order
  return { ...order, company: { ...order.company, monthlySettlement: monthlyOf(db, companyId) } }
}

/**
 * An unknown or missing status gives undefined, which the lists treat as no filter.
 */
const statusOf = (value: string | undefined) => STATUSES.find((s) => s === value)

/** The tracking of a shipped order, made up from its shipping time: signed for once completed. */
function trackingOf(order: DemoOrder): LogisticsInfo {
  // An order number ending in 300012 with id '12' gives 3000120012.
  const code = `${order.orderNo.slice(-6)}${order.id.padStart(4, '0')}`
  // the third courier's numbers cannot be queried, so the demo shows that case too
  if (order.logistics?.expressName === '京东物流') return { Success: false, LogisticCode: `JD${code}`, Reason: '暂无轨迹信息，请稍后再查' }
  // Without a shipping time the traces start from the time the order was placed.
  const at = order.logistics?.shippedAt ?? order.createAt
  const day = at.slice(0, 10)
  const traces: LogisticsTrace[] = [
    { AcceptTime: at, AcceptStation: `【上海市】快件已由${order.logistics?.expressName ?? '快递公司'}揽收，揽件员：王师傅` },
    { AcceptTime: `${day} 22:40:12`, AcceptStation: '【上海市】快件已到达上海浦东中转场' },
    { AcceptTime: `${day} 23:58:30`, AcceptStation: '【上海市】快件已从上海浦东中转场发出，准备发往目的地' },
  ]
  if (order.status === 'completed') {
    traces.push({ AcceptTime: order.completedAt ?? at, AcceptStation: '【上海市】快件已签收，签收人：本人，感谢使用' })
  }
  return { Success: true, State: order.status === 'completed' ? '3' : '2', LogisticCode: `YJ${code}`, Traces: traces }
}

/** The purchaser's company, or a refusal for anyone else. */
function purchasersCompany(db: Db, me: DemoMember): number {
  const companyId = centerOf(db).companyOf.get(me.id)
  // All three conditions matter: a company identity, a company on record and the purchase role.
  // After this line `companyId` is known to be a number.
  if (me.identity !== 'company' || companyId === undefined || !me.companyRole.includes('purchase')) fail(403, '只有公司采购可以审核订单')
  return companyId
}

/**
 * Parts orders: placing them (buy-now and settled carts) and paying an unpaid
 * one, the buyer's list, detail, cancel, receipt, tracking, refund application
 * and its withdrawal, and the company purchaser's approval.
 */
export function orderRoutes(api: Hono, db: () => Db): void {
  /** The member's own order, or 404. */
  const own = (me: DemoMember, id: unknown) => {
    // Returns the stored row, so what a handler changes on it is kept.
    const order = ordersOf(db()).find((o) => o.id === String(id ?? '') && o.memberId === me.id)
    if (!order) fail(404, '订单不存在')
    return order
  }
  const idOf = async (c: Context) => (await body<{ id?: unknown }>(c)).id

  api.post('/elevator/place-orders', async (c) => {
    const me = member(c, db())
    mayBuy(me)
    const sent = await body<OrderBody & { commodityId?: unknown; num?: unknown; skuId?: unknown }>(c)
    const commodity = commodityById(String(sent.commodityId ?? ''))
    if (!commodity) fail(404, '商品不存在')
    // Text such as '2' isn't converted; it becomes NaN and fails the integer check, as do 0,
    // negatives and fractions.
    const num = typeof sent.num === 'number' ? sent.num : Number.NaN
    if (!Number.isInteger(num) || num < 1) fail(422, '购买数量不正确')
    // `skuId` counts just for goods with several specifications and is ignored for the others.
    const sku = commodity.multiSpec ? skuOf(commodity, sent.skuId) : undefined
    if (commodity.multiSpec && !sku) fail(422, '请选择商品规格')
    if (!buyable(commodity, sku)) fail(422, '该商品已下架')
    if (num > stockOf(commodity, sku)) fail(422, `库存不足，仅剩${stockOf(commodity, sku)}件`)
    // An empty combination is left out, so the stored line has the key only when there is
    // something in it.
    const { combination, ...line } = orderLineOf(commodity, num, sku)
    return place(c, db(), me, [{ ...line, ...(combination?.length ? { combination } : {}) }], sent, isCompanyMember(me))
  })

  api.post('/elevator/place-order/cart-order', async (c) => {
    const me = member(c, db())
    const sent = await body<OrderBody>(c)
    let group: DemoGroup | undefined
    if (sent.groupId !== undefined) {
      // A technician who isn't in the project gets the same 404 as for an unknown project. This
      // check covers the role, so `mayBuy` is needed just for the ordinary cart.
      group = groupsOf(db()).find((g) => g.id === String(sent.groupId) && isTechnician(me) && g.memberIds.includes(me.id))
      if (!group) fail(404, '电梯项目不存在')
    } else mayBuy(me)
    const cart = cartOf(db())
    // A project cart is shared, so its lines count whoever added them. The ordinary cart takes the
    // member's own lines and skips those in a project. Ticked lines that are no longer valid stay
    // behind.
    const ticked = cart.filter((r) => (group ? r.groupId === group.id : r.memberId === me.id && !r.groupId) && r.checked && lineState(r).valid)
    if (!ticked.length) fail(422, '请选择要结算的商品')
    const elevators = groupsOf(db()).flatMap((g) => g.elevator)
    const lines = ticked.map((row): OrderLine => {
      const { commodity, sku } = lineState(row)
      // Not expected for a valid line; it also tells the type checker that `commodity` is present
      // below.
      if (!commodity) throw new Error('valid line without commodity')
      // One short line refuses the whole settlement before anything is recorded.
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
    // Only the method is recorded. The status stays `unpaid` until the report, so the member can
    // try again with the other method.
    order.paymentMethod = method
    return ok(c, preparePayment(db(), method, Number(order.payAmount), order.orderNo, (tradeNo, at) => payOrder(order, method, tradeNo, at)))
  })

  api.get('/elevator/place-orders', (c) => {
    const me = member(c, db())
    const query = c.req.query()
    const status = statusOf(query.status)
    const orderNo = (query.orderNo ?? '').trim()
    // Both filters are optional and combine; the number may match at any position.
    const rows = ordersOf(db()).filter((o) => o.memberId === me.id && (!status || o.status === status) && (!orderNo || o.orderNo.includes(orderNo)))
    return ok(c, paged(rows.map((o) => shown(db(), o)), query))
  })

  // Has to be registered before the `:id` route, which would otherwise take `order-reason` for an
  // order id.
  api.get('/elevator/place-order/order-reason', (c) => {
    member(c, db())
    return ok(c, REFUND_REASONS)
  })

  api.get('/elevator/place-order/:id', (c) => ok(c, shown(db(), own(member(c, db()), c.req.param('id')))))

  api.post('/elevator/place-order/cancel-order', async (c) => {
    const order = own(member(c, db()), await idOf(c))
    // Cancelling ends here: once an order is paid or approved, its status is neither of these two.
    if (order.status !== 'unpaid' && order.status !== 'unapproved') fail(422, '订单状态已变更，请刷新后重试')
    order.status = 'canceled'
    return ok(c)
  })

  api.post('/elevator/place-order/confirm-order', async (c) => {
    const order = own(member(c, db()), await idOf(c))
    if (order.status !== 'shipped') fail(422, '订单状态已变更，请刷新后重试')
    order.status = 'completed'
    order.completedAt = stamp()
    return ok(c)
  })

  api.post('/elevator/place-order/logistics', async (c) => {
    const order = own(member(c, db()), await idOf(c))
    if (order.status !== 'shipped' && order.status !== 'completed') fail(422, '该订单暂无物流信息')
    return ok(c, trackingOf(order))
  })

  api.post('/elevator/place-order/refund-apply', async (c) => {
    const me = member(c, db())
    const sent = await body<{ id?: unknown; reasonId?: unknown; describe?: unknown; imgs?: unknown }>(c)
    const order = own(me, sent.id)
    // Status `undelivered` means paid but not yet shipped, and company orders are excluded
    // altogether.
    if (order.isCompany || order.status !== 'undelivered') fail(422, '该订单不可申请退款')
    if (order.refundStatus === 'refunded') fail(422, '该订单已申请退款，请勿重复提交')
    const reason = REFUND_REASONS.find((r) => r.id === String(sent.reasonId ?? ''))
    if (!reason) fail(422, '请选择退款原因')
    if (sent.describe !== undefined && (typeof sent.describe !== 'string' || sent.describe.length > MAX_DESCRIBE)) fail(422, `退款说明不能超过${MAX_DESCRIBE}字`)
    const imgs = sent.imgs ?? []
    if (!Array.isArray(imgs) || imgs.length > MAX_PICTURES || imgs.some((u) => typeof u !== 'string' || !/^(https?:)?\/\//.test(u))) fail(422, '凭证图片不正确')
    // Marks the application as pending; the order's own status stays `undelivered`.
    order.refundStatus = 'refunded'
    order.reason = { name: reason.name }
    return ok(c)
  })

  api.post('/elevator/place-order/cancel-apply', async (c) => {
    const order = own(member(c, db()), await idOf(c))
    if (order.refundStatus !== 'refunded') fail(422, '该订单没有退款申请')
    order.refundStatus = 'unrefunded'
    // Deleted rather than emptied, so the answer has no `reason` key.
    delete order.reason
    return ok(c)
  })

  /** A company order of the purchaser's company, or 404. */
  const companyOrder = (me: DemoMember, id: unknown) => {
    // The role check comes first, so anyone but a purchaser gets 403 whether or not the order
    // exists.
    const companyId = purchasersCompany(db(), me)
    const order = ordersOf(db()).find((o) => o.id === String(id ?? '') && o.isCompany && o.companyId === companyId)
    if (!order) fail(404, '订单不存在')
    return order
  }

  api.get('/elevator/my/get-purchase-order', (c) => {
    const me = member(c, db())
    const companyId = purchasersCompany(db(), me)
    const query = c.req.query()
    const status = statusOf(query.status)
    const rows = ordersOf(db()).filter((o) => o.isCompany && o.companyId === companyId && (!status || o.status === status))
    return ok(c, paged(rows.map((o) => shown(db(), o)), query))
  })

  api.post('/elevator/my/get-order-info', async (c) => ok(c, shown(db(), companyOrder(member(c, db()), await idOf(c)))))

  api.post('/elevator/my/approve-order', async (c) => {
    const me = member(c, db())
    const sent = await body<{ id?: unknown; status?: unknown; paymentMethod?: unknown; remark?: unknown }>(c)
    const order = companyOrder(me, sent.id)
    if (sent.status !== 'approved' && sent.status !== 'failed') fail(422, '请选择审核状态')
    if (sent.remark !== undefined && (typeof sent.remark !== 'string' || sent.remark.length > MAX_REMARK)) fail(422, `不通过原因不能超过${MAX_REMARK}字`)
    // Keeps a decision final: a repeated rejection can't overwrite the remark, and a canceled
    // order can't be approved.
    if (order.status !== 'unapproved') fail(422, '订单已审核，请刷新后重试')
    const remark = typeof sent.remark === 'string' ? sent.remark : ''
    // Read from the account now, so a setting changed after the order was placed decides how it is
    // settled.
    const monthly = monthlyOf(db(), order.companyId)

    if (sent.status === 'failed') {
      order.status = 'failed'
      order.company = { monthlySettlement: monthly, purchase: { remark } }
      return ok(c)
    }
    if (monthly) {
      // settled through the company's monthly bill
      order.status = 'undelivered'
      order.paymentMethod = 'monthly'
      return ok(c)
    }
    const method = sent.paymentMethod as PhonePaymentMethod
    if (!PHONE_METHODS.includes(method)) fail(422, '请选择支付方式')
    // the order waits for approval until the payment is reported, so an
    // approval whose phone payment failed can be approved and paid again
    return ok(
      c,
      preparePayment(db(), method, Number(order.payAmount), order.orderNo, (tradeNo, paidAt) => {
        // Two approvals can leave two payments open. If the alipay one is reported first, the
        // order is `undelivered` and a late wechat report stops here without replacing its method,
        // trade number or time.
        if (order.status !== 'unapproved') return
        order.status = 'undelivered'
        order.paymentMethod = method
        order.tradeNo = tradeNo
        order.paymentAt = paidAt
      }),
    )
  })
}
