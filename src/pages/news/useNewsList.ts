import { getNewsList, type NewsRecord } from '@/api/news'
import { go } from '@/platform/stack'
import { buildQuery } from '@/platform/url'
import { usePagedList } from '@/shared/list/usePagedList'
import { reportFault } from '@/shared/feedback/actionFeedback'
import { formatChineseDay, parseDay } from '@/shared/date'

/**
 * The list's date: "YYYY年M月D日" of the backend's "YYYY-MM-DD HH:mm:ss",
 * read in local time; empty when the text is no date.
 */
export function newsDate(releaseDate: string | null | undefined): string {
  const text = (releaseDate ?? '').trim()
  let date = parseDay(text)
  if (!date && /^\d{4}-\d{2}-\d{2}T/.test(text)) {
    // an address with a zone ("…Z", "+08:00") is shown in the phone's time
    date = new Date(text)
    if (Number.isNaN(date.getTime())) return ''
  }
  return date ? formatChineseDay(date) : ''
}

export function useNewsList() {
  const { rows: list, page, init, more } = usePagedList<NewsRecord>({ perPage: 16, fetch: getNewsList, replaceByAnswer: true })

  /** Every show starts again at page 1. */
  const getData = () => init(true).catch(reportFault) // the client has reported it; the rows stay

  function goToDetail(id: string) {
    void go.push(`/pages/news/detail?${buildQuery({ id })}`)
  }

  return { list, page, getData, more: () => more().catch(reportFault), goToDetail }
}
