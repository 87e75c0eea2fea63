/*
 * Checks the news date, the paged list and the detail screen against mocked backend routes. The
 * list logic is run directly through useNewsList, while the views are mounted as whole screens by
 * their address. Handlers are registered inside the tests, before the call or mount that sends the
 * request, and the arrays they fill show what was asked.
 */
import { http as mock, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { NewsRecord } from '@/api/news'
import { state } from '@/platform/stack'
import { backend, useMockBackend, pageOf } from '@/test/backend'
import { mountScreen } from '@/test/mountScreen'
import { newsDate, useNewsList } from './useNewsList'

const server = useMockBackend()

/**
 * Every visible field is derived from n, so an expected text or id can be worked out from the row
 * number alone; extra comes last and overrides.
 */
const row = (n: number, extra: Partial<NewsRecord> = {}): NewsRecord => ({
  _id: `n${n}`,
  title: `资讯${n}`,
  summarize: `摘要${n}`,
  content: '',
  imgUrl: `https://oss.example/${n}.png`,
  views: n,
  releaseDate: '2026-03-07 08:00:00',
  ...extra,
})

/** A news list of `total` rows; every request is noted with its query. */
function serveList(total: number, answer?: (page: number) => Partial<{ currentPage: number }>) {
  const asked: Record<string, string>[] = []
  server.use(
    mock.get(backend('api/index/news-list'), ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      asked.push(query)
      const page = Number(query.page)
      const perPage = Number(query.perPage)
      // Rows count from 1 and the slice from 0: page 3 of 40 rows at 16 a page is slice(32, 48),
      // which leaves the eight rows n33 to n40.
      const items = Array.from({ length: total }, (_, i) => row(i + 1)).slice((page - 1) * perPage, page * perPage)
      // The answer's fields are spread last, so a test can make the backend report another page
      // than the one asked for.
      const meta = { currentPage: page, pageCount: Math.ceil(total / perPage), perPage, ...answer?.(page) }
      return HttpResponse.json({ data: { items, _meta: meta } })
    }),
  )
  return asked
}

describe('news date', () => {
  // A day without a time is accepted, but 30 February is not rolled over into March: it gives an
  // empty text, as do a foreign order of the parts and a missing value.
  it.each([
    ['2026-03-07 23:59:59', '2026年3月7日'],
    ['2026-03-07 00:00:00', '2026年3月7日'],
    ['2026-12-31', '2026年12月31日'],
    ['2026-02-30 10:00:00', ''],
    ['07/03/2026', ''],
    ['', ''],
    [undefined, ''],
  ])('writes %s as "%s"', (text, expected) => {
    expect(newsDate(text)).toBe(expected)
  })
})

describe('news list', () => {
  it('asks 16 a page with the category and the fixed field, appends pages 2 and 3, then asks nothing more', async () => {
    const asked = serveList(40)
    const { list, getData, more } = useNewsList()
    await getData()
    await more()
    await more()
    // 40 rows make ceil(40 / 16) = 3 pages, so this call comes after the last one and must leave
    // no fourth entry in asked.
    await more()
    expect(asked).toEqual([1, 2, 3].map((page) => ({ perPage: '16', page: String(page), typeId: '637dbfb76732790ac2503bf2', field: '["rowData"]' })))
    expect(list.value.map((r) => r._id)).toEqual(Array.from({ length: 40 }, (_, i) => `n${i + 1}`))

    // a new show starts again at page 1 and replaces the rows
    await getData()
    expect(asked.at(-1)?.page).toBe('1')
    expect(list.value).toHaveLength(16)
  })

  it('replaces the rows whenever the answer says page 1, and appends any other page', async () => {
    serveList(40, (page) => (page === 2 ? { currentPage: 1 } : {}))
    const { list, getData, more } = useNewsList()
    await getData()
    await more() // page 2, answered as page 1
    // Page 2 holds n17 to n32. As the answer calls itself page 1, these rows take the place of n1
    // to n16 instead of following them.
    expect(list.value.map((r) => r._id)).toEqual(Array.from({ length: 16 }, (_, i) => `n${i + 17}`))
  })

  it('shows the rows with their date and picture, opens a row, and shows the empty view for no rows', async () => {
    server.use(
      mock.get(backend('api/index/news-list'), () =>
        HttpResponse.json({
          data: pageOf([row(1), row(2, { imgUrl: '', releaseDate: undefined })], { page: 1, perPage: 16 }),
        }),
      ),
    )
    const wrapper = await mountScreen('/pages/news/index')
    const cards = wrapper.findAll('.news__card')
    // The second card has no date text because its releaseDate is undefined, which newsDate turns
    // into an empty string.
    expect(cards.map((c) => c.text())).toEqual(['资讯1摘要12026年3月7日', '资讯2摘要2'])
    expect(cards[0].find('.news__img').attributes('src')).toBe('https://oss.example/1.png?x-oss-process=style/1000')
    expect(cards[1].find('.news__img').exists()).toBe(false)

    // The detail route has to be answered before the click, since the opened screen loads its
    // record by itself.
    server.use(mock.get(backend('api/index/news-detail'), () => HttpResponse.json({ data: { info: row(2) } })))
    await cards[1].trigger('click')
    // goToDetail does not wait for its push, so the stack is polled until the second screen is on
    // it.
    await vi.waitFor(() => expect(state.stack.map((e) => e.route.path)).toEqual(['pages/news/index', 'pages/news/detail']))
    expect(state.stack[1].query).toEqual({ id: 'n2' })
  })

  it('shows "暂无数据～" for a category without news', async () => {
    server.use(mock.get(backend('api/index/news-list'), () => HttpResponse.json({ data: pageOf([], { page: 1, perPage: 16 }) })))
    const wrapper = await mountScreen('/pages/news/index')
    expect(wrapper.text()).toContain('暂无数据～')
  })
})

describe('news detail', () => {
  it.each([
    ['with a name', { name: '头条' }, '头条'],
    ['without a name', {}, '资讯详情'],
  ])('loads the record %s, titles the bar and draws the body as rich text', async (_case, extra, title) => {
    const asked: string[] = []
    server.use(
      mock.get(backend('api/index/news-detail'), ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('id') ?? '')
        return HttpResponse.json({ data: { info: row(5, { content: '<p>正文<b>要点</b></p>', ...extra }) } })
      }),
    )
    const wrapper = await mountScreen('/pages/news/detail?id=n%205')
    // The %20 of the address arrives as a space, and the single entry shows that the record was
    // asked for once.
    expect(asked).toEqual(['n 5'])
    expect(wrapper.find('.title-bar__title').text()).toBe(title)
    expect(wrapper.find('.article__meta').text()).toBe('浏览量：5发布时间：2026-03-07 08:00:00')
    expect(wrapper.find('.article__img').attributes('src')).toBe('https://oss.example/5.png?x-oss-process=style/1000')
    expect(wrapper.find('.rich-text b').text()).toBe('要点')
  })

  it('stays blank with its own title when the record cannot be loaded', async () => {
    server.use(mock.get(backend('api/index/news-detail'), () => HttpResponse.json({ data: { status: 404, message: '资讯不存在' } }, { status: 404 })))
    const wrapper = await mountScreen('/pages/news/detail?id=gone')
    expect(wrapper.find('.article').exists()).toBe(false)
    expect(wrapper.find('.title-bar__title').text()).toBe('资讯详情')
  })
})
