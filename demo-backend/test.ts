import { createDemoBackend } from './server'

/** The route tests' way of calling the demo backend. */
export type Demo = ReturnType<typeof createDemoBackend>

/** The status and the envelope's `data`: the record, or the failure's `status` and `message`. */
export interface Answer {
  status: number
  data: Record<string, unknown> & { message?: string }
}

/**
 * Who calls: a seeded member by id (0 for nobody) or by phone, each under the token it
 * starts logged in with, or the Authorization header as given (a login's own token).
 */
export type Caller = number | string | { authorization: string }

export type Call = (method: string, path: string, body?: unknown) => Promise<Answer>

function authorization(demo: Demo, caller: Caller): string {
  if (typeof caller === 'object') return caller.authorization
  if (caller === 0) return ''
  // by id even when the member is gone, so that a test sees the backend refuse the token
  if (typeof caller === 'number') return `Bearer demo-token-${caller}`
  const found = demo.db().members.find((m) => m.phone === caller)
  if (!found) throw new Error(`no member with the phone ${caller}`)
  return `Bearer demo-token-${found.id}`
}

/** Calls `demo` as `caller` (member 1 unless told) with `method`, the path under the API and a JSON body. */
export async function call(demo: Demo, method: string, path: string, body?: unknown, caller: Caller = 1): Promise<Answer> {
  const token = authorization(demo, caller)
  const answer = await demo.app.request(`http://demo.test/backend${path}`, {
    method,
    headers: { ...(token ? { Authorization: token } : {}), 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: answer.status, data: ((await answer.json()) as { data: Answer['data'] }).data }
}

/** `call` bound to one caller, on a fresh demo backend unless given one. */
export function as(caller: Caller, demo: Demo = createDemoBackend()): Call {
  return (method, path, body) => call(demo, method, path, body, caller)
}

/** A fresh demo backend, its records and `as(caller)` calling it. */
export function demo(backend: Demo = createDemoBackend()) {
  return { backend, db: backend.db, as: (caller: Caller) => as(caller, backend) }
}
