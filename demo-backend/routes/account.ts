import { randomInt, randomUUID } from 'node:crypto'
import type { Hono } from 'hono'
import { accountTables, type DemoIdentity } from '../data/account'
import { endLogins, newId, ownRecord, type Db } from '../data/db'
import { body, fail, member, ok } from '../http'

const MOBILE = /^1[3-9]\d{9}$/
const ID_CARD = /^[1-9]\d{16}[\dXx]$/
const CODE_LIFETIME = 5 * 60_000
const RESEND_AFTER = 60_000
/** Wrong tries a code survives: four digits are not to be guessed one by one. */
const WRONG_TRIES = 5

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
const passwordFits = (password: string) => password.length >= 6 && password.length <= 20

/** Under the browser tests every code is the same, so that a test can type it. */
const newCode = () => (process.env.DEMO_TEST === '1' ? '1234' : String(randomInt(0, 10000)).padStart(4, '0'))

/** Checks a typed code against the one sent to the phone; a code serves once, and dies after its fifth wrong try. */
function useCode(db: Db, phone: string, code: string, codeId: string): void {
  const codes = accountTables(db).smsCodes
  const sent = codeId ? codes.get(codeId) : undefined
  if (!sent) fail(422, '请先获取验证码')
  if (Date.now() - sent.sentAt > CODE_LIFETIME) fail(422, '验证码已过期，请重新获取')
  if (sent.phone !== phone || sent.code !== code) {
    sent.wrongTries = (sent.wrongTries ?? 0) + 1
    if (sent.wrongTries < WRONG_TRIES) fail(422, '验证码错误')
    codes.delete(codeId)
    fail(422, '验证码错误次数过多，请重新获取')
  }
  codes.delete(codeId)
}

/** SMS codes, login by password or code, registration, password reset and the real-name identity. */
export function accountRoutes(api: Hono, db: () => Db): void {
  const t = () => accountTables(db())

  api.post('/member/login/sms-send', async (c) => {
    const phone = text((await body(c)).phone)
    if (!MOBILE.test(phone)) fail(422, '手机号不正确')
    const { smsCodes, smsSentAt } = t()
    if (Date.now() - (smsSentAt.get(phone) ?? 0) < RESEND_AFTER) fail(429, '验证码发送过于频繁，请稍后再试')
    const codeId = randomUUID()
    const code = newCode()
    smsCodes.set(codeId, { phone, code, sentAt: Date.now() })
    smsSentAt.set(phone, Date.now())
    // the demo sends no SMS: the code is read off the backend's console
    console.log(`[短信] 发送至 ${phone} 的验证码：${code}`)
    return ok(c, codeId)
  })

  api.post('/member/login/login', async (c) => {
    const input = await body(c)
    const phone = text(input.phone)
    const database = db()
    const found = database.members.find((m) => m.phone === phone)
    if (input.code !== undefined || input.codeId !== undefined) {
      useCode(database, phone, text(input.code), text(input.codeId))
      if (!found) fail(422, '该手机号尚未注册')
    } else if (!found || found.password !== input.password) {
      fail(422, '账号或密码错误')
    }
    const accessToken = `app-${randomUUID()}`
    database.tokens.set(accessToken, found.id)
    return ok(c, { ...ownRecord(found), accessToken })
  })

  api.post('/member/login/register', async (c) => {
    const input = await body(c)
    const database = db()
    const [name, phone, password] = [text(input.name), text(input.phone), typeof input.password === 'string' ? input.password : '']
    if (!name) fail(422, '请填写昵称')
    if (!MOBILE.test(phone)) fail(422, '手机号不正确')
    if (!passwordFits(password)) fail(422, '请输入6-20位密码')
    if (database.members.some((m) => m.phone === phone)) fail(422, '该手机号已注册')
    useCode(database, phone, text(input.code), text(input.codeId))
    const sex = ['男', '女', '保密'].includes(text(input.sex)) ? text(input.sex) : '保密'
    database.members.push({
      id: newId(database, 'members', database.members.map((m) => m.id)),
      name,
      nickname: name,
      phone,
      password,
      avatar: text(input.avatar),
      sex,
      birthday: '',
      identity: '',
      companyRole: [],
    })
    return ok(c)
  })

  api.post('/member/login/retrieve', async (c) => {
    const input = await body(c)
    const database = db()
    const phone = text(input.phone)
    const password = typeof input.password === 'string' ? input.password : ''
    const found = database.members.find((m) => m.phone === phone)
    if (!found) fail(422, '该手机号尚未注册')
    if (!passwordFits(password)) fail(422, '请输入6-20位密码')
    useCode(database, phone, text(input.code), text(input.codeId))
    found.password = password
    // whoever knew the old password is logged out with it
    endLogins(database, found.id)
    return ok(c)
  })

  api.get('/member/my/get-identity', (c) => {
    const me = member(c, db())
    return ok(c, t().identities.get(me.id) ?? null)
  })

  api.post('/member/my/identity', async (c) => {
    const me = member(c, db())
    const input = await body(c)
    const standing = t().identities.get(me.id)?.status
    if (standing === 'unaudited') fail(422, '身份信息正在认证，请勿重复提交')
    if (standing === 'approved') fail(422, '身份信息已认证')
    const record: DemoIdentity = {
      name: text(input.name),
      phone: text(input.phone),
      identityID: text(input.identityID).toUpperCase(),
      frontPhoto: text(input.frontPhoto),
      backPhoto: text(input.backPhoto),
      // the platform verifies; whatever the app sends as status is not taken
      status: 'unaudited',
    }
    if (!record.name) fail(422, '请填写真实姓名')
    if (!MOBILE.test(record.phone)) fail(422, '联系电话不正确')
    if (!ID_CARD.test(record.identityID)) fail(422, '身份证号不正确')
    if (!record.frontPhoto || !record.backPhoto) fail(422, '请上传身份证正反面照片')
    t().identities.set(me.id, record)
    return ok(c)
  })
}
