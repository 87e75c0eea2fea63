/*
 * Checks the paging state: which page a call asks for, and whether its answer replaces the rows,
 * joins them or is dropped. `init(true)` starts a fresh load at page 1 and `more()` stands for
 * reaching the bottom. Some tests use a fetch that answers at once; those about overlapping calls
 * use `manual`, which leaves a request open until the test settles it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageResult } from '@/api/paging'
import { usePagedList } from './usePagedList'

type Row = { id: number }
const answer = (currentPage: number, pageCount: number, ids: number[], perPage = 2): PageResult<Row> => ({
  items: ids.map((id) => ({ id })),
  _meta: { currentPage, pageCount, perPage },
})

/** A list whose requests are answered by hand, in any order. */
function manual() {
  // Requests in the order sent: `pending[0]` belongs to the first fetch, and settling them out of
  // order plays a slow network.
  const pending: { query: { page: number; perPage: number }; resolve: (a: PageResult<Row>) => void; reject: (e: Error) => void }[] = []
  const fetch = vi.fn(
    (query: { page: number; perPage: number }) =>
      new Promise<PageResult<Row>>((resolve, reject) => pending.push({ query, resolve, reject })),
  )
  return { list: usePagedList<Row>({ perPage: 2, fetch }), pending, fetch }
}

describe('paged list', () => {
  it('asks page 1 on a fresh load, appends the next pages and stops at the last one with the end line', async () => {
    const pages = [answer(1, 2, [1, 2]), answer(2, 2, [3])]
    const fetch = vi.fn(async ({ page }: { page: number }) => pages[page - 1])
    const list = usePagedList<Row>({ perPage: 2, fetch })
    await list.init(true)
    expect(list.finished.value).toBe(false)
    await list.more()
    // Page 2 of 2 is in by now, so this call must send nothing; the fetch calls below stay at two.
    await list.more()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, perPage: 2 },
      { page: 2, perPage: 2 },
    ])
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.finished.value).toBe(true)
  })

  // A page count of 0 gives the empty state without the end line; a single page with a row gives
  // the reverse.
  it.each([
    ['no rows', answer(1, 0, []), true, false],
    ['exactly one page', answer(1, 1, [1]), false, true],
  ])('an answer with %s: empty %s, end line %s, and bottom reached sends nothing', async (_c, page, empty, finished) => {
    const fetch = vi.fn(async () => page)
    const list = usePagedList<Row>({ perPage: 2, fetch })
    await list.init(true)
    await list.more()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(list.empty.value).toBe(empty)
    expect(list.finished.value).toBe(finished)
  })

  it('sends the perPage the backend answered, and nothing on bottom reached before the first answer', async () => {
    const { list, pending } = manual()
    void list.init(true)
    // The first load is still open, so this returns without a request and `pending` stays at one.
    await list.more()
    expect(pending).toHaveLength(1)
    pending[0].resolve(answer(1, 3, [1, 2, 3, 4, 5], 5))
    await vi.waitFor(() => expect(list.page.value.perPage).toBe(5))
    void list.more()
    // Read straight after the call, so `more()` has to reach `fetch` before it first waits. The 5
    // comes from the answer, not from the 2 given to the list.
    expect(pending[1].query).toEqual({ page: 2, perPage: 5 })
  })

  it('replaces every row when a fresh load runs on page 5', async () => {
    const fetch = vi.fn(async ({ page }: { page: number }) => answer(page, 9, [page * 10]))
    const list = usePagedList<Row>({ perPage: 2, fetch })
    await list.init(true)
    // Brings in pages 2 to 5, one row each, so five rows stand before the reload leaves just row
    // 10.
    for (let i = 0; i < 4; i++) await list.more()
    expect(list.rows.value).toHaveLength(5)
    await list.init(true)
    expect(fetch).toHaveBeenLastCalledWith({ page: 1, perPage: 2 })
    expect(list.rows.value.map((r) => r.id)).toEqual([10])
  })

  it('keeps the rows after a failed fresh load and asks page 1 again at the bottom', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(answer(1, 2, [1, 2]))
      .mockResolvedValueOnce(answer(2, 2, [3]))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(answer(1, 2, [7, 8]))
    const list = usePagedList<Row>({ perPage: 2, fetch })
    await list.init(true)
    await list.more()
    // The failure reaches the caller and leaves rows 1 to 3 in place, but the next bottom reach
    // starts over at page 1 and replaces them.
    await expect(list.init(true)).rejects.toThrow()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    await list.more()
    expect(fetch).toHaveBeenLastCalledWith({ page: 1, perPage: 2 })
    expect(list.rows.value.map((r) => r.id)).toEqual([7, 8])
  })

  it('drops an answer that arrives after a newer fresh load began', async () => {
    const { list, pending } = manual()
    void list.init(true) // tab A
    void list.init(true) // tab B, chosen before A answered
    pending[1].resolve(answer(1, 1, [20]))
    pending[0].resolve(answer(1, 1, [10]))
    await vi.waitFor(() => expect(list.rows.value.map((r) => r.id)).toEqual([20]))
    // Gives the late answer's callbacks a turn to run; without it the check could pass before the
    // old rows had a chance to show.
    await new Promise((r) => setTimeout(r, 0))
    expect(list.rows.value.map((r) => r.id)).toEqual([20])
  })

  it('decides replace by the answer where the screen asks so', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(answer(1, 2, [1])).mockResolvedValueOnce(answer(1, 2, [9]))
    const list = usePagedList<Row>({ perPage: 2, fetch, replaceByAnswer: true })
    await list.init(true)
    await list.more() // the backend answers page 1 again: replace
    // The answer's page 1 wins over the call having been `more()`: the rows are [9], not [1, 9].
    expect(list.rows.value.map((r) => r.id)).toEqual([9])
  })

  it('asks the next page once for two quick bottom reaches, so no row shows twice', async () => {
    const { list, pending, fetch } = manual()
    void list.init(true)
    pending[0].resolve(answer(1, 3, [1, 2]))
    await vi.waitFor(() => expect(list.rows.value).toHaveLength(2))
    void list.more()
    void list.more()
    expect(fetch).toHaveBeenCalledTimes(2)
    pending[1].resolve(answer(2, 3, [3, 4]))
    await vi.waitFor(() => expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4]))
    // Once page 2 is in, the next bottom reach is free to ask for page 3.
    void list.more()
    expect(fetch.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 3])
  })

  it('asks no next page while a fresh load runs, and shows page 1 once', async () => {
    const { list, pending, fetch } = manual()
    void list.init(true)
    pending[0].resolve(answer(1, 2, [1, 2]))
    await vi.waitFor(() => expect(list.rows.value).toHaveLength(2))
    // the screen shows again: a fresh load, then the bottom is reached before it answers
    void list.init(true)
    void list.more()
    // Two requests for page 1 and none for page 2: the running fresh load holds `more()` back.
    expect(fetch.mock.calls.map((c) => c[0].page)).toEqual([1, 1])
    pending[1].resolve(answer(1, 2, [1, 2]))
    await vi.waitFor(() => expect(list.page.value.pageCount).toBe(2))
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2])
  })
})
