/*
 * Mounts the withdrawal-records screen over a mocked backend and checks its cards, the query
 * behind each tab and the course of a cancel. The request handlers and the feedback listener write
 * to one shared `steps` array, so a test can compare requests, overlays and notices as a single
 * sequence. `answerWith` must run before the mount, because the screen loads its first page at
 * once. The cancel tests then empty `steps`, so that only what follows the tap is compared.
 */
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { WithdrawalRecord, WithdrawalStatus } from '@/api/points'
import * as feedback from '@/platform/feedback'
import { backend, useMockBackend } from '@/test/backend'
import { mountScreen, settle } from '@/test/mountScreen'

const server = useMockBackend()

/**
 * The order number ends in the id, so a card can be recognised by its text alone. `money` is in
 * hundredths: 350 shows as ￥3.5, and a `percentage` of 10 shows as the rate 0.1.
 */
const record = (id: number, status: WithdrawalStatus, extra: Partial<WithdrawalRecord> = {}): WithdrawalRecord => ({
  id,
  orderNo: `TX2024061509302100${id}`,
  point: 35,
  money: 350,
  percentage: 10,
  status,
  name: '李强',
  createAt: '2024-06-15 09:30:21',
  approveAt: status === 'unapproved' ? '' : '2024-06-16 10:05:00',
  remark: '',
  ...extra,
})

/** What the app did, in order: requests, dialogs, overlays and notices. */
const steps: string[] = []
beforeEach(() => {
  // Emptied in place, because the handlers and the listener push to this same array. What
  // `onFeedback` gives back is returned to vitest, which runs a function returned from
  // `beforeEach` as the cleanup after the test.
  steps.length = 0
  return feedback.onFeedback((r) =>
    steps.push(r.kind === 'toast' ? `toast ${r.text} ${r.icon} ${r.duration}` : r.kind === 'loading' ? `loading ${r.text}` : r.kind === 'modal' ? `modal ${r.title} ${r.content}` : r.kind),
  )
})

/** A backend over `rows`: the list filters by `status`, a cancel marks the row cancelled. */
function answerWith(rows: WithdrawalRecord[], failing: 'cancel' | 'reload' | '' = '') {
  const refused = () => HttpResponse.json({ data: { status: 400, message: '操作失败' } }, { status: 400 })
  let lists = 0
  server.use(
    http.get(backend('elevator/my/withdrawal-record'), ({ request }) => {
      const query = new URL(request.url).searchParams
      // Noted before the refusal below, so a list request that fails still appears in `steps`.
      steps.push(`GET ${query.toString()}`)
      // The first list request, made by the mount, passes since 0 > 0 is false; the second and
      // later ones are refused. The counter moves only in the 'reload' case.
      if (failing === 'reload' && lists++ > 0) return refused()
      const status = query.get('status')
      const items = rows.filter((r) => !status || r.status === status)
      return HttpResponse.json({ data: { items, _meta: { currentPage: 1, pageCount: 1, perPage: 15 } } })
    }),
    http.post(backend('elevator/my/cancel-withdrawal'), async ({ request }) => {
      const { id } = (await request.json()) as { id: number }
      steps.push(`POST cancel ${id}`)
      if (failing === 'cancel') return refused()
      // The row changes in place, so the reload that follows sees the new status and a filter on
      // `unapproved` drops it. A refused cancel returns before this and leaves the row as it was.
      rows.find((r) => r.id === id)!.status = 'canceled'
      return HttpResponse.json({ data: {} })
    }),
  )
}

const cards = (w: VueWrapper) => w.findAll('.record')
const tab = (w: VueWrapper, name: string) => w.findAll('.van-tab').find((t) => t.text() === name)!
/**
 * Gives the first such button on the screen, hence that of the topmost record that can be
 * cancelled, or undefined when there is none.
 */
const cancelButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '取消申请')

describe('withdrawal records', () => {
  it('shows each record with its money, rate and status, the divider, remark and cancel only where they belong', async () => {
    answerWith([
      record(1, 'unapproved'),
      record(2, 'failed', { remark: '收款账户信息有误' }),
      record(3, 'approved', { money: 1200, percentage: 7 }),
      record(4, 'canceled'),
      // a status the app does not know shows no label
      record(5, 'paused' as WithdrawalStatus),
    ])
    const w = await mountScreen('/pages/platform/withdrawal/order')
    const texts = cards(w).map((c) => c.text().replace(/\s+/g, ''))
    expect(texts[0]).toContain('积分转金额提现到-账户零钱包￥3.5')
    expect(texts[0]).toContain('订单编号：TX20240615093021001')
    expect(texts[0]).toContain('提现积分：35个')
    expect(texts[0]).toContain('积分比例：1：0.1')
    expect(texts[2]).toContain('￥12')
    expect(texts[2]).toContain('积分比例：1：0.07')
    // With whitespace gone, the label is whatever stands between the two captions. The unknown
    // status yields '' and not undefined, which shows that the caption itself is still there.
    expect(texts.map((t) => /订单状态：(\S*?)积分比例/.exec(t)?.[1])).toEqual(['待审核', '审核失败', '审核通过', '已取消', ''])
    expect(texts[1]).toContain('备注收款账户信息有误')
    // Each pair is divider, then cancel button: the waiting record has both, the failed one has
    // the divider for its remark, the others have neither.
    const look = cards(w).map((c) => [c.find('.record__line').exists(), c.find('button').exists()])
    expect(look).toEqual([[true, true], [true, false], [false, false], [false, false], [false, false]])
  })

  it('asks each tab by its status, leaving the status out for 全部, and shows the picture alone when empty', async () => {
    answerWith([record(4, 'canceled')])
    const w = await mountScreen('/pages/platform/withdrawal/order')
    for (const name of ['待审核', '审核通过', '审核失败', '全部']) {
      await tab(w, name).trigger('click')
      await settle()
    }
    // Five requests for four taps: the first comes from the mount, which opens on 全部.
    expect(steps).toEqual([
      'GET page=1&perPage=15',
      'GET page=1&perPage=15&status=unapproved',
      'GET page=1&perPage=15&status=approved',
      'GET page=1&perPage=15&status=failed',
      'GET page=1&perPage=15',
    ])
    // The only record is cancelled, a status without a tab of its own, so it appears under 全部
    // alone.
    expect(cards(w)).toHaveLength(1)
    await tab(w, '审核失败').trigger('click')
    await settle()
    expect(w.find('.van-empty').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无数据')
  })

  it('cancels only after the dialog, reloads the tab before the overlay hides, then notices', async () => {
    answerWith([record(1, 'unapproved'), record(2, 'unapproved')])
    const w = await mountScreen('/pages/platform/withdrawal/order')
    await tab(w, '待审核').trigger('click')
    await settle()
    const answers: ('cancel' | 'confirm')[] = ['cancel', 'confirm']
    // The mock stands in for the dialog, so it notes the step itself; it answers the first tap
    // with 'cancel' and the second with 'confirm'.
    vi.spyOn(feedback, 'modal').mockImplementation(async (o) => (steps.push(`modal ${o.title} ${o.content}`), answers.shift()!))

    steps.length = 0
    await cancelButton(w)!.trigger('click')
    await settle()
    // A declined dialog ends the action: no overlay, no request.
    expect(steps).toEqual(['modal 取消申请 确定要取消该提现申请'])

    steps.length = 0
    await cancelButton(w)!.trigger('click')
    await settle()
    // The GET stands before `loadingHidden` because `cancelData` awaits the reload inside its
    // request. It still carries `unapproved`, so the reload keeps the chosen tab.
    expect(steps).toEqual([
      'modal 取消申请 确定要取消该提现申请',
      'loading 取消申请中..',
      'POST cancel 1',
      'GET page=1&perPage=15&status=unapproved',
      'loadingHidden',
      'toast 取消申请成功！ success 1500',
    ])
    expect(cards(w).map((c) => c.text())).toEqual([expect.stringContaining('TX20240615093021002')])
  })

  // No modal step is expected here, since this mock only answers and notes nothing. In the second
  // case the backend has already cancelled the record, yet the card keeps its button because the
  // list on screen was not replaced.
  it.each([
    ['the cancel', 'cancel', ['loading 取消申请中..', 'POST cancel 1', 'toast 操作失败 none 1500', 'loadingHidden']],
    ['its reload', 'reload', ['loading 取消申请中..', 'POST cancel 1', 'GET page=1&perPage=15', 'toast 操作失败 none 1500', 'loadingHidden']],
  ] as const)('when %s fails only the overlay hides and the card stays', async (_case, failing, expected) => {
    answerWith([record(1, 'unapproved')], failing)
    const w = await mountScreen('/pages/platform/withdrawal/order')
    vi.spyOn(feedback, 'modal').mockResolvedValue('confirm')
    steps.length = 0
    await cancelButton(w)!.trigger('click')
    await settle()
    expect(steps).toEqual(expected)
    expect(cancelButton(w)?.exists()).toBe(true)
  })
})
