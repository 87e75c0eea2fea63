type Handler = (payload: unknown) => void

const handlers = new Map<string, Set<Handler>>()
/** Messages sent while nobody listened; the first listener under the name receives them. */
const pending = new Map<string, unknown[]>()

/** The app-wide event bus. */
export const events = {
  on<T>(name: string, handler: (payload: T) => void): () => void {
    const set = handlers.get(name) ?? new Set<Handler>()
    handlers.set(name, set)
    set.add(handler as Handler)
    const kept = pending.get(name)
    if (kept) {
      pending.delete(name)
      kept.forEach((payload) => (handler as Handler)(payload))
    }
    return () => set.delete(handler as Handler)
  },
  emit(name: string, payload: unknown): void {
    const set = handlers.get(name)
    if (set && set.size) set.forEach((h) => h(payload))
    else pending.set(name, [...(pending.get(name) ?? []), payload])
  },
  /** For tests. */
  reset(): void {
    handlers.clear()
    pending.clear()
  },
}
