import type { Component } from 'vue'

/**
 * What the platform knows of the screens: the route table and the tab bar,
 * handed over once at start-up (`installRoutes`), so that the platform itself
 * names no screen of the app.
 */

/** Title-bar looks: W white, F light grey, B blue, S sky blue, I deep blue. */
export type TitleLook = 'W' | 'F' | 'B' | 'S' | 'I'

export const LOOKS: Record<TitleLook, { background: string; text: 'black' | 'white' }> = {
  W: { background: '#ffffff', text: 'black' },
  F: { background: '#fafafa', text: 'black' },
  B: { background: '#3f8ef5', text: 'white' },
  S: { background: '#0894ff', text: 'white' },
  I: { background: '#1286d5', text: 'white' },
}

export interface TitleButton {
  text: string
  fontSize: number
  /** Width in px; unset fits the text. */
  width?: number
  color?: string
  background?: string
}

export interface TitleSearch {
  placeholder: string
  background: string
  readonly?: boolean
}

export interface RouteRecord {
  /** Route path without leading "/", e.g. "pages/news/detail". */
  path: string
  title: string
  look: TitleLook
  background: string
  /** Whether another screen may open it only while a login is stored (the login guard's rule). */
  needsLogin: boolean
  /** Position in the tab bar (1-5) when the route is a tab. */
  tab?: number
  /** The screen draws its own top area; no title bar. */
  ownHeader?: boolean
  /** The title bar lies transparent over the top of the screen. */
  transparent?: boolean
  buttons?: TitleButton[]
  search?: TitleSearch
}

export interface TabBarItem {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

export interface TabBarLook {
  color: string
  selectedColor: string
  background: string
  borderColor: string
  /** px */
  height: number
  items: readonly TabBarItem[]
}

export type ScreenLoader = () => Promise<{ default: Component }>

export interface RouteTable {
  /** In the configured order; the first is the entry screen. */
  routes: readonly RouteRecord[]
  /** The screen's code; a route whose screen is not built has none. */
  screenLoader: (path: string) => ScreenLoader | undefined
  tabBar: TabBarLook
}

let table: RouteTable | undefined
let byPath = new Map<string, RouteRecord>()

/** Hands the app's route table to the platform, once at start-up (tests: before each test). */
export function installRoutes(routes: RouteTable): void {
  table = routes
  byPath = new Map(routes.routes.map((route) => [route.path, route]))
}

function installed(): RouteTable {
  if (!table) throw new Error('no route table: call installRoutes at start-up')
  return table
}

export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path)
}

export function screenLoader(path: string): ScreenLoader | undefined {
  return installed().screenLoader(path)
}

export function tabBar(): TabBarLook {
  return installed().tabBar
}
