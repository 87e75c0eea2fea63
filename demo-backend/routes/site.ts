/*
 * Answers a list of setting names with the values the current database holds: a name without a
 * setting is left out, and a `key` that is no array gives an empty answer.
 */
import type { Hono } from 'hono'
import type { Db } from '../data/db'
import { body, ok } from '../http'

/** Site settings: POST api/index/get-web-site with `key`, a list of names. */
export function siteRoutes(api: Hono, db: () => Db): void {
  api.post('/api/index/get-web-site', async (c) => {
    const { key } = await body<{ key?: string[] }>(c)
    const answer: Record<string, { value: string }> = {}
    for (const name of Array.isArray(key) ? key : []) {
      const value = db().settings[name]
      if (value !== undefined) answer[name] = { value }
    }
    return ok(c, answer)
  })
}
