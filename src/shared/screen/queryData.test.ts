/*
 * Takes a record through `withData`, `splitUrl`, `parseQuery` and `readData` and expects it back
 * unchanged, then feeds `readData` unusable values and expects a notice and one step back.
 */
import { describe, expect, it, vi } from 'vitest'
import * as stack from '@/platform/stack'
import { parseQuery, splitUrl } from '@/platform/url'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { readData, withData } from './queryData'

const log = useFeedbackLog()

describe('a record handed over in the query', () => {
  it('comes back whole, whatever its texts hold', () => {
    // The texts hold `&`, `=`, `#`, `%` and `?`, which would cut or split the query if they went
    // in unescaped.
    const record = { id: 7, name: '张伟 & 李强=#1 100%', note: '门挂轮?x=1', lines: [{ num: 2 }] }
    const url = withData('/pages/edit/index', record, { type: 'cart' })
    const { path, search } = splitUrl(url)
    expect(path).toBe('pages/edit/index')
    const query = parseQuery(search)
    expect(query.type).toBe('cart')
    expect(readData(query)).toEqual(record)
  })

  // "42" is valid JSON but fails the object test; a missing `data` is parsed as empty text, which
  // throws.
  it.each([
    ['no JSON at all', { data: '{broken' }],
    ['no record', { data: '42' }],
    ['nothing', {}],
  ])('says so and goes back for %s', (_case, query: Record<string, string>) => {
    const back = vi.spyOn(stack, 'back').mockImplementation(() => undefined)
    expect(readData(query)).toBeUndefined()
    expect(toasts(log)).toEqual(['页面参数有误，请返回重试'])
    expect(back).toHaveBeenCalledTimes(1)
  })
})
