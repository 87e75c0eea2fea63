/*
 * Lets members read and edit their own profile and close their account. An edit is validated field
 * by field before anything is written, so a refused form leaves the stored member as it was.
 * Answers go through ownRecord, not the raw member record.
 */
import type { Hono } from 'hono'
import { forgetMember, ownRecord, type Db } from '../data/db'
import { body, fail, member, ok } from '../http'

const SEXES = ['男', '女', '保密']

/**
 * Accepts a real calendar day up to today. Date rolls impossible days over, so 2023-02-30 becomes
 * 2 March, its month no longer matches and the day is refused.
 */
function isDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return date.getMonth() === Number(m[2]) - 1 && date.getDate() === Number(m[3]) && date.getTime() <= Date.now()
}

/** The member's own profile, its edit and the account's cancellation. */
export function profileRoutes(api: Hono, db: () => Db): void {
  api.get('/member/my/get-info', (c) => ok(c, ownRecord(member(c, db()))))

  api.post('/member/my/edit-info', async (c) => {
    const me = member(c, db())
    const input = await body<Record<string, unknown>>(c)
    const name = typeof input.name === 'string' ? input.name.trim() : ''
    if (!name) fail(422, '请填写姓名')
    // A field left out of the form keeps its stored value, and so do birthday and avatar below;
    // the name has no such fallback and must be sent each time.
    const sex = input.sex ?? me.sex
    if (typeof sex !== 'string' || !SEXES.includes(sex)) fail(422, '性别不正确')
    const birthday = input.birthday ?? me.birthday
    // An empty birthday is allowed and stands for none given.
    if (typeof birthday !== 'string' || (birthday !== '' && !isDay(birthday))) fail(422, '出生日期格式不正确')
    const avatar = input.avatar ?? me.avatar
    if (typeof avatar !== 'string') fail(422, '头像地址不正确')
    // only the profile's own fields change; identity and roles are not the member's to edit
    Object.assign(me, { name, sex, birthday, avatar })
    return ok(c, ownRecord(me))
  })

  api.get('/member/my/cancellation', (c) => {
    // The member is resolved before the removal starts, so a request without a valid sign-in
    // removes nobody.
    forgetMember(db(), member(c, db()).id)
    return ok(c)
  })
}
