import { http } from './client'
import type { PageQuery, PageResult } from './paging'

/** A news item. The list names its key `_id`, the home feed `id`. */
export interface NewsRecord {
  _id: string
  id?: string
  title: string
  summarize: string
  /** HTML. */
  content: string
  imgUrl: string
  views: number
  /** "YYYY-MM-DD HH:mm:ss" as the backend writes it. */
  releaseDate: string
  /** Detail answer only: a text for the title bar. */
  name?: string
}

/** The one news category the app lists. */
export const NEWS_TYPE_ID = '637dbfb76732790ac2503bf2'

export function getNewsList(query: PageQuery): Promise<PageResult<NewsRecord>> {
  return http.get<PageResult<NewsRecord>>('/api/index/news-list', {
    params: { perPage: query.perPage, page: query.page, typeId: NEWS_TYPE_ID, field: '["rowData"]' },
  })
}

export function getNewsDetail(id: string): Promise<{ info?: NewsRecord }> {
  return http.get<{ info?: NewsRecord }>('/api/index/news-detail', { params: { id } })
}

/** A text the backend keeps for the app (agreements, message-centre entries). */
export interface ContentRecord {
  _id: string
  name: string
  summarize: string
  imgUrl: string
  views: number
  /** Shown as sent. */
  createAt: string
  /** HTML. */
  content: string
}

/** The message centre's tabs and their categories, fixed by the backend's data. */
export const MESSAGE_TABS = [
  { label: '服务消息', typeId: '6406dae8181162224f408fbc' },
  { label: '优惠活动', typeId: '6406daf541f78d05ea452428' },
] as const

export function getContentList(query: PageQuery & { typeId: string }): Promise<PageResult<ContentRecord>> {
  return http.get<PageResult<ContentRecord>>('/api/index/product-list', {
    params: { perPage: query.perPage, page: query.page, typeId: query.typeId },
  })
}

export function getContentDetail(id: string): Promise<ContentRecord> {
  return http.get<ContentRecord>('/api/index/product-detail', { params: { id } })
}
