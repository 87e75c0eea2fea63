// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../server'

/**
 * Signs the calls in as member 1 unless a test passes its own header.
 */
const TOKEN = { Authorization: 'Bearer demo-token-1' }

/**
 * Takes the backend as an argument so that a test can also look into its database. Headers from
 * `init` are spread last and win over the defaults.
 */
async function call(demo: ReturnType<typeof createDemoBackend>, path: string, init: RequestInit = {}) {
  const answer = await demo.app.request(`/backend${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...TOKEN, ...init.headers },
  })
  return { status: answer.status, data: ((await answer.json()) as { data: Record<string, unknown> }).data }
}

describe('demo home area', () => {
  it('pages the news and the two message categories', async () => {
    const demo = createDemoBackend()
    const news = await call(demo, '/api/index/news-list?page=3&perPage=16&typeId=637dbfb76732790ac2503bf2')
    // 40 entries at 16 a page make three pages, the last holding 8.
    expect(news.data._meta).toEqual({ currentPage: 3, pageCount: 3, perPage: 16, totalCount: 40 })
    // At ten a page, 25 messages need three pages and 6 need one.
    for (const [typeId, total] of [['6406dae8181162224f408fbc', 25], ['6406daf541f78d05ea452428', 6]] as const) {
      const list = await call(demo, `/api/index/product-list?page=1&perPage=10&typeId=${typeId}`)
      expect(list.data._meta).toMatchObject({ pageCount: Math.ceil(total / 10), totalCount: total })
    }
  })

  it('saves the profile\'s own fields only, and refuses a wrong name, sex or birthday', async () => {
    const demo = createDemoBackend()
    const mine = await call(demo, '/member/my/get-info')
    expect(mine.data).not.toHaveProperty('password')
    // Sends the whole record back, as a form would, with a foreign identity and role mixed in;
    // those two have to come back unchanged.
    const saved = await call(demo, '/member/my/edit-info', {
      method: 'POST',
      body: JSON.stringify({ ...mine.data, name: ' 张大伟 ', sex: '女', birthday: '1991-02-03', identity: 'company', companyRole: ['finance'] }),
    })
    expect(saved.data).toMatchObject({ name: '张大伟', sex: '女', birthday: '1991-02-03', identity: '', companyRole: [] })

    // Besides a blank name and an unknown sex, the cases cover a date with slashes and a
    // well-formed one in the future.
    for (const [field, value, message] of [
      ['name', '  ', '请填写姓名'],
      ['sex', '未知', '性别不正确'],
      ['birthday', '1991/02/03', '出生日期格式不正确'],
      ['birthday', '2999-01-01', '出生日期格式不正确'],
    ]) {
      const refused = await call(demo, '/member/my/edit-info', { method: 'POST', body: JSON.stringify({ ...mine.data, [field]: value }) })
      expect([refused.status, refused.data.message]).toEqual([422, message])
    }
  })

  it('closes the account: its tokens stop working and the member is gone', async () => {
    const demo = createDemoBackend()
    expect((await call(demo, '/member/my/cancellation')).status).toBe(200)
    // The same token as before is used, so the 401 shows it was revoked.
    expect((await call(demo, '/member/my/get-info')).status).toBe(401)
    // Read from the database directly, since the member can no longer ask.
    expect(demo.db().members.some((m) => m.phone === '13800000001')).toBe(false)
  })
})
