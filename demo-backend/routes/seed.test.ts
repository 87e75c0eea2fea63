// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demo, type Call } from '../test'

type Row = Record<string, unknown>
type Line = { name: string; price: number; num: number }
/**
 * Asks for one page of up to 1000 rows so that sums and counts cover the whole list, and joins
 * with "&" when the path already has a query, as bill-details does.
 */
const items = async (call: Call, path: string) => ((await call('GET', `${path}${path.includes('?') ? '&' : '?'}page=1&perPage=1000`)).data as { items: Row[] }).items

/** The seed read as one story: every figure agrees with what it is made of. */
describe('demo seed', () => {
  it("adds up each member's order from its lines and the freight rule", async () => {
    const { as, db } = demo()
    for (const m of db().members) {
      for (const order of await items(as(m.id), '/elevator/place-orders')) {
        const lines = order.commodity as Line[]
        const goods = lines.reduce((sum, l) => sum + l.price * l.num, 0)
        // An order without logistics or without a fee counts as free of freight.
        const fee = Number((order.logistics as { fee?: number } | null)?.fee ?? 0)
        // Goods of 9900 or more ship free and anything less adds 1000, so goods of 9800 must be
        // paid with 10800. The total counts pieces, not lines: quantities 2 and 3 give 5. The
        // order number stands on both sides only to name the order in a failure.
        expect([order.orderNo, order.total, order.totalAmount, fee, order.payAmount]).toEqual([order.orderNo, lines.reduce((sum, l) => sum + l.num, 0), goods, goods >= 9900 ? 0 : 1000, goods + fee])
      }
    }
  })

  it('bills the seeded orders that a bill names as they were placed: same goods, project and amount, paid through the bill', async () => {
    const { as } = demo()
    const finance = as(3)
    const orders = await items(as(5), '/elevator/my/get-purchase-order')
    let named = 0
    for (const bill of await items(finance, '/elevator/my/bill-list')) {
      for (const line of await items(finance, `/elevator/my/bill-details?billId=${String(bill.id)}`)) {
        const order = orders.find((o) => o.orderNo === line.orderNo)
        // Bill lines whose order is not in the purchase list are skipped; the counter records how
        // many were really compared.
        if (!order) continue
        named++
        // Reduces both sides to the three shared fields, so other fields on a line cannot fail the
        // comparison.
        const goods = (rows: unknown) => (rows as Line[]).map(({ name, price, num }) => ({ name, price, num }))
        expect({ no: line.orderNo, goods: goods(line.commodity), money: line.money, group: (line.group as Row | undefined)?.name, method: 'monthly' }).toEqual({
          no: order.orderNo,
          goods: goods(order.commodity),
          money: order.payAmount,
          group: (order.group as Row | null)?.name,
          method: order.paymentMethod,
        })
      }
    }
    // Without this the test would pass even if no bill line matched an order.
    expect(named).toBeGreaterThan(0)
  })

  it("counts in the centre's boxes what the lists they open show", async () => {
    const { as, db } = demo()
    const count = (rows: Row[], status: string) => rows.filter((r) => r.status === status).length
    // Company members are left out here; member 5 stands for them below, with the company's own
    // lists.
    for (const m of db().members.filter((x) => x.identity !== 'company')) {
      const call = as(m.id)
      const info = (await call('GET', '/elevator/my/info')).data as Record<string, Record<string, number>>
      const orders = await items(call, '/elevator/place-orders')
      // The statuses come from the answer itself, so each box it returns is checked, including
      // those that show zero.
      for (const status of Object.keys(info.order)) expect([m.id, status, info.order[status]]).toEqual([m.id, status, count(orders, status)])
      const demands = await items(call, '/elevator/demands')
      for (const status of Object.keys(info.demand)) expect([m.id, status, info.demand[status]]).toEqual([m.id, status, count(demands, status)])
    }
    const purchase = (await as(5)('GET', '/elevator/my/info')).data as Record<string, Record<string, number>>
    const companyOrders = await items(as(5), '/elevator/my/get-purchase-order')
    for (const status of Object.keys(purchase.orderSummary)) expect([status, purchase.orderSummary[status]]).toEqual([status, count(companyOrders, status)])
    // These two are plain numbers rather than a count per status, and cover unpaid orders only.
    expect(purchase.serviceNum).toBe(count(await items(as(5), '/elevator/my/purchase-service-order'), 'unpaid'))
    expect(purchase.courseNum).toBe(count(await items(as(5), '/elevator/my/purchase-course-order'), 'unpaid'))
  })
})
