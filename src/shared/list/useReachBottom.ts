import { nearBottom } from '@/platform/reachBottom'

/**
 * Reach-bottom for a scroll box inside a screen (the screen's own body has
 * `onReachBottom`): bind the handler to the box's scroll event; `fn` runs once
 * each time the box comes near its end.
 */
export function useReachBottom(fn: () => unknown): (event: Event) => void {
  let atBottom = false
  return (event: Event) => {
    const box = event.currentTarget instanceof HTMLElement ? event.currentTarget : (event.target as HTMLElement)
    const near = nearBottom(box)
    if (near && !atBottom) void fn()
    atBottom = near
  }
}
