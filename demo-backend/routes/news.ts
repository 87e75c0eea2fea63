/*
 * Serves paged lists and single records out of the demo's content tables. The detail handlers
 * raise `views` on the stored record before answering, so a read changes state that later requests
 * see.
 */
import type { Hono } from 'hono'
import type { Db } from '../data/db'
import { newsTables, type DemoNews } from '../data/news'
import { fail, ok, paged } from '../http'

/** The news, the message centre's records and the agreements. */
export function newsRoutes(api: Hono, db: () => Db): void {
  const t = () => newsTables(db())

  api.get('/api/index/news-list', (c) => {
    const query = c.req.query()
    // An absent or empty `typeId` lists all news; the message list below compares strictly, so
    // without one it matches nothing.
    const rows = t().news.filter((n) => !query.typeId || n.typeId === query.typeId)
    return ok(c, paged(rows, query))
  })

  api.get('/api/index/news-detail', (c) => {
    const found: DemoNews | undefined = t().news.find((n) => n._id === c.req.query('id'))
    if (!found) fail(404, '资讯不存在')
    found.views++
    // `name` is added to a copy, which leaves the stored record with `title` alone.
    return ok(c, { info: { ...found, name: found.title } })
  })

  api.get('/api/index/product-list', (c) => {
    const query = c.req.query()
    const rows = t().messages.filter((m) => m.typeId === query.typeId)
    return ok(c, paged(rows, query))
  })

  // one detail for every content record: a message-centre entry or an agreement
  api.get('/api/index/product-detail', (c) => {
    const id = c.req.query('id')
    const found = t().messages.find((m) => m._id === id) ?? t().agreements.find((a) => a._id === id)
    if (!found) fail(404, '内容不存在')
    found.views++
    return ok(c, found)
  })
}
