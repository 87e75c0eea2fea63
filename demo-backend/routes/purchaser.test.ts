// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { as } from '../test'

describe('demo purchasers', () => {
  it('answers the purchase staff of the company, and refuses a member outside one', async () => {
    const purchasers = (await as(4)('GET', '/elevator/my/get-purchase')).data as unknown as { id: string; name: string }[]
    // arrayContaining allows further purchasers in any order, so the next check covers every row:
    // a string id and a name that is not empty.
    expect(purchasers).toEqual(expect.arrayContaining([{ id: '1', name: '王芳' }, { id: '3', name: '陈静' }]))
    expect(purchasers.every((p) => typeof p.id === 'string' && p.name)).toBe(true)
    expect((await as(1)('GET', '/elevator/my/get-purchase')).status).toBe(400)
  })
})
