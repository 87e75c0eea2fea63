// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../server'
import { as, type Demo } from '../test'

const ADMIN = 3
const TECHNICIAN = 4

/**
 * For endpoints whose data is a bare array and not a page with items. T is just a cast, so nothing
 * checks the shape at run time.
 */
const list = async <T = Record<string, unknown>>(demo: Demo, method: string, path: string, member: number, body?: unknown) =>
  (await as(member, demo)(method, path, body)).data as unknown as T[]
const names = (rows: { name: string }[]) => rows.map((r) => r.name)
/**
 * Asks as the administrator, so the answer does not depend on whether the technician under test is
 * on the project.
 */
const groupStaff = async (demo: Demo, groupId: string) =>
  (await list<{ member: { id: number } }>(demo, 'POST', '/elevator/my/get-group-staff', ADMIN, { groupId })).map((s) => s.member.id)

describe('demo projects', () => {
  it('lists all of the company’s projects to the administrator and the assigned ones to a technician', async () => {
    const demo = createDemoBackend()
    const page = (await as(ADMIN, demo)('GET', '/elevator/my/get-group-list?page=1&perPage=16')).data
    expect(names(page.items as { name: string }[])).toEqual(['阳光花园小区', '万达广场写字楼', '滨江一号公寓', '金桥工业园'])
    expect(page._meta).toMatchObject({ currentPage: 1, pageCount: 1, perPage: 16 })
    // List rows leave the members out; they come with the single project's info, as the next test
    // shows.
    expect((page.items as Record<string, unknown>[])[0]).not.toHaveProperty('member')
    // The technician's list is the administrator's without the last project, to which he is not
    // assigned.
    expect(names(await list(demo, 'GET', '/elevator/my/get-my-group', TECHNICIAN))).toEqual(['阳光花园小区', '万达广场写字楼', '滨江一号公寓'])
    // The full list is refused to a technician, and the list of own projects to member 1, who
    // belongs to no company.
    expect((await as(TECHNICIAN, demo)('GET', '/elevator/my/get-group-list?page=1&perPage=16')).status).toBe(403)
    expect((await as(1, demo)('GET', '/elevator/my/get-my-group')).status).toBe(403)
  })

  it('answers a project with its members and its elevators in full', async () => {
    const demo = createDemoBackend()
    const info = (await as(ADMIN, demo)('POST', '/elevator/my/get-group-info', { groupId: '2001' })).data
    // toMatchObject compares arrays by length too, so exactly these two members, in this order,
    // must be on the project.
    expect(info).toMatchObject({ name: '阳光花园小区', projectNo: 'XM20240301', type: ['vertical'], member: [{ id: 4 }, { id: 6 }] })
    const elevators = await list(demo, 'POST', '/elevator/my/get-group-elevator', TECHNICIAN, { groupId: '2001' })
    // toEqual is used for the whole record, so an extra field with a value would fail as surely as
    // a missing one.
    expect(elevators[0]).toEqual({
      id: '3001',
      elevatorNo: 'DT-001',
      elevatorModel: 'GeN2-MRL',
      manufacturerNo: 'XZ2019-08831',
      installationYear: '2019',
      province: { name: '上海市' },
      city: { name: '上海市' },
      district: { name: '浦东新区' },
      address: '张杨路1288弄',
      buildingNo: '3号楼1单元',
      type: 'vertical',
      brand: { id: '1', name: '西子奥的斯' },
      createAt: '2024-03-01 09:30:00',
      group: { name: '阳光花园小区' },
    })
    // a technician sees only the projects he works on
    expect((await as(TECHNICIAN, demo)('POST', '/elevator/my/get-group-elevator', { groupId: '2004' })).status).toBe(404)
  })

  it('puts technicians on a project, keeps those already there, and takes one off', async () => {
    const demo = createDemoBackend()
    expect(await groupStaff(demo, '2002')).toEqual([4])
    const technicians = await list<{ id: number; member: { id: number } }>(demo, 'GET', '/elevator/my/get-technician', ADMIN)
    // These are member ids. The administrator, member 3, is among those who can be assigned.
    expect(technicians.map((t) => t.member.id)).toEqual([3, 4, 6, 8])
    // Assigning takes the ids of staff records, not of members, so the records are looked up by
    // member first.
    const staffId = technicians.filter((t) => [4, 6].includes(t.member.id)).map((t) => t.id)
    expect((await as(ADMIN, demo)('POST', '/elevator/my/set-technician', { groupId: '2002', staffId })).status).toBe(200)
    // Member 4 was on the project already and was sent again: he is neither doubled nor dropped.
    expect(await groupStaff(demo, '2002')).toEqual([4, 6])
    // the newly assigned technician now finds the project among his own
    expect(names(await list(demo, 'GET', '/elevator/my/get-my-group', 6))).toEqual(['阳光花园小区', '万达广场写字楼'])

    // Taking someone off goes by member id, unlike the assignment above, which goes by staff
    // record id.
    expect((await as(ADMIN, demo)('POST', '/elevator/my/delete-technician', { groupId: '2002', memberId: 4 })).status).toBe(200)
    expect(await groupStaff(demo, '2002')).toEqual([6])
    // Read through the fixed-point chooser this time, so a removal has to show there as well as in
    // the staff list.
    expect(names(await list(demo, 'GET', '/elevator/index/get-group-elevator', TECHNICIAN))).not.toContain('万达广场写字楼')
  })

  // The ids here are staff record ids: 5 exists but lacks the technician role, and 99 does not
  // exist.
  it.each([
    ['nobody', []],
    ['a member who is no technician', [5]],
    ['an unknown staff record', [99]],
  ])('refuses to assign %s', async (_case, staffId) => {
    // Just the refusal matters here; which error status it carries is left open.
    expect((await as(ADMIN, createDemoBackend())('POST', '/elevator/my/set-technician', { groupId: '2002', staffId })).status).toBeGreaterThanOrEqual(400)
  })
})

describe('demo staff', () => {
  it('finds an app user by phone, with name and roles only when the user is staff', async () => {
    const demo = createDemoBackend()
    // The exact comparison proves that name and companyRole are absent for a user who is not
    // staff, not merely empty.
    expect((await as(ADMIN, demo)('POST', '/elevator/my/member-info', { phone: '13900000010' })).data).toEqual({ id: 10, nickname: '丽丽', avatar: '/backend/demo-pic/avatar-10.svg', phone: '13900000010' })
    // A staff member without a recorded name gives an empty string, so the presence of the field,
    // not its content, tells staff from other users.
    expect((await as(ADMIN, demo)('POST', '/elevator/my/member-info', { phone: '13900000008' })).data).toMatchObject({ id: 8, name: '', companyRole: ['technician', 'purchase'] })
    // A well-formed number that nobody has is answered with 404, a malformed one with 422.
    expect((await as(ADMIN, demo)('POST', '/elevator/my/member-info', { phone: '13900000099' })).status).toBe(404)
    expect((await as(ADMIN, demo)('POST', '/elevator/my/member-info', { phone: '1390000' })).status).toBe(422)
  })

  it('takes a user into the staff, changes the roles and removes the member, the role query following each step', async () => {
    const demo = createDemoBackend()
    // Asks as the user concerned, so each step is judged by what that user is then told about his
    // own role.
    const roleOf = async (id: number) => (await as(id, demo)('GET', '/elevator/my/get-role')).data
    const added = await as(ADMIN, demo)('POST', '/elevator/my/set-role', { memberId: 10, nickname: '丽丽', phone: '13900000010', name: '郑丽', role: ['purchase', 'finance'] })
    expect(added.status).toBe(200)
    // The roles were sent as purchase, finance and come back as finance, purchase: the order of
    // the form is not kept.
    expect(await roleOf(10)).toEqual({ identity: 'company', companyRole: ['finance', 'purchase'] })
    // set-role is for taking someone in; a user already on the staff is refused here and changed
    // through update-staff-info.
    expect((await as(ADMIN, demo)('POST', '/elevator/my/set-role', { memberId: 10, name: '郑丽', role: ['finance'] })).status).toBe(422)

    const staff = (await as(ADMIN, demo)('GET', '/elevator/my/get-staff-list?page=1&perPage=16')).data.items as { id: number; name: string; member: { id: number } }[]
    // row.id is the staff record's id, which the update and delete calls need, while member.id is
    // the user's own.
    const row = staff.find((s) => s.member.id === 10)!
    expect(row).toMatchObject({ name: '郑丽', phone: '13900000010', companyRole: ['finance', 'purchase'], member: { nickname: '丽丽' } })
    await as(ADMIN, demo)('POST', '/elevator/my/update-staff-info', { staffId: row.id, nickname: '丽丽', phone: '13900000010', name: '郑丽丽', role: ['technician'] })
    // The new roles replace the old ones: finance and purchase are gone, not joined by technician.
    expect(await roleOf(10)).toEqual({ identity: 'company', companyRole: ['technician'] })

    expect((await as(ADMIN, demo)('POST', '/elevator/my/delete-staff', { staffId: row.id })).status).toBe(200)
    // Leaving the staff also clears the company identity, not just the roles.
    expect(await roleOf(10)).toEqual({ identity: '', companyRole: [] })
    expect((await as(ADMIN, demo)('POST', '/elevator/my/member-info', { phone: '13900000010' })).data).not.toHaveProperty('name')
  })

  it('keeps an administrator one when the form sends other roles, and never removes an administrator', async () => {
    const demo = createDemoBackend()
    const me = ((await as(ADMIN, demo)('GET', '/elevator/my/get-staff-list?page=1&perPage=16')).data.items as { id: number; member: { id: number } }[]).find((s) => s.member.id === ADMIN)!
    await as(ADMIN, demo)('POST', '/elevator/my/update-staff-info', { staffId: me.id, name: '王芳', role: ['purchase'] })
    // The form named purchase alone, so the administrator role was carried over from the stored
    // record.
    expect((await as(ADMIN, demo)('GET', '/elevator/my/get-role')).data.companyRole).toEqual(['administrator', 'purchase'])
    expect((await as(ADMIN, demo)('POST', '/elevator/my/delete-staff', { staffId: me.id })).status).toBe(422)
  })

  // Each form has one fault and is sent for the same staff record. The last case shows that the
  // administrator role cannot be handed out through the form.
  it.each([
    ['no name', { name: ' ', role: ['finance'] }],
    ['no role', { name: '孙浩', role: [] }],
    ['the administrator role', { name: '孙浩', role: ['administrator'] }],
  ])('refuses a staff form with %s', async (_case, form) => {
    expect((await as(ADMIN, createDemoBackend())('POST', '/elevator/my/update-staff-info', { staffId: 4, ...form })).status).toBe(422)
  })

  it('lets only an administrator manage the staff', async () => {
    expect((await as(TECHNICIAN, createDemoBackend())('GET', '/elevator/my/get-staff-list?page=1&perPage=16')).status).toBe(403)
  })
})

describe('the demo centre agrees with the lists it opens', () => {
  type Card = { id: string; name: string; member: { id: number }[] }
  // Reads the count from the page's _meta, so it stays right even when the rows do not fit on one
  // page of 16.
  const total = async (demo: Demo, path: string) => ((await as(ADMIN, demo)('GET', `${path}?page=1&perPage=16`)).data._meta as { totalCount: number }).totalCount

  it('counts the administrator’s projects and staff from the project and staff lists, and shows the first of each', async () => {
    const demo = createDemoBackend()
    // a change made through the staff screens shows in the centre too
    await as(ADMIN, demo)('POST', '/elevator/my/set-role', { memberId: 10, name: '郑丽', role: ['finance'] })
    // Project 2001 comes first in the list and is therefore the one on the card, so this
    // assignment must show up in the card's members.
    await as(ADMIN, demo)('POST', '/elevator/my/set-technician', { groupId: '2001', staffId: [1] })
    const summary = (await as(ADMIN, demo)('GET', '/elevator/my/info')).data
    const groups = (await as(ADMIN, demo)('GET', '/elevator/my/get-group-list?page=1&perPage=16')).data.items as { id: string }[]
    const staff = (await as(ADMIN, demo)('GET', '/elevator/my/get-staff-list?page=1&perPage=16')).data.items as unknown[]
    expect(summary.groupNum).toBe(await total(demo, '/elevator/my/get-group-list'))
    expect(summary.staffNum).toBe(await total(demo, '/elevator/my/get-staff-list'))
    // The centre must show the first three staff rows in the list's own order and with the same
    // fields.
    expect(summary.staff).toEqual(staff.slice(0, 3))
    const card = summary.group as Card
    expect(card.id).toBe(groups[0].id)
    // The card has to equal the full project info, members included, and not the shorter list row.
    expect(card).toEqual((await as(ADMIN, demo)('POST', '/elevator/my/get-group-info', { groupId: card.id })).data)
    expect(card.member.map((m) => m.id)).toEqual(await groupStaff(demo, card.id))
  })

  // The administrator can also act as a technician, and must then get the technician's summary and
  // not the company-wide one.
  it.each([
    ['a company technician', TECHNICIAN, 'technician'],
    ['the administrator acting as technician', ADMIN, 'technician'],
  ])('shows %s a project that his list and his fixed-point chooser both name', async (_case, id, role) => {
    const demo = createDemoBackend()
    // The role is switched before the summary is read, because the centre answers for the role the
    // member is acting in.
    await as(id, demo)('POST', '/elevator/my/switch-role', { role })
    const summary = (await as(id, demo)('GET', '/elevator/my/info')).data
    const mine = names(await list(demo, 'GET', '/elevator/my/get-my-group', id))
    // The count follows the assigned projects, so for the acting administrator it need not equal
    // the company's total.
    expect(summary.groupNum).toBe(mine.length)
    expect(mine).toContain((summary.group as Card).name)
    // The chooser must name the same projects in the same order, so a project on the card can also
    // be picked there.
    expect(names(await list(demo, 'GET', '/elevator/index/get-group-elevator', id))).toEqual(mine)
  })
})
