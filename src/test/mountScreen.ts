import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import AppShell from '@/platform/AppShell.vue'
import { findRoute } from '@/platform/routing'
import { openingsDone, push, tapTab } from '@/platform/stack'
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

/** Lets pending requests, timers of 0 ms, screens still loading their code and renders finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await unstopped(openingsDone())
    await flushPromises()
    // on a stopped clock, a timer of 0 ms set now is due 1 ms on, as in Node
    if (clockStopped()) await elapse(1)
    else await new Promise((resolve) => setTimeout(resolve, 0))
  }
}
