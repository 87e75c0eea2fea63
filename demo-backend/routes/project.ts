/*
 * Answers the requests through which a maintenance company runs its projects and staff. Each
 * handler first turns the logged-in member into a caller with a company id, through caller or
 * admin, and looks up projects and staff inside that company, so an id from another company fails
 * like an unknown one. Checks come before writes, and fail does not return, so a refused request
 * leaves the data as it was. Handlers that change a staff record call syncMember last, once the
 * staff list holds its new state.
 */
import type { Hono } from 'hono'
import type { CompanyRole } from '../../src/api/role'
import { newId, type Db, type DemoMember } from '../data/db'
import {
  companyIdOf,
  groupListForm,
  groupMembers,
  groupsOf,
  SELECTABLE_ROLES,
  staffForm,
  staffOf,
  syncMember,
  type DemoGroup,
  type DemoStaff,
} from '../data/project'
import { body, fail, member, ok, paged } from '../http'

/**
 * Eleven digits, the first 1 and the second 3 to 9: 13800000003 passes, 12800000003 does not. The
 * anchors also refuse a country prefix or inner spaces.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Filtering this list, rather than the input, gives stored roles one order with the administrator
 * first.
 */
const ROLE_ORDER: CompanyRole[] = ['administrator', ...SELECTABLE_ROLES]

/**
 * The company id comes from the login and never from the request, which keeps handlers inside the
 * caller's own company.
 */
interface Caller {
  me: DemoMember
  companyId: number
  isAdmin: boolean
}

/** The logged-in member as a member of a company, or the failure. */
function caller(db: Db, me: DemoMember): Caller {
  const companyId = me.identity === 'company' ? companyIdOf(db, me.id) : undefined
  // Also reached when the identity is "company" but no company is found; past this line companyId
  // is a number.
  if (companyId === undefined) fail(403, '未加入维保公司')
  return { me, companyId, isAdmin: me.companyRole.includes('administrator') }
}

/**
 * Adds the role check to caller, so a member outside a company gets caller's message rather than
 * this one.
 */
function admin(db: Db, me: DemoMember): Caller {
  const who = caller(db, me)
  if (!who.isAdmin) fail(403, '只有管理员可以操作')
  return who
}

/** A project the caller may see: any of the company's for an administrator, else one the caller works on. */
function visibleGroup(db: Db, who: Caller, groupId: unknown): DemoGroup {
  // Ids arrive untyped from JSON and are compared as strings, so 12 and "12" find the same
  // project.
  const group = groupsOf(db).find((g) => g.id === String(groupId ?? '') && g.companyId === who.companyId)
  // A project the caller does not work on gives the same 404 as a missing one, so the answer does
  // not reveal that it exists.
  if (!group || (!who.isAdmin && !group.memberIds.includes(who.me.id))) fail(404, '电梯项目不存在')
  return group
}

const companyStaff = (db: Db, companyId: number) => staffOf(db).filter((s) => s.companyId === companyId)

function staffById(db: Db, companyId: number, staffId: unknown): DemoStaff {
  const staff = companyStaff(db, companyId).find((s) => String(s.id) === String(staffId ?? ''))
  if (!staff) fail(404, '员工不存在')
  return staff
}

/**
 * A value that is not a string counts as blank, so a number sent as a name or phone fails the
 * caller's check.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** The selectable roles of a form, in their fixed order; the failure for an empty or unknown list. */
function chosenRoles(value: unknown): CompanyRole[] {
  const roles = Array.isArray(value) ? value : []
  // One unknown role refuses the whole list instead of being dropped.
  if (!roles.length || roles.some((r) => !SELECTABLE_ROLES.includes(r as CompanyRole))) fail(422, '请选择员工角色')
  // Walking the fixed list also removes duplicates: purchase sent twice is kept once.
  return SELECTABLE_ROLES.filter((r) => roles.includes(r))
}

function staffName(value: unknown): string {
  const name = text(value)
  if (!name) fail(422, '请填写员工姓名')
  return name
}

/** The company's projects, their elevators and staff; the staff's roles; who works on which project. */
export function projectRoutes(api: Hono, db: () => Db): void {
  api.get('/elevator/my/get-group-list', (c) => {
    const who = admin(db(), member(c, db()))
    const rows = groupsOf(db()).filter((g) => g.companyId === who.companyId).map(groupListForm)
    return ok(c, paged(rows, c.req.query()))
  })

  // Membership decides here even for an administrator, who can still open the company's other
  // projects through get-group-info.
  api.get('/elevator/my/get-my-group', (c) => {
    const who = caller(db(), member(c, db()))
    return ok(c, groupsOf(db()).filter((g) => g.companyId === who.companyId && g.memberIds.includes(who.me.id)).map(groupListForm))
  })

  api.post('/elevator/my/get-group-info', async (c) => {
    const who = caller(db(), member(c, db()))
    const group = visibleGroup(db(), who, (await body<{ groupId?: unknown }>(c)).groupId)
    return ok(c, { ...groupListForm(group), member: groupMembers(db(), group) })
  })

  api.post('/elevator/my/get-group-elevator', async (c) => {
    const who = caller(db(), member(c, db()))
    const group = visibleGroup(db(), who, (await body<{ groupId?: unknown }>(c)).groupId)
    // Builds new objects without commodityIds and with the project's name, leaving the stored
    // elevators unchanged.
    return ok(
      c,
      group.elevator.map(({ commodityIds: _goods, ...elevator }) => ({ ...elevator, group: { name: group.name } })),
    )
  })

  api.get('/elevator/my/get-staff-list', (c) => {
    const who = admin(db(), member(c, db()))
    return ok(c, paged(companyStaff(db(), who.companyId).map((s) => staffForm(db(), s)), c.req.query()))
  })

  api.get('/elevator/my/get-technician', (c) => {
    const who = admin(db(), member(c, db()))
    const technicians = companyStaff(db(), who.companyId).filter((s) => s.companyRole.includes('technician'))
    return ok(c, technicians.map((s) => staffForm(db(), s)))
  })

  api.post('/elevator/my/get-group-staff', async (c) => {
    const who = admin(db(), member(c, db()))
    const group = visibleGroup(db(), who, (await body<{ groupId?: unknown }>(c)).groupId)
    const staff = companyStaff(db(), who.companyId)
    // Keeps the order of memberIds; an id without a staff record in this company adds an empty
    // array and so disappears.
    return ok(
      c,
      group.memberIds.flatMap((id) => {
        const found = staff.find((s) => s.memberId === id)
        return found ? [staffForm(db(), found)] : []
      }),
    )
  })

  api.post('/elevator/my/set-technician', async (c) => {
    const who = admin(db(), member(c, db()))
    const input = await body<{ groupId?: unknown; staffId?: unknown }>(c)
    const group = visibleGroup(db(), who, input.groupId)
    const ids = Array.isArray(input.staffId) ? input.staffId : []
    if (!ids.length) fail(422, '请选择项目技术员')
    // Every id is resolved and its role checked before the first push, so one bad id leaves the
    // project unchanged.
    const chosen = ids.map((id) => staffById(db(), who.companyId, id))
    if (chosen.some((s) => !s.companyRole.includes('technician'))) fail(422, '只能分配技术员工')
    // The check is repeated before each push, so members 3, 7 and 7 added to [3] give [3, 7].
    for (const s of chosen) if (!group.memberIds.includes(s.memberId)) group.memberIds.push(s.memberId)
    return ok(c)
  })

  api.post('/elevator/my/delete-technician', async (c) => {
    const who = admin(db(), member(c, db()))
    const input = await body<{ groupId?: unknown; memberId?: unknown }>(c)
    const group = visibleGroup(db(), who, input.groupId)
    // Expects a member id, whereas set-technician takes staff ids.
    const at = group.memberIds.findIndex((id) => String(id) === String(input.memberId ?? ''))
    if (at < 0) fail(404, '该员工不在项目中')
    group.memberIds.splice(at, 1)
    return ok(c)
  })

  api.post('/elevator/my/delete-staff', async (c) => {
    const who = admin(db(), member(c, db()))
    const staff = staffById(db(), who.companyId, (await body<{ staffId?: unknown }>(c)).staffId)
    if (staff.companyRole.includes('administrator')) fail(422, '不能删除管理员')
    db().staff = staffOf(db()).filter((s) => s !== staff)
    // whoever leaves the company leaves its projects too
    for (const group of groupsOf(db())) if (group.companyId === who.companyId) group.memberIds = group.memberIds.filter((id) => id !== staff.memberId)
    // syncMember receives only the store and the member id, so it has to run after the record is
    // removed.
    syncMember(db(), staff.memberId)
    return ok(c)
  })

  api.post('/elevator/my/member-info', async (c) => {
    const who = admin(db(), member(c, db()))
    const phone = text((await body<{ phone?: unknown }>(c)).phone)
    if (!MOBILE.test(phone)) fail(422, '手机号不正确')
    const found = db().members.find((m) => m.phone === phone)
    if (!found) fail(404, '该用户不存在')
    const { id, nickname, avatar } = found
    // Searches this company only: someone employed elsewhere is answered without name and roles,
    // and it is set-role that refuses them.
    const staff = companyStaff(db(), who.companyId).find((s) => s.memberId === found.id)
    return ok(c, staff ? { id, nickname, avatar, phone, name: staff.name, companyRole: [...staff.companyRole] } : { id, nickname, avatar, phone })
  })

  api.post('/elevator/my/set-role', async (c) => {
    const who = admin(db(), member(c, db()))
    const input = await body<{ memberId?: unknown; name?: unknown; role?: unknown }>(c)
    const found = db().members.find((m) => String(m.id) === String(input.memberId ?? ''))
    if (!found) fail(404, '该用户不存在')
    // Looks across companies, so a member cannot be on the staff of two.
    if (companyIdOf(db(), found.id) !== undefined) fail(422, '该用户已是员工')
    if (found.identity === 'technician') fail(422, '平台技术不能加入维保公司')
    const name = staffName(input.name)
    const companyRole = chosenRoles(input.role)
    const id = newId(db(), 'staff', staffOf(db()).map((s) => s.id))
    staffOf(db()).push({ id, companyId: who.companyId, memberId: found.id, name, phone: found.phone, companyRole })
    syncMember(db(), found.id)
    return ok(c)
  })

  api.post('/elevator/my/update-staff-info', async (c) => {
    const who = admin(db(), member(c, db()))
    const input = await body<{ staffId?: unknown; name?: unknown; role?: unknown }>(c)
    const staff = staffById(db(), who.companyId, input.staffId)
    const name = staffName(input.name)
    const chosen = chosenRoles(input.role)
    // the form never offers "administrator": an administrator stays one
    const kept = staff.companyRole.includes('administrator') ? ['administrator', ...chosen] : chosen
    staff.name = name
    // An administrator saved with only purchase chosen is stored as administrator, purchase.
    staff.companyRole = ROLE_ORDER.filter((r) => kept.includes(r))
    syncMember(db(), staff.memberId)
    return ok(c)
  })
}
