/*
 * Checks the month arithmetic, the reading of backend day texts and the writing of bill months,
 * mostly at year ends, month ends and leap days. Expected values are plain texts or year and month
 * pairs, so no case depends on the time zone.
 */
import { describe, expect, it } from 'vitest'
import { addMonths, addMonthsToDate, changeMonth, dayOfMonth, formatChineseDay, formatDate, parseDay } from './date'

describe('calendar arithmetic', () => {
  it.each([
    [{ year: 2025, month: 1 }, 1, { year: 2025, month: 2 }],
    [{ year: 2024, month: 12 }, 1, { year: 2025, month: 1 }],
    [{ year: 2024, month: 11 }, 14, { year: 2026, month: 1 }],
    [{ year: 2025, month: 1 }, -1, { year: 2024, month: 12 }],
  ])('%j plus %i months is %j', (from, count, to) => {
    // November 2024 plus 14 counts as 2024 * 12 + 10 + 14 = 24312 months, which divides into year
    // 2026 with remainder 0, so January.
    expect(addMonths(from, count)).toEqual(to)
  })

  it.each([
    ['2025-01-31', '2025-02-28'],
    ['2024-01-31', '2024-02-29'],
    ['2024-03-31', '2024-04-30'],
    ['2024-12-31', '2025-01-31'],
    ['2024-06-15', '2024-07-15'],
  ])('%s plus a month is %s, never a day of the month after', (from, to) => {
    const [y, m, d] = from.split('-').map(Number)
    // 31 January 2025 is cut to min(31, 28) before the date is built, so it cannot run over into
    // March.
    expect(formatDate(addMonthsToDate(new Date(y, m - 1, d, 9, 30), 1))).toBe(to)
  })

  it.each([
    [{ year: 2024, month: 4 }, 31, '2024-04-30'],
    [{ year: 2023, month: 2 }, 30, '2023-02-28'],
    [{ year: 2024, month: 2 }, 31, '2024-02-29'],
    [{ year: 2024, month: 5 }, 5, '2024-05-05'],
  ])('day %2$i of %1$j is written %3$s', (month, day, text) => {
    expect(dayOfMonth(month, day)).toBe(text)
  })
})

describe('backend day texts', () => {
  it.each([
    ['2024-05-28', '2024年5月28日'],
    ['2024-5-8 09:30:00', '2024年5月8日'],
    ['2024-02-29', '2024年2月29日'],
    ['2023-02-29', ''],
    ['2024-13-01', ''],
    ['28/05/2024', ''],
    ['', ''],
  ])('reads %j as the day %j', (text, shown) => {
    // "2023-02-29" matches the pattern but would roll to 1 March, so `realDay` refuses it;
    // "28/05/2024" already fails the pattern.
    const day = parseDay(text)
    expect(day ? formatChineseDay(day) : '').toBe(shown)
  })
})

describe('changeMonth', () => {
  it.each([
    ['202401', '2024年1月'],
    ['202409', '2024年9月'],
    ['202410', '2024年10月'],
    ['202412', '2024年12月'],
    [202403, '2024年3月'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('writes %j as %j', (month, text) => {
    // The number 202403 is turned into text first; its fifth character "0" is skipped, while the
    // "1" of 202410 is kept.
    expect(changeMonth(month)).toBe(text)
  })
})
