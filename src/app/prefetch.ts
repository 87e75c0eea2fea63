import links from 'virtual:screen-links'
import { watch } from 'vue'
import { state } from '@/platform/stack'
import { findRoute } from '@/platform/routing'
import { screenLoader } from './routes'
import { TAB_BAR } from './tabs'

/**
 * The screens one tap away from a screen: those its folder's code opens, and
 * the tabs of the bar under a tab. Only screens that are built.
 */
export function nextScreens(path: string): string[] {
  const named = links[path.slice(0, path.lastIndexOf('/'))] ?? []
  const tabs = findRoute(path)?.tab ? TAB_BAR.items.map((item) => item.path) : []
  return [...new Set([...named, ...tabs])].filter((next) => next !== path && findRoute(next) && screenLoader(next))
}

type Idle = (run: () => void) => void

/** How long no file or answer has come in before the network counts as quiet. */
const QUIET = 1000
/** The longest wait for quiet: a page that keeps loading gets its prefetch all the same. */
const QUIET_AT_MOST = 10_000

/**
 * Resolves once nothing has come in over the network for a second: the first
 * screen's files, answers and pictures are in, so fetching more takes no
 * bandwidth from them.
 */
export function whenNetworkQuiet(): Promise<void> {
  return new Promise((resolve) => {
    let started = 0
    const check = () => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const last = entries.reduce((latest, entry) => Math.max(latest, entry.responseEnd), 0)
      const now = performance.now()
      if (now - last >= QUIET || now - started >= QUIET_AT_MOST) resolve()
      else setTimeout(check, QUIET - (now - last))
    }
    const begin = () => {
      started = performance.now()
      check()
    }
    // the page's own files first
    if (document.readyState === 'complete') begin()
    else window.addEventListener('load', begin, { once: true })
  })
}

const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 3000 })
  else setTimeout(run, 300)
}

/**
 * Fetches the screens one after another, each in an idle period of its own,
 * so that evaluating them never stands in the way of a tap. A screen that
 * cannot be fetched now is fetched when it is opened.
 */
export function prefetchScreens(paths: readonly string[], idle: Idle = whenIdle): Promise<void> {
  /** What `fetch` brings, fetched in an idle period; undefined when it cannot be fetched now. */
  const inIdle = <T>(fetch: () => Promise<T> | undefined) =>
    new Promise<T | undefined>((resolve) => {
      idle(() => {
        // offline or a new build: the opening itself reports it
        void (fetch() ?? Promise.resolve(undefined)).then(resolve, () => resolve(undefined))
      })
    })
  return paths.reduce<Promise<void>>(
    (previous, path) =>
      previous.then(async () => {
        await inIdle(() => screenLoader(path)?.())
      }),
    Promise.resolve(),
  )
}

/**
 * From the first screen on, fetches the code of the screens one tap away
 * from the screen on top, one idle period each, once the top screen's own
 * files and answers are in. A new top screen takes the place of the old one's
 * remaining screens; a screen is fetched once.
 */
export function prefetchAround(idle: Idle = whenIdle, quiet: () => Promise<void> = whenNetworkQuiet): void {
  const done = new Set<string>()
  let wanted: string[] = []
  let top: string | undefined
  let running = false
  /** The top screen whose own files and answers are in. */
  let settled: string | undefined
  async function run() {
    running = true
    while (wanted.length) {
      if (settled !== top) {
        const around = top
        await quiet()
        // the user moved on meanwhile: the new top's screens are wanted now
        if (around !== top) continue
        settled = around
      }
      const path = wanted.shift()
      if (!path) break
      done.add(path)
      await prefetchScreens([path], idle)
    }
    running = false
  }
  watch(
    () => state.stack[state.stack.length - 1]?.route.path,
    (path) => {
      top = path
      wanted = path ? nextScreens(path).filter((next) => !done.has(next)) : []
      if (!running) void run()
    },
    { immediate: true },
  )
}
