// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../server'

type Demo = ReturnType<typeof createDemoBackend>
type Answer = { status: number; data: Record<string, unknown> & { message?: string } }

async function call(demo: Demo, method: string, path: string, body?: unknown, member = 1): Promise<Answer> {
  const headers = { Authorization: `Bearer demo-token-${member}`, 'Content-Type': 'application/json' }
  const answer = await demo.app.request(`/backend${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return { status: answer.status, data: ((await answer.json()) as { data: Answer['data'] }).data }
}
const orders = (demo: Demo) => demo.db().orders
const counts = async (demo: Demo, member: number) => (await call(demo, 'GET', '/elevator/my/info', undefined, member)).data.order
const cartIds = async (demo: Demo, member: number, query = '') =>
  ((await call(demo, 'GET', `/elevator/carts${query}`, undefined, member)).data as unknown as { id: string }[]).map((l) => l.id)

describe('demo parts orders', () => {
  it('places a personal buy-now unpaid, answers the phone payment and pays it on the provider\'s report', async () => {
    const demo = createDemoBackend()
    const before = await counts(demo, 1)
    const placed = await call(demo, 'POST', '/elevator/place-orders', { commodityId: '1001', num: 2, skuId: 'sku-1001-2', addressId: 2, message: '请电话联系', paymentMethod: 'wechat' })
    expect(placed.data).toMatchObject({ type: 'wxpay', data: { amount: 578000, notifyUrl: expect.stringMatching(/^\/backend\/demo-pay\/notify\?tradeNo=/) } })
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

    const notify = (placed.data.data as { notifyUrl: string }).notifyUrl.replace('/backend', '')
    expect((await call(demo, 'POST', notify)).status).toBe(200)
    expect(order).toMatchObject({ status: 'undelivered', tradeNo: expect.any(String), paymentAt: expect.any(String) })
    expect((await call(demo, 'POST', notify)).status).toBe(404)
  })

  it('turns the ticked lines of the ordinary cart into an order; the unticked stay in the cart', async () => {
    const demo = createDemoBackend()
    expect(await cartIds(demo, 1)).toEqual(['1', '2'])
    const placed = await call(demo, 'POST', '/elevator/place-order/cart-order', { addressId: 1, paymentMethod: 'alipay' })
    expect(placed.data).toMatchObject({ type: 'alipay' })
    expect(orders(demo)[0]).toMatchObject({ commodity: [expect.objectContaining({ id: '1002', num: 2 })], totalAmount: 7000, payAmount: 8000, logistics: { fee: 1000 } })
    expect(await cartIds(demo, 1)).toEqual(['2'])
    expect((await call(demo, 'POST', '/elevator/place-order/cart-order', { addressId: 1, paymentMethod: 'alipay' })).data.message).toBe('请选择要结算的商品')
  })

  it('places a project cart of the company technician for approval, with its group, delivery mode and elevators', async () => {
    const demo = createDemoBackend()
    const placed = await call(demo, 'POST', '/elevator/place-order/cart-order', { addressId: 4, deliveryMode: 'oneself', groupId: '2001' }, 4)
    expect(placed.data).not.toHaveProperty('type')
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
    expect((await call(demo, 'POST', '/elevator/place-orders', { commodityId: '1002', num: 1, addressId: 4, deliveryMode: 'drone' }, 4)).data.message).toBe('请选择配送方式')
  })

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
    expect(await cartIds(demo, 1)).toEqual(['1', '2'])
  })

  it('pays only the member\'s own unpaid personal orders and records the method', async () => {
    const demo = createDemoBackend()
    const mine = orders(demo).find((o) => o.memberId === 1 && o.status === 'unpaid')!
    const paid = orders(demo).find((o) => o.memberId === 1 && o.status === 'undelivered')!
    const company = orders(demo).find((o) => o.memberId === 4 && o.status === 'unapproved')!
    expect((await call(demo, 'POST', '/elevator/place-order/order-pay', { id: mine.id, paymentMethod: 'alipay' }, 2)).status).toBe(404)
    expect((await call(demo, 'POST', '/elevator/place-order/order-pay', { id: paid.id, paymentMethod: 'alipay' })).status).toBe(422)
    expect((await call(demo, 'POST', '/elevator/place-order/order-pay', { id: company.id, paymentMethod: 'alipay' }, 4)).status).toBe(422)
    expect((await call(demo, 'POST', '/elevator/place-order/order-pay', { id: mine.id, paymentMethod: 'point' })).data.message).toBe('请选择支付方式')
    const answer = await call(demo, 'POST', '/elevator/place-order/order-pay', { id: mine.id, paymentMethod: 'wechat' })
    expect(answer.data).toMatchObject({ type: 'wxpay', data: { amount: Number(mine.payAmount) } })
    expect(mine.paymentMethod).toBe('wechat')
  })

  it('seeds every status, and the centre counts what the table holds', async () => {
    const demo = createDemoBackend()
    const statuses = (member: number) => new Set(orders(demo).filter((o) => o.memberId === member).map((o) => o.status))
    expect(statuses(1)).toEqual(new Set(['unpaid', 'undelivered', 'shipped', 'completed', 'closed', 'canceled']))
    expect(statuses(4)).toEqual(new Set(['unapproved', 'failed', 'undelivered', 'shipped', 'completed', 'canceled']))
    for (const member of [1, 4]) {
      const mine = orders(demo).filter((o) => o.memberId === member)
      const count = (status: string) => mine.filter((o) => o.status === status).length
      expect(await counts(demo, member)).toEqual({ unpaid: count('unpaid'), unapproved: count('unapproved'), undelivered: count('undelivered'), shipped: count('shipped') })
    }
  })

  it('prices a settlement with its freight included', async () => {
    const demo = createDemoBackend()
    const buy = await call(demo, 'POST', '/elevator/place-order/buy-now', { commodityId: '1002', num: 1 })
    expect(buy.data).toMatchObject({ payAmount: 4500, freightMoney: 1000 })
  })
})
