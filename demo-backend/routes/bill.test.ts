// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDemoBackend } from '../server'
import { as } from '../test'

type Page = { items: Record<string, unknown>[]; _meta: { currentPage: number; pageCount: number } }

// Only the first test fakes the clock, but without this its date would stay in force for the tests
// that follow.
afterEach(() => vi.useRealTimers())

describe('demo company bills', () => {
  // Between 23:00 on 15 November and 08:00 on the 16th only the October bill changes, which pins
  // the change to the end of the due day. August stays false at every date, even long after. The
  // last row gives no date and runs on the real clock, by which November is overdue as well.
  it.each([
    ['before the October bill is due', '2024-11-10T12:00:00', { '202411': false, '202410': false, '202409': true, '202408': false }],
    ['on its last day', '2024-11-15T23:00:00', { '202411': false, '202410': false, '202409': true, '202408': false }],
    ['after it', '2024-11-16T08:00:00', { '202411': false, '202410': true, '202409': true, '202408': false }],
    ['today', undefined, { '202411': true, '202410': true, '202409': true, '202408': false }],
  ])('calls a bill overdue once its last day has passed unpaid (%s), in the list, the detail, the centre and the account', async (_when, now, overdue) => {
    // Faking Date alone leaves the timers real, so the awaited requests still finish. The date
    // strings carry no offset and are read as local time.
    if (now) vi.useFakeTimers({ toFake: ['Date'], now: new Date(now) })
    const call = as(3)
    const bills = ((await call('GET', '/elevator/my/bill-list?page=1&perPage=15')).data as Page).items
    expect(Object.fromEntries(bills.map((b) => [b.billMonth, b.isOverdue]))).toEqual(overdue)
    for (const bill of bills) expect((await call('POST', '/elevator/my/bill-info', { billId: bill.id })).data.isOverdue).toBe(bill.isOverdue)
    const finance = (await call('POST', '/elevator/my/switch-role', { role: 'finance' })).data.bill as Record<string, unknown>[]
    // The finance summary shows the first three bills of the list, in the same order.
    expect(finance.map((b) => b.isOverdue)).toEqual(bills.slice(0, 3).map((b) => b.isOverdue))
    // The account counts the true flags: 1 in the first two rows, 2 after 15 November, 3 today.
    expect((await call('GET', '/elevator/my/get-company-info')).data.overdueNum).toBe(Object.values(overdue).filter(Boolean).length)
  })

  it('filters by status, adds up each bill from its lines and pages the lines of one bill', async () => {
    const call = as(3)
    const all = (await call('GET', '/elevator/my/bill-list?page=1&perPage=15')).data as Page
    const unchecked = (await call('GET', '/elevator/my/bill-list?page=1&perPage=15&status=unchecked')).data as Page
    expect(unchecked.items.map((b) => b.status)).toEqual(['unchecked', 'unchecked'])
    for (const bill of all.items) {
      const lines = (await call('GET', `/elevator/my/bill-details?billId=${bill.id}&page=1&perPage=100`)).data as Page
      // A page size of 100 is meant to bring every line of a bill at once, since a sum over a
      // partial page would fall short of bill.money.
      expect(lines.items.reduce((total, l) => total + Number(l.money), 0)).toBe(bill.money)
    }
    const october = all.items.find((b) => b.billMonth === '202410')!
    const second = (await call('GET', `/elevator/my/bill-details?billId=${october.id}&page=2&perPage=15`)).data as Page
    // One line on page 2 at 15 a page means the October bill has sixteen lines.
    expect(second.items).toHaveLength(1)
    expect((await call('POST', '/elevator/my/bill-info', { billId: october.id })).data).toMatchObject({ id: october.id, company: { name: '上海云阶电梯维保工程有限公司' } })
  })

  it('checks an unchecked bill once, in the name of the finance member', async () => {
    const call = as(3)
    const [bill] = ((await call('GET', '/elevator/my/bill-list?page=1&perPage=15&status=unchecked')).data as Page).items
    expect((await call('POST', '/elevator/my/check-bill', { billId: bill.id })).status).toBe(200)
    // The second identical call must fail, so a repeat cannot replace who checked the bill or
    // when.
    expect(await call('POST', '/elevator/my/check-bill', { billId: bill.id })).toEqual({ status: 400, data: { status: 400, message: '该账单已核对' } })
    const info = (await call('POST', '/elevator/my/bill-info', { billId: bill.id })).data
    expect(info).toMatchObject({ status: 'checked', financeInfo: { name: '王芳' }, checkAt: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })

  // Member 4 belongs to the company, so the bill is found and the role check refuses. Member 1
  // fails earlier, at the company lookup, and therefore gets a different status and message.
  it.each([
    [4, 'a company technician', 403, '只有财务可以核对账单'],
    [1, 'an ordinary member', 400, '未加入维保公司'],
  ])('refuses the check to member %i, %s', async (memberId, _who, status, message) => {
    // All three calls share one backend, so the id read as member 3 names the same bill for the
    // refused member, and the last read would show a change made in spite of the refusal.
    const demo = createDemoBackend()
    const [bill] = ((await as(3, demo)('GET', '/elevator/my/bill-list?page=1&perPage=15&status=unchecked')).data as Page).items
    expect(await as(memberId, demo)('POST', '/elevator/my/check-bill', { billId: bill.id })).toEqual({ status, data: { status, message } })
    expect((await as(3, demo)('POST', '/elevator/my/bill-info', { billId: bill.id })).data.status).toBe('unchecked')
  })

  it('answers an unknown bill with its message', async () => {
    expect(await as(3)('POST', '/elevator/my/bill-info', { billId: 999 })).toEqual({ status: 404, data: { status: 404, message: '账单不存在' } })
  })
})
