/*
 * Judges the role predicates on plain records first, then runs passBuyerGate against a mocked role
 * endpoint, so that the request and its notices pass through the app's own client. The mocked
 * answer has to be set before the gate is called, because the gate asks at that moment. The
 * assertions then read the gate's result and the toasts gathered in the shared log.
 */
import { http as mock, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import type { RoleInfo } from '@/api/role'
import { backend, useMockBackend } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { BUY_BARRED, DEMAND_BARRED, isBarredBuyer, isCompanyMember, isCompanyTechnician, passBuyerGate } from './roleGate'

const server = useMockBackend()
const log = useFeedbackLog()

const answerRole = (info: unknown) => server.use(mock.get(backend('elevator/my/get-role'), () => HttpResponse.json({ data: info })))

describe('role gate', () => {
  // Identity decides before the role list does: "technician" in companyRole counts only beside
  // identity "company", which is why the stray list changes nothing. A missing list must act like
  // an empty one, so that member is barred too.
  it.each([
    // case, answer, barred buyer, company technician, company member
    ['an ordinary member', { identity: '', companyRole: [] }, false, false, false],
    ['a platform technician', { identity: 'technician', companyRole: [] }, false, false, false],
    ['a platform technician with a stray role list', { identity: 'technician', companyRole: ['technician'] }, false, false, false],
    ['a company technician among other roles', { identity: 'company', companyRole: ['purchase', 'technician'] }, false, true, true],
    ['a company member without "technician"', { identity: 'company', companyRole: ['finance', 'purchase'] }, true, false, true],
    ['a company member with an empty role list', { identity: 'company', companyRole: [] }, true, false, true],
    ['a company member whose role list is missing', { identity: 'company' }, true, false, true],
  ])('judges %s', (_case, info, barred, technician, member) => {
    const role = info as RoleInfo
    expect([isBarredBuyer(role), isCompanyTechnician(role), isCompanyMember(role)]).toEqual([barred, technician, member])
  })

  it.each([
    ['stops a barred buyer with its notice', { identity: 'company', companyRole: ['finance'] }, BUY_BARRED, false],
    ['stops a barred viewer of demands with its notice', { identity: 'company', companyRole: [] }, DEMAND_BARRED, false],
    ['lets a company technician through', { identity: 'company', companyRole: ['technician'] }, BUY_BARRED, true],
    ['lets an ordinary member through', { identity: '', companyRole: [] }, BUY_BARRED, true],
  ])('%s', async (_case, info, text, passes) => {
    answerRole(info)
    const answer = await passBuyerGate(text)
    expect(answer).toEqual(passes ? info : undefined)
    expect(toasts(log)).toEqual(passes ? [] : [text])
    // The comparison above covers the texts alone, so the icon is checked here; where the gate
    // lets the member through there is no toast and find gives undefined as well.
    expect(log.find((r) => r.kind === 'toast' && r.icon !== 'none')).toBeUndefined()
  })

  it('asks afresh at every action, so a change of roles counts at once', async () => {
    let roles = ['technician']
    // The handler reads `roles` at each request, so the reassignment below changes the next
    // answer; a gate that kept its first answer would let the second call through.
    server.use(mock.get(backend('elevator/my/get-role'), () => HttpResponse.json({ data: { identity: 'company', companyRole: roles } })))
    expect(await passBuyerGate(BUY_BARRED)).toBeDefined()
    roles = ['finance']
    expect(await passBuyerGate(BUY_BARRED)).toBeUndefined()
  })

  it('ends the action with only the client notice when the query fails', async () => {
    server.use(mock.get(backend('elevator/my/get-role'), () => HttpResponse.json({ data: { status: 500, message: '服务繁忙' } }, { status: 500 })))
    // passBuyerGate catches nothing, so a failed query rejects instead of giving the undefined
    // that means "barred", and the one toast carries the reply's message, not the stop text.
    await expect(passBuyerGate(BUY_BARRED)).rejects.toThrow()
    expect(toasts(log)).toEqual(['服务繁忙'])
  })
})
