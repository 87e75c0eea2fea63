/*
 * Mounts the point record list in its `described` look with canned balance and records, and checks
 * the texts and the picture it shows. The component gets its screen context by injection, and the
 * test runs that context's show hooks itself to stand in for the screen being shown.
 */
import { pageOf } from '@/test/backend'
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { PointRecord } from '@/api/points'
import { newScreenContext, runHooks, SCREEN } from '@/platform/screen'
import type { StackEntry } from '@/platform/stack'
import PointRecordList from './PointRecordList.vue'

describe('point record list, described look', () => {
  it('puts the description with its picture first and the time beside the points, without a type label', async () => {
    const ctx = newScreenContext({} as StackEntry)
    const records: PointRecord[] = [
      { type: 'expenditure', point: 40, describe: '采购配件抵扣', createAt: '2024-06-01 09:00:00' },
      { type: 'income', point: 200, describe: '月度服务奖励', createAt: '2024-05-31 18:00:00' },
    ]
    const w = mount(PointRecordList, {
      props: {
        title: '公司积分账户',
        look: 'described',
        balance: async () => ({ point: 900, totalPoint: 5000 }),
        records: async () => (pageOf(records, { page: 1, perPage: 15 })),
      },
      global: { provide: { [SCREEN as symbol]: ctx } },
    })
    // Run after mounting, so that hooks added during the component's setup are already in the
    // context; the flush then lets the async answers land.
    runHooks(ctx.hooks.show)
    await flushPromises()
    expect(w.find('.points__card').text().replace(/\s+/g, '')).toBe('公司积分账户900累计积分：5000')
    // Blanks are removed, so date and time run together in the expected lines.
    const lines = w.findAll('.point-row').map((r) => r.findAll('.point-row__line').map((l) => l.text().replace(/\s+/g, '')))
    expect(lines).toEqual([
      ['采购配件抵扣', '2024-06-0109:00:00-40'],
      ['月度服务奖励', '2024-05-3118:00:00+200'],
    ])
    expect(w.find('.point-row img').attributes('src')).toBe('/static/images/expenditure.png')
  })
})
