// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../server'

/**
 * `data` stays loose because its shape differs by endpoint and by role; tests cast the parts they
 * look into.
 */
type Answer = { status: number; data: Record<string, unknown> }

/**
 * The acting member is a required argument here, since the answers depend on who asks.
 */
async function call(demo: ReturnType<typeof createDemoBackend>, method: string, path: string, member: number, body?: unknown): Promise<Answer> {
  const answer = await demo.app.request(`/backend${path}`, {
    method,
    headers: { Authorization: `Bearer demo-token-${member}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: answer.status, data: ((await answer.json()) as { data: Record<string, unknown> }).data }
}

describe('demo personal centre', () => {
  // Member 1 has the empty identity and member 2 is a technician outside a company; both must get
  // an empty role list.
  it.each([
    [1, { identity: '', companyRole: [] }],
    [2, { identity: 'technician', companyRole: [] }],
    [3, { identity: 'company', companyRole: ['administrator', 'finance', 'technician', 'purchase'] }],
    [5, { identity: 'company', companyRole: ['purchase'] }],
  ])('answers the roles of member %i', async (id, roles) => {
    expect((await call(createDemoBackend(), 'GET', '/elevator/my/get-role', id)).data).toEqual(roles)
  })

  it('counts the member boxes from the seeded orders, demands and course orders', async () => {
    const demo = createDemoBackend()
    const ordinary = (await call(demo, 'GET', '/elevator/my/info', 1)).data
    // `toMatchObject` checks only the named counts, so a box with further statuses still passes.
    expect(ordinary).toMatchObject({ identity: '', order: { unpaid: 2, undelivered: 1, shipped: 1 }, demand: { unpaid: 1, paid: 2, received: 1 } })
    expect((ordinary.courseOrder as { status: string }[]).filter((o) => o.status === 'paid')).toHaveLength(2)
    const technician = (await call(demo, 'GET', '/elevator/my/info', 2)).data
    expect(technician).toMatchObject({ identity: 'technician', serviceSummary: { received: 2, completed: 4 } })
    expect((technician.point as { point: number }).point).toBeGreaterThan(0)
  })

  // The calls share one backend on purpose: the role chosen in one request has to show up in the
  // next.
  it('answers each company role its own summary, and remembers the chosen role', async () => {
    const demo = createDemoBackend()
    // No role has been chosen yet, so the first one held, administrator, applies.
    expect((await call(demo, 'GET', '/elevator/my/info', 3)).data).toMatchObject({ role: 'administrator', groupNum: 4, staffNum: 6 })
    const finance = (await call(demo, 'POST', '/elevator/my/switch-role', 3, { role: 'finance' })).data
    expect(finance).toMatchObject({ identity: 'company', role: 'finance', billNum: 4, checkBillNum: 2 })
    // Four bills are counted above but only three are listed, as the preview is capped.
    expect(finance.bill).toHaveLength(3)
    // Read again through the plain info request, to prove that the switch was stored and not just
    // answered.
    expect((await call(demo, 'GET', '/elevator/my/info', 3)).data.role).toBe('finance')
    const purchase = (await call(demo, 'POST', '/elevator/my/switch-role', 3, { role: 'purchase' })).data
    expect(purchase).toMatchObject({ orderSummary: { unapproved: 3, undelivered: 1, shipped: 1 }, serviceNum: 2, courseNum: 2 })
    const technician = (await call(demo, 'GET', '/elevator/my/info', 4)).data
    // Member 4 is in three projects, and the card shows the first of them.
    expect(technician).toMatchObject({ role: 'technician', groupNum: 3, order: { unapproved: 2, undelivered: 1, shipped: 1 }, group: { name: '阳光花园小区' } })
  })

  // One row per check of the switch: a known role the member lacks, a role outside the fixed list,
  // and a member without a company. They all answer 400.
  it.each([
    ['a role the member does not hold', 5, { role: 'finance' }],
    ['an unknown role', 3, { role: 'boss' }],
    ['a member of no company', 1, { role: 'technician' }],
  ])('refuses to switch to %s', async (_case, id, body) => {
    const answer = await call(createDemoBackend(), 'POST', '/elevator/my/switch-role', id, body)
    expect(answer.status).toBe(400)
  })
})
