import { delFavorite, myFavorites, type Favorite } from '@/api/favorite'
import { go } from '@/platform/stack'
import { buildQuery } from '@/platform/url'
import { runAction } from '@/shared/feedback/actionFeedback'
import { useScreenList } from '@/shared/list/useScreenList'

/** The member's favourites, page by page, with opening and removal. */
export function useCollection() {
  const list = useScreenList<Favorite>({ perPage: 15, fetch: myFavorites })

  function goProduct(row: Favorite) {
    void go.push(`/pages/parts/details/index?${buildQuery({ id: row.commodity.id })}`)
  }

  /** The notice runs its 500 ms first; the list then starts again from page 1, all within the one action. */
  const deletedata = (row: Favorite) =>
    runAction({
      loadingText: '取消收藏中..',
      request: () => delFavorite(row.id),
      successText: '取消收藏成功！',
      short: true,
      followUp: list.reload,
    })

  return { data: list.rows, page: list.page, init: list.init, more: list.more, goProduct, deletedata }
}
