// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { as } from '../test'

/** The platform technician, who holds points. */
const TECHNICIAN = 2

describe('demo withdrawals', () => {
  it.each([
    [{ point: 1281 }, '提现积分数不能大于当前可提现积分数'],
    [{ point: 2.5 }, '积分数必须为大于0的整数'],
    [{ point: 0 }, '积分数必须为大于0的整数'],
    [{ point: '35' }, '积分数必须为大于0的整数'],
  ])('refuses %j with a message and keeps the balance', async (json, message) => {
    const call = as(TECHNICIAN)
    expect(await call('POST', '/elevator/my/withdrawal', json)).toEqual({ status: 400, data: { status: 400, message } })
    expect((await call('GET', '/elevator/my/get-point')).data).toEqual({ point: 1280, totalPoint: 3560 })
  })

  it('takes the points at once, lists the request as unapproved and gives them back on a single cancel', async () => {
    const call = as(TECHNICIAN)
    expect((await call('POST', '/elevator/my/withdrawal', { point: 35 })).status).toBe(200)
    expect((await call('GET', '/elevator/my/get-point')).data.point).toBe(1245)
    const { items } = (await call('GET', '/elevator/my/withdrawal-record?page=1&perPage=15&status=unapproved')).data as { items: Record<string, unknown>[] }
    expect(items).toEqual([expect.objectContaining({ point: 35, money: 350, percentage: 10, status: 'unapproved', name: '李强', approveAt: '' })])

    expect((await call('POST', '/elevator/my/cancel-withdrawal', { id: items[0].id })).status).toBe(200)
    expect((await call('POST', '/elevator/my/cancel-withdrawal', { id: items[0].id })).status).toBe(400)
    expect((await call('GET', '/elevator/my/get-point')).data.point).toBe(1280)
    const all = (await call('GET', '/elevator/my/withdrawal-record?page=1&perPage=15')).data as { items: Record<string, unknown>[] }
    expect(all.items[0]).toMatchObject({ id: items[0].id, status: 'canceled' })
  })
})
