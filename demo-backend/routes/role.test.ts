// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { as } from '../test'

describe('demo roles', () => {
  it.each([
    [1, { identity: '', companyRole: [] }],
    [2, { identity: 'technician', companyRole: [] }],
    [3, { identity: 'company', companyRole: ['administrator', 'finance', 'technician', 'purchase'] }],
    [5, { identity: 'company', companyRole: ['purchase'] }],
  ])('answers the roles of member %i', async (id, roles) => {
    // toEqual compares arrays by position, so member 3's four roles must come back in exactly this
    // order; members outside a company must get an empty list.
    expect((await as(id)('GET', '/elevator/my/get-role')).data).toEqual(roles)
  })
})
