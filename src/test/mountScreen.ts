import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import AppShell from '@/platform/AppShell.vue'
import { findRoute } from '@/platform/routing'
import { openingsDone, push, tapTab } from '@/platform/stack'
import { answersDue, answersIn } from './backend'
import { clockStopped, elapse, unstopped } from './clock'

/**
 * Mounts the app shell and opens one screen as the user would reach it
 * (a tab through the bar, any other route pushed), then lets it load.
 */
export async function mountScreen(url: string): Promise<VueWrapper> {
  const wrapper = mount(AppShell, { attachTo: document.body, global: { plugins: [getActivePinia()!] } })
  const path = url.replace(/^\//, '').split('?')[0]
  await unstopped(findRoute(path)?.tab ? tapTab(path) : push(url))
  await settle()
  return wrapper
}

/** Longest wait for the answers in flight: one that never comes is a test's fault, told as such. */
const ANSWER_WAIT_MS = 3000

/**
 * Waits for the answers the mock backend owes, however long a busy machine
 * takes over them. On the stopped clock a delayed answer comes only by
 * `elapse`, and the rest of its way counts no time, so only the real clock waits.
 */
async function answersOwed(): Promise<void> {
  if (clockStopped() || !answersDue()) return
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`a request was not answered in ${ANSWER_WAIT_MS} ms: hold an answer the test looks past with heldAnswers()`)), ANSWER_WAIT_MS)
  })
  try {
    await Promise.race([answersIn(), late])
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Lets pending requests, timers of 0 ms, screens still loading their code and
 * renders finish: rounds go on while an answer is still owed, so that a busy
 * machine's slower answers are in when it returns. An answer a test holds is
 * not waited for.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5 || (!clockStopped() && answersDue()); i++) {
    await unstopped(openingsDone())
    await answersOwed()
    await flushPromises()
    // on a stopped clock, a timer of 0 ms set now is due 1 ms on, as in Node
    if (clockStopped()) await elapse(1)
    else await new Promise((resolve) => setTimeout(resolve, 0))
  }
}
