/*
 * Runs both mobile number tests over one table, so each value shows where the strict and the
 * written form part.
 */
import { describe, expect, it } from 'vitest'
import { isMobile, isWrittenMobile } from './mobile'

describe('mobile number', () => {
  it.each([
    ['13800000001', true, true],
    ['12800000001', false, false],
    ['1380000000', false, false],
    ['138 0000 0001', false, true],
    ['+8613800000001', false, true],
    ['86-138-0000-0001', false, true],
    ['8612345678901', false, false],
    ['', false, false],
  ])('%s: as digits %s, as written %s', (value, digits, written) => {
    expect(isMobile(value)).toBe(digits)
    // `8612345678901` loses its 86, but the rest starts with 12 and still fails.
    expect(isWrittenMobile(value)).toBe(written)
  })
})
