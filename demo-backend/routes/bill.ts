/*
 * Serves a company's monthly bills to its members: the list, one bill, the lines of a bill, and
 * the finance check. Each route first resolves the caller to a company, and bills are looked up
 * only within it. Records pass through billRecord on their way out, while check-bill changes the
 * stored bill in place, so later reads show the new status.
 */
import type { Hono } from 'hono'
import type { Bill, BillStatus } from '../../src/api/bill'
import { centerOf } from '../data/center'
import { billsOf, companyOfMember, type DemoBill } from '../data/company'
import type { Db, DemoMember } from '../data/db'
import { body, fail, member, ok, paged, stamp } from '../http'

const BILL_STATUSES: BillStatus[] = ['unchecked', 'checked', 'completed']

/**
 * Another company's bill gives the same 404 as an unknown id. Comparing as strings lets 7 from
 * JSON and "7" from a query match the same bill.
 */
function billOf(db: Db, me: DemoMember, billId: unknown): DemoBill {
  const company = companyOfMember(db, me)
  const found = billsOf(db, company.id).find((b) => String(b.id) === String(billId ?? ''))
  if (!found) fail(404, '账单不存在')
  return found
}

function billRecord(db: Db, bill: DemoBill): Bill {
  const { companyId, ...record } = bill
  const company = centerOf(db).companies.find((c) => c.id === companyId)
  return { ...record, company: company && { name: company.name } }
}

/** The company's monthly bills, their orders, and the check that the finance role makes. */
export function billRoutes(api: Hono, db: () => Db): void {
  api.get('/elevator/my/bill-list', (c) => {
    const company = companyOfMember(db(), member(c, db()))
    const query = c.req.query()
    // An absent or unknown status finds nothing here, and the filter below then keeps every bill.
    const status = BILL_STATUSES.find((s) => s === query.status)
    const rows = billsOf(db(), company.id).filter((b) => !status || b.status === status)
    return ok(c, paged(rows.map((b) => billRecord(db(), b)), query))
  })

  api.post('/elevator/my/bill-info', async (c) => {
    const { billId } = await body<{ billId?: unknown }>(c)
    return ok(c, billRecord(db(), billOf(db(), member(c, db()), billId)))
  })

  api.get('/elevator/my/bill-details', (c) => {
    const query = c.req.query()
    const bill = billOf(db(), member(c, db()), query.billId)
    const rows = db()
      .billLines.filter((l) => l.billId === bill.id)
      .map(({ billId: _billId, ...line }) => line)
    return ok(c, paged(rows, query))
  })

  api.post('/elevator/my/check-bill', async (c) => {
    const me = member(c, db())
    const { billId } = await body<{ billId?: unknown }>(c)
    const bill = billOf(db(), me, billId)
    // This comes after billOf, so a caller without a company gets that failure first.
    if (!me.companyRole.includes('finance')) fail(403, '只有财务可以核对账单')
    if (bill.status !== 'unchecked') fail(400, '该账单已核对')
    bill.status = 'checked'
    bill.financeInfo = { name: me.name }
    bill.checkAt = stamp()
    return ok(c)
  })
}
