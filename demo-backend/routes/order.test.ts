// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { centerOf } from '../data/center'
import { createDemoBackend } from '../server'
import { as, call, type Call, type Demo } from '../test'

/**
 * Hands out the live table, where a new order goes to the front. A row taken from it therefore
 * shows later status changes without being read again.
 */
const orders = (demo: Demo) => demo.db().orders
const counts = async (demo: Demo, member: number) => (await call(demo, 'GET', '/elevator/my/info', undefined, member)).data.order
/**
 * For a project cart the query is `?groupId=...`; without one the member's ordinary cart is read.
 */
const cartIds = async (demo: Demo, member: number, query = '') =>
  ((await call(demo, 'GET', `/elevator/carts${query}`, undefined, member)).data as unknown as { id: string }[]).map((l) => l.id)

describe('demo parts orders', () => {
  it('numbers orders placed in the same second apart, also after the seed', async () => {
    const demo = createDemoBackend()
    // Just `Date` is faked, so promises and timers behind the awaited requests still run. The
    // frozen clock gives all three orders the same second, leaving the last four digits to tell
    // them apart.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-04T10:20:30.100') })
    try {
      // Without a member argument the call acts as member 1.
      await call(demo, 'POST', '/elevator/place-orders', { commodityId: '1002', num: 1, addressId: 1, paymentMethod: 'alipay' })
      await call(demo, 'POST', '/elevator/place-orders', { commodityId: '1004', num: 1, addressId: 2, paymentMethod: 'alipay' }, 1)
      await call(demo, 'POST', '/elevator/place-order/cart-order', { addressId: 4, groupId: '2001' }, 4)
    } finally {
      // Restored in `finally`, so a failing request can't leave the frozen date to the tests that
      // follow.
      vi.useRealTimers()
    }
    const numbers = orders(demo).map((o) => o.orderNo)
    // The three newest orders stand first. One matcher can fill all three places because it holds
    // no state.
    expect(numbers.slice(0, 3)).toEqual(Array(3).fill(expect.stringMatching(/^DD20250304102030\d{4}$/)))
    // A repeated number would make the set smaller than the list, and the seeded orders are part
    // of that list.
    expect(new Set(numbers).size).toBe(numbers.length)
  })

  it('places a personal buy-now unpaid, answers the phone payment and pays it on the provider\'s report', async () => {
    const demo = createDemoBackend()
    // Taken before ordering, so the check below is for one more unpaid order and doesn't depend on
    // how many are seeded.
    const before = await counts(demo, 1)
    const placed = await call(demo, 'POST', '/elevator/place-orders', { commodityId: '1001', num: 2, skuId: 'sku-1001-2', addressId: 2, message: '请电话联系', paymentMethod: 'wechat' })
    // Two pieces come to 578000, or 289000 a piece. The total and the amount to pay are equal
    // here, so no freight is added.
    expect(placed.data).toMatchObject({ type: 'wxpay', data: { amount: 578000, notifyUrl: expect.stringMatching(/^\/backend\/demo-pay\/notify\?tradeNo=/) } })
    // This is the stored row itself, so the payment report further down changes this same object.
    const order = orders(demo)[0]
    expect(order).toMatchObject({
      memberId: 1,
      status: 'unpaid',
      isCompany: false,
      paymentMethod: 'wechat',
      deliveryMode: 'express',
      message: '请电话联系',
      total: 2,
      totalAmount: 578000,
      payAmount: 578000,
      contact: { name: '刘洋', phone: '13912345678', address: '广东省深圳市南山区', detail: '科技园南区高新南七道 18 号' },
      commodity: [expect.objectContaining({ id: '1001', num: 2, spec: { title: '900mm 中分', skuId: 'sku-1001-2' } })],
    })
    expect(await counts(demo, 1)).toMatchObject({ unpaid: (before as { unpaid: number }).unpaid + 1 })

    // The answered URL starts with `/backend`, which has to go before the path is passed to
    // `call`. The approval tests give the full URL to `demo.app.request` instead.
    const notify = (placed.data.data as { notifyUrl: string }).notifyUrl.replace('/backend', '')
    expect((await call(demo, 'POST', notify)).status).toBe(200)
    expect(order).toMatchObject({ status: 'undelivered', tradeNo: expect.any(String), paymentAt: expect.any(String) })
    // A trade can be reported once; the same number is unknown the second time.
    expect((await call(demo, 'POST', notify)).status).toBe(404)
  })

  it('turns the ticked lines of the ordinary cart into an order; the unticked stay in the cart', async () => {
    const demo = createDemoBackend()
    expect(await cartIds(demo, 1)).toEqual(['1', '2'])
    const placed = await call(demo, 'POST', '/elevator/place-order/cart-order', { addressId: 1, paymentMethod: 'alipay' })
    expect(placed.data).toMatchObject({ type: 'alipay' })
    // Two pieces at 3500 make 7000. The freight of 1000 is added to `payAmount` alone, giving
    // 8000, and is kept under `logistics`.
    expect(orders(demo)[0]).toMatchObject({ commodity: [expect.objectContaining({ id: '1002', num: 2 })], totalAmount: 7000, payAmount: 8000, logistics: { fee: 1000 } })
    expect(await cartIds(demo, 1)).toEqual(['2'])
    expect((await call(demo, 'POST', '/elevator/place-order/cart-order', { addressId: 1, paymentMethod: 'alipay' })).data.message).toBe('请选择要结算的商品')
  })

  it('places a project cart of the company technician for approval, with its group, delivery mode and elevators', async () => {
    const demo = createDemoBackend()
    const placed = await call(demo, 'POST', '/elevator/place-order/cart-order', { addressId: 4, deliveryMode: 'oneself', groupId: '2001' }, 4)
    // A company order answers its id and no payment, because the purchaser has to approve it
    // first.
    expect(placed.data).not.toHaveProperty('type')
    // The JSON round trip compares the order as a client would get it: keys that hold undefined
    // disappear, and the copy is detached from the live row.
    const order = JSON.parse(JSON.stringify(orders(demo)[0])) as Record<string, unknown>
    expect(order).toMatchObject({
      memberId: 4,
      companyId: 1,
      status: 'unapproved',
      isCompany: true,
      group: { id: '2001', name: '阳光花园小区' },
      company: { monthlySettlement: expect.any(Boolean) },
      deliveryMode: 'oneself',
      commodity: [
        expect.objectContaining({ id: '1003', num: 3, elevator: { elevatorNo: 'DT-001', address: '张杨路1288弄', buildingNo: '3号楼1单元' } }),
        expect.objectContaining({ id: '1901', num: 1 }),
      ],
    })
    expect(order).not.toHaveProperty('paymentMethod')
    expect(await cartIds(demo, 4, '?groupId=2001')).toEqual(['8'])
  })

  it('keeps the delivery mode of a company buy-now, and takes express when none is sent', async () => {
    const demo = createDemoBackend()
    await call(demo, 'POST', '/elevator/place-orders', { commodityId: '1002', num: 1, addressId: 4, deliveryMode: 'oneself' }, 4)
    expect(orders(demo)[0]).toMatchObject({ memberId: 4, isCompany: true, status: 'unapproved', deliveryMode: 'oneself' })
    await call(demo, 'POST', '/elevator/place-orders', { commodityId: '1002', num: 1, addressId: 4 }, 4)
    expect(orders(demo)[0]).toMatchObject({ memberId: 4, deliveryMode: 'express' })
    // An unknown mode is refused, not quietly replaced by express.
    expect((await call(demo, 'POST', '/elevator/place-orders', { commodityId: '1002', num: 1, addressId: 4, deliveryMode: 'drone' }, 4)).data.message).toBe('请选择配送方式')
  })

  // Each row gives the case, path, body, acting member and expected message. Member 1's cart has a
  // ticked line, so the cart cases fail on the rule they name and not on an empty selection. The
  // remark of 201 characters is one over the limit, and member 5 is stopped by role before the
  // address is looked at.
  it.each([
    ['no address', '/elevator/place-orders', { commodityId: '1002', num: 1, paymentMethod: 'alipay' }, 1, '请选择收货地址'],
    ["another member's address", '/elevator/place-orders', { commodityId: '1002', num: 1, addressId: 3, paymentMethod: 'alipay' }, 1, '请选择收货地址'],
    ['no method on a personal order', '/elevator/place-order/cart-order', { addressId: 1 }, 1, '请选择支付方式'],
    ['a remark over 200 characters', '/elevator/place-order/cart-order', { addressId: 1, paymentMethod: 'alipay', message: '字'.repeat(201) }, 1, '订单备注不能超过200字'],
    ['a purchaser buying', '/elevator/place-orders', { commodityId: '1002', num: 1, addressId: 4 }, 5, '维保公司只可以技术购买本产品！'],
    ['a project the member is not on', '/elevator/place-order/cart-order', { addressId: 4, groupId: '2004' }, 4, '电梯项目不存在'],
  ])('refuses %s and places nothing', async (_case, path, body, member, message) => {
    const demo = createDemoBackend()
    const before = orders(demo).length
    expect((await call(demo, 'POST', path, body, member)).data.message).toBe(message)
    expect(orders(demo)).toHaveLength(before)
    // Cart lines may be removed only after the order is recorded, so a refused settlement must
    // leave both lines in place.
    expect(await cartIds(demo, 1)).toEqual(['1', '2'])
  })

  it('pays only the member\'s own unpaid personal orders and records the method', async () => {
    const demo = createDemoBackend()
    // `find` returns the stored row, which is why the recorded method can be read from `mine` at
    // the end. The `!` relies on the seed holding such an order.
    const mine = orders(demo).find((o) => o.memberId === 1 && o.status === 'unpaid')!
    const paid = orders(demo).find((o) => o.memberId === 1 && o.status === 'undelivered')!
    const company = orders(demo).find((o) => o.memberId === 4 && o.status === 'unapproved')!
    // To member 2 this order looks as if it didn't exist, so the answer is 404 and not a refusal
    // about its status.
    expect((await call(demo, 'POST', '/elevator/place-order/order-pay', { id: mine.id, paymentMethod: 'alipay' }, 2)).status).toBe(404)
    expect((await call(demo, 'POST', '/elevator/place-order/order-pay', { id: paid.id, paymentMethod: 'alipay' })).status).toBe(422)
    // Member 4 does own this order, so it is found; it is refused because company orders are paid
    // through approval.
    expect((await call(demo, 'POST', '/elevator/place-order/order-pay', { id: company.id, paymentMethod: 'alipay' }, 4)).status).toBe(422)
    // The refusal leaves the order unpaid, so the next request can still pay it.
    expect((await call(demo, 'POST', '/elevator/place-order/order-pay', { id: mine.id, paymentMethod: 'point' })).data.message).toBe('请选择支付方式')
    const answer = await call(demo, 'POST', '/elevator/place-order/order-pay', { id: mine.id, paymentMethod: 'wechat' })
    expect(answer.data).toMatchObject({ type: 'wxpay', data: { amount: Number(mine.payAmount) } })
    // The method is recorded when the payment is prepared, before any report of it arrives.
    expect(mine.paymentMethod).toBe('wechat')
  })

  it('seeds every status, and the centre counts what the table holds', async () => {
    const demo = createDemoBackend()
    const statuses = (member: number) => new Set(orders(demo).filter((o) => o.memberId === member).map((o) => o.status))
    // A personal order is never seeded as `unapproved` or `failed`, and the company technician
    // below has no `unpaid` or `closed` one.
    expect(statuses(1)).toEqual(new Set(['unpaid', 'undelivered', 'shipped', 'completed', 'closed', 'canceled']))
    expect(statuses(4)).toEqual(new Set(['unapproved', 'failed', 'undelivered', 'shipped', 'completed', 'canceled']))
    for (const member of [1, 4]) {
      const mine = orders(demo).filter((o) => o.memberId === member)
      const count = (status: string) => mine.filter((o) => o.status === status).length
      // The expected numbers are counted from the same table, so the test still holds when the
      // seed changes. Finished orders, such as completed or canceled ones, have no counter.
      expect(await counts(demo, member)).toEqual({ unpaid: count('unpaid'), unapproved: count('unapproved'), undelivered: count('undelivered'), shipped: count('shipped') })
    }
  })

  it('prices a settlement with its freight included', async () => {
    const demo = createDemoBackend()
    const buy = await call(demo, 'POST', '/elevator/place-order/buy-now', { commodityId: '1002', num: 1 })
    // One piece at 3500 plus 1000 freight gives 4500, the same freight the cart order above is
    // charged.
    expect(buy.data).toMatchObject({ payAmount: 4500, freightMoney: 1000 })
  })
})

/**
 * An order as it comes back in JSON: the three keys the tests use directly are typed, the rest
 * stay unknown until asserted.
 */
type Row = Record<string, unknown> & { id: string; status: string; orderNo: string }
type Page = { items: Row[]; _meta: { currentPage: number; pageCount: number } }

/**
 * Extra filters are appended to an existing query string, so `query` has to start with `&`. Fifty
 * a page is meant to bring a member's seeded orders in one answer. The `call` parameter is already
 * bound to a member by `as` and hides the imported function of that name.
 */
const list = async (call: Call, query = '') =>
  ((await call('GET', `/elevator/place-orders?page=1&perPage=50${query}`)).data as unknown as Page).items

describe('demo parts orders of the buyer', () => {
  it('seeds unpaid orders placed within the last day, and each later step after the one before it', async () => {
    const all = await list(as(1))
    // The times come with a space between date and clock; with a `T` there the text is in the ISO
    // form, which is read as local time.
    const time = (text: unknown) => new Date(String(text).replace(' ', 'T')).getTime()
    const unpaid = all.filter((o) => o.status === 'unpaid')
    expect(unpaid).toHaveLength(2)
    // 24 × 3,600,000 ms is one day. The orders are compared with the real clock, so the seed's
    // times have to move with the current date.
    for (const o of unpaid) expect(Date.now() - time(o.createAt)).toBeLessThan(24 * 3_600_000)
    for (const o of all) {
      // Steps the order hasn't reached are dropped before conversion, as a missing value would
      // turn into NaN and spoil the comparison.
      const steps = [o.createAt, o.paymentAt, (o.logistics as { shippedAt?: string } | null)?.shippedAt, o.completedAt].filter(Boolean).map(time)
      // The sort works on a copy; sorting `steps` in place would make the comparison pass whatever
      // the order was. Equal times are allowed.
      expect(steps).toEqual([...steps].sort((a, b) => a - b))
    }
  })

  it('lists only the member\'s own orders, by status and by part of the order number', async () => {
    const call = as(1)
    const all = await list(call)
    expect(all.length).toBeGreaterThan(5)
    // `memberId` is the demo's own key and has to be stripped from what the app reads.
    expect(all.every((o) => !('memberId' in o))).toBe(true)
    expect((await list(call, '&status=unpaid')).map((o) => o.status)).toEqual(['unpaid', 'unpaid'])
    const one = all[3]
    // The end of the number is searched, which shows that the filter accepts a match anywhere and
    // not just at the beginning.
    expect((await list(call, `&orderNo=${one.orderNo.slice(-6)}`)).map((o) => o.id)).toEqual([one.id])
    expect(await list(call, '&orderNo=nothing')).toEqual([])
    // another member's order cannot be opened
    const others = await list(as(2))
    // Someone else's order answers exactly like an id that doesn't exist.
    expect((await call('GET', `/elevator/place-order/${others[0].id}`)).data).toEqual({ status: 404, message: '订单不存在' })
    expect((await call('GET', '/elevator/place-order/99999')).status).toBe(404)
  })

  it('cancels an unpaid order once and receives a shipped one once', async () => {
    const call = as(1)
    const unpaid = (await list(call, '&status=unpaid'))[0]
    expect((await call('POST', '/elevator/place-order/cancel-order', { id: unpaid.id })).status).toBe(200)
    // The first cancel moved the order out of `unpaid`, so the repeat meets the status check.
    expect((await call('POST', '/elevator/place-order/cancel-order', { id: unpaid.id })).status).toBe(422)
    const shipped = (await list(call, '&status=shipped'))[0]
    expect((await call('POST', '/elevator/place-order/confirm-order', { id: shipped.id })).status).toBe(200)
    expect((await call('POST', '/elevator/place-order/confirm-order', { id: shipped.id })).status).toBe(422)
    const done = (await call('GET', `/elevator/place-order/${shipped.id}`)).data
    expect(done).toMatchObject({ status: 'completed', completedAt: expect.any(String) })
  })

  it('tracks shipped and completed orders, oldest trace first as the courier answers', async () => {
    const call = as(1)
    const shipped = (await list(call, '&status=shipped'))[0]
    const info = (await call('POST', '/elevator/place-order/logistics', { id: shipped.id })).data as { Success: boolean; State: string; Traces: { AcceptStation: string }[] }
    // State `2` goes with a shipped order; the route answers `3` once the order is completed.
    expect(info).toMatchObject({ Success: true, State: '2' })
    expect(info.Traces[0].AcceptStation).toContain('揽收')
    const undelivered = (await list(call, '&status=undelivered'))[0]
    expect((await call('POST', '/elevator/place-order/logistics', { id: undelivered.id })).data).toEqual({ status: 422, message: '该订单暂无物流信息' })
  })

  it('takes one refund application with a listed reason and lets it be withdrawn', async () => {
    const call = as(1)
    const reasons = (await call('GET', '/elevator/place-order/order-reason')).data as unknown as { id: string; name: string }[]
    // the seeded undelivered order has an application pending
    const target = (await list(call, '&status=undelivered'))[0]
    // The order id is fixed and each attempt adds its own fields, so the attempts differ just in
    // what is being checked.
    const apply = (json: Record<string, unknown>) => call('POST', '/elevator/place-order/refund-apply', { id: target.id, ...json })
    // A valid reason is sent, so the refusal can come from nothing but the pending application.
    expect((await apply({ reasonId: reasons[0].id })).data).toEqual({ status: 422, message: '该订单已申请退款，请勿重复提交' })
    expect((await call('POST', '/elevator/place-order/cancel-apply', { id: target.id })).status).toBe(200)
    expect((await call('POST', '/elevator/place-order/cancel-apply', { id: target.id })).status).toBe(422)
    // With the application withdrawn, the request gets past the duplicate check and reaches the
    // missing reason.
    expect((await apply({})).data).toEqual({ status: 422, message: '请选择退款原因' })
    // The picture has neither an http(s) address nor a leading `//`. The refusal must leave the
    // order without an application, or the valid attempt below would count as a duplicate.
    expect((await apply({ reasonId: reasons[1].id, imgs: ['javascript:alert(1)'] })).status).toBe(422)
    expect((await apply({ reasonId: reasons[1].id, describe: '型号买错', imgs: ['https://oss.example.com/a.png'] })).status).toBe(200)
    // `refunded` is set as soon as the application is taken, with the reason stored by name.
    expect((await call('GET', `/elevator/place-order/${target.id}`)).data).toMatchObject({ refundStatus: 'refunded', reason: { name: reasons[1].name } })
    expect((await call('POST', '/elevator/place-order/cancel-apply', { id: target.id })).status).toBe(200)
    const after = (await call('GET', `/elevator/place-order/${target.id}`)).data
    expect(after.refundStatus).not.toBe('refunded')
    // Withdrawing removes the reason too, so the order can't show one without an application.
    expect(after.reason).toBeUndefined()
  })
})

describe('demo approval of company orders', () => {
  // An empty status yields an empty string from `&&`, so no filter is sent; `unapproved` adds
  // `&status=unapproved`.
  const purchase = (status = '') => `/elevator/my/get-purchase-order?page=1&perPage=50${status && `&status=${status}`}`

  it('lists the company\'s orders to the purchaser only, never unpaid ones', async () => {
    const demo = createDemoBackend()
    const rows = ((await as(5, demo)('GET', purchase())).data as unknown as Page).items
    expect(rows.length).toBeGreaterThan(3)
    expect(rows.every((o) => o.isCompany && o.status !== 'unpaid')).toBe(true)
    expect(((await as(5, demo)('GET', purchase('unapproved'))).data as unknown as Page).items.every((o) => o.status === 'unapproved')).toBe(true)
    // Belonging to a company isn't enough: member 4 is a technician, and the list needs the
    // purchase role.
    expect((await as(4, demo)('GET', purchase())).status).toBe(403)
    // The role is checked before the order is looked up, so even an existing id answers 403 here.
    expect((await as(1, demo)('POST', '/elevator/my/get-order-info', { id: rows[0].id })).status).toBe(403)
  })

  it('rejects with the remark, which the buyer then reads', async () => {
    const demo = createDemoBackend()
    const order = ((await as(5, demo)('GET', purchase('unapproved'))).data as unknown as Page).items[0]
    // 501 characters is one over the limit; the order stays unapproved, so the next request can
    // still reject it.
    expect((await as(5, demo)('POST', '/elevator/my/approve-order', { id: order.id, status: 'failed', remark: 'x'.repeat(501) })).status).toBe(422)
    expect((await as(5, demo)('POST', '/elevator/my/approve-order', { id: order.id, status: 'failed', remark: '型号不符' })).status).toBe(200)
    // A decided order can't be decided again, which also keeps the empty remark from replacing the
    // stored one.
    expect((await as(5, demo)('POST', '/elevator/my/approve-order', { id: order.id, status: 'failed', remark: '' })).status).toBe(422)
    const info = (await as(5, demo)('POST', '/elevator/my/get-order-info', { id: order.id })).data
    expect(info).toMatchObject({ status: 'failed', company: { purchase: { remark: '型号不符' } } })
  })

  it('approves and pays for a company without monthly settlement; the order waits until the payment is reported', async () => {
    const demo = createDemoBackend()
    // One bound caller keeps every step on the same demo, where the order and both payments live.
    const call = as(5, demo)
    const order = ((await call('GET', purchase('unapproved'))).data as unknown as Page).items[0]
    // Refused for want of a method, the order remains `unapproved` and open for the attempts
    // below.
    expect((await call('POST', '/elevator/my/approve-order', { id: order.id, status: 'approved', remark: '' })).data).toEqual({ status: 422, message: '请选择支付方式' })
    const first = (await call('POST', '/elevator/my/approve-order', { id: order.id, status: 'approved', paymentMethod: 'wechat', remark: '' })).data as { type: string; data: { notifyUrl: string } }
    expect(first.type).toBe('wxpay')
    // the phone payment failed: the order can be approved and paid again
    expect((await call('POST', '/elevator/my/get-order-info', { id: order.id })).data.status).toBe('unapproved')
    // This prepares a second trade with its own report URL, while the URL of the first stays valid
    // for the late report.
    const again = (await call('POST', '/elevator/my/approve-order', { id: order.id, status: 'approved', paymentMethod: 'alipay', remark: '' })).data as { type: string; data: { notifyUrl: string } }
    expect((await demo.app.request(again.data.notifyUrl, { method: 'POST' })).status).toBe(200)
    expect((await call('POST', '/elevator/my/get-order-info', { id: order.id })).data).toMatchObject({ status: 'undelivered', paymentMethod: 'alipay', tradeNo: expect.any(String) })
    // a late report of the first payment changes nothing
    expect((await demo.app.request(first.data.notifyUrl, { method: 'POST' })).status).toBe(200)
    // The late report belongs to the wechat payment. Were it applied, the method would change from
    // `alipay` to `wechat` on an order already paid.
    expect((await call('POST', '/elevator/my/get-order-info', { id: order.id })).data.paymentMethod).toBe('alipay')
  })

  it('approves without payment for a company that settles monthly', async () => {
    const demo = createDemoBackend()
    // Changed on the live account before anything is read; the order list and the approval both
    // look the setting up at that moment.
    centerOf(demo.db()).companies[0].monthlySettlement = true
    const call = as(5, demo)
    const order = ((await call('GET', purchase('unapproved'))).data as unknown as Page).items[0]
    expect(order.company).toMatchObject({ monthlySettlement: true })
    expect((await call('POST', '/elevator/my/approve-order', { id: order.id, status: 'approved', remark: '' })).status).toBe(200)
    // The order moves on at once, with no payment report, and `monthly` takes the place of a phone
    // method.
    expect((await call('POST', '/elevator/my/get-order-info', { id: order.id })).data).toMatchObject({ status: 'undelivered', paymentMethod: 'monthly' })
  })
})
