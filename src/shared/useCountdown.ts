import { onBeforeUnmount, onDeactivated, onActivated, ref, type Ref } from 'vue'

export interface Countdown {
  /** Milliseconds left, never negative. */
  left: Ref<number>
  /** Counts down to a moment (epoch milliseconds); a moment past gives 0 at once. */
  until: (deadline: number) => void
  /** Counts down a number of seconds from now. */
  start: (seconds: number) => void
  stop: () => void
}

/** Days, hours, minutes and seconds of a duration, for display. */
export function splitDuration(ms: number) {
  const total = Math.max(0, Math.floor(ms / 1000))
  return {
    days: Math.floor(total / 86400),
    hours: Math.floor((total % 86400) / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  }
}

export const twoDigits = (n: number) => String(n).padStart(2, '0')

/**
 * A count-down ticking once a second. It is read from the clock at each tick,
 * so a phone that slept shows the right time; it stops at 0 and when its
 * screen closes, and catches up when a kept screen shows again.
 */
export function useCountdown(onEnd?: () => void): Countdown {
  const left = ref(0)
  let deadline = 0
  let timer: ReturnType<typeof setInterval> | undefined

  const tick = () => {
    left.value = Math.max(0, deadline - Date.now())
    if (left.value === 0) {
      stop()
      onEnd?.()
    }
  }
  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  function until(at: number) {
    stop()
    deadline = at
    left.value = Math.max(0, deadline - Date.now())
    if (left.value > 0) timer = setInterval(tick, 1000)
  }
  onBeforeUnmount(stop)
  onDeactivated(stop)
  onActivated(() => {
    if (deadline > Date.now() && timer === undefined) until(deadline)
    else left.value = Math.max(0, deadline - Date.now())
  })
  return { left, until, start: (seconds) => until(Date.now() + seconds * 1000), stop }
}
