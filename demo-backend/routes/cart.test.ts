// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../server'
import { call, type Demo } from '../test'

/**
 * The query is appended to the path as it stands, so a caller passes the question mark too.
 * Without one, the member's own cart is read.
 */
const lines = async (demo: Demo, member = 1, query = '') =>
  (await call(demo, 'GET', `/elevator/carts${query}`, undefined, member)).data as unknown as { id: string; num: number; checked: boolean; commodityId: string; elevator?: { id: string } }[]

describe('demo ordinary cart', () => {
  it('keeps lines it can sell apart from those it no longer can, and clears only the latter', async () => {
    const demo = createDemoBackend()
    // Member 1 starts with four lines: 1 and 2 can be sold and appear here, 3 and 4 appear only
    // among the invalid ones.
    expect((await lines(demo)).map((l) => l.commodityId)).toEqual(['1002', '1401'])
    const invalid = await call(demo, 'GET', '/elevator/cart/get-invalid')
    expect(invalid.data).toEqual([
      { id: '3', commodity: expect.objectContaining({ name: '老款继电器控制柜（停产）' }) },
      { id: '4', commodity: { name: '厅门地坎 铝合金（旧款）', imgUrl: '/backend/demo-pic/part-1099.svg' } },
    ])
    await call(demo, 'GET', '/elevator/cart/clear-invalid')
    expect((await call(demo, 'GET', '/elevator/cart/get-invalid')).data).toEqual([])
    // Clearing must leave the two sellable lines alone.
    expect(await lines(demo)).toHaveLength(2)
  })

  it('flips one tick, sets every tick, and settles the ticked lines only', async () => {
    const demo = createDemoBackend()
    await call(demo, 'POST', '/elevator/cart/checked', { id: '2' })
    expect((await lines(demo)).map((l) => l.checked)).toEqual([true, true])
    await call(demo, 'POST', '/elevator/cart/all-checked', { checked: false })
    expect((await lines(demo)).map((l) => l.checked)).toEqual([false, false])
    // With nothing ticked there is nothing to settle, and the answer is a message instead of an
    // empty order.
    expect((await call(demo, 'POST', '/elevator/place-order/settlement', {})).data).toMatchObject({ message: '请选择要结算的商品' })

    await call(demo, 'POST', '/elevator/cart/checked', { id: '1' })
    await call(demo, 'PUT', '/elevator/cart/1', { num: 3 })
    const settled = await call(demo, 'POST', '/elevator/place-order/settlement', {})
    expect(settled.data).toMatchObject({ total: 3, payAmount: 10500, freightMoney: 0, isCompany: false, group: null })
    expect(settled.data.commodity).toEqual([expect.objectContaining({ id: '1002', num: 3, price: 3500 })])
  })

  // The text '2' is refused although it reads as a number, since the quantity must arrive as one.
  // 101 is one above the stock of 100 and gets its own message.
  it.each([
    ['zero', 0, '购买数量不正确'],
    ['a fraction', 1.5, '购买数量不正确'],
    ['a text', '2', '购买数量不正确'],
    ['more than the stock', 101, '库存不足，仅剩100件'],
  ])('refuses a quantity of %s and keeps the line', async (_case, num, message) => {
    const demo = createDemoBackend()
    expect((await call(demo, 'PUT', '/elevator/cart/1', { num })).data).toMatchObject({ message })
    expect((await lines(demo))[0].num).toBe(2)
  })

  it('deletes lines of its own only and refuses an empty batch', async () => {
    const demo = createDemoBackend()
    expect((await call(demo, 'POST', '/elevator/cart/dels', { ids: [] })).data).toMatchObject({ message: '请选择要删除的商品' })
    expect((await call(demo, 'DELETE', '/elevator/cart/5')).status).toBe(404) // member 3's line
    await call(demo, 'POST', '/elevator/cart/dels', { ids: ['1', '3'] })
    await call(demo, 'DELETE', '/elevator/cart/2')
    expect(await lines(demo)).toEqual([])
    expect((await call(demo, 'GET', '/elevator/cart/get-invalid')).data).toHaveLength(1)
  })
})

describe('demo project carts and fixed-point goods', () => {
  it('lists the projects of company technicians only', async () => {
    const demo = createDemoBackend()
    const mine = await call(demo, 'GET', '/elevator/index/get-group-elevator', undefined, 4)
    // A project without elevators is still listed, with an empty array.
    expect((mine.data as unknown as { name: string; elevator: unknown[] }[]).map((g) => [g.name, g.elevator.length])).toEqual([
      ['阳光花园小区', 2],
      ['万达广场写字楼', 1],
      ['滨江一号公寓', 0],
    ])
    // Member 5 gets an empty list here, not a failure.
    expect((await call(demo, 'GET', '/elevator/index/get-group-elevator', undefined, 5)).data).toEqual([])
  })

  it('answers the goods of an elevator by category, and refuses an elevator of another company', async () => {
    const demo = createDemoBackend()
    const goods = await call(demo, 'POST', '/elevator/index/get-specific-commodity', { elevatorId: '3001' }, 4)
    expect(goods.data).toMatchObject({ id: '3001', elevatorNo: 'DT-001', address: '张杨路1288弄' })
    const categories = goods.data.commoditys as unknown as { type: { name: string }; commoditys: { id: string }[] }[]
    // Goods are grouped under their category, and categories in which this elevator has no goods
    // are left out.
    expect(categories.map((c) => [c.type.name, c.commoditys.map((r) => r.id)])).toEqual([
      ['门系统', ['1003', '1901']],
      ['电气控制', ['1202']],
      ['安全部件', ['1501']],
    ])
    // An elevator of another company answers as if it did not exist.
    expect((await call(demo, 'POST', '/elevator/index/get-specific-commodity', { elevatorId: '3004' }, 4)).data).toMatchObject({ message: '电梯不存在' })
  })

  it('sets one quantity per elevator and commodity, removes a line at 0, and settles the project', async () => {
    const demo = createDemoBackend()
    // The quantity is typed unknown so that the test can also send values the route must refuse.
    const set = (elevatorId: string, commodityId: string, num: unknown) =>
      call(demo, 'PUT', '/elevator/cart/specific-cart', { elevatorId, commodityId, num }, 4)
    await set('3002', '1103', 1)
    // The second call replaces the quantity, so the line ends at 4 and not at 1 + 4 = 5.
    await set('3002', '1103', 4)
    await set('3001', '1901', 0)
    // 1501 is among the goods of elevator 3001, as the test above shows, but not of 3002. The list
    // belongs to the elevator, not to the project.
    expect((await set('3002', '1501', 1)).data).toMatchObject({ message: '该电梯没有此定点商品' })
    expect((await set('3002', '1003', -1)).data).toMatchObject({ message: '购买数量不正确' })
    const project = await lines(demo, 4, '?groupId=2001')
    // 1003 appears twice because each elevator keeps its own line for the same commodity. 1901 is
    // gone from 3001 after the quantity of 0.
    expect(project.map((l) => [l.elevator?.id, l.commodityId, l.num])).toEqual([
      ['3001', '1003', 3],
      ['3002', '1003', 1],
      ['3002', '1103', 4],
    ])
    // the ordinary cart of the same member holds none of them
    expect(await lines(demo, 4)).toEqual([])

    // Settlement takes ticked lines only, so ticking the whole project first makes the total
    // independent of earlier ticks.
    await call(demo, 'POST', '/elevator/cart/all-checked', { checked: true, groupId: '2001' }, 4)
    const settled = await call(demo, 'POST', '/elevator/place-order/settlement', { groupId: '2001' }, 4)
    // The quantities 3 + 1 + 4 make 8.
    expect(settled.data).toMatchObject({ total: 8, isCompany: true, group: { id: '2001', name: '阳光花园小区' } })
    expect((settled.data.commodity as unknown as { elevator: { elevatorNo: string } }[]).map((l) => l.elevator.elevatorNo)).toEqual([
      'DT-001',
      'DT-002',
      'DT-002',
    ])
  })

  // '?groupId=' arrives as an empty string, not as undefined, so it is looked up as a project and
  // fails. Falling back to the member's own cart would show the wrong goods without a word.
  it.each([
    ['an unknown project', '?groupId=9999'],
    ['an empty project id', '?groupId='],
  ])('refuses %s rather than answering another cart', async (_case, query) => {
    const demo = createDemoBackend()
    expect((await call(demo, 'GET', `/elevator/carts${query}`, undefined, 4)).data).toMatchObject({ message: '电梯项目不存在' })
  })
})
