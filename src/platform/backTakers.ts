/**
 * What takes the browser's back before the stack does: a stand-in for one of
 * the phone's own sheets (its payment), which closes on the system's back
 * while the screen beneath stays where it is.
 */
const takers: (() => void)[] = []

/** The latest taker gets the next back; returns the function that lets go. */
export function holdBack(take: () => void): () => void {
  takers.push(take)
  return () => {
    const at = takers.lastIndexOf(take)
    if (at >= 0) takers.splice(at, 1)
  }
}

/** Gives a back to the latest taker; false when none holds it. */
export function takeBack(): boolean {
  const take = takers.pop()
  if (!take) return false
  take()
  return true
}
