/**
 * Helpers that end the current task, so that long work is cut into short
 * tasks and the page can draw and answer taps in between.
 */

/** Resolves in a task of its own, after what the browser has queued meanwhile. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve))
}

/** Longest wait for a drawing; a hidden page draws nothing. */
const PAINT_WAIT = 100

/** Resolves in a task after the browser has drawn what is pending. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const next = () => {
      if (done) return
      done = true
      setTimeout(resolve)
    }
    const timer = setTimeout(next, PAINT_WAIT)
    requestAnimationFrame(() => {
      clearTimeout(timer)
      next()
    })
  })
}

/**
 * Resolves once the browser has laid out `el` (as it does before drawing the
 * next frame), ahead of that frame's paint: what is done then reads and
 * writes a layout already made, instead of forcing one inside the task.
 */
export function afterLayout(el: Element): Promise<void> {
  if (typeof ResizeObserver === 'undefined') return afterPaint()
  return new Promise((resolve) => {
    const observer = new ResizeObserver(() => {
      observer.disconnect()
      resolve()
    })
    observer.observe(el)
  })
}
