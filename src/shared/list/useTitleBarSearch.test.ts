/*
 * Drives the search rules without mounting a screen: each row of the table replays a list of steps
 * against a fresh `titleBarSearch` and compares the number of reloads and the query left at the
 * end. A second test records the query from inside the reload callback, which shows the order of
 * the two effects.
 */
import { describe, expect, it, vi } from 'vitest'
import { titleBarSearch } from './useTitleBarSearch'

type Step = ['input', string] | ['confirm']

describe('title-bar search', () => {
  it.each<[string, Step[], number, Record<string, string>]>([
    ['typing only keeps the text', [['input', '门'], ['input', '门机']], 0, { searchKey: '门机' }],
    ['confirming loads with the kept text', [['input', '门机'], ['confirm']], 1, { searchKey: '门机' }],
    ['confirming an empty input loads without a key', [['confirm']], 1, {}],
    ['emptying a typed text reloads at once', [['input', '钢'], ['input', '']], 1, {}],
    ['emptying a searched text reloads at once', [['input', '钢'], ['confirm'], ['input', '']], 2, {}],
    ['emptying an empty input sends nothing', [['input', '']], 0, {}],
    ['typing again after emptying waits for the confirm', [['input', '钢'], ['input', ''], ['input', '导']], 1, { searchKey: '导' }],
  ])('%s', (_case, steps, loads, query) => {
    const reload = vi.fn()
    const search = titleBarSearch({ field: 'searchKey', reload })
    // Steps run synchronously. For 钢, confirm, then empty, the confirm gives reload 1 and the
    // clearing gives reload 2.
    for (const step of steps) {
      if (step[0] === 'input') search.input(step[1])
      else search.confirm()
    }
    expect(reload).toHaveBeenCalledTimes(loads)
    expect(search.query.value).toEqual(query)
  })

  it('sends the text under the screen\'s own field, and reloads after the text is already empty', () => {
    const seen: Record<string, string>[] = []
    // Reading the query inside `reload` catches a reload fired before the text is stored: the
    // second entry would then still hold DD2024.
    const search = titleBarSearch({ field: 'orderNo', reload: () => seen.push(search.query.value) })
    search.input('DD2024')
    search.confirm()
    search.input('')
    expect(seen).toEqual([{ orderNo: 'DD2024' }, {}])
  })
})
