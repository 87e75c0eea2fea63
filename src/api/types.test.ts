/*
 * Holds label lookups to the table's own entries, so that unknown values and inherited object
 * members give an empty text.
 */
import { describe, expect, it } from 'vitest'
import { partsOrderStatusLabel } from './order'
import { labelOf } from './types'

describe('labelOf', () => {
  it.each([
    ['a named value', 'paid', '已付款'],
    ['a number key', 4, '四'],
    ['an unknown value', 'lost', ''],
    ['no value', undefined, ''],
    ['a member every object has', 'constructor', ''],
    ['the prototype', '__proto__', ''],
  ])('%s', (_case, value, label) => {
    // The key 4 is stored as the text '4', which `String(value)` matches.
    expect(labelOf({ paid: '已付款', 4: '四' }, value)).toBe(label)
  })
})

it('names no status the backend did not send', () => {
  expect(partsOrderStatusLabel('toString')).toBe('')
})
