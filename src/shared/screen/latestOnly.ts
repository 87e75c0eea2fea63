/**
 * Only the newest of a screen's loads may apply its answer: an older answer
 * arriving late would show a record or rows the user has already moved past.
 * Each call of the returned function begins a load and gives its test, true
 * while no newer load has begun.
 *
 *     const latest = latestOnly()
 *     const current = latest()
 *     const answer = await request()
 *     if (current()) rows.value = answer
 */
export function latestOnly(): () => () => boolean {
  let newest = 0
  return () => {
    const mine = ++newest
    return () => mine === newest
  }
}
