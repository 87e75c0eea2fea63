import type { Fen } from './types'
import { listOf } from './answers'
import { http } from './client'
import type { CourseListItem } from './course'

/** One picture of a banner group. */
export interface Banner {
  imgUrl: string
  /** A web address, or an app route with its query ("/pages/news/detail?id=…"). */
  linkUrl: string
}

/** Banner groups, fixed by the backend's data. */
export const BANNER_GROUPS = {
  home: '63807293776dc057807ec9ab',
  file: '63a15b4410ab3741be0088fe',
} as const

/** A commodity in its list form, as the home feed sends it. */
export interface FeedCommodity {
  id: number | string
  name: string
  imgUrl: string
  price: Fen
  sales: number
}

/** A learning material in its list form, as the home feed sends it. */
export type FeedCourse = CourseListItem

/** A news item as the home feed names it (`id`, not `_id`). */
export interface FeedNews {
  id: string
  title: string
  /** HTML or plain text; the home tab shows its text only. */
  content: string
  /** As the backend writes it, shown unchanged. */
  releaseDate: string
  imgUrl: string
}

export interface HomeFeed {
  commodity: FeedCommodity[]
  course: FeedCourse[]
  news: FeedNews[]
}

export function getBanner(typeId: string): Promise<Banner[]> {
  return http.post<Banner[]>('api/index/get-banner', { typeId }).then(listOf)
}

export function getHomeFeed(): Promise<HomeFeed> {
  return http
    .get<Partial<HomeFeed>>('/elevator/indexs')
    .then((feed) => ({ commodity: listOf(feed.commodity), course: listOf(feed.course), news: listOf(feed.news) }))
}
