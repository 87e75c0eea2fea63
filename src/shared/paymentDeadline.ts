/** A backend time "YYYY-MM-DD HH:mm:ss" (or with "T" or "/"), read as local time; undefined when it is not one. */
export function parseBackendTime(text: string | null | undefined): Date | undefined {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text?.trim() ?? '')
  if (!match) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return Number.isNaN(date.getTime()) ? undefined : date
}

/**
 * When an unpaid order stops waiting for its payment: one calendar day after it
 * was placed. An unreadable creation time has no deadline left (epoch 0).
 */
export function paymentDeadline(createAt: string | null | undefined): number {
  const created = parseBackendTime(createAt)
  if (!created) return 0
  created.setDate(created.getDate() + 1)
  return created.getTime()
}

/** Milliseconds left to pay, never negative (`countTime`). */
export function countTimeOf(createAt: string | null | undefined, now = Date.now()): number {
  return Math.max(0, paymentDeadline(createAt) - now)
}
