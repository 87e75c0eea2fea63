import { onTestFinished, vi } from 'vitest'

/**
 * Stops the clock for the rest of the test: `setTimeout` and `Date` move only
 * by `elapse()`, so a test about time says how long passes and waits for none of it.
 * Requests, frames and promises still run for real.
 */
export function stopClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  stopped = true
  onTestFinished(() => {
    vi.useRealTimers()
    stopped = false
  })
}

let stopped = false

/** Whether the test runs on the stopped clock. */
export const clockStopped = () => stopped

/** A turn of the real event loop, in which answers already on their way come in. */
export const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve))

/** Time goes by in steps this long, with a real turn after each for the answers in flight. */
const STEP_MS = 10

/** Lets `ms` pass on the stopped clock, firing each timer that falls due on the way. */
export async function elapse(ms: number): Promise<void> {
  await realTurn()
  for (let left = ms; left > 0; left -= STEP_MS) {
    await vi.advanceTimersByTimeAsync(Math.min(STEP_MS, left))
    await realTurn()
  }
}

/**
 * Real turns, with the timers of 0 ms they leave, until `done` holds: answers
 * come in over as many turns as a busy machine takes, and no time passes on
 * the stopped clock. A wait for what a test's count of time starts from.
 */
export async function turnsUntil(done: () => boolean, most = 20_000): Promise<void> {
  for (let turn = 0; !done(); turn++) {
    if (turn === most) throw new Error(`still waiting after ${most} turns`)
    await realTurn()
    await vi.advanceTimersByTimeAsync(0)
  }
}

/**
 * Waits for `work` on the stopped clock as the browser would: each real turn
 * runs the frames drawn meanwhile and the timers of 0 ms they leave (an
 * opening waits for its paint so), and lets no time pass.
 */
export async function unstopped<T>(work: Promise<T>): Promise<T> {
  if (!stopped) return work
  let done = false
  const watched = work.finally(() => (done = true))
  while (!done) {
    await realTurn()
    await vi.advanceTimersByTimeAsync(0)
  }
  return watched
}
