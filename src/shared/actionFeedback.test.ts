/*
 * Checks the order of dialog, overlay, request, reload and notice around an action, and how
 * repeated taps are limited. Feedback lands in one shared log, which `steps` flattens into short
 * strings so that a whole sequence is compared at once. The expected sequences hold only if the
 * log is empty when a test begins. Cases about time run on fake timers and return to real ones at
 * their end.
 */
import { describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { useFeedbackLog } from '@/test/feedback'
import { runAction } from './actionFeedback'
import { throttle } from './throttle'

const log = useFeedbackLog()
const steps = () => log.map((r) => (r.kind === 'toast' ? `toast ${r.text} ${r.icon} ${r.duration}` : r.kind === 'loading' ? `loading ${r.text}` : r.kind))

describe('action feedback', () => {
  it('asks, shows the overlay, sends, reloads, hides and then notices', async () => {
    // The mock replaces the real dialog, so it writes the log entry itself before answering.
    vi.spyOn(feedback, 'modal').mockImplementation(async (o) => (log.push({ kind: 'modal', title: o.title }), 'confirm'))
    const order: string[] = []
    const ok = await runAction({
      confirm: { title: '取消申请', content: '确定要取消该提现申请' },
      loadingText: '取消申请中..',
      // Captures the log as it stands when the request runs, which proves that the dialog and the
      // overlay came first.
      request: async () => void order.push(`request ${steps().join('|')}`),
      reload: async () => void order.push('reload'),
      successText: '取消申请成功！',
    })
    expect(ok).toBe(true)
    expect(order).toEqual(['request modal|loading 取消申请中..', 'reload'])
    expect(steps()).toEqual(['modal', 'loading 取消申请中..', 'loadingHidden', 'toast 取消申请成功！ success 1500'])
  })

  it('does nothing when the dialog is cancelled, and only hides the overlay when the request fails', async () => {
    vi.spyOn(feedback, 'modal').mockResolvedValue('cancel')
    const request = vi.fn()
    expect(await runAction({ confirm: { title: 'x' }, request })).toBeUndefined()
    expect(request).not.toHaveBeenCalled()

    const reload = vi.fn()
    expect(await runAction({ loadingText: '删除中..', request: () => Promise.reject(Object.assign(new Error('no'), { reported: true })), reload, successText: '删除成功！' })).toBeUndefined()
    expect(reload).not.toHaveBeenCalled()
    // The cancelled run adds nothing here, since its mocked dialog does not log; the failed one
    // shows no success notice.
    expect(steps()).toEqual(['loading 删除中..', 'loadingHidden'])
  })

  it('shows a short notice for 500 ms and resolves after it', async () => {
    vi.useFakeTimers()
    let done = false
    void runAction({ request: async () => undefined, successText: '修改成功！', short: true }).then(() => (done = true))
    // The async variant also lets promise callbacks run, so `done` would be seen if it came early.
    await vi.advanceTimersByTimeAsync(499)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    expect(steps()).toEqual(['toast 修改成功！ success 500'])
    vi.useRealTimers()
  })
})

describe('throttle', () => {
  it('ignores a second tap within 500 ms of the first', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const tap = throttle(fn)
    tap()
    vi.advanceTimersByTime(499)
    tap()
    vi.advanceTimersByTime(1)
    tap()
    // Taps fall at 0, 499 and 500 ms: the second is ignored, the third counts again.
    expect(fn).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })
})
