import { ref } from 'vue'
import { getContentList, MESSAGE_TABS, type ContentRecord } from '@/api/news'
import { go } from '@/platform/stack'
import { buildQuery } from '@/platform/url'
import { usePagedList } from '@/shared/usePagedList'
import { reportFault } from '@/shared/actionFeedback'

/**
 * The message centre: the first page of the chosen tab, reloaded at every
 * show and tab tap. An answer that comes after a newer load began (for a tab
 * no longer chosen) is dropped by the paged list.
 */
export function useMessageCentre() {
  const nav = MESSAGE_TABS.map((tab) => tab.label)
  const current = ref(0)
  const { rows: list, page, init: load } = usePagedList<ContentRecord>({
    perPage: 10,
    replaceByAnswer: true,
    fetch: (query) => getContentList({ ...query, typeId: MESSAGE_TABS[current.value].typeId }),
  })

  // the client has reported a failure; the rows shown stay
  const init = () => load(true).catch(reportFault)

  function click(index: number) {
    current.value = index
    return init()
  }

  function goToDetail(id: string) {
    void go.push(`/pages/personal/message/detail?${buildQuery({ id })}`)
  }

  return { nav, current, list, page, init, click, goToDetail }
}
