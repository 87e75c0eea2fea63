// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../server'
import { as } from '../test'

type Page = { items: Record<string, unknown>[]; _meta: { currentPage: number; pageCount: number } }

describe('demo company account and points', () => {
  // The expected figures are summed from the two lists, not written down, so changed demo data
  // need no new numbers here. That works while each list fits the page asked for: 15 bills and 100
  // records.
  it('counts the quota in use from the unpaid bills and the points earned from the record, as the centre shows them', async () => {
    const demo = createDemoBackend()
    const call = as(3, demo)
    const info = (await call('GET', '/elevator/my/get-company-info')).data
    const bills = (await call('GET', '/elevator/my/bill-list?page=1&perPage=15')).data as Page
    const records = (await call('GET', '/elevator/my/get-company-point?page=1&perPage=100')).data as Page
    const sum = (rows: Record<string, unknown>[], field: string) => rows.reduce((total, r) => total + Number(r[field]), 0)

    // Each status but completed uses quota, so a bill still unchecked counts too.
    expect(info.usedQuota).toBe(sum(bills.items.filter((b) => b.status !== 'completed'), 'money'))
    expect(info.overdueNum).toBe(bills.items.filter((b) => b.isOverdue).length)
    const income = sum(records.items.filter((r) => r.type === 'income'), 'point')
    expect(info.totalPoint).toBe(income)
    expect(info.point).toBe(income - sum(records.items.filter((r) => r.type === 'expenditure'), 'point'))

    // The switch answers the finance summary itself, the one with bill counts. `toEqual` also pins
    // the company to name and point alone.
    const summary = (await call('POST', '/elevator/my/switch-role', { role: 'finance' })).data
    expect(summary.company).toEqual({ name: info.name, point: info.point })
    expect(summary.billNum).toBe(bills.items.length)
    expect(summary.checkBillNum).toBe(bills.items.filter((b) => b.status === 'unchecked').length)
  })

  // Both values are tried, so a fixed answer would fail one of them. The flag is set on this
  // backend's own data before the request.
  it.each([true, false])('answers the monthly settlement as the company has it (%s) with the billing days', async (monthly) => {
    const demo = createDemoBackend()
    demo.db().center.companies[0].monthlySettlement = monthly
    expect((await as(5, demo)('GET', '/elevator/my/get-company-info')).data).toMatchObject({ monthlySettlement: monthly, billDate: 1, billDeadline: 15, isOrder: true })
  })

  it('gives the points of a demand paid in them back when it is cancelled, in a record that earns nothing', async () => {
    const demo = createDemoBackend()
    const [wang, company] = [as(3, demo), as(5, demo)]
    const before = (await company('GET', '/elevator/my/get-company-info')).data
    const { items } = (await wang('GET', '/elevator/demands?page=1&perPage=16&status=paid')).data as Page
    const paid = items.find((d) => d.paymentMethod === 'point')!
    expect((await wang('POST', '/elevator/demand/cancel-order', { id: paid.id })).status).toBe(200)
    const after = (await company('GET', '/elevator/my/get-company-info')).data
    // The balance grows by 200 while the total earned stays, although the record's type is income.
    // The total therefore equals the sum of income records, as the first test expects, only in
    // data without such a refund.
    expect([after.point, after.totalPoint]).toEqual([Number(before.point) + 200, before.totalPoint])
    const records = (await company('GET', '/elevator/my/get-company-point?page=1&perPage=15')).data as Page
    expect(records.items[0]).toMatchObject({ type: 'income', point: 200, describe: `服务订单${String(paid.orderNo)}取消退回` })
  })

  it('pages the points record 15 at a time', async () => {
    const call = as(4)
    const first = (await call('GET', '/elevator/my/get-company-point?page=1&perPage=15')).data as Page
    const second = (await call('GET', '/elevator/my/get-company-point?page=2&perPage=15')).data as Page
    // This company has 16 records: 15 on the first page, 1 on the second, hence 2 pages.
    expect([first.items.length, second.items.length, first._meta.pageCount]).toEqual([15, 1, 2])
  })

  // The whole answer is compared, so the status must stand both on the response and in its body.
  it.each([1, 2])('refuses the account of member %i, who is in no company', async (memberId) => {
    expect(await as(memberId)('GET', '/elevator/my/get-company-info')).toEqual({ status: 400, data: { status: 400, message: '未加入维保公司' } })
  })
})
