import { parseBackendTime } from '@/shared/date'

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
