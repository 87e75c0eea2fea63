/*
 * Pins the month text for string and numeric input, the dropped leading zero, and the empty text
 * for missing months.
 */
import { describe, expect, it } from 'vitest'
import { changeMonth } from './changeMonth'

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
    expect(changeMonth(month)).toBe(text)
  })
})
