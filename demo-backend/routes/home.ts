/*
 * Answers with the banners of the requested typeId, and with a home feed that joins the stored
 * commodities and courses to the first four news entries.
 */
import type { Hono } from 'hono'
import type { Db } from '../data/db'
import { homeTables } from '../data/home'
import { newsTables } from '../data/news'
import { body, ok } from '../http'

/** The banners and the home feed. */
export function homeRoutes(api: Hono, db: () => Db): void {
  const t = () => homeTables(db())

  api.post('/api/index/get-banner', async (c) => {
    const { typeId } = await body<{ typeId?: string }>(c)
    // Only the picture and link are sent; a typeId that matches nothing gives an empty list.
    return ok(
      c,
      t().banners.filter((b) => b.typeId === typeId).map(({ imgUrl, linkUrl }) => ({ imgUrl, linkUrl })),
    )
  })

  api.get('/elevator/indexs', (c) => {
    const { feedCommodity, feedCourse } = t()
    const { news } = newsTables(db())
    return ok(c, {
      commodity: feedCommodity,
      course: feedCourse,
      news: news.slice(0, 4).map((n) => ({ id: n._id, title: n.title, content: n.content, releaseDate: n.releaseDate, imgUrl: n.imgUrl })),
    })
  })
}
