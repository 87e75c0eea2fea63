/*
 * Checks that the bill label helpers give each known value its text and fall back for the rest: an
 * unknown or absent status yields an empty label and no picture, while any order type but
 * "offline" reads as online.
 */
import { describe, expect, it } from 'vitest'
import { billOrderTypeLabel, billStatusLabel, billStatusPicture } from './bill'

describe('bill labels', () => {
  it.each([
    ['unchecked', '未核对', '/static/images/unchecked.png'],
    ['checked', '已核对', '/static/images/checked.png'],
    ['completed', '已完成', '/static/images/completed.png'],
    ['paid', '', undefined],
    [undefined, '', undefined],
  ])('status %s reads "%s" with the picture %s', (status, label, picture) => {
    expect(billStatusLabel(status)).toBe(label)
    expect(billStatusPicture(status)).toBe(picture)
  })

  it.each([
    ['offline', '线下订单'],
    ['online', '线上订单'],
    ['', '线上订单'],
    [undefined, '线上订单'],
  ])('an order of type %j reads %s', (type, label) => {
    expect(billOrderTypeLabel(type)).toBe(label)
  })
})
