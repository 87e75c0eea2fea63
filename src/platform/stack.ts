import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { takeBack } from './backTakers'
import { ReportedError } from './errors'
import { NETWORK_ERROR, toast } from './feedback'
import { findRoute, screenLoader, type RouteRecord } from './routing'
import { afterPaint } from './tasks'
import { parseQuery, splitUrl } from './url'

export type OpenKind = 'push' | 'replace' | 'relaunch' | 'switchTab'

/** Listeners for named messages that a pushed screen sends back to its opener. */
export type OpenerListeners = Record<string, (message: { data?: unknown } & Record<string, unknown>) => void>

export interface StackEntry {
  key: number
  route: RouteRecord
  /** The query as given, each value decoded once. */
  query: Record<string, string>
  /** The raw query text, for the address bar. */
  search: string
  opener?: OpenerListeners
  /** Title shown in the title bar; a screen may change it while shown. */
  title: string
  /** The screen component; undefined while its code loads. */
  screen: Component | undefined
}

/**
 * Returns false to veto an opening. Interceptors run for push, replace,
 * relaunch and switch tab; never for back or a tap on the tab bar.
 */
export type Interceptor = (kind: OpenKind, url: string) => boolean

const interceptors = new Map<string, Interceptor>()

/** Installs an interceptor under a name; installing the same name again replaces it. */
export function setInterceptor(name: string, interceptor: Interceptor): void {
  interceptors.set(name, interceptor)
}

export function removeInterceptor(name: string): void {
  interceptors.delete(name)
}

export const state = shallowReactive({
  /** bottom = the current tab, top = what the user sees */
  stack: [] as StackEntry[],
  /** Tab screens, created on first visit and kept alive. */
  tabs: new Map<string, StackEntry>(),
})

let nextKey = 1

/** A vetoed or failed opening; it has been noted on the console. */
export class OpenError extends ReportedError {}

/** The code of each entry still loading; the entry is shown (its frame and loading page) meanwhile. */
const loading = new WeakMap<StackEntry, Promise<void>>()

/**
 * A new entry, at once: its frame (the route's title bar and a loading page)
 * can be drawn in the tap's own frame while its screen's code travels. The
 * code is asked for now; `loaded` follows it.
 */
function createEntry(url: string, { opener, frameFirst = false }: { opener?: OpenerListeners; frameFirst?: boolean } = {}): StackEntry {
  const { path, search } = splitUrl(url)
  const route = findRoute(path)
  const loader = route && screenLoader(path)
  if (!route || !loader) throw new OpenError(`no screen for route "${path}"`)
  const entry = reactive({
    key: nextKey++,
    route: markRaw(route),
    query: parseQuery(search),
    search,
    opener: opener && markRaw(opener),
    title: route.title,
    screen: undefined,
  }) as StackEntry
  // a frame shown at once (a tap) is drawn first, even when the code is in:
  // the screen's first render then runs after the paint that answers the tap
  const painted = frameFirst ? afterPaint() : undefined
  const arriving = loader().then(
    async (module) => {
      await painted
      entry.screen = markRaw(module.default)
      loading.delete(entry)
    },
    (error: unknown) => {
      loading.delete(entry)
      // the screen's code could not travel: the phone is offline
      toast(NETWORK_ERROR)
      throw new OpenError(`screen "${path}" could not be loaded`, { cause: error })
    },
  )
  loading.set(entry, arriving)
  return entry
}

/** Pushed and replacing screens are not tabs: a tab is switched to. */
function notATab(url: string) {
  const { path } = splitUrl(url)
  if (findRoute(path)?.tab) throw new OpenError(`"${path}" is a tab; switch to it`)
}

/** Resolves once the entry's screen is in; rejects (after the network notice) when its code cannot be fetched. */
function loaded(entry: StackEntry): Promise<void> {
  return loading.get(entry) ?? Promise.resolve()
}

function vetoed(kind: OpenKind, url: string): boolean {
  for (const interceptor of interceptors.values()) if (!interceptor(kind, url)) return true
  return false
}

/** Runs an opening; a vetoed or failed one leaves the stack as it was and is noted on the console. */
async function open<T>(kind: OpenKind, url: string, run: () => Promise<T>): Promise<T> {
  if (vetoed(kind, url)) throw new OpenError(`${kind} ${url} vetoed`)
  const running = run()
  openings.add(running)
  try {
    return await running
  } catch (error) {
    console.warn(`[screen] ${kind} ${url} failed:`, error instanceof Error ? error.message : error)
    throw error instanceof OpenError ? error : new OpenError(`${kind} ${url} failed`, { cause: error })
  } finally {
    openings.delete(running)
  }
}

/** The openings whose screen is still loading. */
const openings = new Set<Promise<unknown>>()

/** Resolves once no opening is loading its screen (for tests that follow a push). */
export async function openingsDone(): Promise<void> {
  while (openings.size) await Promise.allSettled([...openings])
}

/**
 * The openings for a screen's taps and follow-ups: a failure has been noted
 * and is not the caller's to handle, so these never reject; they resolve to
 * whether the screen opened.
 */
export const go = {
  push: (url: string, options?: PushOptions) => settle(push(url, options)),
  replace: (url: string) => settle(replace(url)),
  switchTab: (url: string) => settle(switchTab(url)),
  relaunch: (url: string) => settle(relaunch(url)),
}

const settle = (opening: Promise<void>): Promise<boolean> =>
  opening.then(
    () => true,
    (error: unknown) => {
      if (!(error instanceof OpenError)) console.error(error)
      return false
    },
  )

const top = () => state.stack[state.stack.length - 1]

export function currentEntry(): StackEntry | undefined {
  return top()
}

function setStack(stack: StackEntry[]) {
  state.stack = stack
  history.schedule()
}

/** When the push in flight started (0: none). */
let pushing = 0
/**
 * A push still loading after this long no longer holds back the next tap: a
 * screen whose code hangs on a stalled network must not lock every opening.
 */
const PUSH_HOLD_MS = 3000

export interface PushOptions {
  events?: OpenerListeners
}

/** While one push is loading its screen, a second tap's push opens nothing. */
export function push(url: string, options: PushOptions = {}): Promise<void> {
  if (pushing && Date.now() - pushing < PUSH_HOLD_MS) return Promise.reject(new OpenError(`push ${url} dropped: another screen is opening`))
  const mine = Date.now()
  pushing = mine
  return open('push', url, async () => {
    notATab(url)
    const entry = createEntry(url, { opener: options.events, frameFirst: state.stack.length > 0 })
    setStack([...state.stack, entry])
    try {
      await loaded(entry)
    } catch (error) {
      // the frame leaves with its loading page
      if (state.stack.includes(entry)) setStack(state.stack.filter((shown) => shown !== entry))
      throw error
    }
  }).finally(() => {
    if (pushing === mine) pushing = 0
  })
}

export function replace(url: string): Promise<void> {
  return open('replace', url, async () => {
    notATab(url)
    const entry = createEntry(url)
    await loaded(entry)
    const stack = state.stack.slice(0, -1)
    setStack(stack.length ? [...stack, entry] : [entry])
  })
}

/** The kept tab of the path, created (its code asked for) on its first visit. */
function tabEntry(path: string, frameFirst: boolean): StackEntry {
  const kept = state.tabs.get(path)
  if (kept) return kept
  if (!findRoute(path)?.tab) throw new OpenError(`"${path}" is not a tab`)
  const entry = createEntry(path, { frameFirst })
  const tabs = new Map(state.tabs)
  tabs.set(path, entry)
  state.tabs = tabs
  return entry
}

/**
 * Shows the tab. From a kept tab alone (a tap on the tab bar) it shows at once,
 * its loading page standing while its code travels, and a failure brings the
 * kept tab back; over pushed screens, which would close, it waits for its code.
 */
async function showTab(path: string): Promise<void> {
  const before = state.stack
  const from = before.length === 1 && state.tabs.get(before[0].route.path) === before[0] ? before[0] : undefined
  const entry = tabEntry(path, from !== undefined)
  const early = from !== undefined || !loading.has(entry)
  if (early) setStack([entry])
  try {
    await loaded(entry)
  } catch (error) {
    // a tab whose code cannot come is not kept
    if (state.tabs.get(path) === entry) {
      const tabs = new Map(state.tabs)
      tabs.delete(path)
      state.tabs = tabs
    }
    if (early && state.stack.length === 1 && state.stack[0] === entry) setStack(from && from !== entry ? [from] : [])
    throw error
  }
  if (!early) setStack([entry])
}

export function switchTab(url: string): Promise<void> {
  return open('switchTab', url, () => showTab(splitUrl(url).path))
}

/** Closes every screen and opens one. */
export function relaunch(url: string): Promise<void> {
  return open('relaunch', url, async () => {
    const { path } = splitUrl(url)
    if (findRoute(path)?.tab) {
      state.tabs = new Map()
      return showTab(path)
    }
    const entry = createEntry(url)
    await loaded(entry)
    state.tabs = new Map()
    setStack([entry])
  })
}

/** Called by the tab bar: below the interceptors. */
export function tapTab(path: string): Promise<void> {
  return showTab(path).catch((error) => {
    console.warn(`[screen] tab ${path} failed:`, error instanceof Error ? error.message : error)
  })
}

/** Closes `delta` screens; the tab at the bottom stays. Never intercepted. */
export function back(delta = 1): void {
  const keep = Math.max(1, state.stack.length - delta)
  if (keep === state.stack.length) return
  setStack(state.stack.slice(0, keep))
}

/** Sends a named message to the listener that the entry's opener gave. */
export function sendToOpener(entry: StackEntry, name: string, message: { data?: unknown } & Record<string, unknown>): void {
  entry.opener?.[name]?.(message)
}

/** Every screen that must stay alive: the tabs and the screens on the stack. */
export function aliveEntries(): StackEntry[] {
  const alive = new Set<StackEntry>(state.tabs.values())
  for (const entry of state.stack) alive.add(entry)
  return [...alive]
}

/**
 * The browser's history mirrors the stack with at most one entry above the
 * tab: the address bar shows the top screen, and the browser's back button
 * performs back. A back from the tab leaves the app, as the phone's does.
 */
const history = {
  /** Where the current entry stands among this start's: 0 is the tab's, above it the open screens'. */
  at: 0,
  /** A move of our own through the history is on its way; its popstate is ours. */
  ignorePop: false,
  scheduled: false,
  /**
   * The address bar follows once the new screen is painted: writing the
   * browser's history takes a few milliseconds the tap would wait for.
   * Openings before that paint are written as one.
   */
  schedule() {
    if (this.scheduled || typeof window === 'undefined') return
    this.scheduled = true
    void afterPaint().then(() => {
      this.scheduled = false
      this.sync()
    })
  },
  hashOf(entry: StackEntry | undefined) {
    return entry ? `#/${entry.route.path}${entry.search ? `?${entry.search}` : ''}` : '#/'
  },
  sync() {
    // the popstate of our own move writes once it has landed
    if (typeof window === 'undefined' || this.ignorePop) return
    const hash = this.hashOf(top())
    if (state.stack.length > 1) {
      if (this.at > 0) return window.history.replaceState(markAt(this.at), '', hash)
      // the entry below is ours too, also when no write came before this one
      window.history.replaceState(markAt(0), '')
      window.history.pushState(markAt(1), '', hash)
      this.at = 1
    } else if (this.at > 0) {
      // down to the tab's entry: every entry above it names a screen now closed
      // (also one a tab switch or a relaunch closed, and a typed address's)
      this.ignorePop = true
      window.history.go(-this.at)
    } else {
      window.history.replaceState(markAt(0), '', hash)
    }
  },
  onPop(event: PopStateEvent) {
    // an address typed or pasted from outside makes an entry of its own, without our mark
    if (!isOwn(event.state)) return
    const from = this.at
    // an entry an earlier start of the page wrote (a reload keeps them) lies below this start's
    const to = event.state.start === START && typeof event.state.at === 'number' ? event.state.at : -1
    this.at = Math.max(to, 0)
    if (this.ignorePop) {
      this.ignorePop = false
      return this.sync()
    }
    // forward reopens nothing: the entry is written with what is shown
    if (to >= from) return this.sync()
    // a stand-in for a sheet of the phone's own took the back: the screen stays, and so does its entry
    if (takeBack()) return this.sync()
    if (state.stack.length > 1) return back(1)
    // nothing to close: the back leaves the app, past what an earlier start wrote
    if (to < 0) return window.history.back()
    this.sync()
  },
}

/** This start of the page; a reload keeps the entries of the one before in the history. */
const START = Math.random().toString(36).slice(2)

/** The mark of the history entries the app writes; back and forward only ever reach these. */
interface OwnMark {
  yunjie: 1
  start?: string
  at?: number
}
const markAt = (at: number): OwnMark => ({ yunjie: 1, start: START, at })
const isOwn = (entry: unknown): entry is OwnMark => typeof entry === 'object' && entry !== null && (entry as OwnMark).yunjie === 1

let historyBound = false
let openAddress: (address: string) => unknown = () => undefined

/**
 * Binds the browser's back button to `back`, and hands a new address typed or
 * pasted into the address bar (the text after "#/") to `onAddress`. The app's
 * own history writes and back reach only entries it has marked, so they never
 * count as a new address.
 */
export function bindHistory(onAddress?: (address: string) => unknown): void {
  if (onAddress) openAddress = onAddress
  if (historyBound || typeof window === 'undefined') return
  historyBound = true
  window.addEventListener('popstate', (event) => history.onPop(event))
  window.addEventListener('hashchange', () => {
    if (isOwn(window.history.state)) return
    // the new entry stands above ours and is ours from now on: the next write
    // shows the top screen in it, and coming back to it is a back, not a new address
    history.at++
    window.history.replaceState(markAt(history.at), '', location.hash)
    const address = location.hash.replace(/^#\/?/, '')
    void Promise.resolve(openAddress(address)).finally(() => history.schedule())
  })
}

/** For tests: an empty stack and no interceptors. */
export function resetStack(): void {
  state.stack = []
  state.tabs = new Map()
  openings.clear()
  interceptors.clear()
  pushing = 0
  history.at = 0
  history.ignorePop = false
  history.scheduled = false
}
