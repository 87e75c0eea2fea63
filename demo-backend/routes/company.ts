/*
 * Answers the account and the points record of the company the asking member belongs to. The quota
 * in use and the overdue count are worked out from the bills at each request, so they follow a
 * bill's status without an update of their own.
 */
import type { Hono } from 'hono'
import type { CompanyInfo } from '../../src/api/company'
import { accountOf, billsOf, companyOfMember, companyPointsOf } from '../data/company'
import type { Db, DemoMember } from '../data/db'
import { fail, member, ok, paged } from '../http'

/** The account with what it counts: the quota in use by unpaid bills, the points earned in all, the overdue bills. */
export function companyInfoOf(db: Db, me: DemoMember): CompanyInfo {
  const { id, name, monthlySettlement } = companyOfMember(db, me)
  const account = accountOf(db, id)
  if (!account) fail(500, '公司账户不存在')
  const { imgUrl, quota, isOrder, billDate, billDeadline } = account
  const bills = billsOf(db, id)
  // Bills of 100 unchecked and 50 completed give a usedQuota of 100. Money goes through Number
  // before it is added.
  return {
    imgUrl,
    name,
    quota,
    isOrder,
    billDate,
    billDeadline,
    ...companyPointsOf(db, id),
    monthlySettlement,
    usedQuota: bills.filter((b) => b.status !== 'completed').reduce((total, b) => total + Number(b.money), 0),
    overdueNum: bills.filter((b) => b.isOverdue).length,
  }
}

/** The company account and its points record. */
export function companyRoutes(api: Hono, db: () => Db): void {
  api.get('/elevator/my/get-company-info', (c) => ok(c, companyInfoOf(db(), member(c, db()))))

  api.get('/elevator/my/get-company-point', (c) => {
    const company = companyOfMember(db(), member(c, db()))
    // Rows keep the table's order and lose the company's id before paging.
    const rows = db()
      .companyPoints.filter((r) => r.companyId === company.id)
      .map(({ type, point, describe, createAt }) => ({ type, point, describe, createAt }))
    return ok(c, paged(rows, c.req.query()))
  })

}
