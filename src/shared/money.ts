import type { Fen } from '@/api/types'

/** The amount as a number, or undefined when it is empty or not a number. */
function fenOf(value: Fen | null | undefined): number | undefined {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return undefined
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : undefined
}

/**
 * Fen as the shortest decimal text of yuan: 1200 → "12", 1250 → "12.5", 1 → "0.01".
 * Works on the digits, so no float error creeps in.
 */
export function moneyText(value: Fen | null | undefined): string {
  const fen = fenOf(value)
  if (fen === undefined) return ''
  const negative = fen < 0
  const whole = Math.round(Math.abs(fen))
  const yuan = Math.floor(whole / 100)
  const cents = whole % 100
  const decimals = cents === 0 ? '' : `.${String(cents).padStart(2, '0').replace(/0$/, '')}`
  return `${negative ? '-' : ''}${yuan}${decimals}`
}

/** The whole-number part of the fen first, then as yuan (commodity prices and cart totals). */
export function moneyIntText(value: Fen | null | undefined): string {
  const fen = fenOf(value)
  return fen === undefined ? '' : moneyText(Math.trunc(fen))
}

/** Whole-number part of an amount in fen, for sums; 0 when it is not a number. */
export function fenInt(value: Fen | null | undefined): number {
  return Math.trunc(fenOf(value) ?? 0)
}

const MOST_FEN = BigInt(Number.MAX_SAFE_INTEGER)

/**
 * An amount typed in yuan, sent in fen: digits and at most two decimals, no more fen than a number
 * carries exactly. NaN for any other text, so that nothing else is sent.
 */
export function yuanToFen(text: string | number): number {
  const s = String(text).trim()
  if (!/^\d+(\.\d{0,2})?$/.test(s)) return Number.NaN
  const [whole, frac = ''] = s.split('.')
  const fen = BigInt(whole) * BigInt(100) + BigInt(frac.padEnd(2, '0'))
  return fen > MOST_FEN ? Number.NaN : Number(fen)
}

/** A yuan amount held as a number (a setting), sent as whole fen: never a float product like 28.999…. */
export const feeInFen = (yuan: number) => Math.round(yuan * 100)
