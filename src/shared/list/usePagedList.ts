import { computed, ref, shallowRef, type Ref } from 'vue'
import type { PageMeta, PageResult } from '@/api/paging'

export interface PagedListOptions<T> {
  /** Rows per page: 16, 15 or 10. */
  perPage: number
  /** The GET of the screen's endpoint with `page`, `perPage` and the set filter fields. */
  fetch: (query: { page: number; perPage: number }) => Promise<PageResult<T>>
  /** Replace the rows when the answer is page 1 (instead of when the load began at page 0). */
  replaceByAnswer?: boolean
}

export interface PagedList<T> {
  rows: Ref<T[]>
  page: Ref<Partial<PageMeta> & { currentPage: number; perPage: number }>
  /** One page; a fresh load asks page 1 and replaces the rows. */
  init: (fresh?: boolean) => Promise<void>
  /** The next page, only while `currentPage` is below `pageCount` and no load is in flight. */
  more: () => Promise<void>
  /** Rows are shown and the last page is loaded: the end line "没有更多了～" stands. */
  finished: Ref<boolean>
  empty: Ref<boolean>
}

/**
 * The paging rule of every list screen. The paging state is the last `_meta`
 * taken whole. An answer that arrives after a newer fresh load began is
 * dropped, so rows of two filters never mix.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref({ currentPage: 0, perPage: options.perPage }) as PagedList<T>['page']
  let generation = 0
  /** The load in flight; a next page is never asked beside it. */
  let inFlight: Promise<void> | undefined

  function load(fresh: boolean): Promise<void> {
    if (fresh) {
      // an earlier load's answer is stale from here on
      generation++
      page.value = { ...page.value, currentPage: 0 }
    }
    const mine = generation
    const from = page.value.currentPage
    const run = options.fetch({ page: from + 1, perPage: page.value.perPage }).then((answer) => {
      if (mine !== generation) return
      const items = Array.isArray(answer.items) ? answer.items : []
      const replace = options.replaceByAnswer ? answer._meta?.currentPage === 1 : from === 0
      rows.value = replace ? items : [...rows.value, ...items]
      if (answer._meta) page.value = answer._meta
    })
    const tracked = run.finally(() => {
      if (inFlight === tracked) inFlight = undefined
    })
    inFlight = tracked
    return tracked
  }

  function init(fresh = false) {
    if (!fresh && inFlight) return inFlight
    return load(fresh)
  }

  async function more() {
    if (inFlight) return
    const { currentPage, pageCount } = page.value
    if (pageCount === undefined || currentPage >= pageCount) return
    await load(false)
  }

  const finished = computed(() => rows.value.length > 0 && page.value.currentPage === page.value.pageCount)
  const empty = computed(() => rows.value.length === 0)
  return { rows, page, init, more, finished, empty }
}
