// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoBackend } from '../server'
import { call, type Demo } from '../test'

const sms = async (demo: Demo, phone: string) => (await call(demo, 'POST', '/member/login/sms-send', { phone })).data as unknown as string

beforeEach(() => {
  vi.stubEnv('DEMO_TEST', '1')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('demo account', () => {
  it('prints the fixed code, logs in by it once, and refuses a wrong or reused code', async () => {
    const demo = createDemoBackend()
    const codeId = await sms(demo, '13800000001')
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('13800000001 的验证码：1234'))
    expect((await call(demo, 'POST', '/member/login/login', { phone: '13800000001', code: '4321', codeId })).data).toMatchObject({ message: '验证码错误' })
    const login = await call(demo, 'POST', '/member/login/login', { phone: '13800000001', code: '1234', codeId, type: 'app' })
    expect(login.data).toMatchObject({ id: 1, phone: '13800000001', accessToken: expect.any(String) })
    expect(login.data).not.toHaveProperty('password')
    expect((await call(demo, 'POST', '/member/login/login', { phone: '13800000001', code: '1234', codeId })).data).toMatchObject({ message: '请先获取验证码' })
    expect((await call(demo, 'POST', '/member/login/sms-send', { phone: '13800000001' })).status).toBe(429)
  })

  it('logs in by password with a token that the backend then knows; a wrong password is refused', async () => {
    const demo = createDemoBackend()
    const wrong = await call(demo, 'POST', '/member/login/login', { phone: '13800000002', password: 'abc12345' })
    expect(wrong).toEqual({ status: 422, data: { status: 422, message: '账号或密码错误' } })
    const { data } = await call(demo, 'POST', '/member/login/login', { phone: '13800000002', password: 'abc123456' })
    const identity = await call(demo, 'GET', '/member/my/get-identity', undefined, { authorization: `Bearer ${String(data.accessToken)}` })
    expect(identity.data).toMatchObject({ name: '李强', status: 'approved' })
  })

  it('registers a new phone only, and resets its password by code', async () => {
    const demo = createDemoBackend()
    const form = { name: '周杰', code: '1234', avatar: '', sex: '保密', password: 'first123', source: 'app' }
    const taken = await call(demo, 'POST', '/member/login/register', { ...form, phone: '13800000003', codeId: await sms(demo, '13800000003') })
    expect(taken.data).toMatchObject({ message: '该手机号已注册' })
    expect((await call(demo, 'POST', '/member/login/register', { ...form, phone: '13912345678', codeId: await sms(demo, '13912345678') })).status).toBe(200)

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
    const identity = { name: '张伟', phone: '13800000001', identityID: '11010519491231002x', frontPhoto: '/a.png', backPhoto: '/b.png', status: 'approved' }
    await call(demo, 'POST', '/member/my/identity', identity, member)
    expect((await call(demo, 'GET', '/member/my/get-identity', undefined, member)).data).toEqual({ ...identity, identityID: '11010519491231002X', status: 'unaudited' })
    expect((await call(demo, 'POST', '/member/my/identity', identity, member)).data).toMatchObject({ message: '身份信息正在认证，请勿重复提交' })
  })
})
