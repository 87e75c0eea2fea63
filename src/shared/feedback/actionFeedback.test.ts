/*
 * Runs actions against a log of dialogs, overlays and notices and checks their order, their
 * results and which repeated taps are dropped. A result of undefined means the action was
 * cancelled, failed, was ignored as a repeat or lost its screen; otherwise the caller gets the
 * request's answer, or true when there is none. The last group checks the plain tap throttle. Some
 * tests use fake timers and restore the real ones, which the slow requests here wait on.
 */
import { describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { useFeedbackLog } from '@/test/feedback'
import { defineComponent, h } from 'vue'
import { ROUTES } from '@/app/routes'
import { TAB_BAR } from '@/app/tabs'
import { installRoutes } from '@/platform/routing'
import { back, currentEntry, push, tapTab } from '@/platform/stack'
import { runAction } from './actionFeedback'
import { throttle } from './throttle'

const log = useFeedbackLog()
/**
 * Flattens the log to short texts, so one comparison covers order, wording, icon and duration.
 */
const steps = () => log.map((r) => (r.kind === 'toast' ? `toast ${r.text} ${r.icon} ${r.duration}` : r.kind === 'loading' ? `loading ${r.text}` : r.kind))

describe('action feedback', () => {
  it('asks, shows the overlay, sends, reloads, hides and then notices', async () => {
    // The replaced dialog logs itself before confirming, so it shows up in `steps()` with the
    // rest.
    vi.spyOn(feedback, 'modal').mockImplementation(async (o) => (log.push({ kind: 'modal', title: o.title }), 'confirm'))
    const order: string[] = []
    const ok = await runAction({
      confirm: { title: '取消申请', content: '确定要取消该提现申请' },
      loadingText: '取消申请中..',
      // Stores the steps seen at the moment of sending, which proves that the dialog and overlay
      // came before the request.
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
    // The error is marked `reported`, and the log must then hold no notice besides the overlay's
    // two steps.
    expect(await runAction({ loadingText: '删除中..', request: () => Promise.reject(Object.assign(new Error('no'), { reported: true })), reload, successText: '删除成功！' })).toBeUndefined()
    expect(reload).not.toHaveBeenCalled()
    expect(steps()).toEqual(['loading 删除中..', 'loadingHidden'])
  })

  it('shows a short notice for 500 ms and resolves after it', async () => {
    vi.useFakeTimers()
    let done = false
    void runAction({ request: async () => undefined, successText: '修改成功！', short: true }).then(() => (done = true))
    // One millisecond short of the notice's 500, the promise must still be pending; the next one
    // settles it.
    await vi.advanceTimersByTimeAsync(499)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    expect(steps()).toEqual(['toast 修改成功！ success 500'])
    vi.useRealTimers()
  })
})

describe('one run per action', () => {
  // An answer takes 100 ms and taps are 10 ms apart, so all three taps fall within the first run.
  const slow = <T>(value: T, ms = 100) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms))
  const tap = () => new Promise((resolve) => setTimeout(resolve, 10))

  it('sends once for three taps 10 ms apart with a slow answer, and gives the first its answer', async () => {
    const request = vi.fn(() => slow({ id: 7 }))
    const taps = [runAction({ key: 'fav', loadingText: '收藏中', request })]
    await tap()
    taps.push(runAction({ key: 'fav', loadingText: '收藏中', request }))
    await tap()
    taps.push(runAction({ key: 'fav', loadingText: '收藏中', request }))
    // Only the run that sent the request gets its answer; the ignored taps resolve to undefined at
    // their own call.
    expect(await Promise.all(taps)).toEqual([{ id: 7 }, undefined, undefined])
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('sends once for taps 10 ms apart even when the answer is quicker than the taps', async () => {
    const request = vi.fn(async () => undefined)
    expect(await runAction({ key: 'save', request })).toBe(true)
    await tap()
    // The first run is already over here, so its key must stay blocked for a while after a
    // success.
    expect(await runAction({ key: 'save', request })).toBeUndefined()
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('tries again at once after a failure, and runs other keys beside a running one', async () => {
    const failing = vi.fn(() => Promise.reject(Object.assign(new Error('no'), { reported: true })))
    await runAction({ key: 'a', request: failing })
    await runAction({ key: 'a', request: failing })
    // A failure frees the key at once, so the second call sends again without any wait.
    expect(failing).toHaveBeenCalledTimes(2)
    const [first, second] = await Promise.all([runAction({ key: 'line 1', request: () => slow(1) }), runAction({ key: 'line 2', request: () => slow(2) })])
    expect([first, second]).toEqual([1, 2])
  })

  // The user goes back while the request is still on its way. Its success must then give no
  // notice, no follow-up and no result, but the overlay still has to hide.
  it('drops its notice and follow-up once the user has left the screen that started it', async () => {
    const screen = defineComponent({ setup: () => () => h('div', 'screen') })
    installRoutes({ routes: ROUTES, screenLoader: () => async () => ({ default: screen }), tabBar: TAB_BAR })
    await tapTab('pages/index/index')
    await push('/pages/news/index')
    // Holds the news entry on which the action starts, to prove that `back` really left it.
    const below = currentEntry()
    const followUp = vi.fn()
    const saving = runAction({ loadingText: '修改中..', request: () => slow(true), successText: '修改成功！', short: true, followUp })
    back()
    expect(currentEntry()).not.toBe(below)
    expect(await saving).toBeUndefined()
    expect(followUp).not.toHaveBeenCalled()
    expect(steps()).toEqual(['loading 修改中..', 'loadingHidden'])
  })
})

describe('throttle', () => {
  // Taps come at 0, 499 and 500 ms, and the first and last run. The ignored tap must not restart
  // the wait, or the one at 500 would be dropped too.
  it('ignores a second tap within 500 ms of the first', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const tap = throttle(fn)
    tap()
    vi.advanceTimersByTime(499)
    tap()
    vi.advanceTimersByTime(1)
    tap()
    expect(fn).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })
})
