import { getContentList, MESSAGE_TABS, type ContentRecord } from '@/api/news'
import { go } from '@/platform/stack'
import { buildQuery } from '@/platform/url'
import { useScreenList, useStatusTab } from '@/shared/list/useScreenList'

/**
 * The message centre: the first page of the chosen tab, reloaded at every
 * show and tab tap. An answer that comes after a newer load began (for a tab
 * no longer chosen) is dropped by the paged list.
 */
export function useMessageCentre() {
  const nav = MESSAGE_TABS.map((tab) => ({ name: tab.label }))
  // the first page of the chosen tab alone: nothing more at the bottom
  const { rows: list, page, reload: init } = useScreenList<ContentRecord>({
    perPage: 10,
    replaceByAnswer: true,
    moreAtBottom: false,
    fetch: (query) => getContentList({ ...query, typeId: MESSAGE_TABS[tab.active.value].typeId }),
  })
  const tab = useStatusTab(0, init)
  const current = tab.active

  /** A tab tap reloads from page 1, also the tab already chosen. */
  function click(index: number) {
    current.value = index
    return init()
  }

  function goToDetail(id: string) {
    void go.push(`/pages/personal/message/detail?${buildQuery({ id })}`)
  }

  return { nav, current, list, page, init, click, goToDetail }
}
