import { screenLoader } from './routes'

/**
 * The screens the first tabs open most: the home tab's news and commodity
 * details, the centre tab with its boxes, and the cart. Their code is fetched
 * while the phone is idle after the first screen, so that a first tap does
 * not wait for a chain of chunks. Each costs an idle task (its files are put
 * in the page), so the list stays short.
 */
export const LIKELY_NEXT = ['pages/news/detail', 'pages/parts/details/index', 'pages/center/index', 'pages/parts/shopping/index']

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
 * names `parts` it loads later (its boxes, say) has each of them fetched in
 * an idle period of its own before the next screen. A screen or part that
 * cannot be fetched now is fetched when it is opened.
 */
export function prefetchScreens(paths: readonly string[] = LIKELY_NEXT, idle: Idle = whenIdle): Promise<void> {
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
        const screen = await inIdle(() => screenLoader(path)?.())
        for (const part of screen?.parts ?? []) await inIdle(part)
      }),
    Promise.resolve(),
  )
}
