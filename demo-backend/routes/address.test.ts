// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { as } from '../test'

type Row = { id: number; name: string; province: { name: string }; city: { name: string }; district: { id: string; name: string }; isDefault: boolean }

/** Member 1's calls, and the member's addresses as listed. */
function demo() {
  // Each test calls this for itself and counts on the starting rows. The last test expects only
  // row 2 to remain, though an earlier one adds an address, so data carried from test to test
  // would break it.
  const call = as(1)
  const list = async () => (await call('GET', '/member/my/get-address')).data as unknown as Row[]
  return { call, list }
}

const form = { name: '刘洋', phone: '13912345678', districtId: '440305', address: '科技园南区 18 号', isDefault: false }

describe('demo delivery addresses', () => {
  it('answers the region tree: provinces and cities with children, districts without', async () => {
    const { call } = demo()
    const tree = (await call('GET', '/api/regions')).data as unknown as { id: string; name: string; children?: { id: string; name: string; children?: { children?: unknown }[] }[] }[]
    expect(tree).toHaveLength(34)
    expect(tree[0]).toMatchObject({ id: '110000', name: '北京市' })
    const cities = tree.flatMap((p) => p.children ?? [])
    const districts = cities.flatMap((c) => c.children ?? [])
    // The ?? [] above would hide a city that lacks the key, so the array itself is checked here.
    expect(cities.every((c) => Array.isArray(c.children))).toBe(true)
    expect(districts.length).toBeGreaterThan(3000)
    expect(districts.every((d) => d.children === undefined)).toBe(true)
  })

  it('creates an address with its region resolved, and moves the default flag to a row saved as default', async () => {
    const { call, list } = demo()
    expect((await call('POST', '/member/my/upsert-address', form)).status).toBe(200)
    // The new address is expected at the end of the list, after the two the member starts with.
    const added = (await list()).at(-1)!
    expect(added).toMatchObject({ name: '刘洋', province: { name: '广东省' }, city: { name: '深圳市' }, district: { id: '440305', name: '南山区' }, detailedAddress: '科技园南区 18 号', isDefault: false })
    await call('POST', '/member/my/upsert-address', { ...form, id: added.id, isDefault: true })
    // Saving the third row as default must leave it the only true flag, so a default held by
    // another row has to be cleared in the same call.
    expect((await list()).map((r) => r.isDefault)).toEqual([false, false, true])
  })

  // 440300 is the city that holds district 440305, so a code that exists at the wrong level is
  // refused too. The name of one space counts as missing. Address 3 answers 404, not 400, because
  // the form itself is fine.
  it.each([
    ['an unknown district', { ...form, districtId: '999999' }, 400],
    ['a city as the district', { ...form, districtId: '440300' }, 400],
    ['a missing name', { ...form, name: ' ' }, 400],
    ['a bad phone', { ...form, phone: '12345' }, 400],
    ["another member's address", { ...form, id: 3 }, 404],
  ])('refuses %s', async (_case, body, status) => {
    const { call, list } = demo()
    const before = await list()
    const answer = await call('POST', '/member/my/upsert-address', body)
    expect(answer.status).toBe(status)
    expect((answer.data as { message: string }).message).toBeTruthy()
    // Comparing the whole list catches a refusal that comes after something was already written.
    expect(await list()).toEqual(before)
  })

  it("deletes the member's own address only", async () => {
    const { call, list } = demo()
    expect((await call('POST', '/member/my/delete-address', { addressId: 3 })).status).toBe(404)
    expect((await call('POST', '/member/my/delete-address', { addressId: 1 })).status).toBe(200)
    expect((await list()).map((r) => r.id)).toEqual([2])
  })
})
