// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { centerOf } from '../data/center'
import { createDemoBackend } from '../server'

/**
 * Only the fields the tests read by name are typed; everything else on an order stays `unknown`.
 */
type Row = Record<string, unknown> & { id: string; status: string; orderNo: string }
type Page = { items: Row[]; _meta: { currentPage: number; pageCount: number } }

/** Calls one demo backend as seeded members. */
function demoBackend() {
  // Every call starts a fresh backend. Members that should see each other's changes must therefore
  // come from the same `demoBackend()`, as the buyer and purchaser tests do.
  const demo = createDemoBackend()
  // Binds a member first and returns the function that sends requests with that member's token.
  const as = (memberId: number) => async (method: 'GET' | 'POST', path: string, json?: unknown) => {
    const answer = await demo.app.request(`/backend${path}`, {
      method,
      headers: { Authorization: `Bearer demo-token-${memberId}`, 'Content-Type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    })
    return { status: answer.status, data: ((await answer.json()) as { data: Record<string, unknown> }).data }
  }
  return { demo, as }
}

/**
 * Asks for a page of 50 so that the seeded orders fit on one page and the result can be treated as
 * the member's whole list.
 */
const list = async (call: ReturnType<ReturnType<typeof demoBackend>['as']>, query = '') =>
  ((await call('GET', `/elevator/place-orders?page=1&perPage=50${query}`)).data as unknown as Page).items

describe('demo parts orders of the buyer', () => {
  it('seeds unpaid orders placed within the last day, and each later step after the one before it', async () => {
    const all = await list(demoBackend().as(1))
    // The stamps have a space between day and time; the T turns them into the ISO form that `Date`
    // reads reliably.
    const time = (text: unknown) => new Date(String(text).replace(' ', 'T')).getTime()
    const unpaid = all.filter((o) => o.status === 'unpaid')
    expect(unpaid).toHaveLength(2)
    // The limit is taken from the clock at the time of the run, so the seeds must be dated
    // relative to now; fixed dates would soon fail here.
    for (const o of unpaid) expect(Date.now() - time(o.createAt)).toBeLessThan(24 * 3_600_000)
    for (const o of all) {
      // Steps an order has not reached are dropped, so an unpaid order is checked with its
      // creation time alone.
      const steps = [o.createAt, o.paymentAt, (o.logistics as { shippedAt?: string } | null)?.shippedAt, o.completedAt].filter(Boolean).map(time)
      // The list is copied before sorting because `sort` works in place; without the copy the list
      // would be compared with itself.
      expect(steps).toEqual([...steps].sort((a, b) => a - b))
    }
  })

  it('lists only the member\'s own orders, by status and by part of the order number', async () => {
    const call = demoBackend().as(1)
    const all = await list(call)
    expect(all.length).toBeGreaterThan(5)
    // The owner is used to filter inside the backend and has to be taken off before an order is
    // sent out.
    expect(all.every((o) => !('memberId' in o))).toBe(true)
    expect((await list(call, '&status=unpaid')).map((o) => o.status)).toEqual(['unpaid', 'unpaid'])
    const one = all[3]
    // The last six characters are enough, because the search looks for the text anywhere in the
    // number, and here they must single out one order.
    expect((await list(call, `&orderNo=${one.orderNo.slice(-6)}`)).map((o) => o.id)).toEqual([one.id])
    expect(await list(call, '&orderNo=nothing')).toEqual([])
    // another member's order cannot be opened
    const others = await list(demoBackend().as(2))
    // The id comes from a second backend with the same seeds. Member 1 gets the answer an unknown
    // id would get, so nothing tells that the order exists.
    expect((await call('GET', `/elevator/place-order/${others[0].id}`)).data).toEqual({ status: 404, message: '订单不存在' })
    expect((await call('GET', '/elevator/place-order/99999')).status).toBe(404)
  })

  it('cancels an unpaid order once and receives a shipped one once', async () => {
    const call = demoBackend().as(1)
    const unpaid = (await list(call, '&status=unpaid'))[0]
    expect((await call('POST', '/elevator/place-order/cancel-order', { id: unpaid.id })).status).toBe(200)
    // The first request moved the order to `canceled`, which is no longer a status that can be
    // canceled.
    expect((await call('POST', '/elevator/place-order/cancel-order', { id: unpaid.id })).status).toBe(422)
    const shipped = (await list(call, '&status=shipped'))[0]
    expect((await call('POST', '/elevator/place-order/confirm-order', { id: shipped.id })).status).toBe(200)
    // Receiving the goods works only from `shipped`, and the first confirmation already made the
    // order `completed`.
    expect((await call('POST', '/elevator/place-order/confirm-order', { id: shipped.id })).status).toBe(422)
    const done = (await call('GET', `/elevator/place-order/${shipped.id}`)).data
    expect(done).toMatchObject({ status: 'completed', completedAt: expect.any(String) })
  })

  it('tracks shipped and completed orders, oldest trace first as the courier answers', async () => {
    const call = demoBackend().as(1)
    const shipped = (await list(call, '&status=shipped'))[0]
    const info = (await call('POST', '/elevator/place-order/logistics', { id: shipped.id })).data as { Success: boolean; State: string; Traces: { AcceptStation: string }[] }
    // State `2` is the answer while the parcel is on its way; a completed order would give `3`.
    expect(info).toMatchObject({ Success: true, State: '2' })
    // The first trace is the pickup, which proves the order of the list: later stations follow it.
    expect(info.Traces[0].AcceptStation).toContain('揽收')
    const undelivered = (await list(call, '&status=undelivered'))[0]
    // Before shipping there is nothing to track, so the request is refused and not answered with
    // an empty list.
    expect((await call('POST', '/elevator/place-order/logistics', { id: undelivered.id })).data).toEqual({ status: 422, message: '该订单暂无物流信息' })
  })

  it('takes one refund application with a listed reason and lets it be withdrawn', async () => {
    const call = demoBackend().as(1)
    const reasons = (await call('GET', '/elevator/place-order/order-reason')).data as unknown as { id: string; name: string }[]
    // the seeded undelivered order has an application pending
    const target = (await list(call, '&status=undelivered'))[0]
    // Merges the order's id into whatever a case sends, so each call below shows only the fields
    // it is about.
    const apply = (json: Record<string, unknown>) => call('POST', '/elevator/place-order/refund-apply', { id: target.id, ...json })
    // The reason is a listed one, so the refusal can only come from the pending application.
    expect((await apply({ reasonId: reasons[0].id })).data).toEqual({ status: 422, message: '该订单已申请退款，请勿重复提交' })
    expect((await call('POST', '/elevator/place-order/cancel-apply', { id: target.id })).status).toBe(200)
    // The first withdrawal already reset the refund status, so there is no application left to
    // take back.
    expect((await call('POST', '/elevator/place-order/cancel-apply', { id: target.id })).status).toBe(422)
    // With the earlier application gone, the request gets as far as the reason, which is missing
    // here.
    expect((await apply({})).data).toEqual({ status: 422, message: '请选择退款原因' })
    expect((await apply({ reasonId: reasons[1].id, imgs: ['javascript:alert(1)'] })).status).toBe(422)
    expect((await apply({ reasonId: reasons[1].id, describe: '型号买错', imgs: ['https://oss.example.com/a.png'] })).status).toBe(200)
    // `refunded` is set as soon as the application is made, and the order keeps the reason's name,
    // not its id.
    expect((await call('GET', `/elevator/place-order/${target.id}`)).data).toMatchObject({ refundStatus: 'refunded', reason: { name: reasons[1].name } })
    expect((await call('POST', '/elevator/place-order/cancel-apply', { id: target.id })).status).toBe(200)
    const after = (await call('GET', `/elevator/place-order/${target.id}`)).data
    expect(after.refundStatus).not.toBe('refunded')
    // Withdrawing removes the reason too; otherwise the detail would go on showing one without an
    // application.
    expect(after.reason).toBeUndefined()
  })
})

describe('demo approval of company orders', () => {
  // Without a status the address carries no filter, and the purchaser gets orders of every status.
  const purchase = (status = '') => `/elevator/my/get-purchase-order?page=1&perPage=50${status && `&status=${status}`}`

  it('lists the company\'s orders to the purchaser only, never unpaid ones', async () => {
    const { as } = demoBackend()
    // Member 5 has the purchaser role. Members 4, a technician, and 1, a personal member, serve as
    // the refused ones below.
    const rows = ((await as(5)('GET', purchase())).data as unknown as Page).items
    expect(rows.length).toBeGreaterThan(3)
    expect(rows.every((o) => o.isCompany && o.status !== 'unpaid')).toBe(true)
    expect(((await as(5)('GET', purchase('unapproved'))).data as unknown as Page).items.every((o) => o.status === 'unapproved')).toBe(true)
    expect((await as(4)('GET', purchase())).status).toBe(403)
    // The id is a real company order, so the 403 shows that the role is checked before the order
    // is looked up.
    expect((await as(1)('POST', '/elevator/my/get-order-info', { id: rows[0].id })).status).toBe(403)
  })

  it('rejects with the remark, which the buyer then reads', async () => {
    const { as } = demoBackend()
    const order = ((await as(5)('GET', purchase('unapproved'))).data as unknown as Page).items[0]
    // One character over the limit of 500. The refusal must leave the order unapproved, or the
    // proper rejection on the next line would fail.
    expect((await as(5)('POST', '/elevator/my/approve-order', { id: order.id, status: 'failed', remark: 'x'.repeat(501) })).status).toBe(422)
    expect((await as(5)('POST', '/elevator/my/approve-order', { id: order.id, status: 'failed', remark: '型号不符' })).status).toBe(200)
    // An empty remark is allowed; this is refused because the order has already been decided.
    expect((await as(5)('POST', '/elevator/my/approve-order', { id: order.id, status: 'failed', remark: '' })).status).toBe(422)
    const info = (await as(5)('POST', '/elevator/my/get-order-info', { id: order.id })).data
    expect(info).toMatchObject({ status: 'failed', company: { purchase: { remark: '型号不符' } } })
  })

  it('approves and pays for a company without monthly settlement; the order waits until the payment is reported', async () => {
    const { as, demo } = demoBackend()
    const call = as(5)
    const order = ((await call('GET', purchase('unapproved'))).data as unknown as Page).items[0]
    // Without monthly settlement an approval needs a phone payment method, and the refusal leaves
    // the order open for the next attempt.
    expect((await call('POST', '/elevator/my/approve-order', { id: order.id, status: 'approved', remark: '' })).data).toEqual({ status: 422, message: '请选择支付方式' })
    // This payment is prepared but not reported for now, which stands for a payment the purchaser
    // did not complete.
    const first = (await call('POST', '/elevator/my/approve-order', { id: order.id, status: 'approved', paymentMethod: 'wechat', remark: '' })).data as { type: string; data: { notifyUrl: string } }
    expect(first.type).toBe('wxpay')
    // the phone payment failed: the order can be approved and paid again
    expect((await call('POST', '/elevator/my/get-order-info', { id: order.id })).data.status).toBe('unapproved')
    const again = (await call('POST', '/elevator/my/approve-order', { id: order.id, status: 'approved', paymentMethod: 'alipay', remark: '' })).data as { type: string; data: { notifyUrl: string } }
    // The address already begins with `/backend`, so it goes straight to the app; the helper would
    // add the prefix a second time.
    expect((await demo.app.request(again.data.notifyUrl, { method: 'POST' })).status).toBe(200)
    expect((await call('POST', '/elevator/my/get-order-info', { id: order.id })).data).toMatchObject({ status: 'undelivered', paymentMethod: 'alipay', tradeNo: expect.any(String) })
    // a late report of the first payment changes nothing
    expect((await demo.app.request(first.data.notifyUrl, { method: 'POST' })).status).toBe(200)
    expect((await call('POST', '/elevator/my/get-order-info', { id: order.id })).data.paymentMethod).toBe('alipay')
  })

  it('approves without payment for a company that settles monthly', async () => {
    const { as, demo } = demoBackend()
    // Changes the account directly in the backend's data before any order is read. The order picks
    // it up although it was seeded earlier, because the setting is looked up on every read.
    centerOf(demo.db()).companies[0].monthlySettlement = true
    const call = as(5)
    const order = ((await call('GET', purchase('unapproved'))).data as unknown as Page).items[0]
    expect(order.company).toMatchObject({ monthlySettlement: true })
    // No payment method is sent, and none is asked for.
    expect((await call('POST', '/elevator/my/approve-order', { id: order.id, status: 'approved', remark: '' })).status).toBe(200)
    expect((await call('POST', '/elevator/my/get-order-info', { id: order.id })).data).toMatchObject({ status: 'undelivered', paymentMethod: 'monthly' })
  })
})
