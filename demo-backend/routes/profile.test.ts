// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../server'
import { call } from '../test'

describe('demo profile', () => {
  it('saves the profile\'s own fields only, and refuses a wrong name, sex or birthday', async () => {
    const demo = createDemoBackend()
    const mine = await call(demo, 'GET', '/member/my/get-info')
    expect(mine.data).not.toHaveProperty('password')
    // The received profile is sent back with edits, plus an identity and role that must be
    // ignored; the spaces around the name must be trimmed.
    const saved = await call(demo, 'POST', '/member/my/edit-info', { ...mine.data, name: ' 张大伟 ', sex: '女', birthday: '1991-02-03', identity: 'company', companyRole: ['finance'] })
    expect(saved.data).toMatchObject({ name: '张大伟', sex: '女', birthday: '1991-02-03', identity: '', companyRole: [] })

    // Each case spoils one field of an otherwise valid profile, so the message can come from that
    // field alone. The last date is well formed but lies in the future.
    for (const [field, value, message] of [
      ['name', '  ', '请填写姓名'],
      ['sex', '未知', '性别不正确'],
      ['birthday', '1991/02/03', '出生日期格式不正确'],
      ['birthday', '2999-01-01', '出生日期格式不正确'],
    ]) {
      const refused = await call(demo, 'POST', '/member/my/edit-info', { ...mine.data, [field]: value })
      expect([refused.status, refused.data.message]).toEqual([422, message])
    }
  })

  it('closes the account: its tokens stop working and the member is gone', async () => {
    const demo = createDemoBackend()
    expect((await call(demo, 'GET', '/member/my/cancellation')).status).toBe(200)
    // The same member's call that worked before is now unauthorised, although nobody signed out.
    expect((await call(demo, 'GET', '/member/my/get-info')).status).toBe(401)
    expect(demo.db().members.some((m) => m.phone === '13800000001')).toBe(false)
  })
})
