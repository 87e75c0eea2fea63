import { ref, type Ref } from 'vue'
import type { PageResult } from '@/api/paging'
import { onReachBottom, onScreenShow } from '@/platform/screen'
import { reportFault } from '@/shared/feedback/actionFeedback'
import { usePagedList, type PagedList } from './usePagedList'

export interface ScreenListOptions<T> {
  /** Rows per page (15 or 16). */
  perPage: number
  /** The screen's GET with `page`, `perPage` and its current filters. */
  fetch: (query: { page: number; perPage: number }) => Promise<PageResult<T>>
  /** Reload from the first page at every show (the rule for lists); off where the screen says otherwise. */
  reloadOnShow?: boolean
  /** The next page at the bottom of the screen; off for a list of its first page alone. */
  moreAtBottom?: boolean
  /** Replace the rows when the answer says page 1, rather than when page 1 was asked. */
  replaceByAnswer?: boolean
  /**
   * The whole list in one answer, where the screen reads an endpoint without
   * pages in some modes (a technician's projects, one project's staff);
   * undefined lets the paged `fetch` serve the load. No next page follows a
   * whole list.
   */
  whole?: () => Promise<T[]> | undefined
}

export interface ScreenList<T> extends PagedList<T> {
  /** A fresh load from page 1; a failure has been reported by the client and keeps the rows. */
  reload: () => Promise<void>
  /** Set once the first load has answered, so an empty view does not flash before it. */
  loaded: Ref<boolean>
}

/**
 * A list screen's paging wired to the screen: reload at every show, the next
 * page at the bottom of the screen. Tabs and title-bar searches call `reload`
 * after they change the filters that `fetch` reads.
 *
 * A list that can grow past a few pages draws its `rows` with `LongList.vue`
 * (`<LongList :rows="rows" :row-key="…" :estimate="…">`): an appended page is
 * drawn alone, and past a few pages only the rows near the window are in the
 * document. Its pictures come through `ListPicture.vue` or `loading="lazy"`.
 */
export function useScreenList<T>(options: ScreenListOptions<T>): ScreenList<T> {
  const list = usePagedList<T>({ perPage: options.perPage, fetch: options.fetch, replaceByAnswer: options.replaceByAnswer })
  const loaded = ref(false)
  let whole = false
  function load(): Promise<void> {
    const all = options.whole?.()
    whole = all !== undefined
    return all ? all.then((rows) => void (list.rows.value = rows)) : list.init(true)
  }
  const reload = () =>
    load().then(
      () => void (loaded.value = true),
      (error: unknown) => {
        loaded.value = true
        reportFault(error)
      },
    )
  if (options.reloadOnShow ?? true) onScreenShow(() => void reload())
  if (options.moreAtBottom ?? true) onReachBottom(() => void (whole || list.more().catch(reportFault)))
  return { ...list, reload, loaded }
}

/** Status tabs over a list: the index shown and the change that reloads. */
export function useStatusTab(initial: number, reload: () => unknown) {
  const active = ref(initial)
  return {
    active,
    select(index: number) {
      if (index === active.value) return
      active.value = index
      void reload()
    },
  }
}
