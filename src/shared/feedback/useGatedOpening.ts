import { ref } from 'vue'
import { loading } from '@/platform/feedback'
import { onScreenHide } from '@/platform/screen'
import { currentEntry } from '@/platform/stack'
import { reportFault } from './actionFeedback'

/** A question slower than this brings the loading overlay; until then the pressed look answers the tap. */
export const ASKING_OVERLAY_MS = 300

/**
 * An opening behind a question (a role gate): the question is asked first and
 * the answer decides what follows, so a refusal opens nothing and a screen
 * that may not open is never drawn. While it is asked, `asking` holds the
 * key of what was tapped (for its pressed look): a second tap on it starts
 * nothing, a tap on another control takes over (the member changed their
 * mind, so only the latest answer leads on); a slow question brings the
 * loading overlay. A failed question (the
 * client has reported it) ends with nothing done, and so does an answer that
 * comes once the screen has been left.
 */
export function useGatedOpening() {
  /** The key of the tapped control while its question is asked. */
  const asking = ref<unknown>()
  let pending = false
  /** Counts the questions and their endings: a late answer of an ended one is dropped. */
  let turn = 0
  let overlay: ReturnType<typeof setTimeout> | undefined
  let hideOverlay = () => {}

  function end() {
    turn++
    pending = false
    asking.value = undefined
    clearTimeout(overlay)
    hideOverlay()
    hideOverlay = () => {}
  }
  // leaving the screen ends the question: its answer leads nowhere
  onScreenHide(() => {
    if (pending) end()
  })

  /** Asks, and runs `then` with the answer while the screen that asked is still on top. */
  async function open<T>(key: unknown, ask: () => Promise<T>, then: (answer: T) => unknown): Promise<void> {
    if (pending && key === asking.value) return
    if (pending) end()
    pending = true
    const mine = ++turn
    const screen = currentEntry()
    asking.value = key
    overlay = setTimeout(() => {
      hideOverlay = loading.show('')
    }, ASKING_OVERLAY_MS)
    let answer: T
    try {
      answer = await ask()
    } catch (error) {
      if (mine === turn) end()
      reportFault(error)
      return
    }
    if (mine !== turn) return
    end()
    if (currentEntry() !== screen) return
    await then(answer)
  }

  return { asking, open }
}
