/*
 * Keeps a member's points consistent with their records and withdrawals. Each handler resolves the
 * member first and works on that member's rows alone. A withdrawal books an expenditure through
 * movePoints and files a request with status 'unapproved'; cancelling it while it still has that
 * status books the same amount back as income. The record and withdrawal lists are read from the
 * same tables that these two steps change.
 */
import type { Hono } from 'hono'
import { balanceOf, movePoints, pointsOf } from '../data/points'
import type { Db } from '../data/db'
import { body, fail, member, ok, paged, stamp } from '../http'

const WITHDRAWAL_STATUSES = ['unapproved', 'approved', 'failed', 'canceled']

/** "TX" + time to the second + a running four-digit number. */
function orderNo(id: number, at: string): string {
  // Stripping the non-digits from '2024-03-01 09:30:00' and padding id 7 gives
  // TX202403010930000007. Ids above 9999 are not cut, they just make the number longer.
  return `TX${at.replace(/\D/g, '')}${String(id).padStart(4, '0')}`
}

/** A platform technician's points, their records, and withdrawals of points into money. */
export function pointsRoutes(api: Hono, db: () => Db): void {
  api.get('/elevator/my/get-point', (c) => {
    const me = member(c, db())
    const { point, totalPoint } = balanceOf(db(), me.id)
    return ok(c, { point, totalPoint })
  })

  api.get('/elevator/my/point-record', (c) => {
    const me = member(c, db())
    const rows = pointsOf(db())
      .records.filter((r) => r.memberId === me.id)
      .map(({ type, point, describe, createAt }) => ({ type, point, describe, createAt }))
    return ok(c, paged(rows, c.req.query()))
  })

  api.get('/elevator/my/get-point-proportion', (c) => {
    // Called for its check alone: the rate is the same for all members, but the caller has to be
    // one.
    member(c, db())
    return ok(c, pointsOf(db()).rate)
  })

  api.post('/elevator/my/withdrawal', async (c) => {
    const me = member(c, db())
    const { point } = await body<{ point?: unknown }>(c)
    // The typeof test comes first so that '35' is refused, not converted, and TypeScript knows a
    // number from here on.
    if (typeof point !== 'number' || !Number.isInteger(point) || point <= 0) fail(400, '积分数必须为大于0的整数')
    const balance = balanceOf(db(), me.id)
    if (point > balance.point) fail(400, '提现积分数不能大于当前可提现积分数')
    const tables = pointsOf(db())
    const id = tables.nextWithdrawalId++
    const createAt = stamp()
    // The rate is stored with the request, so the money and percentage of an old request do not
    // follow a later change of the rate.
    const { percentage } = tables.rate
    const no = orderNo(id, createAt)
    // the points leave the balance at once; a cancel gives them back
    movePoints(db(), { memberId: me.id, type: 'expenditure', point, describe: `积分提现 ${no}`, createAt })
    tables.withdrawals.unshift({
      id,
      memberId: me.id,
      orderNo: no,
      point,
      money: point * percentage,
      percentage,
      status: 'unapproved',
      name: me.name,
      createAt,
      approveAt: '',
      remark: '',
    })
    return ok(c)
  })

  api.get('/elevator/my/withdrawal-record', (c) => {
    const me = member(c, db())
    const query = c.req.query()
    // An unknown or missing status means no filter, so the answer is the full list and not an
    // error.
    const status = WITHDRAWAL_STATUSES.includes(query.status ?? '') ? query.status : undefined
    const rows = pointsOf(db())
      .withdrawals.filter((w) => w.memberId === me.id && (!status || w.status === status))
      .map(({ memberId: _memberId, ...record }) => record)
    return ok(c, paged(rows, query))
  })

  api.post('/elevator/my/cancel-withdrawal', async (c) => {
    const me = member(c, db())
    const { id } = await body<{ id?: unknown }>(c)
    const tables = pointsOf(db())
    // Both ids are compared as text, so a number or a string will do. Another member's request is
    // answered as not found.
    const found = tables.withdrawals.find((w) => w.memberId === me.id && String(w.id) === String(id))
    if (!found) fail(404, '提现申请不存在')
    // This check and the status change after it make a cancel work once; without them each repeat
    // would add the points again.
    if (found.status !== 'unapproved') fail(400, '该申请已审核，无法取消')
    found.status = 'canceled'
    // givesBack marks this income as returned and not earned; the total of earned points is
    // expected to stay the same after a cancel.
    movePoints(db(), { memberId: me.id, type: 'income', point: found.point, describe: `取消提现退回 ${found.orderNo}`, createAt: stamp(), givesBack: true })
    return ok(c)
  })
}
