/*
 * Mounts the favourites screen over a mock backend and checks the cards, the paging and the
 * removal. The request handlers and the feedback listener push into one shared array, `steps`, so
 * a single comparison proves the order between requests and notices. `answerWith` has to run
 * before the screen is mounted, because the first page is asked while mounting. The removal tests
 * empty `steps` after that first load and only then stop the clock, which lets them step through
 * the 500 ms notice.
 */
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Favorite } from '@/api/favorite'
import * as feedback from '@/platform/feedback'
import * as stack from '@/platform/stack'
import { elapse, stopClock } from '@/test/clock'
import { backend, pageOf, useMockBackend } from '@/test/backend'
import { mountScreen, settle } from '@/test/mountScreen'
import { reachBottom } from '@/test/screen'

const server = useMockBackend()

const favorite = (id: number, commodityId: number): Favorite => ({
  id,
  commodity: { id: commodityId, name: `层门门锁装置 GS-${commodityId}`, imgUrl: `/backend/demo-pic/part-${commodityId}.svg`, price: 32000, sales: 4 },
})

const steps: string[] = []
// The array is emptied in place because the handlers and the listener all push into this same one.
// What `onFeedback` returns is handed to Vitest, which runs a function returned from `beforeEach`
// as clean-up after the test.
beforeEach(() => {
  steps.length = 0
  return feedback.onFeedback((r) => steps.push(r.kind === 'toast' ? `toast ${r.text} ${r.icon} ${r.duration}` : r.kind === 'loading' ? `loading ${r.text}` : r.kind))
})

/** A backend over `rows`, 15 a page as asked; a removal takes the row out unless it is refused. */
function answerWith(rows: Favorite[], refuse = false) {
  server.use(
    http.get(backend('elevator/my/my-favorite'), ({ request }) => {
      const query = new URL(request.url).searchParams
      steps.push(`GET ${query.toString()}`)
      return HttpResponse.json({ data: pageOf(rows, Object.fromEntries(query)) })
    }),
    http.post(backend('elevator/my/del-favorite'), async ({ request }) => {
      const { id } = (await request.json()) as { id: number }
      steps.push(`POST del-favorite ${id}`)
      if (refuse) return HttpResponse.json({ data: { status: 404, message: '该收藏不存在或已取消' } }, { status: 404 })
      // Changes the caller's array itself, so the next GET is answered from the shortened list.
      rows.splice(rows.findIndex((r) => r.id === id), 1)
      return HttpResponse.json({ data: {} })
    }),
  )
}

const cards = (w: VueWrapper) => w.findAll('.favorite__card')
/**
 * Searches the outer `.favorite` element, not the card inside it, and finds the button by its
 * exact text.
 */
const deleteButton = (w: VueWrapper, index: number) => w.findAll('.favorite')[index].findAll('button').find((b) => b.text() === '删除')!


describe('favourites', () => {
  it('shows each commodity with its styled picture and opens its detail by the commodity id', async () => {
    // The commodity ids 7 and 3 differ from the favourite ids 1001 and 1002, so an address built
    // from the wrong id fails the check below.
    answerWith([favorite(1001, 7), favorite(1002, 3)])
    const w = await mountScreen('/pages/personal/collection/index')
    const opened: string[] = []
    // The comma expression notes the address and then yields false as the interceptor's answer.
    stack.setInterceptor('test', (_kind, url) => (opened.push(url), false))
    expect(cards(w).map((c) => c.text())).toEqual(['层门门锁装置 GS-7', '层门门锁装置 GS-3'])
    expect(cards(w)[0].find('img').attributes('src')).toBe('/backend/demo-pic/part-7.svg?x-oss-process=style/1000')
    await cards(w)[0].trigger('click')
    expect(opened).toEqual(['/pages/parts/details/index?id=7'])
  })

  it('shows 15 a page and appends the next at the bottom, with no end line', async () => {
    // One row more than a page: page 1 brings 15 and page 2 the last one. The second reach of the
    // bottom must then ask nothing, which the two GETs in `steps` prove.
    answerWith(Array.from({ length: 16 }, (_, i) => favorite(1001 + i, i + 1)))
    const w = await mountScreen('/pages/personal/collection/index')
    expect(cards(w)).toHaveLength(15)
    await reachBottom(w)
    await reachBottom(w)
    expect(cards(w)).toHaveLength(16)
    expect(steps).toEqual(['GET page=1&perPage=15', 'GET page=2&perPage=15'])
    expect(w.text()).not.toContain('没有更多了～')
  })

  it('removes a favourite: overlay, request, a 500 ms notice, and only then page 1 again', async () => {
    answerWith([favorite(1001, 7)])
    const w = await mountScreen('/pages/personal/collection/index')
    steps.length = 0
    stopClock()
    await deleteButton(w, 0).trigger('click')
    await settle()
    // There is no GET yet: the reload waits until the notice has run its time.
    expect(steps).toEqual(['loading 取消收藏中..', 'POST del-favorite 1001', 'loadingHidden', 'toast 取消收藏成功！ success 500'])
    // The backend has already dropped the row, but the screen takes nothing out by itself; the
    // card goes with the reloaded page.
    expect(cards(w)).toHaveLength(1)
    // 50 ms more than the notice lasts.
    await elapse(550)
    await settle()
    expect(steps.slice(4)).toEqual(['GET page=1&perPage=15'])
    expect(cards(w)).toHaveLength(0)
    expect(w.text()).toContain('暂无数据～')
  })

  it('sends one removal for three taps 10 ms apart, so no "不存在" follows the success', async () => {
    answerWith([favorite(1001, 7), favorite(1002, 3)])
    const w = await mountScreen('/pages/personal/collection/index')
    steps.length = 0
    stopClock()
    // The taps fall at about 0, 10 and 20 ms, well inside the first removal with its 500 ms
    // notice, so the later two must be ignored.
    for (let i = 0; i < 3; i++) {
      await deleteButton(w, 0)?.trigger('click')
      await elapse(10)
    }
    await elapse(600)
    await settle()
    expect(steps.filter((s) => s.startsWith('POST') || s.startsWith('toast'))).toEqual(['POST del-favorite 1001', 'toast 取消收藏成功！ success 500'])
    expect(cards(w).map((c) => c.text())).toEqual(['层门门锁装置 GS-3'])
  })

  it('keeps the row when the removal fails, with no notice of its own and no reload', async () => {
    answerWith([favorite(1001, 7)], true)
    const w = await mountScreen('/pages/personal/collection/index')
    steps.length = 0
    stopClock()
    await deleteButton(w, 0).trigger('click')
    await elapse(550)
    await settle()
    // The notice carries the message of the 404 answer and comes before the overlay is hidden, the
    // reverse of the order on success. No GET follows, since the reload belongs to success alone.
    expect(steps).toEqual(['loading 取消收藏中..', 'POST del-favorite 1001', 'toast 该收藏不存在或已取消 none 1500', 'loadingHidden'])
    expect(cards(w)).toHaveLength(1)
  })
})
