import type { Hono } from 'hono'
import type { Db } from '../data/db'
import { member, ok } from '../http'

/** The member's identity and, for a company member, the company roles held. */
export function roleRoutes(api: Hono, db: () => Db): void {
  api.get('/elevator/my/get-role', (c) => {
    const me = member(c, db())
    return ok(c, { identity: me.identity, companyRole: me.identity === 'company' ? me.companyRole : [] })
  })
}
