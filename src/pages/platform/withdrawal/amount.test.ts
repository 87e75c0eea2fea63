/*
 * Checks the yuan text of points times rate over strings, fractions, an exponent-form rate, and
 * zero, empty, missing and negative input; 35 points at 10 fen are 350 fen, so "3.5".
 */
import { describe, expect, it } from 'vitest'
import { pointMoneyText } from './amount'

describe('withdrawal amount', () => {
  it.each([
    [35, 10, '3.5'],
    ['35', '10', '3.5'],
    [1, 1, '0.01'],
    [1280, 7, '89.6'],
    [100, 100, '100'],
    ['2.5', 10, '0.25'],
    // float arithmetic shows 0.07700000000000001, 0.020999999999999998 and 0.8610000000000001
    [7, 1.1, '0.077'],
    ['0.7', 3, '0.021'],
    ['12.3', 7, '0.861'],
    [1, 1e-7, '0.000000001'],
    [0, 10, '0'],
    ['', 10, '0'],
    [35, undefined, '0'],
    ['-5', 10, '-0.5'],
  ])('%s points at %s fen a point are worth %s yuan', (num, percentage, text) => {
    expect(pointMoneyText(num, percentage)).toBe(text)
  })
})
