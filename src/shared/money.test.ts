import { describe, expect, it } from 'vitest'
import { moneyIntText, moneyText, yuanToFen } from './money'
import { pictureStyle } from '@/shared/ui/picture'

describe('money', () => {
  it.each([
    [199, '1.99'],
    [100, '1'],
    [0, '0'],
    [1, '0.01'],
    [1250, '12.5'],
    [1200, '12'],
    [10, '0.1'],
    ['1999', '19.99'],
    [123456789, '1234567.89'],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('shows %s fen as "%s"', (fen, text) => {
    expect(moneyText(fen)).toBe(text)
  })

  it.each([
    [1999.7, '19.99'],
    ['1999.7', '19.99'],
    [250, '2.5'],
    [null, ''],
  ])('takes the whole-number part of %s fen first', (fen, text) => {
    expect(moneyIntText(fen)).toBe(text)
  })

  it.each([
    ['12', 1200],
    ['0.1', 10],
    ['19.99', 1999],
    ['1.005', Number.NaN],
    ['-1', Number.NaN],
    ['', Number.NaN],
  ])('turns %s yuan into %s fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })
})

describe('picture style', () => {
  it.each([
    ['https://oss.example.com/a.png', 500, 'https://oss.example.com/a.png?x-oss-process=style/500'],
    ['https://oss.example.com/a.png?x-oss-process=style/1000', 1000, 'https://oss.example.com/a.png?x-oss-process=style/1000'],
    ['https://oss.example.com/a.png?v=2', 1000, 'https://oss.example.com/a.png?v=2?x-oss-process=style/1000'],
    ['', 500, ''],
  ] as const)('asks %s with exactly one suffix', (url, style, expected) => {
    expect(pictureStyle(url, style)).toBe(expected)
  })
})
