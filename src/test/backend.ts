import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer, type SetupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll } from 'vitest'

/** MSW path pattern of a backend endpoint under the demo base address. */
export const backend = (path: string) => `*/backend/${path.replace(/^\//, '')}`

/** The requests the mock backend has taken and not answered yet. */
const inFlight = new Set<Request>()
/** How many of them wait on an answer a test holds. */
let held = 0
const waiters = new Set<() => void>()

function wakeIfAnswered() {
  if (!answersDue()) for (const wake of waiters) wake()
}

function answered(request: Request) {
  inFlight.delete(request)
  wakeIfAnswered()
}

/** Whether a request is in at the mock backend whose answer is on its way (not held by the test). */
export const answersDue = () => inFlight.size > held

/** Resolves once every request in at the mock backend has been answered, but for the ones a test holds. */
export function answersIn(): Promise<void> {
  if (!answersDue()) return Promise.resolve()
  return new Promise((resolve) => {
    const wake = () => {
      waiters.delete(wake)
      resolve()
    }
    waiters.add(wake)
  })
}

/** Starts a mock backend for the test file; handlers are reset after each test. */
export function useMockBackend() {
  const server = setupServer()
  server.events.on('request:start', ({ request }) => void inFlight.add(request))
  server.events.on('request:end', ({ request }) => answered(request))
  server.events.on('unhandledException', ({ request }) => answered(request))
  beforeAll(() =>
    server.listen({
      // the request fails as a network failure does: it is over too
      onUnhandledRequest(request, print) {
        answered(request)
        print.error()
      },
    }),
  )
  afterEach(() => {
    server.resetHandlers()
    // an answer held to the end of a test is never given
    inFlight.clear()
    held = 0
  })
  afterAll(() => server.close())
  return server
}

/**
 * Answers the test gives when it is ready to, instead of after some time a
 * busy machine may outrun: a handler awaits `hold()`, and the test lets the
 * answers go once it has looked at the screen meanwhile, all of them with
 * `release()` (later ones are not held then) or the one asked `n`-th (from 0)
 * with `release(n)`. `settle` does not wait for a held answer.
 */
export function heldAnswers() {
  const waiting: (() => void)[] = []
  let open = false
  return {
    hold(): Promise<void> {
      if (open) return Promise.resolve()
      held++
      wakeIfAnswered()
      return new Promise((resolve) => {
        let done = false
        waiting.push(() => {
          if (done) return
          done = true
          held = Math.max(0, held - 1)
          resolve()
        })
      })
    },
    release(n?: number) {
      if (n !== undefined) return waiting[n]?.()
      open = true
      for (const go of waiting) go()
    },
  }
}

/**
 * Answers each path with its value (a function gets the request body or
 * query) and notes every request in `log` as "METHOD path body-or-query".
 */
export function answer(server: SetupServer, routes: Record<string, JsonBodyType | ((input: Record<string, unknown>) => JsonBodyType | Promise<JsonBodyType>)>) {
  const log: string[] = []
  for (const [route, value] of Object.entries(routes)) {
    const [method, path] = route.split(' ') as ['GET' | 'POST', string]
    const handler = async ({ request }: { request: Request }) => {
      const input: Record<string, unknown> =
        method === 'GET' ? Object.fromEntries(new URL(request.url).searchParams) : ((await request.json()) as Record<string, unknown>)
      const shown = method === 'GET' ? new URL(request.url).searchParams.toString() : JSON.stringify(input)
      log.push(`${method} ${path}${shown && shown !== '{}' ? ` ${shown}` : ''}`)
      const data = await (typeof value === 'function' ? value(input) : value)
      if (data && typeof data === 'object' && 'refuse' in data) return HttpResponse.json({ data: { status: 422, message: String(data.refuse) } }, { status: 422 })
      return HttpResponse.json({ data })
    }
    server.use(method === 'GET' ? http.get(backend(path), handler) : http.post(backend(path), handler))
  }
  return log
}

/** A page of `rows` as the paged endpoints answer it. */
export function pageOf<T>(rows: T[], input: Record<string, unknown>) {
  const perPage = Number(input.perPage)
  const page = Number(input.page)
  return { items: rows.slice((page - 1) * perPage, page * perPage), _meta: { currentPage: page, pageCount: Math.ceil(rows.length / perPage), perPage } }
}
