/*
 * Checks the rules behind the detail screen by calling the functions directly, without mounting
 * anything. They cover which variant the chosen values name, what that variant puts into the
 * record, what the sheet's button then offers, and when a former price, a video or a set text
 * appears. The cases share only the options list, which matchVariant reads without changing.
 */
import { describe, expect, it } from 'vitest'
import type { SkuOption } from '@/api/parts'
import { applyVariant, combinationText, hasVideo, matchVariant, sheetButton, showsOriginal, type DetailView } from './useCommodityDetail'

const option = (id: string, specs: string[], enabled = true): SkuOption => ({
  id,
  specs,
  title: id,
  price: 100,
  originalPrice: 0,
  stock: 1,
  sales: 0,
  enabled,
})
/**
 * b and d have the same values, w9 and c; matchVariant overwrites its find as it goes, so d wins.
 */
const options = [option('a', ['w8', 'c']), option('b', ['w9', 'c']), option('c', ['w8', 's'], false), option('d', ['w9', 'c'])]

describe('variant choice', () => {
  it.each([
    ['the first variant', ['w8', 'c'], 'a'],
    ['another variant', ['w8', 's'], 'c'],
    ['values two variants share: the last decides', ['w9', 'c'], 'd'],
    ['values no variant has', ['w9', 's'], undefined],
    ['a partial choice', ['w8'], undefined],
  ])('%s', (_case, current, id) => {
    // The joined values must be equal as a whole: "w8" is neither "w8,c" nor "w8,s", so a partial
    // choice finds nothing.
    expect(matchVariant(options, current)?.id).toBe(id)
  })

  it('takes the variant\'s price and picture, or the commodity\'s picture when it has none', () => {
    const base: DetailView = { id: '1', name: '门机', imgUrl: '/m.svg', price: 1, sales: 0, multiSpec: true }
    expect(applyVariant(base, { ...option('a', []), price: 990, imgUrl: '/a.svg' })).toMatchObject({ price: 990, skuId: 'a', skuImg: '/a.svg', enabled: true })
    // The helper sets no picture, so skuImg falls back to the record's /m.svg.
    expect(applyVariant(base, option('c', [], false))).toMatchObject({ skuId: 'c', skuImg: '/m.svg', enabled: false })
  })

  it.each<[string, Partial<DetailView>, 'cart' | 'buy', string]>([
    ['a single-spec commodity on sale', { multiSpec: false }, 'buy', 'buy'],
    ['a single-spec commodity off the shelf', { multiSpec: false, status: 'offShelf' }, 'cart', 'offShelf'],
    ['an enabled variant', { multiSpec: true, enabled: true }, 'cart', 'cart'],
    ['a disabled variant', { multiSpec: true, enabled: false }, 'buy', 'offShelf'],
    ['chips that match no variant', { multiSpec: true, enabled: false, unmatched: true }, 'buy', 'unmatched'],
    ['an enabled variant off the shelf', { multiSpec: true, enabled: true, status: 'offShelf' }, 'buy', 'offShelf'],
  ])('the sheet button for %s', (_case, fields, clickType, button) => {
    // The row's fields are spread last and override the defaults. Status is tested before the
    // variant's state, so an enabled variant off the shelf still gives offShelf.
    expect(sheetButton({ id: '1', name: '', imgUrl: '', price: 0, sales: 0, ...fields }, clickType)).toBe(button)
  })
})

describe('detail display rules', () => {
  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['', false],
    [2990, true],
    ['2990', true],
  ])('a former price of %j is shown: %s', (price, shown) => {
    // undefined becomes NaN and fails the finite check, while "0" becomes 0 and counts as no
    // price.
    expect(showsOriginal(price)).toBe(shown)
  })

  it.each([
    ['a'.repeat(24), false],
    ['a'.repeat(25), true],
    ['', false],
    [undefined, false],
  ])('video key %j gives a video: %s', (videoId, video) => {
    expect(hasVideo(videoId)).toBe(video)
  })

  it.each([
    [[{ num: 2, name: 'A', imgUrl: '' }, { num: 1, name: 'B', imgUrl: '' }], '2个A+1个B'],
    [[], ''],
    [undefined, ''],
  ])('the set text of %j is %j', (parts, text) => {
    expect(combinationText(parts)).toBe(text)
  })
})
