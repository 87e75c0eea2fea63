// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { as, demo, type Call } from '../test'

/** The platform technician, who holds points. */
const TECHNICIAN = 2

type Row = Record<string, unknown>
/**
 * Asks for 1000 rows at once because the sums need the whole list, not a first page.
 */
const items = async (call: Call, path: string) => ((await call('GET', `${path}?page=1&perPage=1000`)).data as { items: Row[] }).items
const total = (rows: Row[]) => rows.reduce((sum, r) => sum + Number(r.point), 0)

/**
 * What the member's records add up to: the points held (income less
 * expenditure) and the points earned, which leave out the points that a
 * failed or cancelled withdrawal gave back; each such withdrawal has its one
 * give-back record, naming its number.
 */
async function recordSums(call: Call) {
  const records = await items(call, '/elevator/my/point-record')
  // Whatever is not an expenditure counts as income here, give-backs included; they are taken out
  // again below.
  const income = records.filter((r) => r.type !== 'expenditure')
  const returned = (await items(call, '/elevator/my/withdrawal-record')).filter((w) => w.status === 'failed' || w.status === 'canceled')
  // A give-back is recognised by the withdrawal number in its description. Comparing with a
  // one-element array fails when the record is missing, doubled or of another amount.
  const givesBack = returned.map((w) => {
    const lines = income.filter((r) => String(r.describe).includes(String(w.orderNo)))
    expect(lines, `the give-back of ${String(w.orderNo)}`).toEqual([expect.objectContaining({ point: w.point })])
    return lines[0]
  })
  // With 100 earned, 35 withdrawn and then cancelled, income is 135 and expenditure 35: points
  // held are 135 - 35 = 100, and points earned are 135 - 35 given back = 100.
  return { point: total(income) - total(records.filter((r) => r.type === 'expenditure')), totalPoint: total(income) - total(givesBack) }
}

describe('demo points', () => {
  // The member list is read while the tests are being collected, which gives each seeded member a
  // case of its own.
  it.each(demo().db().members.map((m) => [m.name, m.id] as const))('shows %s (member %i) the sums of the own records in the header and the centre', async (_name, id) => {
    const call = as(id)
    const header = (await call('GET', '/elevator/my/get-point')).data
    expect(header).toEqual(await recordSums(call))
    const centre = (await call('GET', '/elevator/my/info')).data.point as { point: number } | undefined
    // A centre answer without points counts as 0, so the header has to say 0 for such a member
    // too.
    expect(centre?.point ?? 0).toBe(header.point)
  })

  // 1781 is one more than the seeded balance of 1780, and the text '35' shows that numbers sent as
  // strings are not converted.
  it.each([
    [{ point: 1781 }, '提现积分数不能大于当前可提现积分数'],
    [{ point: 2.5 }, '积分数必须为大于0的整数'],
    [{ point: 0 }, '积分数必须为大于0的整数'],
    [{ point: '35' }, '积分数必须为大于0的整数'],
  ])('refuses %j with a message and keeps the balance', async (json, message) => {
    const call = as(TECHNICIAN)
    expect(await call('POST', '/elevator/my/withdrawal', json)).toEqual({ status: 400, data: { status: 400, message } })
    expect((await call('GET', '/elevator/my/get-point')).data).toEqual({ point: 1780, totalPoint: 2580 })
  })

  it('takes the points at once, lists the request as unapproved and gives them back on a single cancel, in a record of its own', async () => {
    const call = as(TECHNICIAN)
    expect((await call('POST', '/elevator/my/withdrawal', { point: 35 })).status).toBe(200)
    // 1780 - 35 = 1745, while the total stays, because spending points does not undo having earned
    // them.
    expect((await call('GET', '/elevator/my/get-point')).data).toEqual({ point: 1745, totalPoint: 2580 })
    const { items: waiting } = (await call('GET', '/elevator/my/withdrawal-record?page=1&perPage=15&status=unapproved')).data as { items: Row[] }
    // The money is the points times the rate: 35 * 10 = 350.
    expect(waiting).toEqual([expect.objectContaining({ point: 35, money: 350, percentage: 10, status: 'unapproved', name: '李强', approveAt: '' })])

    expect((await call('POST', '/elevator/my/cancel-withdrawal', { id: waiting[0].id })).status).toBe(200)
    // The first cancel has moved the request out of 'unapproved', so a repeat is refused and
    // cannot pay the points back twice.
    expect((await call('POST', '/elevator/my/cancel-withdrawal', { id: waiting[0].id })).status).toBe(400)
    const header = (await call('GET', '/elevator/my/get-point')).data
    // The 35 points are held again, but the total is still 2580: a give-back is not counted as
    // newly earned.
    expect(header).toEqual({ point: 1780, totalPoint: 2580 })
    expect(header).toEqual(await recordSums(call))
    const all = (await call('GET', '/elevator/my/withdrawal-record?page=1&perPage=15')).data as { items: Row[] }
    expect(all.items[0]).toMatchObject({ id: waiting[0].id, status: 'canceled' })
  })

  it('pays the technician the points of a service its owner confirms done, with its record', async () => {
    // This as hides the imported one and comes from one demo, so the owner's confirmation and the
    // technician's balance meet in the same data.
    const { as } = demo()
    const [zhang, li] = [as(1), as(TECHNICIAN)]
    const before = (await li('GET', '/elevator/my/get-point')).data as { point: number; totalPoint: number }
    const taken = (await items(zhang, '/elevator/demands')).find((d) => d.status === 'received' && (d.receiver as { name?: string } | undefined)?.name === '李强')!
    expect((await zhang('POST', '/elevator/demand/confirm-order', { id: taken.id })).status).toBe(200)
    const points = (taken.revenue as { points: number }).points
    // Here both figures rise by the same amount, since points for a service are earned, unlike
    // points given back.
    expect((await li('GET', '/elevator/my/get-point')).data).toEqual({ point: before.point + points, totalPoint: before.totalPoint + points })
    expect((await items(li, '/elevator/my/point-record'))[0]).toMatchObject({ type: 'income', point: points, describe: `完成维修服务 ${String(taken.describe)}` })
  })
})
