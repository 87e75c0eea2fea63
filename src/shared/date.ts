/**
 * Calendar arithmetic on the phone's local clock. Months are counted as
 * months, never as a number of days, so that no date runs over into the
 * month after: 31 January plus a month is the last day of February.
 */

/** A month of the calendar; `month` runs from 1 (January) to 12. */
export interface CalendarMonth {
  year: number
  month: number
}

const two = (n: number) => String(n).padStart(2, '0')

/** Days in a month (28 to 31). */
export function daysInMonth({ year, month }: CalendarMonth): number {
  // day 0 of the next month is the last day of this one
  return new Date(year, month, 0).getDate()
}

/** The month a moment falls in, on the local clock. */
export function monthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 }
}

/** `count` months later (or earlier when negative); December rolls into January. */
export function addMonths({ year, month }: CalendarMonth, count: number): CalendarMonth {
  const index = year * 12 + (month - 1) + count
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 }
}

/** The same day `count` months later, on the month's last day when it has fewer days. */
export function addMonthsToDate(date: Date, count: number): Date {
  const target = addMonths(monthOf(date), count)
  const day = Math.min(date.getDate(), daysInMonth(target))
  return new Date(target.year, target.month - 1, day, date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds())
}

/** "YYYY-MM". */
export function formatYearMonth({ year, month }: CalendarMonth): string {
  return `${year}-${two(month)}`
}

/** "YYYY-MM-DD". */
export function formatDate(date: Date): string {
  return `${formatYearMonth(monthOf(date))}-${two(date.getDate())}`
}

/** A day of a month as "YYYY-MM-DD"; a day past the month's end is its last day. */
export function dayOfMonth(month: CalendarMonth, day: number): string {
  const clamped = Math.min(Math.max(1, Math.trunc(day)), daysInMonth(month))
  return `${formatYearMonth(month)}-${two(clamped)}`
}

/**
 * A date text of the backend ("YYYY-MM-DD", with or without a time of day) as
 * the local day it names; undefined for any other text or a day that does not
 * exist ("2024-02-30" would otherwise roll over into March).
 */
export function parseDay(text: unknown): Date | undefined {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$/.exec(text.trim()) : null
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  return realDay(year, month, day)
}

/** The local day of a year, month (1 to 12) and day, or undefined when the calendar has no such day. */
export function realDay(year: number, month: number, day: number): Date | undefined {
  const date = new Date(year, month - 1, day)
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined
}

/** "YYYY年M月D日", without leading zeros. */
export function formatChineseDay(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`
}

/** The start of the local day a moment falls in. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

/** A backend time "YYYY-MM-DD HH:mm:ss" (or with "T" or "/"), read as local time; undefined when it is not one. */
export function parseBackendTime(text: string | null | undefined): Date | undefined {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text?.trim() ?? '')
  if (!match) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return Number.isNaN(date.getTime()) ? undefined : date
}

/**
 * A bill month ("202401", year then month) as the user reads it: "2024年1月",
 * months before October without their leading zero.
 */
export function changeMonth(billMonth: string | number | null | undefined): string {
  const text = billMonth === null || billMonth === undefined ? '' : String(billMonth)
  if (!text) return ''
  const month = text.charAt(4) === '0' ? text.slice(5) : text.slice(4)
  return `${text.slice(0, 4)}年${month}月`
}
