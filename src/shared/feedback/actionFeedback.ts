import { isReported } from '@/platform/errors'
import { delay, loading, modal, toast, type ModalOptions } from '@/platform/feedback'
import { currentEntry } from '@/platform/stack'

export interface Action<T> {
  /**
   * What the action is, for the in-flight rule: while an action with the same
   * key runs, another call starts nothing. Unkeyed actions of one screen
   * share its key: one of them at a time.
   */
  key?: unknown
  /** The screen's own input check (a form's rules, a consent); the action goes on only when it passes. */
  check?: () => boolean | Promise<boolean>
  /** Asked first where the action cannot be undone; the action goes on only on confirm. */
  confirm?: ModalOptions
  /** Loading overlay text, ending in "..". */
  loadingText?: string
  request: () => Promise<T>
  /** Reload of what the screen shows, before the overlay hides; a failed reload does not undo the success. */
  reload?: () => Promise<unknown>
  /** Success notice with the success icon, ending in "！". */
  successText?: string
  /** Show the notice for 500 ms and resolve after it (the screen's follow-up then runs). */
  short?: boolean
  /**
   * What follows success on the screen (going back, pushing the next screen),
   * run while the action still holds its key and only while the screen that
   * started it is on top.
   */
  followUp?: (answer: ActionAnswer<T>) => unknown
}

/** A request without an answer of its own resolves to `true` when it succeeded. */
export type ActionAnswer<T> = [T] extends [void | undefined] ? true : T

const UNKEYED = Symbol('action')
const running = new Set<unknown>()
/**
 * A successful action is held this long from its start: the second and third
 * touch of one tap, however fast the answer, send nothing (as a throttled
 * button ignores them). The hold is the action's own (an unkeyed one is known
 * by its screen and its overlay text), so another button of the screen works
 * at once.
 */
const HOLD_MS = 500
const heldUntil = new Map<unknown, number>()

const held = (hold: unknown) => (heldUntil.get(hold) ?? 0) > Date.now()

/** Whether an action under this key is in flight or held after its success. */
export const actionRunning = (key: unknown = currentEntry() ?? UNKEYED): boolean => running.has(key) || held(key)

/** For tests: no action in flight. */
export const resetActions = (): void => {
  running.clear()
  heldUntil.clear()
}

/**
 * check → dialog → overlay → request → reload → hide → notice → follow-up. Resolves to the
 * request's answer when it succeeded and the screen that started it is still
 * on top; to `undefined` when the dialog was declined, the request failed (the
 * client has reported it; only the overlay hides), the same action was already
 * running, or the user has left the screen meanwhile (no notice shows then,
 * and the caller's follow-up must not run on another screen).
 */
export async function runAction<T>(action: Action<T>): Promise<ActionAnswer<T> | undefined> {
  const screen = currentEntry()
  const key = action.key ?? screen ?? UNKEYED
  const hold = action.key ?? `${screen?.key ?? ''}|${action.loadingText ?? action.successText ?? ''}`
  if (running.has(key) || held(hold)) return undefined
  running.add(key)
  /** Set once the request succeeded: a failed one may be tried again at once. */
  let sentAt: number | undefined
  try {
    if (action.check && !(await action.check())) return undefined
    if (action.confirm && (await modal(action.confirm)) !== 'confirm') return undefined
    if (action.loadingText) loading.show(action.loadingText)
    const started = Date.now()
    let answer: T
    try {
      answer = await action.request()
    } catch (error) {
      loading.hide()
      reportFault(error)
      return undefined
    }
    sentAt = started
    if (action.reload) await action.reload().catch(reportFault)
    loading.hide()
    if (currentEntry() !== screen) return undefined
    if (action.successText) {
      toast(action.successText, { icon: 'success', duration: action.short ? 500 : undefined })
      if (action.short) await delay(500)
      if (currentEntry() !== screen) return undefined
    }
    const result = (answer === undefined ? true : answer) as ActionAnswer<T>
    if (action.followUp) await action.followUp(result)
    return result
  } finally {
    running.delete(key)
    if (sentAt !== undefined) {
      // holds that have run out are dropped, so that the table keeps no old rows or screens
      const now = Date.now()
      for (const [other, until] of heldUntil) if (until <= now) heldUntil.delete(other)
      heldUntil.set(hold, sentAt + HOLD_MS)
    }
  }
}

/**
 * A failure the client has already shown (a refused or failed request, a
 * vetoed opening) ends quietly; anything else is a fault in our own code and
 * goes to the console, so that it does not vanish.
 */
export function reportFault(error: unknown): void {
  if (isReported(error)) return
  console.error(error)
}
