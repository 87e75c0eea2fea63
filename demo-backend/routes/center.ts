/*
 * Answers a member's centre screen and changes the role a company member is shown it for. An info
 * request finds the member, then branches on identity: a company member gets the summary of one
 * role, other members get their own counts. The figures are worked out from the tables at the time
 * of the request. The role chosen last is kept in `currentRole` by member id; the switch route
 * writes it, later info requests read it, and both answer a company member through
 * `companySummary`.
 */
import type { Hono } from 'hono'
import { centerOf, type CenterTables } from '../data/center'
import { billsOf, companyPointsOf } from '../data/company'
import type { Db, DemoMember } from '../data/db'
import { ordersOf } from '../data/order'
import { balanceOf } from '../data/points'
import { groupListForm, groupMembers, groupsOf, staffForm, staffOf, type DemoGroup } from '../data/project'
import { body, fail, member, ok } from '../http'

/**
 * The switch route takes a role from this list that the member also holds. Each entry has a case
 * in `companySummary`; one added here without a case would get the bare head.
 */
const COMPANY_ROLES = ['administrator', 'finance', 'technician', 'purchase']
const RECENT = 3

/**
 * A status asked for gets a key even when no row has it, and rows in other statuses are left out.
 * Two unpaid rows and a canceled one, asked for ['unpaid', 'paid'], give { unpaid: 2, paid: 0 }.
 */
function countBy<T extends { status: string }>(rows: T[], statuses: string[]): Record<string, number> {
  return Object.fromEntries(statuses.map((s) => [s, rows.filter((r) => r.status === s).length]))
}

/** A project card: the list form with the members' pictures, as the project detail answers it. */
const groupCard = (db: Db, group: DemoGroup) => ({ ...groupListForm(group), member: groupMembers(db, group) })

/** The role a company member acts in: the one chosen last while still held, else the first held. */
function currentRole(t: CenterTables, me: DemoMember): string {
  const chosen = t.currentRole.get(me.id)
  // A member without roles ends with '', which falls to the default case of `companySummary`.
  return chosen && me.companyRole.includes(chosen) ? chosen : (me.companyRole[0] ?? '')
}

/** The member's own orders, demands and course orders, as the member boxes count them. */
function ownSummary(db: Db, t: CenterTables, me: DemoMember) {
  const courseOrder = t.courseOrders
    .filter((o) => o.memberId === me.id)
    .map(({ id, status, money, course }) => ({ id, status, money, course }))
  // Orders and demands become counts, while course orders go out as a list in whatever status they
  // are. The point here is the member's own balance, apart from the company's in `companySummary`.
  return {
    order: countBy(ordersOf(db).filter((o) => o.memberId === me.id), ['unpaid', 'unapproved', 'undelivered', 'shipped']),
    demand: countBy(t.demands.filter((d) => d.memberId === me.id), ['unpaid', 'paid', 'received']),
    courseOrder,
    point: { point: balanceOf(db, me.id).point },
  }
}

/** What the centre shows for a company member acting in `role`. */
function companySummary(db: Db, t: CenterTables, me: DemoMember, role: string) {
  const companyId = t.companyOf.get(me.id)
  const company = t.companies.find((c) => c.id === companyId)
  if (!company) fail(400, '未加入维保公司')
  const head = { identity: 'company', role, company: { name: company.name, point: companyPointsOf(db, company.id).point } }
  // Rows without a companyId, such as personal course orders, drop out here, since undefined
  // equals no company's id.
  const ofCompany = <T extends { companyId?: number }>(rows: T[]) => rows.filter((r) => r.companyId === company.id)
  const groups = ofCompany(groupsOf(db))

  switch (role) {
    case 'administrator': {
      const staff = ofCompany(staffOf(db)).map((s) => staffForm(db, s))
      return {
        ...head,
        groupNum: groups.length,
        group: groups[0] && groupCard(db, groups[0]),
        staffNum: staff.length,
        staff: staff.slice(0, RECENT).map(({ id, name, phone, companyRole, member }) => ({ id, name, phone, companyRole, member })),
      }
    }
    case 'technician': {
      // The number and the card cover the groups this member is in, not all the company's. With
      // none, `group` is undefined.
      const mine = groups.filter((g) => g.memberIds.includes(me.id))
      return { ...head, ...ownSummary(db, t, me), groupNum: mine.length, group: mine[0] && groupCard(db, mine[0]) }
    }
    case 'purchase': {
      const orders = ofCompany(ordersOf(db))
      const service = ofCompany(t.demands)
      const courses = ofCompany(t.courseOrders)
      // The two numbers count unpaid rows, while the lists take the first three in any status, so
      // a list can have rows beside a number of 0.
      return {
        ...head,
        orderSummary: countBy(orders, ['unapproved', 'undelivered', 'shipped']),
        partsOrder: orders.slice(0, RECENT).map(({ id, orderNo, status, commodity, payAmount }) => ({ id, orderNo, status, commodity, payAmount })),
        serviceNum: service.filter((d) => d.status === 'unpaid').length,
        service: service.slice(0, RECENT).map(({ id, describe, money, status }) => ({ id, describe, money, status })),
        courseNum: courses.filter((o) => o.status === 'unpaid').length,
        courseOrder: courses.slice(0, RECENT).map(({ id, status, money, course }) => ({ id, status, money, course })),
      }
    }
    case 'finance': {
      const bills = billsOf(db, company.id)
      // Both counts are taken over all the company's bills before the list is cut to three.
      return {
        ...head,
        billNum: bills.length,
        checkBillNum: bills.filter((b) => b.status === 'unchecked').length,
        bill: bills
          .slice(0, RECENT)
          .map(({ id, money, status, billMonth, startDate, endDate, billDate, billDeadline, paymentDate, isOverdue }) => ({ id, money, status, billMonth, startDate, endDate, billDate, billDeadline, paymentDate, isOverdue })),
      }
    }
    default:
      return head
  }
}

function summaryOf(db: Db, me: DemoMember) {
  const t = centerOf(db)
  if (me.identity === 'company') return companySummary(db, t, me, currentRole(t, me))
  const own = ownSummary(db, t, me)
  if (me.identity !== 'technician') return { identity: me.identity, ...own }
  // Demands taken as technician are matched by technicianId; the `demand` counts in `own` go by
  // memberId, so the two can differ for one person.
  const taken = t.demands.filter((d) => d.technicianId === me.id)
  return { identity: me.identity, ...own, serviceSummary: countBy(taken, ['received', 'completed']) }
}

/** The centre's summary and the switch of the current role. */
export function centerRoutes(api: Hono, db: () => Db): void {
  api.get('/elevator/my/info', (c) => ok(c, summaryOf(db(), member(c, db()))))

  api.post('/elevator/my/switch-role', async (c) => {
    const me = member(c, db())
    const { role } = await body<{ role?: unknown }>(c)
    if (me.identity !== 'company') fail(400, '非维保公司成员')
    if (typeof role !== 'string' || !COMPANY_ROLES.includes(role) || !me.companyRole.includes(role)) fail(400, '您没有该角色权限')
    const t = centerOf(db())
    // Stored by member id, so later info requests show this role. The answer is already the new
    // role's summary.
    t.currentRole.set(me.id, role)
    return ok(c, companySummary(db(), t, me, role))
  })
}
