/**
 * A handler that ignores a second call within `ms` of the call that started it
 * (the submit, place and pay buttons).
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, ms = 500): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    void fn(...args)
  }
}

/**
 * Runs one call at a time: while a call is in flight, further calls start nothing.
 * For actions whose request must not be sent twice.
 */
export function exclusive<A extends unknown[], R>(fn: (...args: A) => Promise<R>): (...args: A) => Promise<R | undefined> {
  let running = false
  return async (...args: A) => {
    if (running) return undefined
    running = true
    try {
      return await fn(...args)
    } finally {
      running = false
    }
  }
}
