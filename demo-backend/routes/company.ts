/*
 * Serves a company member's account, points record and monthly bills from the demo database, and
 * lets finance mark a bill as checked. Each route first resolves the company from the logged-in
 * member, and bills are looked up within that company alone. Figures such as quota in use are
 * computed from bills and point records on each request, so they follow changes to the stored
 * data. Checking a bill writes to the stored bill itself, which later reads then show.
 */
import type { Hono } from 'hono'
import type { Bill, BillStatus } from '../../src/api/bill'
import type { CompanyInfo } from '../../src/api/company'
import { centerOf } from '../data/center'
import { accountOf, billsOf, type DemoBill } from '../data/company'
import type { Db, DemoMember } from '../data/db'
import { body, fail, member, ok, paged, stamp } from '../http'

const BILL_STATUSES: BillStatus[] = ['unchecked', 'checked', 'completed']

/** The company of a company member; anyone else is refused. */
function companyOfMember(db: Db, me: DemoMember) {
  const t = centerOf(db)
  // Both the identity and the company map must agree. For another identity the id stays undefined,
  // matches no company and ends in the same refusal as a missing entry.
  const id = me.identity === 'company' ? t.companyOf.get(me.id) : undefined
  const company = t.companies.find((c) => c.id === id)
  if (!company) fail(400, '未加入维保公司')
  return company
}

function billOf(db: Db, me: DemoMember, billId: unknown): DemoBill {
  const company = companyOfMember(db, me)
  // Ids are compared as text because they come as numbers in a JSON body and as strings in a
  // query. A missing id becomes an empty string, and a bill of another company gets the same 404
  // as an unknown one.
  const found = billsOf(db, company.id).find((b) => String(b.id) === String(billId ?? ''))
  if (!found) fail(404, '账单不存在')
  return found
}

function billRecord(db: Db, bill: DemoBill): Bill {
  // The internal companyId is dropped and replaced by the company's name, the form the client's
  // Bill type expects.
  const { companyId, ...record } = bill
  const company = centerOf(db).companies.find((c) => c.id === companyId)
  return { ...record, company: company && { name: company.name } }
}

/** The account with what it counts: the quota in use by unpaid bills, the points earned in all, the overdue bills. */
export function companyInfoOf(db: Db, me: DemoMember): CompanyInfo {
  const { id, name, point, monthlySettlement } = companyOfMember(db, me)
  const account = accountOf(db, id)
  if (!account) fail(500, '公司账户不存在')
  const { imgUrl, quota, isOrder, billDate, billDeadline } = account
  // Checked bills still use quota: with 100 unchecked, 200 checked and 500 completed, usedQuota is
  // 300.
  const bills = billsOf(db, id)
  // Income records add up to totalPoint, which spending never lowers; point is the balance stored
  // on the company.
  const records = db.companyPoints.filter((r) => r.companyId === id)
  return {
    imgUrl,
    name,
    quota,
    isOrder,
    billDate,
    billDeadline,
    point,
    monthlySettlement,
    usedQuota: bills.filter((b) => b.status !== 'completed').reduce((total, b) => total + Number(b.money), 0),
    totalPoint: records.filter((r) => r.type === 'income').reduce((total, r) => total + r.point, 0),
    overdueNum: bills.filter((b) => b.isOverdue).length,
  }
}

/** The company account and points, and the monthly bills that the finance role checks. */
export function companyRoutes(api: Hono, db: () => Db): void {
  api.get('/elevator/my/get-company-info', (c) => ok(c, companyInfoOf(db(), member(c, db()))))

  api.get('/elevator/my/get-company-point', (c) => {
    const company = companyOfMember(db(), member(c, db()))
    const rows = db()
      .companyPoints.filter((r) => r.companyId === company.id)
      .map(({ type, point, describe, createAt }) => ({ type, point, describe, createAt }))
    return ok(c, paged(rows, c.req.query()))
  })

  api.get('/elevator/my/bill-list', (c) => {
    const company = companyOfMember(db(), member(c, db()))
    const query = c.req.query()
    // An unknown or absent status finds nothing here, and the list then stays unfiltered instead
    // of coming back empty.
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
    // The bill is resolved before the role is tested, so a member without a company gets 400 and
    // an unknown bill 404, whatever the role.
    const bill = billOf(db(), me, billId)
    if (!me.companyRole.includes('finance')) fail(403, '只有财务可以核对账单')
    if (bill.status !== 'unchecked') fail(400, '该账单已核对')
    // Status, checker and time change together after all refusals, so a refused request leaves the
    // bill untouched.
    bill.status = 'checked'
    bill.financeInfo = { name: me.name }
    bill.checkAt = stamp()
    return ok(c)
  })
}
