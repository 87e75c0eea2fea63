import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { settle } from '@/test/mountScreen'
import AppShell from './AppShell.vue'
import { holdBack } from './backTakers'
import { events } from './events'
import { onScreenLoad, onScreenShow, useOpener, useScreen } from './screen'
import { back, bindHistory, go, push, relaunch, replace, setInterceptor, state, switchTab, tapTab } from './stack'

const feedbackLog = useFeedbackLog()

// Screens for the stack: each logs its life-cycle and shows its query.
const log: string[] = []
function probe(name: string) {
  return defineComponent({
    setup() {
      const { query } = useScreen()
      const send = useOpener()
      onScreenLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onScreenShow(() => log.push(`${name} show`))
      return () => h('button', { class: 'probe', onClick: () => send('getTypeId', { data: { id: 7 } }) }, `${name} ${query.id ?? ''}`)
    },
  })
}
vi.mock('@/app/routes', async (original) => {
  const real = await original<typeof import('@/app/routes')>()
  const screens: Record<string, ReturnType<typeof probe>> = {
    'pages/index/index': probe('home'),
    'pages/parts/index': probe('parts'),
    'pages/service/index': defineComponent({
      setup() {
        const status: unknown[] = []
        events.on('getStatus', (p) => status.push(p))
        onScreenShow(() => log.push(`service show ${JSON.stringify(status)}`))
        return () => h('div', 'service')
      },
    }),
    'pages/news/index': probe('news'),
    'pages/news/detail': probe('detail'),
    'pages/land/index': probe('login'),
  }
  const loaders: Record<string, () => Promise<{ default: Component }>> = {
    // the phone is offline: the screen's code cannot be fetched
    'pages/file/index': () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    'pages/parts/shopping/index': () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    // a screen whose code takes a while to arrive
    'pages/personal/message/index': () => new Promise((resolve) => setTimeout(() => resolve({ default: probe('messages') }), 100)),
    // one whose code stops on the way
    'pages/personal/setting/index': () => new Promise((_resolve, reject) => setTimeout(() => reject(new TypeError('Failed to fetch dynamically imported module')), 100)),
  }
  return {
    ...real,
    screenLoader: (path: string) => loaders[path] ?? (screens[path] ? async () => ({ default: screens[path] }) : undefined),
  }
})

async function shell() {
  log.length = 0
  const wrapper = mount(AppShell, { attachTo: document.body, global: { plugins: [getActivePinia()!] } })
  await tapTab('pages/index/index')
  await settle()
  return wrapper
}
const routes = () => state.stack.map((e) => e.route.path)

describe('screen stack', () => {
  it('pushes, shows the uncovered screen again and goes back by two', async () => {
    const wrapper = await shell()
    await push('/pages/news/index')
    await settle()
    await push('/pages/news/detail?id=%E4%BA%8C%2520')
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/news/index', 'pages/news/detail'])
    expect(wrapper.find('.probe').text()).toBe('detail 二%20') // decoded exactly once
    back(2)
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(log).toEqual([
      'home load {}',
      'home show',
      'news load {}',
      'news show',
      'detail load {"id":"二%20"}',
      'detail show',
      'home show',
    ])
  })

  it('paints an uncovered screen before it runs its show, and skips a show the screen was covered before', async () => {
    await shell()
    await push('/pages/news/index')
    await flushPromises()
    log.length = 0
    back()
    await flushPromises()
    // the tap is over and the home tab stands; its re-show waits for the paint
    expect(routes()).toEqual(['pages/index/index'])
    expect(log).toEqual([])
    await settle()
    expect(log).toEqual(['home show'])

    // a screen closed before it was painted never runs its show
    log.length = 0
    await push('/pages/news/index')
    back()
    await push('/pages/news/detail?id=1')
    await settle()
    expect(log).toEqual(['news load {}', 'detail load {"id":"1"}', 'detail show'])
  })

  it('replaces the top, relaunches and keeps tabs alive across switches', async () => {
    const wrapper = await shell()
    await push('/pages/news/index')
    await replace('/pages/news/detail?id=1')
    expect(routes()).toEqual(['pages/index/index', 'pages/news/detail'])
    await switchTab('/pages/parts/index')
    await switchTab('/pages/index/index')
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    // the home tab was created once and shown three times
    expect(log.filter((l) => l.startsWith('home'))).toEqual(['home load {}', 'home show', 'home show'])
    await relaunch('/pages/news/index')
    await flushPromises()
    expect(routes()).toEqual(['pages/news/index'])
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
  })

  it('carries an opener message back to the listener of the screen that pushed', async () => {
    const wrapper = await shell()
    const got: unknown[] = []
    await push('/pages/news/index', { events: { getTypeId: (m) => got.push(m.data) } })
    await flushPromises()
    await wrapper.find('.probe').trigger('click')
    expect(got).toEqual([{ id: 7 }])
  })

  it('delivers an event sent before the tab exists to the tab created by the switch', async () => {
    await shell()
    events.emit('getStatus', { status: 2 })
    await switchTab('/pages/service/index')
    await settle()
    expect(log).toContain('service show [{"status":2}]')
  })

  it.each([
    ['an unknown route', '/pages/nowhere/index'],
    ['a route whose screen is not built', '/pages/order/list/index'],
  ])('fails %s, keeps the current screen and notes it on the console', async (_case, url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await shell()
    await expect(push(url)).rejects.toThrow()
    expect(routes()).toEqual(['pages/index/index'])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(url), expect.anything())
  })

  it('lets an interceptor veto push, replace, relaunch and switch tab, but not back or a tab-bar tap', async () => {
    await shell()
    await push('/pages/news/index')
    const seen: string[] = []
    setInterceptor('test', (kind, url) => (seen.push(`${kind} ${url}`), false))
    await expect(push('/pages/news/detail')).rejects.toThrow()
    await expect(replace('/pages/news/detail')).rejects.toThrow()
    await expect(relaunch('/pages/news/detail')).rejects.toThrow()
    await expect(switchTab('/pages/parts/index')).rejects.toThrow()
    expect(routes()).toEqual(['pages/index/index', 'pages/news/index'])
    back()
    await tapTab('pages/parts/index')
    expect(routes()).toEqual(['pages/parts/index'])
    expect(seen).toEqual([
      'push /pages/news/detail',
      'replace /pages/news/detail',
      'relaunch /pages/news/detail',
      'switchTab /pages/parts/index',
    ])
  })

  it('shows the top screen in the address bar and goes back on the browser back button', async () => {
    await shell()
    bindHistory()
    await push('/pages/news/detail?id=5')
    // written once the screen is painted
    await settle()
    expect(location.hash).toBe('#/pages/news/detail?id=5')
    window.history.back()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
  })

  it("never takes its own history writes or back for a new address (typed addresses: e2e, a real browser's history)", async () => {
    await shell()
    const typed: string[] = []
    bindHistory((address) => typed.push(address))
    for (const id of [5, 6]) {
      await push(`/pages/news/detail?id=${id}`)
      await settle()
      window.history.back()
      await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
      await settle()
    }
    expect(location.hash).toBe('#/pages/index/index')
    expect(typed).toEqual([])
  })

  it('gives the browser back to a sheet that takes it: the screen and its address stay, the next back is the stack\'s', async () => {
    await shell()
    bindHistory()
    await push('/pages/news/detail?id=5')
    await settle()
    const take = vi.fn()
    holdBack(take)
    window.history.back()
    await vi.waitFor(() => expect(take).toHaveBeenCalledOnce())
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/news/detail'])
    expect(location.hash).toBe('#/pages/news/detail?id=5')
    window.history.back()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
    expect(take).toHaveBeenCalledOnce()
  })

  it('says the network is missing when a screen or a tab cannot be fetched, and keeps the current screen', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await shell()
    expect(await go.push('/pages/parts/shopping/index')).toBe(false)
    await tapTab('pages/file/index')
    expect(routes()).toEqual(['pages/index/index'])
    expect(toasts(feedbackLog)).toEqual(['网络错误，请检查一下网络', '网络错误，请检查一下网络'])
  })

  it('opens one screen for two taps 30 ms apart while its code is still loading', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await shell()
    const first = go.push('/pages/personal/message/index')
    await new Promise((resolve) => setTimeout(resolve, 30))
    const second = go.push('/pages/personal/message/index')
    expect(await Promise.all([first, second])).toEqual([true, false])
    expect(routes()).toEqual(['pages/index/index', 'pages/personal/message/index'])
  })

  it('draws the frame (title bar, loading page) at once while the code travels, and takes it away when the code cannot come', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = await shell()
    const opening = push('/pages/personal/message/index')
    await flushPromises()
    const frame = () => wrapper.find('.screen[data-route="pages/personal/message/index"]')
    expect(frame().find('.title-bar').text()).toContain('消息中心')
    expect(frame().find('[data-testid="screen-loading"]').exists()).toBe(true)
    expect(log).not.toContain('messages load {}')
    await opening
    await settle()
    expect(frame().find('[data-testid="screen-loading"]').exists()).toBe(false)
    expect(frame().find('.probe').text()).toBe('messages')
    expect(log.slice(-2)).toEqual(['messages load {}', 'messages show'])

    back()
    const failing = push('/pages/personal/setting/index')
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'pages/personal/setting/index'])
    await expect(failing).rejects.toThrow()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(wrapper.find('[data-testid="screen-loading"]').exists()).toBe(false)
    expect(toasts(feedbackLog)).toEqual(['网络错误，请检查一下网络'])
  })

  it.each([
    ['a push', () => push('/pages/news/detail'), 'pages/news/detail', 'detail load {}'],
    ['a tab tap', () => tapTab('pages/parts/index'), 'pages/parts/index', 'parts load {}'],
  ])('draws the frame first for %s whose code is in, and renders the screen after that paint', async (_, open, route, loaded) => {
    const wrapper = await shell()
    const paints: FrameRequestCallback[] = []
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((paint) => paints.push(paint))
    const opening = open()
    await flushPromises()
    const shown = () => wrapper.find(`.screen[data-route="${route}"]`)
    expect(shown().find('[data-testid="screen-loading"]').exists()).toBe(true)
    expect(log).not.toContain(loaded)
    frame.mockRestore()
    for (const paint of paints) paint(performance.now())
    await opening
    await settle()
    expect(shown().find('[data-testid="screen-loading"]').exists()).toBe(false)
    expect(log).toContain(loaded)
  })
})
