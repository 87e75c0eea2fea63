/*
 * Lists and opens course materials, takes messages, and carries course orders from purchase to
 * payment or cancelling. An order starts unpaid and becomes paid either at once from company
 * points or later, when the provider's notice runs the callback left by `phonePayment`. Whether an
 * order has a companyId decides who pays it: without one the buyer does, with one a purchaser of
 * that company. Handlers change the stored order objects directly, so the buyer's and the
 * purchaser's routes see the same state.
 */
import type { Context, Hono } from 'hono'
import type { CourseDetail, CourseListItem, CourseOrder } from '../../src/api/course'
import type { PaymentInfo, PhonePaymentMethod } from '../../src/api/types'
import { centerOf, type DemoCourseOrder } from '../data/center'
import { pointsForFee, spendCompanyPoints } from '../data/company'
import { courseOf, courseOrdersOf, type DemoCourse } from '../data/course'
import { newId, type Db, type DemoMember } from '../data/db'
import { preparePayment } from '../data/payment'
import { body, fail, member, ok, paged, stamp, visitor } from '../http'

const MESSAGE_LIMIT = 300
const PICTURE_LIMIT = 9
/**
 * Typed as unknown so that `includes` takes an unchecked body value, while `satisfies` still
 * checks the entries. Points are not among them, so the buyer's PUT refuses them.
 */
const PHONE_METHODS: unknown[] = ['alipay', 'wechat'] satisfies PhonePaymentMethod[]

/**
 * Content, file address and video are left out; they go out with the detail answer.
 */
const listForm = ({ id, name, description, imgUrl, price, sales, views }: DemoCourse): CourseListItem => ({ id, name, description, imgUrl, price, sales, views })

/** Paid by the member: the material is open to them. */
const bought = (db: Db, memberId: number | undefined, courseId: number) =>
  memberId !== undefined && courseOrdersOf(db).some((o) => o.memberId === memberId && o.course.id === courseId && o.status === 'paid')

/** The order as the backend sends it: who placed it, and for the company or not. */
function orderForm(db: Db, order: DemoCourseOrder): CourseOrder {
  const { memberId, companyId, status, ...rest } = order
  // `rest` is a new object, so the delete leaves the stored order with its purchaser.
  delete (rest as Partial<DemoCourseOrder>).purchaserId
  const buyer = db.members.find((m) => m.id === memberId)
  const staff = centerOf(db).staff.find((s) => s.memberId === memberId)
  // The buyer's name comes from the members, then the staff name, then the nickname. The avatar
  // uses `||` instead of `??`, so an empty one also falls back to the staff picture.
  return {
    ...rest,
    status: status as CourseOrder['status'],
    isCompany: companyId !== undefined,
    member: { name: buyer?.name ?? staff?.name ?? staff?.member.nickname ?? '', avatar: buyer?.avatar || staff?.member.avatar || '' },
  }
}

/** Marks an order paid, by the provider's report or from the company's points. */
function markPaid(order: DemoCourseOrder, method: DemoCourseOrder['paymentMethod'], paidAt: string, paid: { tradeNo: string } | { points: number }): void {
  order.status = 'paid'
  order.paymentMethod = method
  order.paymentAt = paidAt
  // The shape of `paid` decides what is recorded: a trade number for a provider's payment, the
  // points spent otherwise.
  if ('tradeNo' in paid) order.tradeNo = paid.tradeNo
  else order.pointInfo = { points: paid.points }
}

/**
 * A phone payment of the demo provider: the order is paid only when the
 * provider reports it, and stays as it is if it was paid or cancelled meanwhile.
 */
function phonePayment(db: Db, method: PhonePaymentMethod, order: DemoCourseOrder): PaymentInfo {
  // Written before any payment, so an unpaid order shows the method tried last.
  order.paymentMethod = method
  return preparePayment(db, method, order.money, order.orderNo ?? String(order.id), (tradeNo, paidAt) => {
    // The status is read when the notice arrives, not when the payment is prepared. If alipay and
    // then wechat were started for one order, the first notice pays it and the second changes
    // nothing. The method is passed on again because a later attempt may have overwritten it on
    // the order.
    if (order.status === 'unpaid') markPaid(order, method, paidAt, { tradeNo })
  })
}

/** Paid from the company's points at once. */
function payWithCompanyPoints(db: Db, companyId: number | undefined, order: DemoCourseOrder): void {
  const points = pointsForFee(order.money)
  // The points are spent first: should that throw, the order is not marked paid. The time it
  // returns becomes the order's payment time.
  const paidAt = spendCompanyPoints(db, companyId, points, `课程订单${order.orderNo ?? ''}支付`)
  markPaid(order, 'point', paidAt, { points })
}

/** A company member acting for the company's purchases. */
function purchaserOf(db: Db, me: DemoMember): number {
  // Returns the company id, which callers use to limit the orders they touch. Identity, company
  // and the purchase role must all hold.
  const companyId = centerOf(db).companyOf.get(me.id)
  if (me.identity !== 'company' || companyId === undefined || !me.companyRole.includes('purchase')) fail(403, '无权限操作')
  return companyId
}

/** Materials, their classifications, the message board, and the buyer's and purchaser's course orders. */
export function courseRoutes(api: Hono, db: () => Db): void {
  // Functions, not values: the tables are looked up at each use and not held from the time the
  // routes are registered.
  const t = () => courseOf(db())
  const orders = () => courseOrdersOf(db())
  const nextOrderId = () => newId(db(), 'courseOrders', orders().map((o) => o.id))

  api.get('/elevator/common/get-course-classify', (c) => ok(c, t().classifies))

  api.get('/elevator/index/course-list', (c) => {
    const query = c.req.query()
    const key = (query.searchKey ?? '').trim()
    // The conditions add up, and an absent or empty one does not narrow the list. For isHot,
    // 'true' alone filters; 'false' lists everything.
    const rows = t().courses.filter(
      (row) =>
        (query.isHot !== 'true' || row.isHot) &&
        (!key || row.name.includes(key) || row.description.includes(key)) &&
        (!query.classifyId || row.classifyId === query.classifyId) &&
        (!query.brandId || row.brandId === query.brandId) &&
        (!query.type || row.type === query.type),
    )
    // newest first; a request without paging gets the latest ten
    const sorted = [...rows].sort((a, b) => b.createAt.localeCompare(a.createAt))
    return ok(c, paged(sorted.map(listForm), { page: query.page, perPage: query.perPage ?? '10' }))
  })

  api.post('/elevator/index/course-info', async (c) => {
    const { courseId } = await body<{ courseId?: unknown }>(c)
    // Compared as strings, so 7 and '7' both match, and a missing id becomes '' and finds nothing.
    const found = t().courses.find((row) => String(row.id) === String(courseId ?? ''))
    if (!found) fail(404, '资料不存在')
    found.views++
    // A caller without a member is let through and gets `ordered` false from `bought`.
    const me = visitor(c, db())
    const { id, name, createAt, type, isFree, price, content, fileUrl, videoInfo } = found
    const answer: CourseDetail = { id, name, createAt, type, isFree, ordered: bought(db(), me?.id, id), price }
    if (content !== undefined) answer.content = content
    // the document's address is absolute, on the host that serves it
    if (fileUrl) answer.fileUrl = new URL(fileUrl, c.req.url).href
    if (videoInfo) answer.videoInfo = videoInfo
    return ok(c, answer)
  })

  api.post('/elevator/index/course-message', async (c) => {
    const { content, imgUrl } = await body<{ content?: unknown; imgUrl?: unknown }>(c)
    // Trimming serves this check alone; the message is stored, and its length counted, with its
    // spaces.
    if (typeof content !== 'string' || !content.trim()) fail(400, '请输入留言内容')
    // UTF-16 units, as the app counts and a browser's maxlength does
    if (content.length > MESSAGE_LIMIT) fail(400, '留言内容不能超过300个字')
    const pictures = imgUrl ?? []
    if (!Array.isArray(pictures) || pictures.some((p) => typeof p !== 'string')) fail(400, '图片格式不正确')
    if (pictures.length > PICTURE_LIMIT) fail(400, '最多上传9张图片')
    const messages = t().messages
    // Put in front, so the newest comes first. A message from a caller without a member is kept
    // with memberId null.
    messages.unshift({ id: newId(db(), 'courseMessages', messages.map((m) => m.id)), memberId: visitor(c, db())?.id ?? null, content, imgUrl: pictures as string[], createAt: stamp() })
    return ok(c)
  })

  // the buyer's course orders

  api.post('/elevator/my-courses', async (c) => {
    const me = member(c, db())
    const { courseId, paymentMethod, purchaserId } = await body<{ courseId?: unknown; paymentMethod?: unknown; purchaserId?: unknown }>(c)
    const found = t().courses.find((row) => String(row.id) === String(courseId ?? ''))
    if (!found) fail(404, '资料不存在')
    // A missing price counts as free, like 0, so no order is made for nothing.
    if (found.isFree || !found.price) fail(400, '该资料免费，无需购买')
    const isCompany = me.identity === 'company'
    if (isCompany && !me.companyRole.includes('technician')) fail(403, '维保公司只可以技术购买本产品！')
    if (bought(db(), me.id, found.id)) fail(400, '您已购买该资料')
    const companyId = centerOf(db()).companyOf.get(me.id)

    // Sending a purchaser without a method asks for approval. If both are sent, the method wins
    // and the purchaser is ignored.
    const approval = purchaserId !== undefined && paymentMethod === undefined
    if (!approval && !['alipay', 'wechat', 'point'].includes(String(paymentMethod))) fail(400, '请选择支付方式')
    if ((approval || paymentMethod === 'point') && !isCompany) fail(400, '仅维保公司可用')
    if (approval) {
      // The choice may be a staff id or a member id, but has to be a purchaser of the buyer's own
      // company.
      const purchaser = centerOf(db()).staff.find(
        (s) => s.companyId === companyId && s.companyRole.includes('purchase') && (String(s.id) === String(purchaserId) || String(s.memberId) === String(purchaserId)),
      )
      if (!purchaserId || !purchaser) fail(400, '请选择采购')
      // One request per member and material may wait; an unpaid personal order does not block it,
      // as it has no companyId.
      if (orders().some((o) => o.memberId === me.id && o.course.id === found.id && o.status === 'unpaid' && o.companyId !== undefined)) {
        fail(400, '该资料已提交公司审核')
      }
    }

    const now = stamp()
    const personal = !approval && paymentMethod !== 'point'
    // an unpaid personal order of the same material is paid again rather than doubled
    const open = personal ? orders().find((o) => o.memberId === me.id && o.course.id === found.id && o.status === 'unpaid' && o.companyId === undefined) : undefined
    const id = open?.id ?? nextOrderId()
    // A reused order keeps its id, number and the price it was made at. A new one gets companyId
    // only for approval or points, and that later decides `isCompany`, the purchaser's list and
    // who may pay. The order number ends in the id padded to four digits, so 12 gives 0012.
    const order: DemoCourseOrder = open ?? {
      id,
      memberId: me.id,
      companyId: personal ? undefined : companyId,
      status: 'unpaid',
      money: found.price,
      course: { id: found.id, name: found.name, imgUrl: found.imgUrl },
      createAt: now,
      orderNo: `KC${now.replace(/\D/g, '')}${String(id).padStart(4, '0')}`,
    }
    // Put in front, which gives the order lists their newest-first order without sorting.
    if (!open) orders().unshift(order)
    found.sales++

    if (approval) {
      // The order stays unpaid here, to be paid through the purchaser's route.
      order.purchaserId = String(purchaserId)
      return ok(c)
    }
    if (paymentMethod === 'point') {
      payWithCompanyPoints(db(), companyId, order)
      return ok(c)
    }
    return ok(c, phonePayment(db(), paymentMethod as PhonePaymentMethod, order))
  })

  api.get('/elevator/my-courses', (c) => {
    const me = member(c, db())
    const query = c.req.query()
    const rows = orders().filter((o) => o.memberId === me.id && (!query.status || o.status === query.status))
    return ok(c, paged(rows.map((o) => orderForm(db(), o)), query))
  })

  const ownOrder = (c: Context, id: string | number | undefined) => {
    const me = member(c, db())
    // Id and owner are matched together, so another member's order looks like a missing one to the
    // cancel, read and pay routes alike.
    const found = orders().find((o) => String(o.id) === String(id ?? '') && o.memberId === me.id)
    if (!found) fail(404, '订单不存在')
    return found
  }

  api.post('/elevator/my-course/cancel-order', async (c) => {
    const { id } = await body<{ id?: string | number }>(c)
    const order = ownOrder(c, id)
    if (order.status !== 'unpaid') fail(400, '订单状态已变更，无法取消')
    // The order is kept, not removed. A provider's notice that comes later finds it no longer
    // unpaid and leaves it canceled.
    order.status = 'canceled'
    return ok(c)
  })

  api.get('/elevator/my-course/:id', (c) => ok(c, orderForm(db(), ownOrder(c, c.req.param('id')))))

  api.put('/elevator/my-course/:id', async (c) => {
    const order = ownOrder(c, c.req.param('id'))
    const { paymentMethod } = await body<{ paymentMethod?: unknown }>(c)
    if (order.status !== 'unpaid') fail(400, '订单状态已变更')
    // Cancelling has no such check, so the buyer can still withdraw a company order while it is
    // unpaid.
    if (order.companyId !== undefined) fail(400, '公司订单由采购支付')
    if (!PHONE_METHODS.includes(paymentMethod)) fail(400, '请选择支付方式')
    return ok(c, phonePayment(db(), paymentMethod as PhonePaymentMethod, order))
  })

  // the company purchaser's course orders

  const companyOrder = (c: Context, id: unknown) => {
    // The role is checked before the lookup, so a caller who is no purchaser gets 403 whether or
    // not the order exists. The match goes by company and not by purchaserId, so a colleague with
    // the purchase role can handle the order too.
    const companyId = purchaserOf(db(), member(c, db()))
    const found = orders().find((o) => String(o.id) === String(id ?? '') && o.companyId === companyId)
    if (!found) fail(404, '订单不存在')
    return found
  }

  api.get('/elevator/my/purchase-course-order', (c) => {
    const companyId = purchaserOf(db(), member(c, db()))
    const rows = orders().filter((o) => o.companyId === companyId)
    return ok(c, paged(rows.map((o) => orderForm(db(), o)), c.req.query()))
  })

  api.post('/elevator/my/purchase-course-info', async (c) => {
    const { id } = await body<{ id?: unknown }>(c)
    return ok(c, orderForm(db(), companyOrder(c, id)))
  })

  api.post('/elevator/my/purchase-pay-course-order', async (c) => {
    const { id, paymentMethod } = await body<{ id?: unknown; paymentMethod?: unknown }>(c)
    const order = companyOrder(c, id)
    // Has to come before the points are spent, or a repeated request would charge the company
    // again.
    if (order.status !== 'unpaid') fail(400, '订单状态已变更')
    if (paymentMethod === 'point') {
      payWithCompanyPoints(db(), order.companyId, order)
      return ok(c)
    }
    if (!PHONE_METHODS.includes(paymentMethod)) fail(400, '请选择支付方式')
    // The order remains unpaid until the provider reports, just as with a buyer's own payment.
    return ok(c, phonePayment(db(), paymentMethod as PhonePaymentMethod, order))
  })
}
