import { http as mock, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Banner, HomeFeed } from '@/api/home'
import { installPermission } from '@/common/permission'
import { bridge } from '@/platform/bridge'
import { back, state } from '@/platform/stack'
import { useAppStore } from '@/store/app'
import { elapse, stopClock, turnsUntil } from '@/test/clock'
import { backend, useMockBackend } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { mountScreen, settle } from '@/test/mountScreen'

// The screens the home tab opens stand in as probes, so only the home tab talks to the backend.
vi.mock('@/app/routes', async (original) => {
  const real = await original<typeof import('@/app/routes')>()
  const probe = defineComponent({ setup: () => () => h('div', { class: 'probe' }) })
  return {
    ...real,
    screenLoader: (path: string) =>
      path === 'pages/index/index' ? real.screenLoader(path) : real.ROUTES.some((route) => route.path === path) ? async () => ({ default: probe }) : undefined,
  }
})

const server = useMockBackend()
const log = useFeedbackLog()

const feed: HomeFeed = {
  commodity: [
    { id: 7, name: '门挂轮 吊门轮', imgUrl: 'https://oss.example/p7.png', price: 990, sales: 1210 },
    { id: 8, name: '层门门锁', imgUrl: 'https://oss.example/p8.png?v=2', price: '100', sales: 3 },
  ],
  course: [{ id: 31, name: '维保基础', description: '一课讲透', views: 2318, imgUrl: 'https://oss.example/c.png' }],
  news: [{ id: 'n1', title: '新规发布', content: '<p>维保<b>周期</b>再明确</p>', releaseDate: '2026-01-20 09:30:00', imgUrl: 'https://oss.example/n.png' }],
}

/** Serves banners and the feed and notes every request as "METHOD path". */
function serve(options: { banners?: Banner[] | 'fail'; feed?: unknown } = {}) {
  const requests: string[] = []
  const note = (request: Request) => requests.push(`${request.method} ${new URL(request.url).pathname.replace('/backend', '')}`)
  server.use(
    mock.post(backend('api/index/get-banner'), async ({ request }) => {
      note(request)
      expect(await request.json()).toEqual({ typeId: '63807293776dc057807ec9ab' })
      if (options.banners === 'fail') return HttpResponse.json({ data: { status: 500, message: '轮播图加载失败' } }, { status: 500 })
      return HttpResponse.json({ data: options.banners ?? [{ imgUrl: 'https://oss.example/b.png', linkUrl: '/pages/news/index' }] })
    }),
    mock.get(backend('elevator/indexs'), ({ request }) => (note(request), HttpResponse.json({ data: options.feed ?? feed }))),
  )
  return requests
}

const cover = () => document.querySelector('[data-testid="loading-cover"]')
const top = () => state.stack[state.stack.length - 1]

/** Opens the tab on a stopped clock and lets its loading page go. */
async function openHome() {
  stopClock()
  const wrapper = await mountScreen('/pages/index/index')
  // the answers come in over real turns, as many as a busy machine takes; the lists below are drawn
  // a frame after the feed, and the page goes 200 ms after that
  await turnsUntil(() => wrapper.findAll('.row-card').length > 0)
  await elapse(210)
  expect(cover()).toBeNull()
  return wrapper
}

describe('home tab', () => {
  it('shows banners and the feed with their prices, texts and picture styles, and reloads at every show without the loading page', async () => {
    const requests = serve()
    const wrapper = await openHome()
    expect(cover()).toBeNull()

    const cards = wrapper.findAll('.goods__card')
    expect(cards.map((c) => c.find('.goods__line').text())).toEqual(['￥9.91210人付款', '￥13人付款'])
    expect(cards.map((c) => c.find('img').attributes('src'))).toEqual([
      'https://oss.example/p7.png?x-oss-process=style/500',
      'https://oss.example/p8.png?v=2?x-oss-process=style/500',
    ])
    expect(wrapper.find('.banner-carousel img').attributes('src')).toBe('https://oss.example/b.png')
    const rows = wrapper.findAll('.row-card')
    expect(rows.map((r) => r.text())).toEqual(['维保基础一课讲透2318次播放', '新规发布维保周期再明确2026-01-20 09:30:00'])
    expect(rows.map((r) => r.find('.row-card__img').attributes('src'))).toEqual([
      'https://oss.example/c.png?x-oss-process=style/500',
      'https://oss.example/n.png?x-oss-process=style/500',
    ])

    await wrapper.findAll('.goods__card')[0].trigger('click')
    await settle()
    expect(top().route.path).toBe('pages/parts/details/index')
    expect(top().query).toEqual({ id: '7' })
    back()
    await settle()
    expect(requests).toEqual(['POST /api/index/get-banner', 'GET /elevator/indexs', 'POST /api/index/get-banner', 'GET /elevator/indexs'])
    expect(cover()).toBeNull()
  })

  it('asks no feed when the banners fail and lifts the loading page 200 ms later', async () => {
    const requests = serve({ banners: 'fail' })
    stopClock()
    const wrapper = await mountScreen('/pages/index/index')
    // the 200 ms count from the failure, which comes in over real turns
    await turnsUntil(() => toasts(log).length > 0)
    expect(toasts(log)).toEqual(['轮播图加载失败'])
    expect(cover()).not.toBeNull()
    await elapse(190)
    expect(cover()).not.toBeNull()
    await elapse(10)
    expect(cover()).toBeNull()
    expect(requests).toEqual(['POST /api/index/get-banner'])
    expect(toasts(log)).toEqual(['轮播图加载失败'])
    // the frame of the tab stands without cards
    expect(wrapper.findAll('.section-head h2').map((t) => t.text())).toEqual(['通用商品', '热门资料', '新闻资讯'])
    expect(wrapper.findAll('.goods__card, .row-card')).toHaveLength(0)
  })

  it('shows a feed with empty arrays or missing fields without "undefined" or "NaN"', async () => {
    serve({
      banners: [],
      feed: { commodity: [{ id: 1, name: '无图商品', imgUrl: '', price: null, sales: undefined }], course: null, news: [{ id: 'x', title: '无日期' }] },
    })
    const wrapper = await openHome()
    expect(wrapper.text()).not.toMatch(/undefined|NaN|null/)
    expect(wrapper.find('.goods__card img').exists()).toBe(false)
    expect(wrapper.find('.goods__card').text()).toContain('0人付款')
    expect(wrapper.findAll('.row-card').map((r) => r.text())).toEqual(['无日期'])
  })

  it.each([
    ['a web address', 'https://www.example.com/a?b=1', { web: 'https://www.example.com/a?b=1' }],
    ['an app route with its query', '/pages/news/detail?id=%E6%96%B0%201', { route: 'pages/news/detail', query: { id: '新 1' } }],
    ['a path outside the route table', '/pages/nowhere/index', {}],
    ['a script address', 'javascript:alert(1)', {}],
    ['another scheme', 'file:///etc/passwd', {}],
    ['a host-relative address', '//evil.example/pages/news/index', {}],
    ['a route without its leading "/"', 'pages/news/index', {}],
  ])('a banner linking %s opens only what it should', async (_case, linkUrl, expected: { web?: string; route?: string; query?: object }) => {
    serve({ banners: [{ imgUrl: 'https://oss.example/b.png', linkUrl }] })
    installPermission() // no login: a pushed unknown path would bring the login prompt
    const openUrl = vi.spyOn(bridge, 'openUrl').mockImplementation(() => undefined)
    const wrapper = await openHome()
    await wrapper.find('.banner-carousel__item').trigger('click')
    await settle()
    expect(openUrl.mock.calls).toEqual(expected.web ? [[expected.web]] : [])
    expect(log.filter((r) => r.kind === 'modal')).toEqual([])
    expect(top().route.path).toBe(expected.route ?? 'pages/index/index')
    if (expected.query) expect(top().query).toEqual(expected.query)
  })

  it.each([
    ['新闻资讯', '.home__nav-item', 0, 'pages/news/index'],
    ['配件商城', '.home__nav-item', 1, 'pages/parts/index'],
    ['技术服务', '.home__nav-item', 2, 'prompt'],
    ['电梯资料', '.home__nav-item', 3, 'pages/file/index'],
    ['保险服务', '.home__nav-item', 4, 'pages/personal/insurance/index'],
    ['a material card', '.row-card', 0, 'prompt'],
    ['a news card', '.row-card', 1, 'pages/news/detail'],
    ['the "更多" of the news', '.section-head__more', 2, 'pages/news/index'],
  ])('without a login, tapping %s leads to %s', async (_case, selector, index, expected) => {
    serve()
    installPermission()
    const wrapper = await openHome()
    await wrapper.findAll(selector)[index].trigger('click')
    await settle()
    const prompts = log.flatMap((r) => (r.kind === 'modal' ? [r.title] : []))
    if (expected === 'prompt') {
      expect(prompts).toEqual(['请登录'])
      expect(top().route.path).toBe('pages/index/index')
    } else {
      expect(prompts).toEqual([])
      expect(top().route.path).toBe(expected)
    }
    expect(useAppStore().Authorization).toBe('')
  })
})
