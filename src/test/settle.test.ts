/*
 * Checks that `settle` waits for slow answers but not for ones a test holds back. Each test
 * registers mock handlers, starts requests without awaiting them, calls `settle`, then compares
 * the arrays the answers were pushed into.
 */
import { delay, http as mock, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { http } from '@/api/client'
import { backend, heldAnswers, useMockBackend } from './backend'
import { settle } from './mountScreen'

const server = useMockBackend()

/** Asks `path` and notes its answer once it is in. */
function ask(path: string) {
  const got: unknown[] = []
  // Not awaited, so the caller gets the array still empty and must keep this same one to see the
  // answer arrive.
  void http.get(path).then((data) => got.push(data))
  return got
}

describe('settle', () => {
  it('returns once a slow answer is in, however long the machine takes over it', async () => {
    server.use(mock.get(backend('slow'), async () => (await delay(60), HttpResponse.json({ data: 'late' }))))
    const got = ask('slow')
    await settle()
    expect(got).toEqual(['late'])
  })

  it('does not wait for an answer the test holds, and has it in once released', async () => {
    const answers = heldAnswers()
    server.use(
      mock.get(backend('held'), async () => (await answers.hold(), HttpResponse.json({ data: 'held' }))),
      mock.get(backend('free'), () => HttpResponse.json({ data: 'free' })),
    )
    const held = ask('held')
    const free = ask('free')
    await settle()
    expect([held, free]).toEqual([[], ['free']])
    answers.release()
    await settle()
    expect(held).toEqual(['held'])
  })

  it('gives held answers one by one in the order the test picks', async () => {
    const answers = heldAnswers()
    const order: string[] = []
    server.use(
      mock.get(backend('one'), async ({ request }) => {
        await answers.hold()
        // Echoes `n`, so that two requests to one route can be told apart in `order`.
        return HttpResponse.json({ data: new URL(request.url).searchParams.get('n') })
      }),
    )
    for (const n of ['first', 'second']) void http.get('one', { params: { n } }).then((data) => order.push(data as string))
    await settle()
    // Held answers are picked by index from 0: 1 lets `second` through while `first` stays held,
    // so `order` is `['second']` until `release(0)`.
    answers.release(1)
    await settle()
    expect(order).toEqual(['second'])
    answers.release(0)
    await settle()
    expect(order).toEqual(['second', 'first'])
  })
})
