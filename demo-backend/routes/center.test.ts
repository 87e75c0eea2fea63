// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../server'
import { as } from '../test'

describe('demo personal centre', () => {
  it('counts the member boxes from the seeded orders, demands and course orders', async () => {
    const demo = createDemoBackend()
    const ordinary = (await as(1, demo)('GET', '/elevator/my/info')).data
    // These counts are tied to the seeded data, so a change to member 1's seeded orders or demands
    // has to be matched here.
    expect(ordinary).toMatchObject({ identity: '', order: { unpaid: 2, undelivered: 1, shipped: 1 }, demand: { unpaid: 1, paid: 2, received: 1 } })
    // Course orders come as a list, not as counts per status, so the test counts the paid ones
    // itself.
    expect((ordinary.courseOrder as { status: string }[]).filter((o) => o.status === 'paid')).toHaveLength(2)
    const technician = (await as(2, demo)('GET', '/elevator/my/info')).data
    expect(technician).toMatchObject({ identity: 'technician', serviceSummary: { received: 2, completed: 4 } })
    expect((technician.point as { point: number }).point).toBeGreaterThan(0)
  })

  it('answers each company role its own summary, and remembers the chosen role', async () => {
    const demo = createDemoBackend()
    // Read before any switch, so this is the role that member 3 starts with.
    expect((await as(3, demo)('GET', '/elevator/my/info')).data).toMatchObject({ role: 'administrator', groupNum: 4, staffNum: 6 })
    const finance = (await as(3, demo)('POST', '/elevator/my/switch-role', { role: 'finance' })).data
    expect(finance).toMatchObject({ identity: 'company', role: 'finance', billNum: 4, checkBillNum: 2 })
    // The summary carries three bills although billNum is 4, so the count can't be taken from the
    // list's length.
    expect(finance.bill).toHaveLength(3)
    // A plain read that sends no role still answers finance, which shows that the choice is kept
    // on the backend. This needs the shared demo.
    expect((await as(3, demo)('GET', '/elevator/my/info')).data.role).toBe('finance')
    const purchase = (await as(3, demo)('POST', '/elevator/my/switch-role', { role: 'purchase' })).data
    expect(purchase).toMatchObject({ orderSummary: { unapproved: 3, undelivered: 1, shipped: 1 }, serviceNum: 2, courseNum: 2 })
    // Member 4 never switches and gets the technician summary at once.
    const technician = (await as(4, demo)('GET', '/elevator/my/info')).data
    expect(technician).toMatchObject({ role: 'technician', groupNum: 3, order: { unapproved: 2, undelivered: 1, shipped: 1 }, group: { name: '阳光花园小区' } })
  })

  // The three refusals have different grounds: member 5 lacks the role, boss is no role at all,
  // and member 1 has no company to hold a role in. All of them answer 400.
  it.each([
    ['a role the member does not hold', 5, { role: 'finance' }],
    ['an unknown role', 3, { role: 'boss' }],
    ['a member of no company', 1, { role: 'technician' }],
  ])('refuses to switch to %s', async (_case, id, body) => {
    const answer = await as(id, createDemoBackend())('POST', '/elevator/my/switch-role', body)
    expect(answer.status).toBe(400)
  })
})
