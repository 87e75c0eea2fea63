import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer, type SetupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll } from 'vitest'

/** MSW path pattern of a backend endpoint under the demo base address. */
export const backend = (path: string) => `*/backend/${path.replace(/^\//, '')}`

/** Starts a mock backend for the test file; handlers are reset after each test. */
export function useMockBackend() {
  const server = setupServer()
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())
  return server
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
