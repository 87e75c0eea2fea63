/**
 * A list of an answer as the screens take it: the backend leaves an empty
 * list out, sends null, or sends no data at all (which the client reads as an
 * empty record), and each of these is no rows.
 */
export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : []
}

/** A paged answer whose rows are a list whatever the backend sent. */
export function pagedOf<A extends { items: unknown[] }>(answer: A): A {
  return { ...answer, items: listOf(answer.items) }
}
