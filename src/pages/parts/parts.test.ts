/*
 * Drives the parts tab, its category chooser and the commodity search as mounted screens, with msw
 * answering the HTTP calls. `catalogue` installs the backend and returns a live log. The tests
 * compare that log with exact request texts, so which requests go out, with which query and in
 * which order, is checked along with what is displayed. Navigation goes through the platform
 * stack, so a screen can be covered and shown again as in the app. A test that needs a member
 * calls `logIn` before mounting, because the role probe comes before the first page.
 */
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { Commodity } from '@/api/parts'
import type { RoleInfo } from '@/api/role'
import { back, currentEntry, push } from '@/platform/stack'
import { useAppStore } from '@/store/app'
import { elapse, stopClock } from '@/test/clock'
import { backend, pageOf, useMockBackend } from '@/test/backend'
import { mountScreen, settle } from '@/test/mountScreen'

const server = useMockBackend()

/**
 * Prices are in fen: `row(2)` has 990 * 2 = 1980, which the card shows as ￥19.8. Ids start at
 * 1001, so the last digit of an id follows `n`, and the category filter of the fake backend relies
 * on that.
 */
const row = (n: number): Commodity => ({ id: String(1000 + n), name: `曳引机配件${n}`, imgUrl: `/pic/${n}.svg`, price: 990 * n, sales: n })
const rows = (count: number) => Array.from({ length: count }, (_, i) => row(i + 1))

/** A catalogue backend; each request is noted as "what {query}". */
function catalogue(all: Commodity[], role: RoleInfo | 'fail' = { identity: '', companyRole: [] }) {
  // The handlers append to this same array for the whole test, so a test that wants a fresh start
  // must empty it with `log.length = 0` instead of replacing it.
  const log: string[] = []
  // The order of the handlers matters: msw takes the first one that matches, and
  // `elevator/index/:id` would also match the path of `get-commodity`, so it has to come last.
  server.use(
    http.get(backend('elevator/index/get-commodity'), ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      log.push(`commodity ${JSON.stringify(query)}`)
      // A commodity belongs to a category when its id ends with the type id: with typeId "7", 1007
      // and 1017 match and 1008 does not. A missing or empty parameter filters nothing. Paging
      // comes after this, so pages are cut from the hits.
      const matching = all.filter((c) => (!query.typeId || c.id.endsWith(query.typeId)) && (!query.searchKey || c.name.includes(query.searchKey)))
      return HttpResponse.json({ data: pageOf(matching, query) })
    }),
    http.get(backend('elevator/my/get-role'), () => {
      log.push('role')
      if (role === 'fail') return HttpResponse.json({ data: { status: 500, message: '服务器错误' } }, { status: 500 })
      return HttpResponse.json({ data: role })
    }),
    http.get(backend('elevator/common/get-commodity-type'), () => {
      log.push('types')
      return HttpResponse.json({ data: [{ id: '7', name: '门系统' }, { id: '8', name: '曳引系统' }] })
    }),
    http.get(backend('elevator/index/:id'), () => HttpResponse.json({ data: { ...row(1), banner: [] } })),
  )
  return log
}

/**
 * Sets the token and the user info together; the tests expect the role probe only after this has
 * run. It has to come before `mountScreen` to affect the first load.
 */
function logIn() {
  const store = useAppStore()
  store.set('Authorization', 'Bearer demo-token-4')
  store.set('userInfo', { phone: '13800000004' })
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="commodity-card"]')
const text = (wrapper: VueWrapper) => wrapper.text()

/** Waits until the screen of the route is on top (a screen's first opening loads its code). */
async function onTop(path: string) {
  // `route.path` has no leading slash, while the urls given to `push` and `mountScreen` have one,
  // so callers pass the path here without it.
  await vi.waitFor(() => expect(currentEntry()?.route.path).toBe(path), { timeout: 3000 })
  await settle()
}

/** Covers the tab with another screen and comes back, so that it shows again. */
async function showAgain() {
  await push('/pages/parts/search/index')
  await onTop('pages/parts/search/index')
  back(1)
  await settle()
}

describe('parts tab', () => {
  it('lists the first page under the loading page, then shows cards with style/500 pictures, prices and buyers', async () => {
    const log = catalogue(rows(3))
    // The clock is stopped before mounting, so the 150 ms that the loading page stays on pass only
    // through `elapse`.
    stopClock()
    const wrapper = await mountScreen('/pages/parts/index')
    expect(log).toEqual(['commodity {"page":"1","perPage":"16"}'])
    expect(cards(wrapper)).toHaveLength(3)
    expect(cards(wrapper)[1].text()).toContain('曳引机配件2')
    expect(cards(wrapper)[1].text()).toContain('￥19.8')
    expect(cards(wrapper)[1].text()).toContain('2人付款')
    expect(cards(wrapper)[0].find('img').attributes('src')).toBe('/pic/1.svg?x-oss-process=style/500')
    // the loading page stays 150 ms past the first page
    await elapse(150)
    expect(wrapper.find('[data-testid="loading-cover"]').exists()).toBe(false)
    expect(text(wrapper)).toContain('没有更多了～')
    expect(text(wrapper)).toContain('通用商品')
    expect(text(wrapper)).toContain('分类')
  })

  // Only the last case shows the label: "technician" has to be among the company roles. The same
  // word as `identity`, in the case before it, is not enough.
  it.each<[string, RoleInfo | undefined, boolean]>([
    ['nobody logged in', undefined, false],
    ['a company purchaser and finance member', { identity: 'company', companyRole: ['purchase', 'finance'] }, false],
    ['a platform technician', { identity: 'technician', companyRole: [] }, false],
    ['a company member holding "technician" among other roles', { identity: 'company', companyRole: ['administrator', 'technician'] }, true],
  ])('probes the role before the first page for %s; "定点商品" shown: %s', async (_case, role, shown) => {
    if (role) logIn()
    const log = catalogue(rows(1), role)
    const wrapper = await mountScreen('/pages/parts/index')
    // The whole log is compared, so this proves both that the role is asked first and that nobody
    // logged in means no role request at all.
    expect(log).toEqual([...(role ? ['role'] : []), 'commodity {"page":"1","perPage":"16"}'])
    expect(text(wrapper).includes('定点商品')).toBe(shown)
  })

  it('hides "定点商品" again once the member has logged out', async () => {
    logIn()
    const log = catalogue(rows(1), { identity: 'company', companyRole: ['technician'] })
    const wrapper = await mountScreen('/pages/parts/index')
    expect(text(wrapper)).toContain('定点商品')
    // The member logs out while the tab is open. Nothing is checked until the tab shows again,
    // since that is when it reloads and has to drop the label.
    useAppStore().outLogin()
    log.length = 0
    await showAgain()
    expect(log).toEqual(['commodity {"page":"1","perPage":"16"}'])
    expect(text(wrapper)).not.toContain('定点商品')
  })

  it('asks no page when the role probe fails, and keeps the loading page', async () => {
    logIn()
    const log = catalogue(rows(1), 'fail')
    const wrapper = await mountScreen('/pages/parts/index')
    expect(log).toEqual(['role'])
    expect(wrapper.find('[data-testid="loading-cover"]').exists()).toBe(true)
  })

  it('goes on as logged out when the role probe is refused for want of a login', async () => {
    logIn()
    const log = catalogue(rows(1))
    // A handler added later is tried first, so this one replaces the role answer of `catalogue`.
    // It therefore has to write "role" to the log itself, which the comma expression does before
    // it returns the 401. Unlike the 500 of the test above, this refusal must not stop the first
    // page.
    server.use(http.get(backend('elevator/my/get-role'), () => (log.push('role'), HttpResponse.json({ data: { status: 401, message: '请先登录' } }, { status: 401 }))))
    stopClock()
    const wrapper = await mountScreen('/pages/parts/index')
    // the loading page stays 150 ms past the first page
    await elapse(150)
    expect(wrapper.find('[data-testid="loading-cover"]').exists()).toBe(false)
    expect(log).toEqual(['role', 'commodity {"page":"1","perPage":"16"}'])
    expect(cards(wrapper)).toHaveLength(1)
    expect(text(wrapper)).not.toContain('定点商品')
  })

  it('appends the next page when the grid is scrolled to its end, then shows the end line and asks no more', async () => {
    // 17 rows are one more than a page of 16, so the first page is full and the second brings a
    // single card and the end line.
    const log = catalogue(rows(17))
    const wrapper = await mountScreen('/pages/parts/index')
    expect(cards(wrapper)).toHaveLength(16)
    expect(text(wrapper)).not.toContain('没有更多了～')
    await wrapper.find('[data-testid="parts-box"]').trigger('scroll')
    await settle()
    expect(cards(wrapper)).toHaveLength(17)
    expect(text(wrapper)).toContain('没有更多了～')
    // Showing the tab again starts over from page 1: the 17 cards shrink back to 16 instead of
    // growing by another page.
    await showAgain()
    expect(cards(wrapper)).toHaveLength(16)
    expect(log.at(-1)).toBe('commodity {"page":"1","perPage":"16"}')
  })

  it('shows "暂无数据～" and no end line for an empty catalogue', async () => {
    catalogue([])
    const wrapper = await mountScreen('/pages/parts/index')
    expect(text(wrapper)).toContain('暂无数据～')
    expect(text(wrapper)).not.toContain('没有更多了～')
  })

  it('filters by the category chosen on the chooser, and "全部" clears the filter', async () => {
    const log = catalogue([row(7), row(8), row(17)])
    const wrapper = await mountScreen('/pages/parts/index')
    await wrapper.find('[data-testid="type-block"]').trigger('click')
    await onTop('pages/parts/type')
    expect(currentEntry()?.query).toEqual({ type: '1' })
    // A function and not a fixed list, because the chooser is opened several times and its cells
    // have to be looked up anew. Index 0 is "全部", index 1 the type with id "7".
    const entries = () => wrapper.findAll('.van-cell')
    expect(entries().map((e) => e.text())).toEqual(['全部', '门系统', '曳引系统'])

    await entries()[1].trigger('click')
    await settle()
    expect(currentEntry()?.route.path).toBe('pages/parts/index')
    expect(wrapper.find('[data-testid="type-block"]').text()).toBe('门系统')
    expect(log.at(-1)).toBe('commodity {"page":"1","perPage":"16","typeId":"7"}')
    expect(cards(wrapper)).toHaveLength(2)

    // backing out of the chooser keeps the category
    await wrapper.find('[data-testid="type-block"]').trigger('click')
    await onTop('pages/parts/type')
    back(1)
    await settle()
    expect(log.at(-1)).toBe('commodity {"page":"1","perPage":"16","typeId":"7"}')

    await wrapper.find('[data-testid="type-block"]').trigger('click')
    await onTop('pages/parts/type')
    await entries()[0].trigger('click')
    await settle()
    expect(wrapper.find('[data-testid="type-block"]').text()).toBe('分类')
    expect(log.at(-1)).toBe('commodity {"page":"1","perPage":"16"}')
  })

  it('opens the search from the read-only input and the detail from a card', async () => {
    catalogue([row(5)])
    const wrapper = await mountScreen('/pages/parts/index')
    await wrapper.find('.title-bar__input--readonly').trigger('click')
    await onTop('pages/parts/search/index')
    back(1)
    await settle()
    await cards(wrapper)[0].trigger('click')
    await onTop('pages/parts/details/index')
    expect(currentEntry()?.query).toEqual({ id: '1005' })
  })
})

describe('commodity search', () => {
  async function searchScreen() {
    const wrapper = await mountScreen('/pages/parts/search/index')
    // The input is looked up once and reused by `type`, so it has to stay the same element while
    // results come and go.
    const input = wrapper.find('.title-bar__input')
    return {
      wrapper,
      type: async (value: string) => {
        await input.setValue(value)
        await settle()
      },
      confirm: async () => {
        await wrapper.find('.title-bar__search').trigger('submit')
        await settle()
      },
      tapButton: async () => {
        await wrapper.find('.title-bar__button').trigger('click')
        await settle()
      },
    }
  }

  it('asks nothing until the search is confirmed, then lists the hits with style/1000 pictures', async () => {
    const log = catalogue([row(1), row(2), { ...row(3), name: '钢丝绳' }])
    const { wrapper, type, confirm } = await searchScreen()
    expect(log).toEqual([])
    expect(text(wrapper)).toContain('暂无数据～')
    await type('钢丝')
    expect(log).toEqual([])
    await confirm()
    expect(log).toEqual(['commodity {"page":"1","perPage":"16","searchKey":"钢丝"}'])
    expect(cards(wrapper)).toHaveLength(1)
    expect(cards(wrapper)[0].find('img').attributes('src')).toBe('/pic/3.svg?x-oss-process=style/1000')
    expect(text(wrapper)).toContain('没有更多了～')
  })

  it('lists everything when the search is emptied, and "暂无数据～" for a text without hits', async () => {
    const log = catalogue(rows(2))
    const { wrapper, type, confirm, tapButton } = await searchScreen()
    await type('曳引机配件1')
    await tapButton()
    expect(cards(wrapper)).toHaveLength(1)
    // Emptying the text asks again at once, without a confirm, and the request has no `searchKey`.
    await type('')
    expect(log.at(-1)).toBe('commodity {"page":"1","perPage":"16"}')
    expect(cards(wrapper)).toHaveLength(2)
    await type('扶梯')
    await confirm()
    expect(text(wrapper)).toContain('暂无数据～')
    // Three requests in all: the button tap, the emptied text and the confirmed "扶梯". Typing a
    // text that isn't empty sends none of its own.
    expect(log).toHaveLength(3)
  })

  it('asks the next page with the text of that moment when the bottom is reached', async () => {
    const log = catalogue(rows(20))
    const { wrapper, type, confirm } = await searchScreen()
    await confirm()
    // The text changes after the first page was loaded without one, and no confirm follows. The
    // scroll then sends page 2 with the new text. Every name contains "曳引", so page 2 has the
    // remaining 4 rows and the list grows from 16 to 20.
    await type('曳引')
    await wrapper.find('.screen__body').trigger('scroll')
    await settle()
    expect(log.at(-1)).toBe('commodity {"page":"2","perPage":"16","searchKey":"曳引"}')
    expect(cards(wrapper)).toHaveLength(20)
  })
})
