// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demo, type Answer, type Call } from '../test'

/**
 * Shape of a paged list answer. The items stay loosely typed, so each test casts the one field it
 * reads.
 */
type Rows = { items: Record<string, unknown>[]; _meta: Record<string, number> }

/**
 * The cast goes through unknown because Answer describes data differently from a list. The status
 * is not checked here, so tests that expect a refusal look at the answer itself.
 */
const rows = (a: Answer) => (a.data as unknown as Rows).items
/** Where the demo provider reports a started phone payment, as the browser's stand-in posts it. */
const notifyPath = (a: Answer) => (a.data.data as { notifyUrl: string }).notifyUrl.replace(/^\/backend/, '')

/**
 * A form that passes all checks of publishing but names no payment, so each test adds its own
 * choice or breaks one field. The money has to equal the service fee setting in fen, and the
 * district and brand ids have to exist in the demo data, or the whole suite is refused with 400.
 */
const FORM = {
  name: '张伟',
  phone: '13800000001',
  districtId: '310101',
  address: '人民大道200号',
  lng: 121.4737,
  lat: 31.2304,
  describe: '电梯门关不上',
  brandId: '2',
  brandName: '三菱',
  type: 'escalator',
  imgUrls: ['https://oss.example/a.png', 'https://oss.example/b.png'],
  money: 20000,
  faultTypeId: '636b6d472741bc6b03029efc',
  elevatorModel: '电梯型号123',
}

describe('demo demands of the owner', () => {
  it("tags each seeded demand by the elevator its text speaks of, places one naming a project at that project's elevator, and names its own publisher", async () => {
    const { as, db } = demo()
    const projects = db().groups
    // Promise.all keeps the order of its input, so published[i] belongs to members[i]. A hundred
    // per page is meant to hold a member's whole list in one answer.
    const published = await Promise.all(db().members.map(async (m) => rows(await as(m.id)('GET', '/elevator/demands?page=1&perPage=100'))))
    const taken = rows(await as(2)('GET', '/elevator/my/get-service-order?page=1&perPage=100'))
    // each is published by the one who lists it, or by someone outside the demo accounts
    db().members.forEach((m, i) => expect(published[i].map((d) => (d.member as { name: string }).name)).toEqual(published[i].map(() => m.name)))
    // What the technician took but no demo member lists as their own must come from a publisher
    // outside the accounts.
    const outsiders = taken.filter((d) => !published.flat().some((p) => p.id === d.id))
    expect(outsiders.map((d) => [(d.member as { name: string }).name, (d.contact as { name: string }).name])).toEqual(outsiders.map(() => ['刘芳', '刘女士']))
    for (const d of published[0]) expect((d.contact as { name: string }).name).toBe('张伟')
    // A demand can be both published by a member and taken by the technician; keying by id counts
    // it once. The total then has to equal the stored rows, so no seeded demand escapes the checks
    // below.
    const all = [...new Map([...published.flat(), ...taken].map((d) => [d.id, d])).values()]
    expect(all.length).toBe(db().demand.rows.length)
    expect(all.filter((d) => d.type === 'escalator').length).toBeGreaterThan(1)
    for (const d of all) {
      const text = String(d.describe)
      // The text stands on both sides of the comparison only so that a failure prints which demand
      // is wrong.
      expect([text, d.type]).toEqual([text, /扶梯/.test(text) ? 'escalator' : 'vertical'])
      const project = projects.find((g) => text.includes(g.name))
      // A text that names no project has no elevator to be compared with.
      if (!project) continue
      // The expected elevator is the project's first of the demand's type, or its first of any
      // type when none matches.
      const lift = project.elevator.find((e) => e.type === d.type) ?? project.elevator[0]
      expect([text, (d.district as { name: string }).name, d.address, (d.brand as { name: string }).name]).toEqual([text, lift.district?.name, `${lift.address}${lift.buildingNo}`, lift.brand.name])
    }
  })

  it('lists only the own demands, filtered, and as many per status as the centre counts', async () => {
    const { as } = demo()
    const zhang = as(1)
    const centre = (await zhang('GET', '/elevator/my/info')).data.demand as Record<string, number>
    // The page size of 16 has to stay at or above each of these counts, because the list is cut to
    // one page while the centre's figure is not.
    for (const status of ['unpaid', 'paid', 'received'] as const) {
      const listed = rows(await zhang('GET', `/elevator/demands?page=1&perPage=16&status=${status}`))
      expect(listed.length).toBe(centre[status])
      expect(listed.every((d) => d.status === status)).toBe(true)
    }
    const escalators = rows(await zhang('GET', '/elevator/demands?page=1&perPage=16&type=escalator'))
    expect(escalators.every((d) => d.type === 'escalator')).toBe(true)
    // Id 0 stands for a request without a known member, which is refused before any list is read.
    expect((await as(0)('GET', '/elevator/demands?page=1&perPage=16')).status).toBe(401)
  })

  // Columns: the label, the member who publishes, the payment choice, the status expected right
  // after publishing, and the answer. Only company points pay at once; a phone payment waits for
  // its report and an approval waits for the purchaser.
  it.each([
    ['a phone payment not yet reported', 1, { paymentMethod: 'wechat' }, 'unpaid', { type: 'wxpay' }],
    ['the company points of a company technician', 4, { paymentMethod: 'point', isCompany: true }, 'paid', {}],
    ['the company approval with a purchaser', 4, { purchaserId: '3', isCompany: true }, 'unpaid', {}],
  ])('publishes with %s', async (_, memberId, payment, status, answer) => {
    const call = demo().as(memberId)
    const published = await call('POST', '/elevator/demands', { ...FORM, ...payment })
    expect(published).toMatchObject({ status: 200, data: answer })
    // New demands are put at the front of the list, so the first item is the one just published.
    const [newest] = rows(await call('GET', '/elevator/demands?page=1&perPage=16'))
    expect(newest).toMatchObject({ status, describe: '电梯门关不上', money: 20000, contact: { name: '张伟', phone: '13800000001' }, district: { name: '黄浦区' }, brand: { name: '三菱' } })
  })

  // Each row changes the valid form so that one rule refuses it. The empty purchaser and the
  // absent method pass the form checks and are refused only when the payment is settled; 19999
  // misses the fee of 20000 by one fen, and eight pictures exceed the seven allowed.
  it.each([
    ['an approval without a purchaser', 4, { purchaserId: '', isCompany: true }, '请选择采购人员'],
    ['a company flag of an ordinary member', 1, { paymentMethod: 'alipay', isCompany: true }, '非维保公司技术'],
    ['a fee other than the setting', 1, { paymentMethod: 'alipay', money: 19999 }, '服务费不正确'],
    ['eight pictures', 1, { paymentMethod: 'alipay', imgUrls: Array(8).fill('x') }, '最多上传7张图片'],
    ['no payment method', 1, {}, '请选择支付方式'],
  ])('refuses %s', async (_, memberId, change, message) => {
    const call = demo().as(memberId)
    // Compared again after the refusal, to show that a demand refused at the payment step is not
    // stored either.
    const before = rows(await call('GET', '/elevator/demands?page=1&perPage=16')).length
    expect(await call('POST', '/elevator/demands', { ...FORM, ...change })).toMatchObject({ status: 400, data: { message } })
    expect(rows(await call('GET', '/elevator/demands?page=1&perPage=16')).length).toBe(before)
  })

  // One demand is paid and cancelled, then another is transferred, so the order of the steps
  // matters: each call relies on the status left by the one before it.
  it('pays, cancels once, confirms and transfers by status', async () => {
    const zhang = demo().as(1)
    const mine = async (status: string) => rows(await zhang('GET', `/elevator/demands?page=1&perPage=16&status=${status}`))
    const [unpaid] = await mine('unpaid')
    const started = await zhang('POST', '/elevator/demand/order-pay', { id: unpaid.id, paymentMethod: 'alipay' })
    expect(started.data).toMatchObject({ type: 'alipay' })
    // Starting the payment changes no status; this report does. The demand has no technician yet,
    // so it becomes paid and not received.
    await zhang('POST', notifyPath(started))
    expect((await zhang('GET', `/elevator/demand/${unpaid.id}`)).data.status).toBe('paid')

    expect((await zhang('POST', '/elevator/demand/cancel-order', { id: unpaid.id })).status).toBe(200)
    // The status is now canceled, which is not among those that may be cancelled.
    expect((await zhang('POST', '/elevator/demand/cancel-order', { id: unpaid.id })).status).toBe(400)

    const [received] = await mine('received')
    // Half a fen is not a whole amount, and the next value lies above the largest safe integer,
    // 9007199254740991. Both must leave the demand received, because it is transferred right
    // after.
    expect((await zhang('POST', '/elevator/demand/transfer-site', { id: received.id, money: 0.5, paymentMethod: 'alipay' })).status).toBe(400)
    expect((await zhang('POST', '/elevator/demand/transfer-site', { id: received.id, money: 9999999999999900, paymentMethod: 'alipay' })).status).toBe(400)
    const transfer = await zhang('POST', '/elevator/demand/transfer-site', { id: received.id, money: 35050, paymentMethod: 'alipay' })
    expect(transfer.status).toBe(200)
    // The original demand is completed by the transfer itself, even though the new order's payment
    // is still unreported.
    expect((await zhang('GET', `/elevator/demand/${received.id}`)).data.status).toBe('completed')
    // the on-site order waits unpaid until its phone payment is reported
    expect((await mine('unpaid'))[0]).toMatchObject({ onsiteService: true, money: 35050 })
    await zhang('POST', notifyPath(transfer))
    // The on-site order inherits the technician, so its reported payment makes it received
    // straight away. Being the newest row, it comes first in the list.
    const [onsite] = await mine('received')
    expect(onsite).toMatchObject({ onsiteService: true, money: 35050, receiver: { name: '李强' } })
    // The amount is valid here, so the refusal can only come from the order being an on-site one.
    expect((await zhang('POST', '/elevator/demand/transfer-site', { id: onsite.id, money: 100, paymentMethod: 'alipay' })).data.message).toBe('上门服务订单不能再次转上门服务')
    expect((await zhang('POST', '/elevator/demand/confirm-order', { id: onsite.id })).status).toBe(200)
    expect((await zhang('GET', `/elevator/demand/${onsite.id}`)).data).toMatchObject({ status: 'completed', completedAt: expect.any(String) })
  })

  // Each starter begins a phone payment and returns its answer. Publishing adds a new demand on
  // every call, while paying picks the first unpaid one, so two calls start two payments for the
  // same demand.
  it.each([
    ['publishing', async (call: Call) => call('POST', '/elevator/demands', { ...FORM, paymentMethod: 'wechat' })],
    ['paying an unpaid demand', async (call: Call) => {
      const [unpaid] = rows(await call('GET', '/elevator/demands?page=1&perPage=16&status=unpaid'))
      return call('POST', '/elevator/demand/order-pay', { id: unpaid.id, paymentMethod: 'wechat' })
    }],
  ])('pays a demand on %s only once the provider reports the payment, and once', async (_, start) => {
    const zhang = demo().as(1)
    const paidCount = async () => rows(await zhang('GET', '/elevator/demands?page=1&perPage=16&status=paid')).length
    const before = await paidCount()
    // a payment started and then cancelled on the phone is never reported
    await start(zhang)
    // Only this second payment is reported, so the paid count may rise by one although two were
    // started.
    const started = await start(zhang)
    expect(started.data).toMatchObject({ type: 'wxpay', data: { notifyUrl: expect.stringMatching(/^\/backend\/demo-pay\/notify\?tradeNo=/) } })
    expect(await paidCount()).toBe(before)
    expect((await zhang('POST', notifyPath(started))).status).toBe(200)
    expect(await paidCount()).toBe(before + 1)
    // A trade number is good for one report; repeating it finds nothing and pays nothing more.
    expect((await zhang('POST', notifyPath(started))).status).toBe(404)
    expect(await paidCount()).toBe(before + 1)
  })

  it('leaves a demand cancelled while its phone payment ran cancelled when the payment is reported', async () => {
    const zhang = demo().as(1)
    const [unpaid] = rows(await zhang('GET', '/elevator/demands?page=1&perPage=16&status=unpaid'))
    const started = await zhang('POST', '/elevator/demand/order-pay', { id: unpaid.id, paymentMethod: 'alipay' })
    // Cancelling is allowed because the demand is still unpaid while the phone payment runs.
    await zhang('POST', '/elevator/demand/cancel-order', { id: unpaid.id })
    await zhang('POST', notifyPath(started))
    expect((await zhang('GET', `/elevator/demand/${unpaid.id}`)).data).toMatchObject({ status: 'canceled' })
    // The payment callback writes the trade number together with the paid status, so its absence
    // shows that the callback left the row alone.
    expect((await zhang('GET', `/elevator/demand/${unpaid.id}`)).data.tradeNo).toBeUndefined()
  })

  it.each([1, 4])('names the technician and the taking time on every taken demand of member %i', async (memberId) => {
    const call = demo().as(memberId)
    const taken = rows(await call('GET', '/elevator/demands?page=1&perPage=16')).filter((d) => d.status === 'received' || d.status === 'completed')
    // Without this the loop below would pass on an empty list.
    expect(taken.length).toBeGreaterThan(0)
    for (const d of taken) expect(d).toMatchObject({ receiver: { name: expect.any(String), phone: expect.any(String) }, takeAt: expect.any(String) })
  })

  it("shows another member's demand to nobody else", async () => {
    const { as } = demo()
    const [other] = rows(await as(4)('GET', '/elevator/demands?page=1&perPage=16'))
    // The demand exists, so the answer is 403 and not the 404 of an unknown id.
    expect((await as(1)('GET', `/elevator/demand/${other.id}`)).status).toBe(403)
    expect((await as(1)('POST', '/elevator/demand/cancel-order', { id: other.id })).status).toBe(403)
  })
})

describe('demo service orders of the purchaser and the technician', () => {
  it('lets the purchaser pay an order sent for approval, never by approval again', async () => {
    const { as } = demo()
    // Sent for approval: the order stays unpaid but is tied to the company, which is how it
    // reaches the purchaser's list below.
    await as(4)('POST', '/elevator/demands', { ...FORM, name: '赵磊', phone: '13800000004', purchaserId: '3', isCompany: true })
    const chen = as(5)
    const [sent] = rows(await chen('GET', '/elevator/my/purchase-service-order?page=1&perPage=16'))
    expect(sent).toMatchObject({ status: 'unpaid', member: { name: '赵磊' } })
    // Method 4 is the approval itself, which a purchaser may not choose again.
    expect((await chen('POST', '/elevator/my/purchase-pay-service-order', { id: sent.id, paymentMethod: 4 })).status).toBe(400)
    // a phone payment left unreported pays nothing; one reported pays the order
    const phone = await chen('POST', '/elevator/my/purchase-pay-service-order', { id: sent.id, paymentMethod: 'wechat' })
    expect(phone.data).toMatchObject({ type: 'wxpay' })
    expect((await chen('POST', '/elevator/my/purchase-service-info', { id: sent.id })).data.status).toBe('unpaid')
    // A second order is needed because the first has to stay unpaid for the payment in points
    // further down.
    await as(4)('POST', '/elevator/demands', { ...FORM, name: '赵磊', phone: '13800000004', purchaserId: '3', isCompany: true })
    const [second] = rows(await chen('GET', '/elevator/my/purchase-service-order?page=1&perPage=16'))
    const reported = await chen('POST', '/elevator/my/purchase-pay-service-order', { id: second.id, paymentMethod: 'alipay' })
    await chen('POST', notifyPath(reported))
    expect((await chen('POST', '/elevator/my/purchase-service-info', { id: second.id })).data).toMatchObject({ status: 'paid', paymentMethod: 'alipay', tradeNo: expect.any(String) })
    // Read afresh on each call, so the balance can be compared before and after the payment.
    const points = async () => ((await chen('GET', '/elevator/my/info')).data.company as { point: number }).point
    const before = await points()
    // The phone payment started earlier was never reported, so the order is still unpaid and can
    // be paid another way.
    expect((await chen('POST', '/elevator/my/purchase-pay-service-order', { id: sent.id, paymentMethod: 'point' })).status).toBe(200)
    // The fee of 20000 fen is 200 yuan, and one point pays one yuan.
    expect(await points()).toBe(before - 200)
    expect((await chen('POST', '/elevator/my/purchase-service-info', { id: sent.id })).data.status).toBe('paid')
    expect((await as(1)('GET', '/elevator/my/purchase-service-order?page=1&perPage=16')).status).toBe(403)
  })

  it("lists the technician's orders by tab as the centre counts them, and keeps a remark of 1 to 200 characters", async () => {
    const li = demo().as(2)
    const counts = (await li('GET', '/elevator/my/info')).data.serviceSummary as Record<string, number>
    for (const status of ['received', 'completed']) {
      // The centre's counts and the filtered lists are worked out apart from each other and have
      // to agree.
      expect(rows(await li('GET', `/elevator/my/get-service-order?page=1&perPage=15&status=${status}`)).length).toBe(counts[status])
    }
    const [order] = rows(await li('GET', '/elevator/my/get-service-order?page=1&perPage=15'))
    expect((await li('POST', '/elevator/my/set-remark', { id: order.id, remark: '' })).data.message).toBe('请填写备注信息')
    // The limit is tested on both sides, 201 refused and 200 kept. The character is one UTF-16
    // unit, so repeating it 200 times gives a length of exactly 200.
    expect((await li('POST', '/elevator/my/set-remark', { id: order.id, remark: '修'.repeat(201) })).status).toBe(400)
    expect((await li('POST', '/elevator/my/set-remark', { id: order.id, remark: '修'.repeat(200) })).status).toBe(200)
    expect((await li('POST', '/elevator/my/service-info', { id: order.id })).data.remark).toBe('修'.repeat(200))
  })

  it('finds the district of a map point', async () => {
    const { as } = demo()
    // toEqual also rules out extra fields: only the district's id and name may be sent, not its
    // coordinates.
    expect((await as(1)('POST', '/api/region/re-geo', { longitude: 121.4737, latitude: 31.2304 })).data).toEqual({ region: { id: '310101', name: '黄浦区' } })
  })
})
