import { getNewsList, type NewsRecord } from '@/api/news'
import { go } from '@/platform/stack'
import { buildQuery } from '@/platform/url'
import { usePagedList } from '@/shared/usePagedList'
import { reportFault } from '@/shared/actionFeedback'

/**
 * The list's date: "YYYY年M月D日" of the backend's "YYYY-MM-DD HH:mm:ss",
 * read in local time; empty when the text is no date.
 */
export function newsDate(releaseDate: string | null | undefined): string {
  const text = (releaseDate ?? '').trim()
  const local = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text)
  let date: Date
  if (local) {
    const [y, m, d] = [Number(local[1]), Number(local[2]), Number(local[3])]
    date = new Date(y, m - 1, d)
    // "2024-02-30" would roll over into March
    if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return ''
  } else {
    // an address with a zone ("…Z", "+08:00") is shown in the phone's time
    if (!/^\d{4}-\d{2}-\d{2}T/.test(text)) return ''
    date = new Date(text)
    if (Number.isNaN(date.getTime())) return ''
  }
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`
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
