/*
 * Mounts the points screen against a mocked balance and record list, and checks what is asked, in
 * which order, and how each record is drawn. `answerWith` installs both endpoints and returns a
 * log of the requests, so a test can prove that a request was not made as well as that it was.
 */
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import type { PointRecord } from '@/api/points'
import { backend, pageOf, useMockBackend } from '@/test/backend'
import { mountScreen } from '@/test/mountScreen'
import { reachBottom } from '@/test/screen'

const server = useMockBackend()

const row = (type: string, point: number, describe = '完成维修服务'): PointRecord => ({ type, point, describe, createAt: '2024-06-20 10:20:16' })

/** Balance and records (15 a page as asked); requests are noted in `log`. */
function answerWith(records: PointRecord[], balanceFails = false) {
  const log: string[] = []
  server.use(
    http.get(backend('elevator/my/get-point'), () => {
      // Logged before the failure branch, so a refused balance request still appears in the log.
      log.push('get-point')
      if (balanceFails) return HttpResponse.json({ data: { status: 500, message: '服务器错误' } }, { status: 500 })
      return HttpResponse.json({ data: { point: 1280, totalPoint: 3560 } })
    }),
    http.get(backend('elevator/my/point-record'), ({ request }) => {
      const query = new URL(request.url).searchParams
      log.push(`point-record ${query.toString()}`)
      // The page is cut by the request's own query: 16 records at 15 a page give 15 rows on page 1
      // and one on page 2.
      return HttpResponse.json({ data: pageOf(records, Object.fromEntries(query)) })
    }),
  )
  return log
}

const rows = (w: VueWrapper) => w.findAll('.point-row')


describe('points record', () => {
  it('loads the balance first, then the records, each with its label, picture and signed points', async () => {
    const log = answerWith([row('income', 120), row('expenditure', 300, '积分提现'), row('reward', 5, '活动奖励')])
    const w = await mountScreen('/pages/platform/point/index')
    expect(log).toEqual(['get-point', 'point-record page=1&perPage=15'])
    expect(w.find('.points__card').text().replace(/\s+/g, '')).toBe('积分1280累计积分：3560')
    // Each row is reduced to plain values so that one comparison covers them all. The picture is
    // checked for existence first, because a row may have none.
    const shown = rows(w).map((r) => ({
      text: r.text().replace(/\s+/g, ''),
      picture: r.find('img').exists() ? r.find('img').attributes('src') : undefined,
      colour: r.find('.point-row__amount').classes().find((c) => c.startsWith('color_')),
    }))
    // Any whitespace is stripped, so date and time run together. A `reward` is drawn as income,
    // with the same label, plus sign and colour, but without a picture.
    expect(shown).toEqual([
      { text: '收入2024-06-2010:20:16完成维修服务+120', picture: '/static/images/income.png', colour: 'color_4e' },
      { text: '支出2024-06-2010:20:16积分提现-300', picture: '/static/images/expenditure.png', colour: 'color_33' },
      { text: '收入2024-06-2010:20:16活动奖励+5', picture: undefined, colour: 'color_4e' },
    ])
  })

  it('asks no records when the balance fails: no numbers, and the picture alone for the empty list', async () => {
    // One record is available, so the empty list below comes from the skipped request and not from
    // missing data.
    const log = answerWith([row('income', 120)], true)
    const w = await mountScreen('/pages/platform/point/index')
    expect(log).toEqual(['get-point'])
    expect(w.find('.points__card').text()).toBe('积分')
    expect(w.find('.van-empty').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无数据')
  })

  it('appends the next page at the bottom until the last one, with no end line', async () => {
    const log = answerWith(Array.from({ length: 16 }, (_, i) => row('income', i + 1)))
    const w = await mountScreen('/pages/platform/point/index')
    expect(rows(w)).toHaveLength(15)
    await reachBottom(w)
    // The second reach to the bottom finds the last page already loaded; the log below has no
    // request for page 3.
    await reachBottom(w)
    expect(rows(w)).toHaveLength(16)
    expect(log).toEqual(['get-point', 'point-record page=1&perPage=15', 'point-record page=2&perPage=15'])
    expect(w.text()).not.toContain('没有更多了～')
  })
})
