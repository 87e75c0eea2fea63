// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../server'
import { call } from '../test'

// Commodity ids, prices, sales and messages below are those of the demo's own seed data, so a
// change to the seeded catalogue has to be carried over here.
describe('demo catalogue', () => {
  it('promises in each description the freight that buying it costs, and lists a variant commodity at its cheapest variant and their sales', async () => {
    const demo = createDemoBackend()
    const { items } = (await call(demo, 'GET', '/elevator/index/get-commodity?perPage=100&page=1')).data as { items: { id: string; price: number; sales: number }[] }
    for (const listed of items) {
      const detail = (await call(demo, 'GET', `/elevator/index/${listed.id}`)).data as { content: string; multiSpec: boolean; options: { id: string; price: number; sales: number; enabled: boolean; stock: number }[] }
      // The pattern captures the threshold as text, so 满99元包邮 gives '99'; with no match free?.[1]
      // is undefined and the check fails. Putting the id in both arrays makes a failure name the
      // commodity.
      const free = /满(\d+)元包邮/.exec(detail.content)
      expect([listed.id, detail.content.includes('全国包邮'), free?.[1]]).toEqual([listed.id, false, '99'])
      // A commodity without a usable variant leaves sku undefined, and the expected goods price
      // then falls back to the listed price.
      const sku = detail.options.find((o) => o.enabled && o.stock > 0)
      const settled = await call(demo, 'POST', '/elevator/place-order/buy-now', { commodityId: listed.id, num: 1, skuId: sku?.id })
      // A commodity that cannot be bought has no freight to compare, but its description has been
      // checked by now.
      if (settled.status !== 200) continue
      const goods = sku?.price ?? listed.price
      // The description speaks of yuan and prices are in hundredths of one: 99 yuan is 9900, and
      // goods below that pay 1000, which is 10 yuan.
      expect([listed.id, settled.data.freightMoney]).toEqual([listed.id, goods >= 9900 ? 0 : 1000])
      if (!detail.multiSpec) continue
      // Disabled variants count too: options priced 300 and 200 with sales of 4 and 5 must be
      // listed at 200 with 9 sold.
      expect([listed.id, listed.price, listed.sales]).toEqual([listed.id, Math.min(...detail.options.map((o) => o.price)), detail.options.reduce((sum, o) => sum + o.sales, 0)])
    }
  })

  it('filters the list by category and by search text', async () => {
    const demo = createDemoBackend()
    const doors = await call(demo, 'GET', '/elevator/index/get-commodity?typeId=11&perPage=16&page=1')
    expect((doors.data.items as { name: string }[]).map((c) => c.name)).toContain('门机皮带 同步带 门机配件')
    const found = await call(demo, 'GET', '/elevator/index/get-commodity?searchKey=钢丝绳&perPage=16&page=1')
    // toEqual on a one-element array also proves that the search leaves every other commodity out.
    expect(found.data.items).toEqual([expect.objectContaining({ id: '1102', price: 125000, sales: 860 })])
  })

  // The order of the checks in purchase decides the message: a variant of another commodity is not
  // found among the commodity's own, so the answer asks for a variant and never gets as far as the
  // shelf or stock checks.
  it.each([
    ['a disabled variant', { commodityId: '1005', num: 1, skuId: 'sku-1005-1' }, '该商品已下架'],
    ['a variant of another commodity', { commodityId: '1005', num: 1, skuId: 'sku-1001-1' }, '请选择商品规格'],
    ['a commodity off the shelf', { commodityId: '1204', num: 1 }, '该商品已下架'],
    ['no quantity', { commodityId: '1002' }, '购买数量不正确'],
    ['an unknown commodity', { commodityId: '9999', num: 1 }, '商品不存在'],
    ['more than the stock', { commodityId: '1001', num: 99999999, skuId: 'sku-1001-2' }, '库存不足，仅剩8件'],
  ])('refuses to put %s into the cart', async (_case, line, message) => {
    const demo = createDemoBackend()
    const answer = await call(demo, 'POST', '/elevator/carts', line)
    expect(answer.data.message).toBe(message)
  })

  it('adds to an existing cart line and prices a buy-now with the chosen variant', async () => {
    const demo = createDemoBackend()
    await call(demo, 'POST', '/elevator/carts', { commodityId: '1001', num: 1, skuId: 'sku-1001-2' })
    await call(demo, 'POST', '/elevator/carts', { commodityId: '1001', num: 2, skuId: 'sku-1001-2' })
    const lines = (await call(demo, 'GET', '/elevator/carts')).data as unknown as { commodityId: string; num: number }[]
    expect(lines.filter((l) => l.commodityId === '1001')).toEqual([expect.objectContaining({ num: 3 })])
    const buy = await call(demo, 'POST', '/elevator/place-order/buy-now', { commodityId: '1001', num: 2, skuId: 'sku-1001-2' }, 4)
    // Two pieces at 289000 make 578000, far above the free-freight threshold, so nothing is added.
    expect(buy.data).toMatchObject({ total: 2, payAmount: 578000, freightMoney: 0, isCompany: true })
    expect(buy.data.commodity).toMatchObject({ id: '1001', price: 289000, spec: { title: '900mm 中分', skuId: 'sku-1001-2' } })
    // Six pieces alone would fit the stock of 8, but the cart line already holds 3, and 3 + 6 = 9
    // does not.
    const over = await call(demo, 'POST', '/elevator/carts', { commodityId: '1001', num: 6, skuId: 'sku-1001-2' })
    expect(over).toMatchObject({ status: 422, data: { message: '库存不足，仅剩8件' } })
    const refused = await call(demo, 'POST', '/elevator/place-order/buy-now', { commodityId: '1002', num: 1 }, 5)
    expect(refused).toMatchObject({ status: 403, data: { message: '维保公司只可以技术购买本产品！' } })
  })

  it('toggles the favourite that the detail reports', async () => {
    const demo = createDemoBackend()
    // Reads the detail afresh each time, so the test sees the stored favourite and not the
    // toggle's own answer.
    const collected = async () => (await call(demo, 'GET', '/elevator/index/1101')).data.collection
    expect(await collected()).toBe(false)
    await call(demo, 'POST', '/elevator/index/commodity-favorite', { id: '1101' })
    expect(await collected()).toBe(true)
    await call(demo, 'POST', '/elevator/index/commodity-favorite', { id: '1101' })
    expect(await collected()).toBe(false)
  })
})
