import type { Component } from 'vue'
import type { BoxName } from './useCenter'

type BoxModule = Promise<{ default: Component }>

/**
 * Each box travels in a chunk of its own: the centre's first paint is only
 * its loading page, and a member sees one box of the six. The idle prefetch
 * fetches them one by one after the centre itself.
 */
export const BOX_LOADERS: Record<BoxName, () => BoxModule> = {
  UserBox: () => import('./UserBox.vue'),
  PlatformBox: () => import('./PlatformBox.vue'),
  TechnoBox: () => import('./TechnoBox.vue'),
  AdminBox: () => import('./AdminBox.vue'),
  PurchaseBox: () => import('./PurchaseBox.vue'),
  FinanceBox: () => import('./FinanceBox.vue'),
}

/** Resolves once the box's code is in (at once when it is), so it is drawn with the rest; a failed fetch is the opening's to report. */
export function boxReady(name: BoxName | undefined): Promise<unknown> {
  return name ? BOX_LOADERS[name]().catch((error: unknown) => error) : Promise.resolve()
}
