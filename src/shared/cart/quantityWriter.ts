import { reportFault } from '@/shared/feedback/actionFeedback'

/**
 * Quantity writes of one line (a cart line, a commodity of an elevator) go one
 * after another and the last one asked for wins: values asked for while a
 * write is on its way are sent, as one, once it has answered. `done` runs when
 * a line's writes are over (the cart is read again then).
 *
 * The setter resolves to true once its value was sent, or overtaken by a later
 * one, and to false when the write failed (the client has shown why).
 */
export function quantityWriter<V>(write: (key: string, value: V) => Promise<unknown>, done: () => unknown) {
  const wanted = new Map<string, { value: V; settled: ((ok: boolean) => void)[] }>()
  const sending = new Set<string>()

  async function send(key: string): Promise<void> {
    sending.add(key)
    try {
      for (let next = wanted.get(key); next; next = wanted.get(key)) {
        wanted.delete(key)
        const ok = await write(key, next.value).then(
          () => true,
          (error: unknown) => (reportFault(error), false),
        )
        next.settled.forEach((settle) => settle(ok))
      }
    } finally {
      sending.delete(key)
    }
    await done()
  }

  return function set(key: string, value: V): Promise<boolean> {
    const overtaken = wanted.get(key)?.settled ?? []
    return new Promise((resolve) => {
      overtaken.forEach((settle) => settle(true))
      wanted.set(key, { value, settled: [resolve] })
      if (!sending.has(key)) void send(key)
    })
  }
}
