import { getCurrentInstance, inject, isVNode, onBeforeUnmount, onDeactivated, type ComponentInternalInstance, type InjectionKey, type VNode } from 'vue'
import { sendToOpener as send, type StackEntry } from './stack'

type Hook<A extends unknown[] = []> = (...args: A) => void

/** What the platform gives the screen it renders. */
export interface ScreenContext {
  entry: StackEntry
  hooks: {
    load: Hook<[Record<string, string>]>[]
    show: Hook[]
    hide: Hook[]
    reachBottom: Hook[]
    titleButton: Hook<[number]>[]
    searchInput: Hook<[string]>[]
    searchConfirm: Hook[]
    searchTap: Hook[]
  }
}

export const SCREEN: InjectionKey<ScreenContext> = Symbol('screen')

export function newScreenContext(entry: StackEntry): ScreenContext {
  return {
    entry,
    hooks: { load: [], show: [], hide: [], reachBottom: [], titleButton: [], searchInput: [], searchConfirm: [], searchTap: [] },
  }
}

function context(): ScreenContext {
  const ctx = inject(SCREEN, null)
  if (!ctx) throw new Error('screen hooks are only available inside a screen')
  return ctx
}

/** The screen's entry: its query, already decoded once. */
export function useScreen(): { query: Record<string, string>; entry: StackEntry } {
  const { entry } = context()
  return { query: entry.query, entry }
}

/** Created with its parameters; runs once, before the first show. */
export function onScreenLoad(fn: Hook<[Record<string, string>]>): void {
  context().hooks.load.push(fn)
}

/** Every time the screen comes to the top, the first time included. */
export function onScreenShow(fn: Hook): void {
  context().hooks.show.push(fn)
}

/**
 * When another screen covers this one, or it closes; once for each show (a
 * screen that closes from under another screen was hidden already).
 */
export function onScreenHide(fn: Hook): void {
  context().hooks.hide.push(fn)
}

/** Once, when the screen closes (or the component that asks is removed): for timers, players and listeners. */
export function onScreenUnload(fn: Hook): void {
  context()
  onBeforeUnmount(fn)
}

/**
 * For a component around kit controls that measure themselves each time
 * their kept screen comes back (a carousel, tabs): that measuring would lay
 * the whole screen out inside the tap that showed it. While the screen is
 * away the component counts as deactivated, so Vue runs no activation hook
 * below it; once the screen has been painted those hooks run, reading a
 * layout already made.
 */
export function activateAfterShow(): void {
  const ctx = inject(SCREEN, null)
  const instance = getCurrentInstance()
  if (!ctx || !instance) return
  // runs after the hooks of the controls below (which take their listeners away)
  onDeactivated(() => {
    instance.isDeactivated = true
  })
  const show = () => {
    if (!instance.isDeactivated) return
    instance.isDeactivated = false
    runActivated(instance.subTree)
    for (const hook of activatedHooks(instance)) hook()
  }
  ctx.hooks.show.push(show)
  onBeforeUnmount(() => {
    const at = ctx.hooks.show.indexOf(show)
    if (at >= 0) ctx.hooks.show.splice(at, 1)
  })
}

/** A component's own activation hooks (Vue keeps them unlisted). */
const activatedHooks = (instance: ComponentInternalInstance): Hook[] => (instance as unknown as { a?: Hook[] | null }).a ?? []

/** The activation hooks of a tree, the innermost first, as Vue runs them. */
function runActivated(vnode: VNode): void {
  const component = vnode.component
  if (component) {
    runActivated(component.subTree)
    for (const hook of activatedHooks(component)) hook()
  } else if (Array.isArray(vnode.children)) {
    for (const child of vnode.children) if (isVNode(child)) runActivated(child)
  }
}

/** The user scrolled to the bottom of the screen. */
export function onReachBottom(fn: Hook): void {
  context().hooks.reachBottom.push(fn)
}

/** A title-bar button was tapped; the argument is its index (all buttons stand at the right). */
export function onTitleButton(fn: Hook<[number]>): void {
  context().hooks.titleButton.push(fn)
}

/** The text of the title-bar search input changed. */
export function onSearchInput(fn: Hook<[string]>): void {
  context().hooks.searchInput.push(fn)
}

/** The title-bar search input was confirmed. */
export function onSearchConfirm(fn: Hook): void {
  context().hooks.searchConfirm.push(fn)
}

/** The read-only title-bar search input was tapped. */
export function onSearchTap(fn: Hook): void {
  context().hooks.searchTap.push(fn)
}

/** Returns a setter of the screen's title; call it while the screen is shown. */
export function useTitle(): (title: string) => void {
  const { entry } = context()
  return (title: string) => {
    entry.title = title
  }
}

/** Returns a function that sends a named message to the opener's listener. */
export function useOpener(): (name: string, message: { data?: unknown } & Record<string, unknown>) => void {
  const { entry } = context()
  return (name, message) => send(entry, name, message)
}

export function runHooks<A extends unknown[]>(hooks: Hook<A>[], ...args: A): void {
  for (const hook of hooks) hook(...args)
}
