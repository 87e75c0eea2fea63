/*
 * Checks the filter row of the materials list on two levels: highlights and filterQuery as plain
 * functions on hand-built states, then the mounted screen against mocked endpoints. allBackend
 * notes requests in one array, open mounts the screen and waits out its loading page, and nav and
 * pickerButton drive it by clicks. The tests then compare that array with the lit entries.
 * allBackend has to run before open, because the screen sends its first requests at load and show.
 */
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import type { CourseListItem } from '@/api/course'
import { elapse, stopClock } from '@/test/clock'
import { backend, useMockBackend } from '@/test/backend'
import { mountScreen, settle } from '@/test/mountScreen'
import { filterQuery, highlights, type FilterState } from './useAllCourses'

const server = useMockBackend()

const none: FilterState = { current: 0, isHot: false, classifyIndex: [], brandIndex: [], typeIndex: [] }
/**
 * Held choices are positions in these columns, so [1] means k1 or b1. There is no type column
 * because filterQuery reads TYPE_LIST itself.
 */
const columns = {
  classifyList: [{ id: '0', name: '全部' }, { id: 'k1', name: '维保技术' }],
  brandList: [{ id: '0', name: '全部' }, { id: 'b1', name: '奥的斯' }],
}

describe('the filter row', () => {
  // Only current 0 lights an entry by itself; the pickers light by what they hold. A held [0] has
  // length 1, so it lights its picker although it filters nothing.
  it.each([
    ['nothing held', none, [0]],
    ['a picker opened and closed beside it', { ...none, current: 2 }, []],
    ['"全部" held in the classification picker', { ...none, current: 1, classifyIndex: [0] }, [1]],
    ['a brand and a type', { ...none, current: 3, brandIndex: [1], typeIndex: [2] }, [2, 3]],
    ['hot turned off again', { ...none, current: 4 }, []],
    ['hot on after a cancel emptied every picker', { ...none, current: 0, isHot: true }, [0, 4]],
  ] as [string, FilterState, number[]][])('with %s lights %j', (_case, state, lit) => {
    // Integer-like keys are enumerated in ascending order, so the lit indexes come out sorted.
    const on = Object.entries(highlights(state)).flatMap(([index, value]) => (value ? [Number(index)] : []))
    expect(on).toEqual(lit)
  })

  it.each([
    ['nothing', none, {}],
    ['"全部" in every picker', { ...none, classifyIndex: [0], brandIndex: [0], typeIndex: [0] }, {}],
    ['every filter', { ...none, isHot: true, classifyIndex: [1], brandIndex: [1], typeIndex: [2] }, { isHot: 'true', classifyId: 'k1', brandId: 'b1', type: 'video' }],
  ] as [string, FilterState, object][])('sends %s as %j', (_case, state, query) => {
    expect(filterQuery(state, columns)).toEqual(query)
  })
})

/**
 * extra is spread last, so it overrides the defaults.
 */
const rows = (n: number, extra: Partial<CourseListItem> = {}) =>
  Array.from({ length: n }, (_, i): CourseListItem => ({ id: i + 1, name: `资料${i + 1}`, description: '简介', imgUrl: '/pic/c.svg', price: 0, sales: 2, ...extra }))

function allBackend(items: CourseListItem[] = rows(2)) {
  const log: string[] = []
  // Handlers added later are tried first, so a second allBackend call within a test replaces the
  // first one's answers.
  server.use(
    http.get(backend('elevator/common/get-course-classify'), () => {
      log.push('classify')
      return HttpResponse.json({ data: [{ id: 'k1', name: '维保技术' }] })
    }),
    http.get(backend('elevator/common/get-brand'), () => {
      log.push('brand')
      return HttpResponse.json({ data: [{ id: 'b1', name: '奥的斯' }] })
    }),
    http.get(backend('elevator/index/course-list'), ({ request }) => {
      log.push(new URL(request.url).search)
      return HttpResponse.json({ data: { items, _meta: { currentPage: 1, pageCount: 1, perPage: 16 } } })
    }),
  )
  return log
}

async function open() {
  // Stopped before the mount, so that the loading page's timer starts on the clock elapse moves.
  stopClock()
  const wrapper = await mountScreen('/pages/file/all/index')
  // the loading page stays 150 ms past the first page
  await elapse(150)
  expect(wrapper.find('[data-testid="loading-cover"]').exists()).toBe(false)
  return wrapper
}
const nav = async (wrapper: VueWrapper, name: string) => {
  await wrapper.findAll('.all__nav-item').find((b) => b.text() === name)!.trigger('click')
  await settle()
}
const lit = (wrapper: VueWrapper) => wrapper.findAll('.all__nav-item--on').map((b) => b.text())
const pickerButton = async (kind: 'confirm' | 'cancel') => {
  // The three pickers each have a popup, so the one not hidden by its style is taken.
  const shown = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')!
  shown.querySelector<HTMLElement>(`.van-picker__${kind}`)!.click()
  await settle()
}

describe('all materials', () => {
  it('asks the columns once and the first page at every show; "全部" again sends nothing', async () => {
    const log = allBackend()
    const wrapper = await open()
    // Sorted because the list and the column requests start side by side and their order is not
    // fixed.
    expect([...log].sort()).toEqual(['?page=1&perPage=16', 'brand', 'classify'])
    // current is already 0, so changeNav returns before reload and the log stays at 3.
    await nav(wrapper, '全部')
    expect(log).toHaveLength(3)
    expect(wrapper.findAll('.course-card')).toHaveLength(2)
  })

  it('filters by a picked classification, and a cancel empties it and lights "全部" with hot still sent', async () => {
    const log = allBackend()
    const wrapper = await open()
    await nav(wrapper, '热门')
    await nav(wrapper, '分类')
    // Opening the picker moves current to 1 but holds nothing, so only the hot filter is lit.
    expect(lit(wrapper)).toEqual(['热门'])
    ;(document.querySelectorAll<HTMLElement>('.van-picker-column__item')[1]).click()
    await settle()
    await pickerButton('confirm')
    expect(lit(wrapper)).toEqual(['分类', '热门'])
    await nav(wrapper, '分类')
    await pickerButton('cancel')
    // The cancel leaves all three pickers empty, which sets current to 0; isHot is not touched.
    expect(lit(wrapper)).toEqual(['全部', '热门'])
    // The first three entries are the opening requests. The rest come from the hot tap, the
    // confirm and the cancel; opening a picker sends none.
    expect(log.slice(3)).toEqual(['?page=1&perPage=16&isHot=true', '?page=1&perPage=16&isHot=true&classifyId=k1', '?page=1&perPage=16&isHot=true'])
  })

  it('shows a price with its buyers, none for a free material, and the empty view for no rows', async () => {
    allBackend([...rows(1, { price: 1000, sales: 7 }), ...rows(1)])
    const wrapper = await open()
    // The text runs together: price 1000 reads ￥10, followed by 7人购买.
    expect(wrapper.findAll('.course-card__meta').map((m) => m.text())).toEqual(['￥107人购买', ''])
    expect(wrapper.find('.course-card img').attributes('src')).toBe('/pic/c.svg?x-oss-process=style/1000')
    wrapper.unmount()
    allBackend([])
    expect((await open()).text()).toContain('暂无数据～')
  })
})
