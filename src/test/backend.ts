import { setupServer } from 'msw/node'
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
