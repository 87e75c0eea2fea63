import { http } from './client'
import type { PageQuery, PageResult } from './paging'

/** A commodity in its list form, as a favourite carries it. */
export interface FavoriteCommodity {
  id: string | number
  name: string
  imgUrl: string
  price?: number
  sales?: number
}

/** One favourite entry; `id` is the entry's own key, sent back to remove it. */
export interface Favorite {
  id: string | number
  commodity: FavoriteCommodity
}

export function myFavorites(query: PageQuery): Promise<PageResult<Favorite>> {
  return http.get<PageResult<Favorite>>('/elevator/my/my-favorite', { params: { ...query } })
}

export function delFavorite(id: Favorite['id']): Promise<unknown> {
  return http.post('/elevator/my/del-favorite', { id })
}
