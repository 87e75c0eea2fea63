/*
 * Registers the demand endpoints on a Hono app and keeps their state in the rows of the demo
 * database, which handlers change in place. A request is first tied to a member, then its row is
 * found, then ownership and status are checked, and only then is anything changed; fail never
 * returns, so the code after it can rely on the check. Publishing, paying and transferring on site
 * all pass through settle, which either pays in points at once, leaves the order to a purchaser,
 * or waits for the phone payment's callback. Demands leave through view, which decides the fields
 * a client sees.
 */
import type { Context, Hono } from 'hono'
import type { Demand, DemandStatus } from '../../src/api/demand'
import type { PaymentInfo, PhonePaymentMethod } from '../../src/api/types'
import { centerOf, purchasersOf } from '../data/center'
import { giveBackCompanyPoints, pointsForFee, spendCompanyPoints } from '../data/company'
import type { Db, DemoMember } from '../data/db'
import { demandOf, OTHER_PUBLISHERS, OTHER_TECHNICIANS, SHANGHAI, type DemandRow } from '../data/demand'
import { preparePayment } from '../data/payment'
import { earnForService } from '../data/points'
import { body, fail, member, ok, paged, stamp } from '../http'

/**
 * Typed as unknown so that includes accepts a raw request value, while satisfies still has the
 * compiler check both names.
 */
const PHONE_METHODS: unknown[] = ['alipay', 'wechat'] satisfies PhonePaymentMethod[]
/**
 * Compared with ===, so the string '4' is not an approval and ends as an unknown payment method.
 */
const APPROVAL = 4
/**
 * Eleven digits, the second from 3 to 9: 13800000001 passes, 12800000001 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** The answer form of a demand, as every screen reads it. */
function view(db: Db, row: DemandRow): Demand {
  // Seeded demands may belong to people without a demo account, so the lookup falls back to a
  // table of others. If neither knows the id, the answer simply has no member.
  const publisher = db.members.find((m) => m.id === row.memberId) ?? OTHER_PUBLISHERS[row.memberId]
  const technician = row.technicianId ? (db.members.find((m) => m.id === row.technicianId) ?? OTHER_TECHNICIANS[row.technicianId]) : undefined
  // Fields are picked by name, so internal ones such as memberId, companyId and purchaserId stay
  // out. A new row field reaches the client only when it is added here.
  const { id, orderNo, status, type, money, describe, onsiteService, contact, province, city, district, address, imgUrls, remark, createAt, paymentAt, takeAt, completedAt, tradeNo, paymentMethod } = row
  return {
    id,
    orderNo,
    status,
    type,
    money,
    describe,
    onsiteService,
    brand: { name: row.brand.name },
    contact,
    member: publisher ? { avatar: publisher.avatar, name: publisher.name, nickname: publisher.nickname } : undefined,
    receiver: technician ? { name: technician.name, phone: technician.phone } : undefined,
    province,
    city,
    district,
    address,
    imgUrls,
    remark,
    createAt,
    paymentAt,
    takeAt,
    completedAt,
    tradeNo,
    revenue: row.points === undefined ? undefined : { points: row.points },
    paymentMethod,
  }
}

function findRow(db: Db, id: unknown): DemandRow {
  // Compared as strings, because the id comes as text from a path but may be a number in a JSON
  // body. A missing id becomes an empty string and ends in the 404.
  const row = demandOf(db).rows.find((r) => String(r.id) === String(id ?? ''))
  if (!row) fail(404, '订单不存在')
  return row
}

/**
 * Settles a payment choice on a demand: the company's points are taken at
 * once, the approval names a purchaser of the company and waits for them, and
 * a phone payment pays the demand only when the provider reports it paid.
 */
function settle(db: Db, me: DemoMember, row: DemandRow, choice: { paymentMethod?: unknown; purchaserId?: unknown }): PaymentInfo | Record<string, never> {
  const method = choice.paymentMethod
  // An on-site order already has its technician when it is paid, so it goes straight to received;
  // any other demand becomes paid and waits to be taken.
  const paidStatus: DemandStatus = row.technicianId ? 'received' : 'paid'
  const markPaid = (tradeNo: string, paidAt: string) => Object.assign(row, { status: paidStatus, paymentAt: paidAt, tradeNo })

  // A form that names a purchaser and no method counts as an approval too, so { purchaserId: '3' }
  // is enough.
  if (method === APPROVAL || (method === undefined && choice.purchaserId !== undefined)) {
    const purchaserId = String(choice.purchaserId ?? '')
    if (!purchaserId) fail(400, '请选择采购人员')
    if (!purchasersOf(db, me).some((p) => p.id === purchaserId)) fail(400, '采购人员不存在')
    // The status stays unpaid. The companyId is what makes the order appear in the purchaser's
    // list.
    Object.assign(row, { paymentMethod: APPROVAL, purchaserId, companyId: centerOf(db).companyOf.get(me.id) })
    return {}
  }
  if (method === 'point') {
    const companyId = centerOf(db).companyOf.get(me.id)
    if (me.identity !== 'company' || companyId === undefined) fail(400, '非维保公司成员')
    // a point pays one yuan of the fee
    const paidAt = spendCompanyPoints(db, companyId, pointsForFee(row.money), `服务订单${row.orderNo}支付`)
    Object.assign(row, { paymentMethod: 'point', companyId })
    // No provider is involved, so a trade number is made from the current time and the row id.
    markPaid(`${Date.now()}${row.id}`, paidAt)
    return {}
  }
  // A missing or unknown method ends here, after the other two ways have been ruled out.
  if (!PHONE_METHODS.includes(method)) fail(400, '请选择支付方式')
  const phoneMethod = method as PhonePaymentMethod
  // Set when the payment starts, so a method on a row does not mean it is paid; only the status
  // tells that.
  row.paymentMethod = phoneMethod
  // The callback holds the row object itself, so it also works for a new demand that joins the
  // list only after settle has returned.
  return preparePayment(db, phoneMethod, row.money, row.orderNo, (tradeNo, paidAt) => {
    // a demand cancelled or paid otherwise meanwhile stays as it is
    if (row.status === 'unpaid') markPaid(tradeNo, paidAt)
  })
}

/**
 * Anything but a string becomes empty, so one emptiness check covers missing, blank and wrongly
 * typed fields.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
// whole fen a number carries exactly
const whole = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value) && value > 0

/** Demands: the owner's list, publishing, the owner's actions, and the purchaser's and technician's service orders. */
export function demandRoutes(api: Hono, db: () => Db): void {
  // Asks db() on each request instead of keeping the tables found at registration.
  const brands = () => demandOf(db()).brands
  api.get('/elevator/common/get-brand', (c) => ok(c, brands()))
  api.post('/elevator/common/get-brand', (c) => ok(c, brands()))

  api.post('/api/region/re-geo', async (c) => {
    const { longitude, latitude } = await body<{ longitude?: unknown; latitude?: unknown }>(c)
    const lng = Number(longitude)
    const lat = Number(latitude)
    // Number('') is 0 and would pass as a coordinate, so empty strings are refused by name; a
    // missing field becomes NaN and fails the finite test.
    if (longitude === '' || latitude === '' || !Number.isFinite(lng) || !Number.isFinite(lat)) fail(400, '无法识别该位置')
    // the nearest known district stands for the point
    const [nearest] = [...demandOf(db()).districts].sort((a, b) => Math.hypot(a.lng - lng, a.lat - lat) - Math.hypot(b.lng - lng, b.lat - lat))
    return ok(c, { region: { id: nearest.id, name: nearest.name } })
  })

  /** The member's own demands, newest first, as the centre counts them. */
  api.get('/elevator/demands', (c) => {
    const me = member(c, db())
    const { status, brandId, type, page, perPage } = c.req.query()
    // The filters add up, and an absent or empty one lets everything through. The member's own id
    // is the one condition that cannot be left out.
    const rows = demandOf(db()).rows.filter(
      (r) => r.memberId === me.id && (!status || r.status === status) && (!brandId || r.brand.id === brandId) && (!type || r.type === type),
    )
    const answer = paged(rows, { page, perPage })
    return ok(c, { ...answer, items: answer.items.map((r) => view(db(), r)) })
  })

  api.post('/elevator/demands', async (c) => {
    const me = member(c, db())
    const form = await body(c)
    const d = demandOf(db())
    const district = d.districts.find((x) => x.id === form.districtId)
    const brand = d.brands.find((b) => b.id === form.brandId)
    // The setting is in yuan and money is in fen: a setting of 200 asks for exactly 20000.
    const fee = Number(db().settings.serviceFee) * 100
    // The first failing check decides the message. All of them run before an id is taken or a row
    // is built.
    if (!text(form.name)) fail(400, '请输入联系人姓名')
    if (!MOBILE.test(text(form.phone))) fail(400, '手机号码不正确')
    if (!district) fail(400, '请选择地址')
    if (!brand) fail(400, '请选择电梯品牌')
    if (form.type !== 'escalator' && form.type !== 'vertical') fail(400, '请选择电梯类型')
    if (!text(form.describe) || text(form.describe).length > 500) fail(400, '请输入故障详情描述')
    if (!whole(form.money) || form.money !== fee) fail(400, '服务费不正确')
    // Anything that is not an array counts as no pictures.
    const imgUrls = Array.isArray(form.imgUrls) ? form.imgUrls : []
    if (imgUrls.length > 7 || imgUrls.some((u) => typeof u !== 'string')) fail(400, '最多上传7张图片')
    const companyTechnician = me.identity === 'company' && me.companyRole.includes('technician')
    // The flag may be true or absent; an explicit false is refused as well.
    if (form.isCompany !== undefined && (form.isCompany !== true || !companyTechnician)) fail(400, '非维保公司技术')
    // Exactly one way of paying may reach settle, which would otherwise ignore the purchaser.
    if (form.paymentMethod !== undefined && form.purchaserId !== undefined) fail(400, '请选择支付方式')
    if (form.purchaserId !== undefined && !companyTechnician) fail(400, '非维保公司技术')

    // The same stamp dates the demand and, reduced to its digits, starts the order number; the id
    // follows, padded to four digits, so 57 ends it as 0057.
    const createAt = stamp()
    const id = d.nextId++
    const row: DemandRow = {
      id,
      memberId: me.id,
      describe: text(form.describe),
      money: fee,
      status: 'unpaid',
      createAt,
      orderNo: `FW${createAt.replace(/\D/g, '')}${String(id).padStart(4, '0')}`,
      type: form.type,
      brand,
      contact: { name: text(form.name), phone: text(form.phone) },
      ...SHANGHAI,
      district: { id: district.id, name: district.name },
      address: text(form.address),
      lng: Number(form.lng),
      lat: Number(form.lat),
      imgUrls: imgUrls as string[],
      onsiteService: false,
    }
    // Settled before the row is stored, so a refused payment leaves no demand behind.
    const answer = settle(db(), me, row, form)
    // Added at the front, which is what keeps the lists newest first without sorting.
    d.rows.unshift(row)
    return ok(c, answer)
  })

  api.get('/elevator/demand/:id', (c) => {
    const me = member(c, db())
    const row = findRow(db(), c.req.param('id'))
    if (row.memberId !== me.id) fail(403, '无权查看该订单')
    return ok(c, view(db(), row))
  })

  /** The owner's demand, in one of the statuses the action allows. */
  async function ownDemand(c: Context, statuses: DemandStatus[], refusal: string) {
    // An unknown id gives 404, another member's demand 403, and a wrong status 400 with the
    // caller's message.
    const me = member(c, db())
    const form = await body(c)
    const row = findRow(db(), form.id)
    if (row.memberId !== me.id) fail(403, '无权操作该订单')
    if (!statuses.includes(row.status)) fail(400, refusal)
    return { me, form, row }
  }

  api.post('/elevator/demand/order-pay', async (c) => {
    const { me, form, row } = await ownDemand(c, ['unpaid'], '该订单不是待付款状态')
    return ok(c, settle(db(), me, row, form))
  })

  api.post('/elevator/demand/cancel-order', async (c) => {
    // A canceled demand is in neither status, so a second cancel is refused and points go back
    // only once.
    const { row } = await ownDemand(c, ['unpaid', 'paid'], '该订单不能取消')
    // a fee paid in the company's points goes back to the company
    if (row.status === 'paid' && row.paymentMethod === 'point' && row.companyId !== undefined) giveBackCompanyPoints(db(), row.companyId, pointsForFee(row.money), `服务订单${row.orderNo}取消退回`)
    // Set last, because the return of points depends on the status still being paid.
    row.status = 'canceled'
    return ok(c)
  })

  api.post('/elevator/demand/confirm-order', async (c) => {
    const { row } = await ownDemand(c, ['received'], '该订单不能确认完成')
    // The completion time is set first, as the next line passes it on. Confirming again is
    // refused, since the status is no longer received.
    Object.assign(row, { status: 'completed', completedAt: stamp() })
    earnForService(db(), row, row.completedAt as string)
    return ok(c)
  })

  /** The demand is complete; a new on-site order goes to the same technician with the new fee. */
  api.post('/elevator/demand/transfer-site', async (c) => {
    const { me, form, row } = await ownDemand(c, ['received'], '该订单不能转上门服务')
    if (row.onsiteService) fail(400, '上门服务订单不能再次转上门服务')
    if (!whole(form.money)) fail(400, '服务费必须为大于0的金额')
    const d = demandOf(db())
    // One stamp for both orders, so the old one is completed at the very time the new one is
    // created and taken.
    const now = stamp()
    const id = d.nextId++
    // The spread carries over the customer, the place and the technician, who makes settle choose
    // received once it is paid. The remark, trade number and payment and completion times are
    // cleared. Points are the fee in yuan, rounded: 35050 fen give 351.
    const onsite: DemandRow = {
      ...row,
      id,
      orderNo: `FW${now.replace(/\D/g, '')}${String(id).padStart(4, '0')}`,
      money: form.money as number,
      status: 'unpaid',
      createAt: now,
      onsiteService: true,
      remark: undefined,
      paymentAt: undefined,
      tradeNo: undefined,
      completedAt: undefined,
      takeAt: now,
      points: Math.round((form.money as number) / 100),
    }
    // Settled first, so a refused payment leaves the original demand received and no on-site order
    // stored.
    const answer = settle(db(), me, onsite, form)
    Object.assign(row, { status: 'completed', completedAt: now })
    earnForService(db(), row, now)
    d.rows.unshift(onsite)
    return ok(c, answer)
  })

  // the company purchaser's service orders: the company's demands
  function purchaser(c: Context) {
    // Role and company are both required; the companyId returned limits what the endpoints below
    // may show or pay.
    const me = member(c, db())
    const companyId = centerOf(db()).companyOf.get(me.id)
    if (me.identity !== 'company' || !me.companyRole.includes('purchase') || companyId === undefined) fail(403, '您不是公司采购')
    return { me, companyId }
  }
  const companyRow = (companyId: number, id: unknown) => {
    const row = findRow(db(), id)
    if (row.companyId !== companyId) fail(403, '无权查看该订单')
    return row
  }

  api.get('/elevator/my/purchase-service-order', (c) => {
    const { companyId } = purchaser(c)
    const { page, perPage } = c.req.query()
    // Rows get a companyId when sent for approval or paid in company points, so both kinds are
    // listed.
    const answer = paged(demandOf(db()).rows.filter((r) => r.companyId === companyId), { page, perPage })
    return ok(c, { ...answer, items: answer.items.map((r) => view(db(), r)) })
  })

  api.post('/elevator/my/purchase-service-info', async (c) => {
    const { companyId } = purchaser(c)
    return ok(c, view(db(), companyRow(companyId, (await body(c)).id)))
  })

  api.post('/elevator/my/purchase-pay-service-order', async (c) => {
    const { me, companyId } = purchaser(c)
    const form = await body(c)
    const row = companyRow(companyId, form.id)
    if (row.status !== 'unpaid') fail(400, '该订单不是待付款状态')
    // A purchaserId is refused too, because settle would read it without a method as another
    // approval.
    if (form.paymentMethod === APPROVAL || form.purchaserId !== undefined) fail(400, '请选择支付方式')
    return ok(c, settle(db(), me, row, { paymentMethod: form.paymentMethod }))
  })

  // the platform technician's service orders: the demands taken
  function technician(c: Context) {
    const me = member(c, db())
    if (me.identity !== 'technician') fail(403, '您不是平台技术')
    return me
  }
  const takenRow = (me: DemoMember, id: unknown) => {
    const row = findRow(db(), id)
    // A row not yet taken has no technicianId and is refused like someone else's.
    if (row.technicianId !== me.id) fail(403, '无权查看该订单')
    return row
  }

  api.get('/elevator/my/get-service-order', (c) => {
    const me = technician(c)
    const { status, page, perPage } = c.req.query()
    if (status && status !== 'received' && status !== 'completed') fail(400, '状态不正确')
    // An on-site order awaiting payment already carries the technician's id, so the status test is
    // what hides it until it is paid. Without a status filter both tabs are listed together.
    const rows = demandOf(db()).rows.filter((r) => r.technicianId === me.id && (r.status === 'received' || r.status === 'completed') && (!status || r.status === status))
    const answer = paged(rows, { page, perPage })
    return ok(c, { ...answer, items: answer.items.map((r) => view(db(), r)) })
  })

  api.post('/elevator/my/service-info', async (c) => {
    const me = technician(c)
    return ok(c, view(db(), takenRow(me, (await body(c)).id)))
  })

  api.post('/elevator/my/set-remark', async (c) => {
    const me = technician(c)
    const form = await body(c)
    const row = takenRow(me, form.id)
    const remark = typeof form.remark === 'string' ? form.remark : ''
    // Trimming serves only this test; the remark is stored with its spaces, and they count towards
    // the limit.
    if (!remark.trim()) fail(400, '请填写备注信息')
    // UTF-16 units, as the app counts and a browser's maxlength does
    if (remark.length > 200) fail(400, '备注不能超过200个字')
    row.remark = remark
    return ok(c)
  })
}
