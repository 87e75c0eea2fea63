/*
 * Lists a member's favourites page by page and removes single entries. Both routes work on the one
 * shared list and match the member's id, so nobody reaches another's entries.
 */
import type { Hono } from 'hono'
import { favoritesOf } from '../data/favorite'
import type { Db } from '../data/db'
import { body, fail, member, ok, paged } from '../http'

/** The member's favourites: the list and the removal by the entry's key. */
export function favoriteRoutes(api: Hono, db: () => Db): void {
  api.get('/elevator/my/my-favorite', (c) => {
    const me = member(c, db())
    const rows = favoritesOf(db())
      .filter((f) => f.memberId === me.id)
      .map(({ id, commodity }) => ({ id, commodity }))
    return ok(c, paged(rows, c.req.query()))
  })

  api.post('/elevator/my/del-favorite', async (c) => {
    const me = member(c, db())
    const { id } = await body<{ id?: unknown }>(c)
    const favorites = favoritesOf(db())
    // Another member's entry is simply not found and gives the same 404 as an unknown id.
    const at = favorites.findIndex((f) => f.memberId === me.id && String(f.id) === String(id))
    if (at < 0) fail(404, '该收藏不存在或已取消')
    favorites.splice(at, 1)
    return ok(c)
  })
}
