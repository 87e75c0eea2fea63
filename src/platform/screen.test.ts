/*
 * Drives the life-cycle hooks and the opening of screens through the real stack, with small
 * screens that write their hook calls to one shared log. Each test installs the app's routes with
 * its own loaders, and so decides which screen's code arrives at once, late or never. Tests that
 * compare the log empty it once the starting screens have settled, so only the step under test is
 * counted.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ROUTES } from '@/app/routes'
import { TAB_BAR } from '@/app/tabs'
import { settle } from '@/test/mountScreen'
import AppShell from './AppShell.vue'
import { installRoutes } from './routing'
import { onScreenHide, onScreenShow, onScreenUnload } from './screen'
import { back, go, push, tapTab } from './stack'

const log: string[] = []
/**
 * The hooks find their screen by injection, so they must be registered inside `setup`. The leading
 * name lets a test pick out one screen's lines.
 */
const probe = (name: string) =>
  defineComponent({
    setup() {
      onScreenShow(() => log.push(`${name} show`))
      onScreenHide(() => log.push(`${name} hide`))
      onScreenUnload(() => log.push(`${name} unload`))
      return () => h('div', name)
    },
  })

describe('screen hooks', () => {
  it('hides a closing screen once and unloads it once; a covered screen is hidden, not unloaded', async () => {
    const screens: Record<string, ReturnType<typeof probe>> = {
      'pages/index/index': probe('home'),
      'pages/news/index': probe('news'),
      'pages/news/detail': probe('detail'),
    }
    installRoutes({ routes: ROUTES, screenLoader: (path) => (screens[path] ? async () => ({ default: screens[path] }) : undefined), tabBar: TAB_BAR })
    mount(AppShell, { attachTo: document.body, global: { plugins: [getActivePinia()!] } })
    await tapTab('pages/index/index')
    await settle()
    log.length = 0
    await push('/pages/news/index')
    await settle()
    await push('/pages/news/detail')
    await settle()
    // the news list closes from under the detail: it was hidden when the detail covered it
    back(2)
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 50))
    // Sorting gives up the order: these checks count calls, not their sequence. A second `news
    // hide` at closing would add an element and fail.
    const of = (name: string) => log.filter((l) => l.startsWith(name)).sort()
    expect(of('news')).toEqual(['news hide', 'news show', 'news unload'])
    expect(of('detail')).toEqual(['detail hide', 'detail show', 'detail unload'])
    expect(log).toContain('home hide')
    expect(log).not.toContain('home unload')
  })

  it('hides the screen on top when the app goes to the background and shows it when it comes back, once each, and leaves the screen below alone', async () => {
    const screens: Record<string, ReturnType<typeof probe>> = { 'pages/index/index': probe('home'), 'pages/news/index': probe('news') }
    installRoutes({ routes: ROUTES, screenLoader: (path) => (screens[path] ? async () => ({ default: screens[path] }) : undefined), tabBar: TAB_BAR })
    mount(AppShell, { attachTo: document.body, global: { plugins: [getActivePinia()!] } })
    await tapTab('pages/index/index')
    await push('/pages/news/index')
    await settle()
    log.length = 0
    // Sets what `document.visibilityState` reports, then fires the event by hand. Calling it twice
    // with one state sends an event without a change, which must run no hook.
    const page = (visibility: DocumentVisibilityState) => {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility)
      document.dispatchEvent(new Event('visibilitychange'))
    }
    try {
      page('hidden')
      page('hidden')
      await settle()
      expect(log).toEqual(['news hide'])
      page('visible')
      page('visible')
      await settle()
      expect(log).toEqual(['news hide', 'news show'])
      // hidden again before the show had its paint: neither runs twice
      page('hidden')
      page('visible')
      page('hidden')
      await settle()
      expect(log).toEqual(['news hide', 'news show', 'news hide'])
    } finally {
      // Leaves the page visible even after a failed check, so the hidden state does not carry
      // over.
      page('visible')
    }
  })

  it('creates one tab screen for two taps on the bar while its code is still loading', async () => {
    let created = 0
    const tab = defineComponent({
      setup() {
        created++
        return () => h('div', 'parts')
      },
    })
    const slow = () => new Promise<{ default: typeof tab }>((resolve) => setTimeout(() => resolve({ default: tab }), 50))
    installRoutes({ routes: ROUTES, screenLoader: (path) => (path === 'pages/parts/index' ? slow : async () => ({ default: probe('home') })), tabBar: TAB_BAR })
    mount(AppShell, { attachTo: document.body, global: { plugins: [getActivePinia()!] } })
    await tapTab('pages/index/index')
    const first = tapTab('pages/parts/index')
    // 30 of the loader's 50 ms have passed, so the second tap lands while the first still waits
    // for the code.
    await new Promise((resolve) => setTimeout(resolve, 30))
    await Promise.all([first, tapTab('pages/parts/index')])
    await flushPromises()
    expect(created).toBe(1)
  })

  it('lets a tap open a screen again once a push has hung on its code for three seconds', async () => {
    // Only `Date` is faked: the clock can jump while real timers and promises keep running for the
    // awaited openings.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const home = probe('home')
      installRoutes({
        routes: ROUTES,
        // the news list's code never arrives; the detail's does
        screenLoader: (path) => (path === 'pages/news/index' ? () => new Promise(() => undefined) : async () => ({ default: home })),
        tabBar: TAB_BAR,
      })
      await tapTab('pages/index/index')
      // Not awaited: the loader's promise never settles, so waiting here would hang the test.
      void go.push('/pages/news/index')
      expect(await go.push('/pages/news/detail')).toBe(false)
      // Just past the three seconds: the push refused above now goes through, although the first
      // one's code has still not come.
      vi.setSystemTime(Date.now() + 3001)
      expect(await go.push('/pages/news/detail')).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
