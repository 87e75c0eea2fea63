import { delFavorite, myFavorites, type Favorite } from '@/api/favorite'
import { push } from '@/platform/stack'
import { buildQuery } from '@/platform/url'
import { runAction } from '@/shared/actionFeedback'
import { usePagedList } from '@/shared/usePagedList'

/** The member's favourites, page by page, with opening and removal. */
export function useCollection() {
  const list = usePagedList<Favorite>({ perPage: 15, fetch: myFavorites })

  function goProduct(row: Favorite) {
    void push(`/pages/parts/details/index?${buildQuery({ id: row.commodity.id })}`).catch(() => undefined)
  }

  /** The notice runs its 500 ms first; the list then starts again from page 1. */
  async function deletedata(row: Favorite) {
    const removed = await runAction({
      loadingText: '取消收藏中..',
      request: () => delFavorite(row.id),
      successText: '取消收藏成功！',
      short: true,
    })
    if (removed) await list.init(true)
  }

  return { data: list.rows, page: list.page, init: list.init, more: list.more, goProduct, deletedata }
}
