/*
 * Runs the loading page on fake timers to pin when `loading` falls: the wait after a successful
 * load, or later if `alongside` is slower, and not at all after a failure or when `still` answers
 * false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useLoadingPage } from './useLoadingPage'

describe('useLoadingPage', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('goes the wait after a load succeeds, and stays on a failure', async () => {
    const page = useLoadingPage(150)
    const done = page.after(Promise.resolve('rows'))
    // One millisecond short of the 150 the page must still be up; the next step completes the
    // wait.
    await vi.advanceTimersByTimeAsync(149)
    expect(page.loading.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await expect(done).resolves.toBe('rows')
    expect(page.loading.value).toBe(false)

    const failing = useLoadingPage(150)
    const failed = failing.after(Promise.reject(new Error('refused')))
    await expect(failed).rejects.toThrow('refused')
    await vi.advanceTimersByTimeAsync(500)
    expect(failing.loading.value).toBe(true)
  })

  it('waits for what comes alongside, and stays when the lift no longer holds', async () => {
    const page = useLoadingPage(150)
    let ready!: () => void
    void page.lift({ alongside: new Promise<void>((resolve) => (ready = resolve)) })
    // The 150 ms are long over at 300, so only `alongside` still holds the page.
    await vi.advanceTimersByTimeAsync(300)
    expect(page.loading.value).toBe(true)
    ready()
    // Advancing by 0 adds no time but lets the pending promise callbacks run, so `lift` can
    // finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.loading.value).toBe(false)

    const stale = useLoadingPage(150)
    void stale.lift({ still: () => false })
    await vi.advanceTimersByTimeAsync(150)
    expect(stale.loading.value).toBe(true)
  })
})
