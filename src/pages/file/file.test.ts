/*
 * Mounts the materials tab against a mocked backend and checks what it requests, what it draws and
 * when its loading cover goes. Each test registers its answers with `tabBackend` before mounting,
 * because mounting the screen is what starts the requests. The handlers fill the returned log as
 * requests arrive, so it is compared only once the run has had time to finish. Tests that look at
 * the cover's timing stop the clock before mounting and then move it by hand.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { CourseListItem } from '@/api/course'
import type { Banner } from '@/api/home'
import { bridge } from '@/platform/bridge'
import { state } from '@/platform/stack'
import { elapse, stopClock, turnsUntil } from '@/test/clock'
import { backend, useMockBackend } from '@/test/backend'
import { mountScreen, settle } from '@/test/mountScreen'

const server = useMockBackend()

/**
 * The default price 0 makes a free course, whose card shows no price or buyers; a test that needs
 * that line passes its own `price`. `extra` is spread last, so it wins over the defaults.
 */
const course = (id: number, extra: Partial<CourseListItem> = {}): CourseListItem => ({
  id,
  name: `资料${id}`,
  description: `简介${id}`,
  imgUrl: `/pic/c${id}.svg`,
  price: 0,
  sales: 3,
  views: 12,
  ...extra,
})
const page = (items: CourseListItem[]) => ({ items, _meta: { currentPage: 1, pageCount: 1, perPage: 10 } })

/** The tab's three requests, noted as "METHOD path?query body". */
function tabBackend(options: { banners?: Banner[] | 'fail'; hot?: CourseListItem[]; latest?: CourseListItem[] } = {}) {
  const log: string[] = []
  server.use(
    http.get(backend('elevator/common/get-course-classify'), () => HttpResponse.json({ data: [] })),
    http.get(backend('elevator/common/get-brand'), () => HttpResponse.json({ data: [] })),
    http.post(backend('api/index/get-banner'), async ({ request }) => {
      log.push(`POST /api/index/get-banner ${await request.text()}`)
      if (options.banners === 'fail') return HttpResponse.json({ data: { status: 500, message: '失败' } }, { status: 500 })
      return HttpResponse.json({ data: options.banners ?? [] })
    }),
    http.get(backend('elevator/index/course-list'), ({ request }) => {
      // Both lists share this address and differ only in `isHot`: the latest list asks without any
      // query, so a missing parameter selects `options.latest`.
      const url = new URL(request.url)
      log.push(`GET ${url.pathname.replace('/backend', '')}${url.search}`)
      return HttpResponse.json({ data: page(url.searchParams.get('isHot') ? (options.hot ?? []) : (options.latest ?? [])) })
    }),
  )
  return log
}

describe('materials tab', () => {
  it('asks banners, hot and latest in turn at every show, and lifts the logo page 150 ms after', async () => {
    const log = tabBackend({ hot: [course(1)], latest: [course(2, { price: 990, sales: 5 }), course(3)] })
    stopClock()
    const wrapper = await mountScreen('/pages/file/index')
    expect(wrapper.find('[data-testid="loading-cover"] img').attributes('src')).toBe('/static/logo.png')
    // the 150 ms count from the last answer, which comes in over as many real turns as a busy machine takes
    await turnsUntil(() => wrapper.findAll('.course-card').length === 3)
    // 140 ms and then 10 more reach exactly 150, so a cover lifted too early fails the first check
    // and one lifted too late fails the second.
    await elapse(140)
    expect(wrapper.find('[data-testid="loading-cover"]').exists()).toBe(true)
    await elapse(10)
    expect(wrapper.find('[data-testid="loading-cover"]').exists()).toBe(false)
    expect(log).toEqual([
      'POST /api/index/get-banner {"typeId":"63a15b4410ab3741be0088fe"}',
      'GET /elevator/index/course-list?isHot=true&perPage=10&page=1',
      'GET /elevator/index/course-list',
    ])
    const [hot, ...latest] = wrapper.findAll('.course-card')
    expect(hot.text()).toBe('资料1简介112次播放')
    expect(hot.find('img').attributes('src')).toBe('/pic/c1.svg?x-oss-process=style/500')
    // a price shows with its buyers; a free one shows neither
    expect(latest.map((c) => c.find('.course-card__meta').text())).toEqual(['5人购买￥9.9', ''])
  })

  it('keeps the logo page and asks nothing more when the banners fail', async () => {
    const log = tabBackend({ banners: 'fail' })
    stopClock()
    const wrapper = await mountScreen('/pages/file/index')
    // 250 ms is well past the 150 ms delay. The failed run returns before it reaches `lift`, so
    // the cover must still stand here.
    await elapse(250)
    expect(log).toHaveLength(1)
    expect(wrapper.find('[data-testid="loading-cover"]').exists()).toBe(true)
  })

  it.each([
    ['an app route', '/pages/file/all/index', 'pages/file/all/index'],
    ['a web address', 'https://www.samr.gov.cn/', 'pages/file/index'],
    ['a route outside the table', '/pages/nowhere/index', 'pages/file/index'],
  ])('a banner with %s opens only a route of the table', async (_case, linkUrl, top) => {
    tabBackend({ banners: [{ imgUrl: '/pic/b.svg', linkUrl }] })
    const openUrl = vi.spyOn(bridge, 'openUrl')
    const wrapper = await mountScreen('/pages/file/index')
    await vi.waitFor(() => expect(wrapper.find('.banner-carousel__item').exists()).toBe(true))
    await wrapper.find('.banner-carousel__item').trigger('click')
    await settle()
    // For the two refused links the tab is already on top, so this check passes at once; the
    // `settle` before it gives a mistaken push the time to show.
    await vi.waitFor(() => expect(state.stack[state.stack.length - 1]?.route.path).toBe(top))
    expect(openUrl).not.toHaveBeenCalled()
  })
})
