import type { Context } from 'hono'
import { HTTPException } from 'hono/http-exception'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import type { Db, DemoMember } from './data/db'

/** The backend's success envelope. */
export const ok = (c: Context, data: unknown = {}) => c.json({ data })

/** Ends the request with the failure envelope: `data` holds `status` and `message`. */
export function fail(status: ContentfulStatusCode, message: string): never {
  throw new HTTPException(status, {
    res: new Response(JSON.stringify({ data: { status, message } }), {
      status,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    }),
  })
}

/** The member of the request when it carries a valid login, for what visitors may see too. */
export function visitor(c: Context, db: Db): DemoMember | undefined {
  const token = (c.req.header('Authorization') ?? '').replace(/^Bearer /, '')
  const id = token ? db.tokens.get(token) : undefined
  return id === undefined ? undefined : db.members.find((m) => m.id === id)
}

/** The logged-in member of the request, or the 401 failure. */
export function member(c: Context, db: Db): DemoMember {
  const found = visitor(c, db)
  if (!found) fail(401, '请先登录')
  return found
}

/** The JSON body, an empty object when absent or not JSON. */
export async function body<T = Record<string, unknown>>(c: Context): Promise<T> {
  try {
    const parsed = (await c.req.json()) as unknown
    return (parsed && typeof parsed === 'object' ? parsed : {}) as T
  } catch {
    return {} as T
  }
}

/** One page of rows in the backend's paging form. */
export function paged<T>(rows: T[], query: { page?: string; perPage?: string }) {
  const perPage = Math.max(1, Number(query.perPage) || 20)
  const page = Math.max(1, Number(query.page) || 1)
  const pageCount = Math.ceil(rows.length / perPage)
  return {
    items: rows.slice((page - 1) * perPage, page * perPage),
    _meta: { currentPage: page, pageCount, perPage, totalCount: rows.length },
  }
}

/** "YYYY-MM-DD HH:mm:ss" in local time, as the backend writes times. */
export function stamp(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}
