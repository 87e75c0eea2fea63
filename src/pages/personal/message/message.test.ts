/*
 * Checks the message centre with its two tabs, the screen of a single message and the insurance
 * screen. `serveList` answers the lists of both categories, tells them apart by the `typeId`
 * asked, and returns a log of the requests that the tests compare. Record ids start with "s" or
 * "p" by category, so a drawn name shows which list it came from. Where the order of answers
 * matters, one category can be held back until the test releases it.
 */
import { http as mock, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { ContentRecord } from '@/api/news'
import { back, state } from '@/platform/stack'
import { backend, heldAnswers, useMockBackend } from '@/test/backend'
import { mountScreen, settle } from '@/test/mountScreen'

const server = useMockBackend()

/**
 * These must equal the `typeId` values the tabs send: the mock logs any id other than `SERVICE` as
 * promotions.
 */
const SERVICE = '6406dae8181162224f408fbc'
const PROMOTIONS = '6406daf541f78d05ea452428'

const record = (id: string, extra: Partial<ContentRecord> = {}): ContentRecord => ({
  _id: id,
  name: `消息${id}`,
  summarize: `摘要${id}`,
  imgUrl: `https://oss.example/${id}.png`,
  views: 12,
  createAt: '2026-01-20 09:30:00',
  content: '<p>内容</p>',
  ...extra,
})

/** Each category holds `counts[typeId]` records; `hold` keeps the answers of one category until released. */
function serveList(counts: Record<string, number>, hold?: { typeId: string; answers: ReturnType<typeof heldAnswers> }) {
  const asked: string[] = []
  server.use(
    mock.get(backend('api/index/product-list'), async ({ request }) => {
      const q = new URL(request.url).searchParams
      const typeId = q.get('typeId') ?? ''
      // Noted before the hold below, so a request still waiting for its answer is in the log too.
      asked.push(`${typeId === SERVICE ? 'service' : 'promotions'} page ${q.get('page')} of ${q.get('perPage')}`)
      if (hold?.typeId === typeId) await hold.answers.hold()
      const prefix = typeId === SERVICE ? 's' : 'p'
      const all = Array.from({ length: counts[typeId] ?? 0 }, (_, i) => record(`${prefix}${i + 1}`))
      // Gives the first 10 records whatever page was asked. With 25 records `pageCount` is 3, with
      // none it is 0.
      return HttpResponse.json({ data: { items: all.slice(0, 10), _meta: { currentPage: 1, pageCount: Math.ceil(all.length / 10), perPage: 10 } } })
    }),
  )
  return asked
}

const names = (wrapper: Awaited<ReturnType<typeof mountScreen>>) => wrapper.findAll('.messages__name').map((n) => n.text())

describe('message centre', () => {
  it('shows the first 10 of the chosen tab, switches tabs from page 1 and keeps the tab when coming back from a detail', async () => {
    // 25 records would fill three pages, so the 10 names below show that only the first is drawn.
    const asked = serveList({ [SERVICE]: 25, [PROMOTIONS]: 2 })
    // The detail screen opened further down asks for its own record; this answers it.
    server.use(mock.get(backend('api/index/product-detail'), () => HttpResponse.json({ data: record('p2') })))
    const wrapper = await mountScreen('/pages/personal/message/index')
    expect(names(wrapper)).toHaveLength(10)
    expect(wrapper.find('.messages__card img').attributes('src')).toBe('https://oss.example/s1.png?x-oss-process=style/1000')

    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(names(wrapper)).toEqual(['消息p1', '消息p2'])
    expect(wrapper.find('.van-tab--active').text()).toBe('优惠活动')

    await wrapper.findAll('.messages__card')[1].trigger('click')
    await vi.waitFor(() => expect(state.stack.at(-1)?.route.path).toBe('pages/personal/message/detail'))
    expect(state.stack.at(-1)?.query).toEqual({ id: 'p2' })
    back()
    await settle()
    expect(wrapper.find('.van-tab--active').text()).toBe('优惠活动')
    // The third request comes from the show after going back. It asks promotions again, which
    // proves that the chosen tab was kept.
    expect(asked).toEqual(['service page 1 of 10', 'promotions page 1 of 10', 'promotions page 1 of 10'])
  })

  it('drops the answer of a tab that is no longer chosen', async () => {
    const answers = heldAnswers()
    // Only the service answers are held, so the request made while mounting stays open while
    // promotions is chosen and answered.
    serveList({ [SERVICE]: 3, [PROMOTIONS]: 1 }, { typeId: SERVICE, answers })
    const wrapper = await mountScreen('/pages/personal/message/index')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(names(wrapper)).toEqual(['消息p1'])
    // Three service records now arrive late. Were they not dropped, "消息s1" to "消息s3" would replace
    // the promotions row.
    answers.release()
    await settle()
    expect(names(wrapper)).toEqual(['消息p1'])
  })

  it('shows "暂无数据～" for a tab without records', async () => {
    // A category missing from `counts` has zero records.
    serveList({})
    const wrapper = await mountScreen('/pages/personal/message/index')
    expect(wrapper.find('.messages__list').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无数据～')
  })

  it('opens one message with its name in the title bar', async () => {
    // Builds the record from the id asked, so the title "消息s7" also proves that the id in the
    // address reached the request.
    server.use(mock.get(backend('api/index/product-detail'), ({ request }) => HttpResponse.json({ data: record(new URL(request.url).searchParams.get('id') ?? '') })))
    const wrapper = await mountScreen('/pages/personal/message/detail?id=s7')
    expect(wrapper.find('.title-bar__title').text()).toBe('消息s7')
    expect(wrapper.find('.article__meta').text()).toBe('浏览量：12发布时间：2026-01-20 09:30:00')
    expect(wrapper.find('.article__img').attributes('src')).toBe('https://oss.example/s7.png?x-oss-process=style/1000')
    // The content is "<p>内容</p>"; the tags must be drawn as markup and not appear as text.
    expect(wrapper.find('.rich-text').text()).toBe('内容')
  })
})

describe('insurance screen', () => {
  it('says there is no insurance service and asks nothing', async () => {
    const seen: string[] = []
    const note = ({ request }: { request: Request }) => void seen.push(request.url)
    // Added before mounting to catch the very first request. The event fires for requests without
    // a handler as well, so an unexpected one is also seen.
    server.events.on('request:start', note)
    const wrapper = await mountScreen('/pages/personal/insurance/index')
    // Needs the same function that was added, which is why `note` has a name; left in place, it
    // would go on listening after this test.
    server.events.removeListener('request:start', note)
    expect(wrapper.text()).toContain('暂无保险服务～')
    expect(seen).toEqual([])
  })
})
