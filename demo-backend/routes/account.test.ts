// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoBackend } from '../server'
import { call, type Demo } from '../test'

/**
 * The answer's data is the code id itself, a bare string, hence the double cast. Login, register
 * and retrieve send it back as `codeId` next to the code. A second request for the same phone
 * within the wait is answered 429 and yields no id.
 */
const sms = async (demo: Demo, phone: string) => (await call(demo, 'POST', '/member/login/sms-send', { phone })).data as unknown as string

beforeEach(() => {
  vi.stubEnv('DEMO_TEST', '1')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// Some tests move the clock with `vi.setSystemTime`, which without fake timers replaces only the
// date. This puts the real date back, so that a shifted time does not reach the next test.
afterEach(() => vi.useRealTimers())

describe('demo account', () => {
  it('prints the fixed code, logs in by it once, and refuses a wrong or reused code', async () => {
    // Each test builds its own backend, so used codes, send waits and changed passwords of one
    // test do not touch another, though they share the seeded phone numbers.
    const demo = createDemoBackend()
    const codeId = await sms(demo, '13800000001')
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('13800000001 的验证码：1234'))
    // One wrong try must leave the code usable: the login that follows succeeds with the same
    // `codeId`.
    expect((await call(demo, 'POST', '/member/login/login', { phone: '13800000001', code: '4321', codeId })).data).toMatchObject({ message: '验证码错误' })
    const login = await call(demo, 'POST', '/member/login/login', { phone: '13800000001', code: '1234', codeId, type: 'app' })
    expect(login.data).toMatchObject({ id: 1, phone: '13800000001', accessToken: expect.any(String) })
    expect(login.data).not.toHaveProperty('password')
    // The successful login used the code up, so repeating it gets the answer of someone who never
    // asked for one.
    expect((await call(demo, 'POST', '/member/login/login', { phone: '13800000001', code: '1234', codeId })).data).toMatchObject({ message: '请先获取验证码' })
    // Using the code does not shorten the wait, which counts from the sending.
    expect((await call(demo, 'POST', '/member/login/sms-send', { phone: '13800000001' })).status).toBe(429)
  })

  it('logs in by password with a token that the backend then knows; a wrong password is refused', async () => {
    const demo = createDemoBackend()
    const wrong = await call(demo, 'POST', '/member/login/login', { phone: '13800000002', password: 'abc12345' })
    expect(wrong).toEqual({ status: 422, data: { status: 422, message: '账号或密码错误' } })
    const { data } = await call(demo, 'POST', '/member/login/login', { phone: '13800000002', password: 'abc123456' })
    // The header carries the token just issued instead of a member id, so this proves that the
    // login itself is recognised.
    const identity = await call(demo, 'GET', '/member/my/get-identity', undefined, { authorization: `Bearer ${String(data.accessToken)}` })
    expect(identity.data).toMatchObject({ name: '李强', status: 'approved' })
  })

  it('registers a new phone only, and resets its password by code', async () => {
    const demo = createDemoBackend()
    const form = { name: '周杰', code: '1234', avatar: '', sex: '保密', password: 'first123', source: 'app' }
    // Code and `codeId` are both right here, which leaves the registered phone as the only reason
    // for the refusal.
    const taken = await call(demo, 'POST', '/member/login/register', { ...form, phone: '13800000003', codeId: await sms(demo, '13800000003') })
    expect(taken.data).toMatchObject({ message: '该手机号已注册' })
    expect((await call(demo, 'POST', '/member/login/register', { ...form, phone: '13912345678', codeId: await sms(demo, '13912345678') })).status).toBe(200)

    // The registration has just had a code sent to this phone. Without moving past the resend
    // wait, the reset's request would be answered 429.
    vi.setSystemTime(Date.now() + 61_000)
    const reset = { phone: '13912345678', code: '1234', codeId: await sms(demo, '13912345678'), password: 'second456', source: 'app' }
    expect((await call(demo, 'POST', '/member/login/retrieve', reset)).status).toBe(200)
    expect((await call(demo, 'POST', '/member/login/login', { phone: '13912345678', password: 'first123' })).status).toBe(422)
    expect((await call(demo, 'POST', '/member/login/login', { phone: '13912345678', password: 'second456' })).data).toMatchObject({ name: '周杰', avatar: '' })
  })

  it('takes an identity as waiting whatever status the app sends, and refuses a second one', async () => {
    const demo = createDemoBackend()
    const member = 1
    expect((await call(demo, 'GET', '/member/my/get-identity', undefined, member)).data).toBeNull()
    // Two fields are meant to come back changed: the lower-case x at the end of the number, and
    // the status, which the applicant may not decide.
    const identity = { name: '张伟', phone: '13800000001', identityID: '11010519491231002x', frontPhoto: '/a.png', backPhoto: '/b.png', status: 'approved' }
    await call(demo, 'POST', '/member/my/identity', identity, member)
    expect((await call(demo, 'GET', '/member/my/get-identity', undefined, member)).data).toEqual({ ...identity, identityID: '11010519491231002X', status: 'unaudited' })
    expect((await call(demo, 'POST', '/member/my/identity', identity, member)).data).toMatchObject({ message: '身份信息正在认证，请勿重复提交' })
  })

  it('lets a code take five wrong tries, then refuses it even when right', async () => {
    const demo = createDemoBackend()
    const codeId = await sms(demo, '13800000001')
    const login = (code: string) => call(demo, 'POST', '/member/login/login', { phone: '13800000001', code, codeId })
    // The tries run one after another because the count matters: four get the plain error, the
    // fifth gets the final one and voids the code, so even 1234 then finds none.
    for (const wrong of ['0000', '0001', '0002', '0003']) expect((await login(wrong)).data.message).toBe('验证码错误')
    expect((await login('0004')).data.message).toBe('验证码错误次数过多，请重新获取')
    expect(await login('1234')).toEqual({ status: 422, data: { status: 422, message: '请先获取验证码' } })
  })

  it('ends every login of the member when the password is reset, and no one else\'s', async () => {
    const demo = createDemoBackend()
    const logIn = async (phone: string) => ({ authorization: `Bearer ${String((await call(demo, 'POST', '/member/login/login', { phone, password: 'abc123456' })).data.accessToken)}` })
    const [own, other] = [await logIn('13800000002'), await logIn('13800000003')]
    const reset = { phone: '13800000002', code: '1234', codeId: await sms(demo, '13800000002'), password: 'second456', source: 'app' }
    expect((await call(demo, 'POST', '/member/login/retrieve', reset)).status).toBe(200)
    // Both ways of calling as member 2 must fail: with the token from before the reset, and by
    // member id.
    for (const caller of [own, 2]) expect((await call(demo, 'GET', '/member/my/get-info', undefined, caller)).status).toBe(401)
    expect((await call(demo, 'GET', '/member/my/get-info', undefined, other)).data).toMatchObject({ id: 3 })
    expect((await call(demo, 'POST', '/member/login/login', { phone: '13800000002', password: 'second456' })).status).toBe(200)
  })

  it('gives a registrant after a cancelled account a new id and none of the cancelled records', async () => {
    const demo = createDemoBackend()
    const join = async (phone: string) => {
      // `Date.now()` already reads the shifted clock, so the steps add up: the second join happens
      // at least 122 seconds after the start.
      vi.setSystemTime(Date.now() + 61_000)
      const form = { name: `会员${phone.slice(-4)}`, phone, code: '1234', codeId: await sms(demo, phone), avatar: '', sex: '保密', password: 'first123', source: 'app' }
      expect((await call(demo, 'POST', '/member/login/register', form)).status).toBe(200)
      const { data } = await call(demo, 'POST', '/member/login/login', { phone, password: 'first123' })
      return { id: data.id, caller: { authorization: `Bearer ${String(data.accessToken)}` } }
    }
    const first = await join('13912340001')
    await call(demo, 'POST', '/member/my/upsert-address', { name: '周杰', phone: '13912340001', districtId: '310115', address: '张江路 1 号', isDefault: true }, first.caller)
    // The order below needs the id the backend gave this address, so the address is saved and read
    // back first.
    const [address] = (await call(demo, 'GET', '/member/my/get-address', undefined, first.caller)).data as unknown as { id: number }[]
    await call(demo, 'POST', '/elevator/place-orders', { commodityId: '1002', num: 1, addressId: address.id, paymentMethod: 'alipay' }, first.caller)
    await call(demo, 'POST', '/elevator/carts', { commodityId: '1004', num: 1 }, first.caller)
    expect((await call(demo, 'GET', '/member/my/cancellation', undefined, first.caller)).status).toBe(200)

    const next = await join('13912340002')
    expect(next.id).not.toBe(first.id)
    expect((await call(demo, 'GET', '/member/my/get-address', undefined, next.caller)).data).toEqual([])
    expect(((await call(demo, 'GET', '/elevator/place-orders?page=1&perPage=15', undefined, next.caller)).data as { items: unknown[] }).items).toEqual([])
    expect((await call(demo, 'GET', '/elevator/carts', undefined, next.caller)).data).toEqual([])
    const db = demo.db()
    // The new member's empty lists alone would not show that the old rows are gone, since the ids
    // differ. This looks in the tables for rows still carrying the first id.
    expect([db.addresses, db.orders, db.cart].map((rows) => rows.filter((r) => r.memberId === first.id))).toEqual([[], [], []])
  })
})
