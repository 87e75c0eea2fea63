/**
 * The maintenance company's account, its points record and its monthly bills
 * with the orders billed in them. The company itself (name, points balance,
 * monthly settlement) is the centre's record; the centre's bill counters are
 * read from here.
 */
import type { Bill, BillDetail, BillOrderLine } from '../../src/api/bill'
import type { CompanyInfo } from '../../src/api/company'
import type { PointRecord } from '../../src/api/points'
import { fail, stamp } from '../http'
import { centerOf } from './center'
import { commodityById, orderLineOf, skuOf } from './catalogue'
import { courseOrdersOf } from './course'
import { addSeeder, type Db, type DemoMember } from './db'
import { demandOf } from './demand'
import { pointSums } from './points'
import { groupsOf } from './project'

/**
 * What the account adds to the centre's company record. The quota in use, the
 * points earned in all and the times overdue are counted from the bills and
 * the points record when asked.
 */
export interface DemoCompanyAccount extends Pick<CompanyInfo, 'imgUrl' | 'quota' | 'isOrder' | 'billDate' | 'billDeadline'> {
  companyId: number
}

export interface DemoBill extends Omit<Bill, 'id' | 'company'> {
  id: number
  companyId: number
}

export interface DemoBillLine extends BillDetail {
  billId: number
}

export interface DemoCompanyPoint extends PointRecord {
  companyId: number
  /** points a cancelled payment gave back: income, but not earned */
  givesBack?: boolean
}

declare module './db' {
  interface Db {
    companyAccounts: DemoCompanyAccount[]
    /** newest first */
    bills: DemoBill[]
    /** in the order they were billed */
    billLines: DemoBillLine[]
    /** newest first */
    companyPoints: DemoCompanyPoint[]
  }
}

const COMPANY = 1

/** The company of a company member; anyone else is refused. */
export function companyOfMember(db: Db, me: DemoMember) {
  const t = centerOf(db)
  const id = me.identity === 'company' ? t.companyOf.get(me.id) : undefined
  const company = t.companies.find((c) => c.id === id)
  if (!company) fail(400, '未加入维保公司')
  return company
}

export const accountOf = (db: Db, companyId: number) => db.companyAccounts.find((a) => a.companyId === companyId)
export const billsOf = (db: Db, companyId: number) => db.bills.filter((b) => b.companyId === companyId)

/** The company's points held now and earned in all: what its points record adds up to. */
export const companyPointsOf = (db: Db, companyId: number) => pointSums(db.companyPoints.filter((r) => r.companyId === companyId))

/** Company points for an amount in fen: one point a yuan, rounded up. */
export const pointsForFee = (money: number) => Math.ceil(money / 100)

/**
 * Pays from the company's points: the points record says where the points
 * went, and the balance follows from it. Answers the time of the payment.
 */
export function spendCompanyPoints(db: Db, companyId: number | undefined, points: number, describe: string): string {
  const company = centerOf(db).companies.find((c) => c.id === companyId)
  if (!company) fail(400, '未加入维保公司')
  if (companyPointsOf(db, company.id).point < points) fail(400, '公司积分不足')
  const now = stamp()
  db.companyPoints.unshift({ companyId: company.id, type: 'expenditure', point: points, describe, createAt: now })
  return now
}

/** Gives the points of a cancelled payment back to the company, in a record of its own. */
export function giveBackCompanyPoints(db: Db, companyId: number, points: number, describe: string): void {
  db.companyPoints.unshift({ companyId, type: 'income', point: points, describe, createAt: stamp(), givesBack: true })
}

/** Overdue: repaid after its last day, or not yet repaid and its last day gone by (the demo's today is the clock's). */
export function isOverdue(bill: Pick<Bill, 'billDeadline' | 'paymentDate'>, today = stamp().slice(0, 10)): boolean {
  return !!bill.billDeadline && (bill.paymentDate ?? today) > bill.billDeadline
}

/** A bill's amount is what its orders add up to. */
const sum = (rows: { money: number | string }[]) => rows.reduce((total, r) => total + Number(r.money), 0)

function goods(commodityId: string, num: number, skuId?: string): BillOrderLine {
  const commodity = commodityById(commodityId)
  if (!commodity) throw new Error(`no demo commodity ${commodityId}`)
  const { name, multiSpec, spec, price } = orderLineOf(commodity, num, skuId ? skuOf(commodity, skuId) : undefined)
  return { name, multiSpec, spec: spec && { title: spec.title }, price, num }
}

function order(billId: number, orderNo: string, billingTime: string, group: string | undefined, lines: BillOrderLine[], type?: 'offline'): DemoBillLine {
  const money = lines.reduce((total, l) => total + Number(l.price) * l.num, 0)
  return { billId, orderNo, type, group: group ? { name: group } : undefined, commodity: lines, money, billingTime }
}

function seedCompany(db: Db): void {
  db.companyAccounts = [{ companyId: COMPANY, imgUrl: '/backend/demo-pic/company-1.svg', quota: 50000000, isOrder: true, billDate: 1, billDeadline: 15 }]

  // the bill lines name the company's own projects
  const projectName = (id: string) => groupsOf(db).find((g) => g.id === id)?.name ?? ''
  const [garden, tower, plaza] = ['2001', '2002', '2004'].map(projectName)
  const lines: DemoBillLine[] = [
    // November: three orders, one of them entered offline
    order(4, 'DD202411020830450008', '2024-11-03', garden, [goods('1203', 1)]),
    order(4, 'DD202411200900000007', '2024-11-21', plaza, [goods('1104', 2)]),
    order(4, 'XX202411250001', '2024-11-25', tower, [goods('1001', 1, 'sku-1001-2'), goods('1003', 2)], 'offline'),
    // October: sixteen orders, so the lines take two pages
    ...Array.from({ length: 16 }, (_, i) => {
      const day = String(i + 1).padStart(2, '0')
      const lines = [goods(['1002', '1004', '1301', '1501'][i % 4], 2 + (i % 3))]
      return order(3, `DD202410${day}1000000${day}`, `2024-10-${day}`, [garden, tower, plaza][i % 3], lines, i % 5 === 4 ? 'offline' : undefined)
    }),
    // September
    order(2, 'DD202409120930000031', '2024-09-12', tower, [goods('1201', 1, 'sku-1201-2')]),
    order(2, 'XX202409200002', '2024-09-20', undefined, [goods('1102', 1, 'sku-1102-1'), goods('1004', 10)], 'offline'),
    // August
    order(1, 'DD202408080800000011', '2024-08-08', plaza, [goods('1005', 2, 'sku-1005-2')]),
  ]
  db.billLines = lines

  const linesOf = (billId: number) => lines.filter((l) => l.billId === billId)
  const bill = (id: number, month: string, rest: Omit<DemoBill, 'id' | 'companyId' | 'billMonth' | 'money' | 'isOverdue'>): DemoBill => ({
    id,
    companyId: COMPANY,
    billMonth: month,
    money: sum(linesOf(id)),
    ...rest,
    // read at each ask: a bill falls overdue as the days pass
    get isOverdue() {
      return isOverdue(this)
    },
  })
  db.bills = [
    bill(4, '202411', { status: 'unchecked', startDate: '2024-11-01', endDate: '2024-11-30', billDate: '2024-12-01', billDeadline: '2024-12-15' }),
    bill(3, '202410', { status: 'unchecked', startDate: '2024-10-01', endDate: '2024-10-31', billDate: '2024-11-01', billDeadline: '2024-11-15' }),
    bill(2, '202409', {
      status: 'checked',
      startDate: '2024-09-01',
      endDate: '2024-09-30',
      billDate: '2024-10-01',
      billDeadline: '2024-10-15',
      financeInfo: { name: '周敏' },
      checkAt: '2024-10-08 10:20:00',
    }),
    bill(1, '202408', {
      status: 'completed',
      startDate: '2024-08-01',
      endDate: '2024-08-31',
      billDate: '2024-09-01',
      billDeadline: '2024-09-15',
      paymentDate: '2024-09-12',
      financeInfo: { name: '周敏' },
      checkAt: '2024-09-05 16:45:00',
      repaymentVoucher: '/backend/demo-pic/voucher-1.svg',
    }),
  ]

  // with the seeded payments in points below, sixteen records (a page and one) that leave the company's balance of 12680 points
  const points: [PointRecord['type'], number, string, string][] = [
    ['expenditure', 300, '采购配件积分抵扣', '2024-12-16 15:30:05'],
    ['income', 1200, '月度维保考核奖励', '2024-12-01 09:00:00'],
    ['income', 1700, '完成年检配合服务', '2024-11-26 14:20:00'],
    ['expenditure', 500, '兑换培训课程', '2024-11-18 10:00:00'],
    ['income', 1200, '月度维保考核奖励', '2024-11-01 09:00:00'],
    ['income', 2600, '季度优秀维保单位奖励', '2024-10-15 09:00:00'],
    ['expenditure', 1000, '采购配件积分抵扣', '2024-10-10 11:32:18'],
    ['income', 1200, '月度维保考核奖励', '2024-10-01 09:00:00'],
    ['income', 3000, '入驻平台奖励', '2024-09-20 09:00:00'],
    ['income', 1200, '月度维保考核奖励', '2024-09-01 09:00:00'],
    ['income', 2000, '完成首笔订单奖励', '2024-08-28 09:00:00'],
    ['income', 1000, '完善公司资料奖励', '2024-08-20 09:00:00'],
  ]
  // the company's seeded demands and course orders paid in points took them from this record
  for (const d of demandOf(db).rows) {
    if (d.companyId === COMPANY && d.paymentMethod === 'point' && d.paymentAt) points.push(['expenditure', pointsForFee(d.money), `服务订单${d.orderNo}支付`, d.paymentAt])
  }
  for (const o of courseOrdersOf(db)) {
    if (o.companyId === COMPANY && o.paymentMethod === 'point' && o.paymentAt && o.pointInfo) points.push(['expenditure', o.pointInfo.points, `课程订单${o.orderNo ?? ''}支付`, o.paymentAt])
  }
  points.sort((a, b) => b[3].localeCompare(a[3]))
  db.companyPoints = points.map(([type, point, describe, createAt]) => ({ companyId: COMPANY, type, point, describe, createAt }))
}

addSeeder(seedCompany)
