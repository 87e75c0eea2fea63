/*
 * Tables of exact inputs and outputs for showing fen as yuan text, turning yuan into fen, and
 * adding the style suffix to a picture address. The money rows sit mostly at the edges: trailing
 * zeros, text that is no number, and the largest exact integer.
 */
import { describe, expect, it } from 'vitest'
import { feeInFen, moneyIntText, moneyText, yuanToFen } from './money'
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

  // Truncation must come before formatting: 1999.7 becomes 1999 and shows 19.99, while `moneyText`
  // alone would round it to 2000 and show 20.
  it.each([
    [1999.7, '19.99'],
    ['1999.7', '19.99'],
    [250, '2.5'],
    [null, ''],
  ])('takes the whole-number part of %s fen first', (fen, text) => {
    expect(moneyIntText(fen)).toBe(text)
  })

  // `toBe` compares with `Object.is`, so NaN matches NaN here. 90071992547409.91 yuan is
  // 9007199254740991 fen, the largest safe integer; one fen more is refused.
  it.each([
    ['12', 1200],
    ['0.1', 10],
    ['19.99', 1999],
    ['1.005', Number.NaN],
    ['-1', Number.NaN],
    ['', Number.NaN],
    ['12.', 1200],
    ['007.5', 750],
    ['.5', Number.NaN],
    ['1e9', Number.NaN],
    ['1E2', Number.NaN],
    ['0x10', Number.NaN],
    ['1,000', Number.NaN],
    ['1 000', Number.NaN],
    ['Infinity', Number.NaN],
    ['１２', Number.NaN],
    ['+5', Number.NaN],
    ['90071992547409.91', Number.MAX_SAFE_INTEGER],
    ['90071992547409.92', Number.NaN],
    ['99999999999999', Number.NaN],
    ['12345678901234567', Number.NaN],
  ])('turns %s yuan into %s fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })

  // In floating point 0.29 * 100 is just under 29, so truncating would send 28; rounding gives 29.
  it.each([
    [200, 20000],
    [0.29, 29],
    [19.99, 1999],
  ])('sends a fee of %f yuan as %i fen', (yuan, fen) => {
    expect(feeInFen(yuan)).toBe(fen)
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
