import type { Hono } from 'hono'
import { purchasersOf } from '../data/center'
import type { Db } from '../data/db'
import { member, ok } from '../http'

/** The purchase staff a company member names for an approval. */
export function purchaserRoutes(api: Hono, db: () => Db): void {
  api.get('/elevator/my/get-purchase', (c) => ok(c, purchasersOf(db(), member(c, db()))))
}
