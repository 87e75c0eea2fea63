import type { Banner } from '@/api/home'
import { findRoute } from '@/platform/routing'
import { bridge } from '@/platform/bridge'
import { go } from '@/platform/stack'
import { splitUrl } from '@/platform/url'

export type BannerTarget = { kind: 'web'; url: string } | { kind: 'route'; url: string } | { kind: 'none' }

/**
 * Where a banner leads. Only http and https addresses go to the browser and
 * only routes of the route table are pushed: a banner link is backend data,
 * and `javascript:`, `file:` or unknown paths must open nothing.
 */
export function bannerTarget(linkUrl: string | null | undefined): BannerTarget {
  const link = (linkUrl ?? '').trim()
  if (!link) return { kind: 'none' }
  if (/^[a-z][a-z0-9+.-]*:/i.test(link)) {
    let parsed: URL
    try {
      parsed = new URL(link)
    } catch {
      return { kind: 'none' } // not an address at all
    }
    const web = (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== ''
    return web ? { kind: 'web', url: parsed.href } : { kind: 'none' }
  }
  if (!link.startsWith('/') || link.startsWith('//')) return { kind: 'none' }
  return findRoute(splitUrl(link).path) ? { kind: 'route', url: link } : { kind: 'none' }
}

/**
 * Opens what a tapped banner leads to. Web addresses go to the phone's browser
 * where the screen allows it (`web: 'browser'`); elsewhere they open nothing.
 */
export function openBanner(banner: Banner | undefined, { web }: { web: 'browser' | 'none' }): void {
  const target = bannerTarget(banner?.linkUrl)
  if (target.kind === 'web' && web === 'browser') bridge.openUrl(target.url)
  else if (target.kind === 'route') void go.push(target.url)
}
