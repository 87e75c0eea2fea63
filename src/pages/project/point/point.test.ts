/*
 * Mounts the points screen with two hand-written endpoints and checks the order of the requests,
 * the account card and how each record is signed, coloured and illustrated. Both handlers write to
 * one log, so the order across the two endpoints can be compared.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import type { PointRecord } from '@/api/points'
import { backend, useMockBackend, pageOf } from '@/test/backend'
import { mountScreen } from '@/test/mountScreen'

const server = useMockBackend()

describe('company points', () => {
  it('asks the account, then the first page of records, and signs and colours each record by its kind', async () => {
    const log: string[] = []
    // The third kind is neither expenditure nor income: it takes the plus sign and the "in" colour
    // like income, but has no picture.
    const records: PointRecord[] = [
      { type: 'expenditure', point: 300, describe: '采购配件抵扣', createAt: '2024-12-16 15:30:05' },
      { type: 'income', point: 500, describe: '月度维保考核奖励', createAt: '2024-12-01 09:00:00' },
      { type: 'bonus', point: 20, describe: '活动奖励', createAt: '2024-11-20 09:00:00' },
    ]
    server.use(
      http.get(backend('elevator/my/get-company-info'), () => {
        log.push('get-company-info')
        return HttpResponse.json({ data: { point: 12680, totalPoint: 20000, name: '云阶维保' } })
      }),
      http.get(backend('elevator/my/get-company-point'), ({ request }) => {
        log.push(`get-company-point ${new URL(request.url).searchParams.toString()}`)
        return HttpResponse.json({ data: pageOf(records, { page: 1, perPage: 15 }) })
      }),
    )
    const w = await mountScreen('/pages/project/point/index')
    expect(log).toEqual(['get-company-info', 'get-company-point page=1&perPage=15'])
    // Removing all whitespace frees the comparison from the template's layout; it also joins date
    // and time, as in 2024-12-1615:30:05 below.
    expect(w.find('.points__card').text().replace(/\s+/g, '')).toBe('公司积分账户12680累计积分：20000')
    // Only the modifier classes of the amount are kept, so a row with two colours or none would
    // fail the comparison.
    const rows = w.findAll('.point-row').map((r) => ({
      text: r.text().replace(/\s+/g, ''),
      icon: r.find('img').exists() ? r.find('img').attributes('src') : undefined,
      colour: r.find('.point-row__amount').classes().filter((c) => c.startsWith('point-row__amount--')),
    }))
    expect(rows).toEqual([
      { text: '采购配件抵扣2024-12-1615:30:05-300', icon: '/static/images/expenditure.png', colour: ['point-row__amount--out'] },
      { text: '月度维保考核奖励2024-12-0109:00:00+500', icon: '/static/images/income.png', colour: ['point-row__amount--in'] },
      { text: '活动奖励2024-11-2009:00:00+20', icon: undefined, colour: ['point-row__amount--in'] },
    ])
  })
})
