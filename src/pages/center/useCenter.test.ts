/*
 * Tests the centre's state without drawing it: useCenter is called directly and its refs, the
 * stored role, the requests and the toasts are compared. A load asks for the member's roles, then
 * either re-asserts the stored role through switch-role or asks info for the summary. Both ways
 * and a role picked by hand write the same summary and the same stored role, so much of the work
 * here is about which answer may win when they overlap. Another part follows the loading page
 * through success, failure and a change of login. Answers and stored role must be set before
 * getData is called.
 */
import { delay as wait, http as mock, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { CenterSummary } from '@/api/center'
import type { CompanyRole } from '@/api/role'
import { useAppStore } from '@/store/app'
import { backend, useMockBackend } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { useCenter } from './useCenter'

const server = useMockBackend()
/**
 * Read through toasts, which leaves the expectations with the notice texts alone.
 */
const log = useFeedbackLog()

/**
 * The message sits inside data, and the tests expect that same text as the toast, so each step
 * gets its own wording to show which one failed.
 */
const failure = (message: string) => HttpResponse.json({ data: { status: 500, message } }, { status: 500 })

/**
 * Describes one backend for a test; 'fail' makes an endpoint answer with status 500.
 */
interface Backend {
  roles: { identity: string; companyRole?: string[] } | 'fail'
  /**
   * Leaving it out counts as 'fail', so a test that expects no summary request needs no entry, and
   * a stray one shows up as an error.
   */
  info?: CenterSummary | 'fail'
  /** the summary a switch answers; the role is echoed by the screen itself */
  switched?: (role: string) => CenterSummary | 'fail'
  /** ms before the switch answers */
  switchDelay?: number
  /**
   * Milliseconds before the summary answers, used to hold a load open while something else
   * happens.
   */
  infoDelay?: number
}

/** A mock backend that notes what it was sent. */
function answer(b: Backend): string[] {
  const sent: string[] = []
  server.use(
    mock.get(backend('elevator/my/get-role'), () => {
      // Noted before the outcome is chosen, so failed and delayed requests are listed at the
      // moment they arrive.
      sent.push('get-role')
      return b.roles === 'fail' ? failure('角色查询失败') : HttpResponse.json({ data: b.roles })
    }),
    mock.get(backend('elevator/my/info'), async () => {
      sent.push('info')
      if (b.infoDelay) await wait(b.infoDelay)
      return b.info === 'fail' || !b.info ? failure('加载失败') : HttpResponse.json({ data: b.info })
    }),
    mock.post(backend('elevator/my/switch-role'), async ({ request }) => {
      const { role } = (await request.json()) as { role: string }
      sent.push(`switch-role ${role}`)
      if (b.switchDelay) await wait(b.switchDelay)
      // Without a switched function the optional call gives undefined, which turns into a failure.
      const summary = b.switched?.(role) ?? 'fail'
      return summary === 'fail' ? failure('切换失败') : HttpResponse.json({ data: summary })
    }),
  )
  return sent
}

/**
 * The picker's rows are expected in this same order, so it stands for the order the backend sends.
 */
const ALL_FOUR = ['administrator', 'finance', 'technician', 'purchase']
/**
 * For a role other than finance billNum is undefined, and JSON drops such a field, so the screen
 * receives a summary without it.
 */
const summaryFor = (role: string): CenterSummary => ({ company: { name: '云阶维保', point: 10 }, billNum: role === 'finance' ? 4 : undefined })

function storedRole(role: CompanyRole | '') {
  useAppStore().set('userRole', role)
}

describe('getData', () => {
  // Re-assertion needs two things: more than one granted role, and a stored role among them. With
  // finance stored and four roles granted, switch-role finance is sent; with finance stored but
  // purchase and technician granted, info is asked and its role replaces the stored one. A single
  // role asks info even when it is the stored one.
  it.each([
    {
      case: 'a company member with several roles re-asserts the stored role',
      stored: 'finance' as const,
      b: { roles: { identity: 'company', companyRole: ALL_FOUR }, switched: summaryFor },
      sent: ['get-role', 'switch-role finance'],
      role: 'finance',
      userRole: 'finance',
      rows: ['管理员', '财务', '技术', '采购'],
    },
    {
      case: 'a stored role that is no longer granted falls back to the summary',
      stored: 'finance' as const,
      b: { roles: { identity: 'company', companyRole: ['purchase', 'technician'] }, info: { identity: 'company', role: 'purchase' } },
      sent: ['get-role', 'info'],
      role: 'purchase',
      userRole: 'purchase',
      rows: ['采购', '技术'],
    },
    {
      case: 'several roles and no stored role: the summary decides',
      stored: '' as const,
      b: { roles: { identity: 'company', companyRole: ['purchase', 'technician'] }, info: { identity: 'company', role: 'technician' } },
      sent: ['get-role', 'info'],
      role: 'technician',
      userRole: 'technician',
      rows: ['采购', '技术'],
    },
    {
      case: 'a single role always asks the summary',
      stored: 'administrator' as const,
      b: { roles: { identity: 'company', companyRole: ['administrator'] }, info: { identity: 'company', role: 'administrator' } },
      sent: ['get-role', 'info'],
      role: 'administrator',
      userRole: 'administrator',
      rows: [],
    },
    {
      case: 'a platform technician takes whatever role the summary gives',
      stored: 'purchase' as const,
      b: { roles: { identity: 'technician', companyRole: [] }, info: { identity: 'technician' } },
      sent: ['get-role', 'info'],
      role: undefined,
      userRole: '',
      rows: [],
    },
  ])('$case', async ({ stored, b, sent, role, userRole, rows }) => {
    storedRole(stored)
    const requests = answer(b)
    const center = useCenter()
    await center.getData()
    expect(requests).toEqual(sent)
    // The summary may have no role at all, as for the platform technician. The stored role is then
    // cleared and does not keep the earlier purchase.
    expect(center.data.value.role).toBe(role)
    expect(useAppStore().userRole).toBe(userRole)
    // One column is present even when it has no rows, so the picker's data keeps its shape for a
    // member without a choice.
    expect(center.roleGroup.value).toHaveLength(1)
    expect(center.roleRows.value.map((r) => r.name)).toEqual(rows)
    // getData resolves only after the loading page has been lifted, so no extra wait is needed
    // here.
    expect(center.loading.value).toBe(false)
  })

  it('marks a re-asserted summary as the company role it was asked for, and replaces the summary whole', async () => {
    storedRole('finance')
    answer({ roles: { identity: 'company', companyRole: ALL_FOUR }, switched: () => ({ billNum: 4 }) })
    const center = useCenter()
    // groupNum stands for a leftover of the previous role. Merging the answer into this object
    // would keep it, and the exact comparison below would fail.
    center.data.value = { identity: 'company', role: 'administrator', groupNum: 3 }
    await center.getData()
    // The backend answered with billNum alone; identity and role are filled in from the request.
    expect(center.data.value).toEqual({ billNum: 4, identity: 'company', role: 'finance' })
  })

  // Each case fails one step later than a load could stop, and the list of requests proves that
  // nothing is sent after the failing step.
  it.each([
    ['the role query', { roles: 'fail' as const }, ['get-role'], '角色查询失败'],
    ['the re-assertion', { roles: { identity: 'company', companyRole: ALL_FOUR }, switched: () => 'fail' as const }, ['get-role', 'switch-role finance'], '切换失败'],
    ['the summary', { roles: { identity: 'company', companyRole: ['finance'] }, info: 'fail' as const }, ['get-role', 'info'], '加载失败'],
  ])('ends the chain when %s fails and keeps what is shown', async (_step, b, sent, notice) => {
    useAppStore().set('Authorization', 'Bearer t')
    storedRole('finance')
    const requests = answer(b)
    const center = useCenter()
    const before = { identity: 'company', role: 'finance', billNum: 1 }
    center.data.value = before
    // Placed by hand to look like an earlier load, so the test can tell that a failed one leaves
    // the picker's rows alone too.
    center.roleGroup.value = [[{ name: '财务', id: 'finance' }, { name: '采购', id: 'purchase' }]]
    await center.getData()
    expect(requests).toEqual(sent)
    expect(toasts(log)).toEqual([notice])
    // Compares by identity, so even writing an equal copy of the summary would fail.
    expect(center.data.value).toBe(before)
    expect(center.roleRows.value.map((r) => r.id)).toEqual(['finance', 'purchase'])
    expect(useAppStore().userRole).toBe('finance')
    // This is still the first load and it never completed, so the loading page stays up.
    expect(center.loading.value).toBe(true)
  })

  it('clears the loading page 150 ms after the first completed load, and never raises it again', async () => {
    // Just setTimeout is replaced, so the other timing functions go on as usual while the 150 ms
    // wait is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    answer({ roles: { identity: '' }, info: { identity: '' } })
    const center = useCenter()
    const first = center.getData()
    // 149 ms is one short of the limit and the page must still stand; the single millisecond that
    // follows makes 150 and clears it.
    await vi.advanceTimersByTimeAsync(149)
    expect(center.loading.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await first
    expect(center.loading.value).toBe(false)
    // The second load is made to fail, since a failed one would leave the page up if getData had
    // raised it at the start.
    answer({ roles: 'fail' })
    await center.getData()
    expect(center.loading.value).toBe(false)
    vi.useRealTimers()
  })
})

describe('the login behind the centre', () => {
  it('lifts the loading page when the load is refused for want of a login, and loads afresh under the next login', async () => {
    // A 401 is treated apart from the 500 of the failure tests: there the loading page stays after
    // a failed first load, here it is lifted.
    server.use(mock.get(backend('elevator/my/get-role'), () => HttpResponse.json({ data: { status: 401, message: '请先登录' } }, { status: 401 })))
    const center = useCenter()
    await center.getData()
    expect(center.loading.value).toBe(false)

    const store = useAppStore()
    store.set('Authorization', 'Bearer a')
    // These handlers are added later and take precedence over the 401 one, as msw tries the newest
    // first.
    answer({ roles: { identity: 'company', companyRole: ['finance', 'purchase'] }, info: { identity: 'company', role: 'finance', billNum: 4 } })
    const shown = center.getData()
    // Read before the load is awaited, so the page must go up within the call itself. The same
    // centre is used again, which shows that a new login counts as a first load.
    expect(center.loading.value).toBe(true)
    await shown
    expect(center.data.value).toMatchObject({ role: 'finance', billNum: 4 })
    expect(center.loading.value).toBe(false)
  })

  it("shows nothing of the last member's summary under another login", async () => {
    const store = useAppStore()
    store.set('Authorization', 'Bearer a')
    answer({ roles: { identity: 'company', companyRole: ['finance', 'purchase'] }, info: { identity: 'company', role: 'finance', billNum: 4 } })
    const center = useCenter()
    await center.getData()

    store.set('Authorization', 'Bearer b')
    // The 50 ms delay keeps the new summary away long enough for the old one to be noticed if it
    // were still there.
    answer({ roles: { identity: '' }, info: { identity: '' }, infoDelay: 50 })
    const shown = center.getData()
    expect(center.loading.value).toBe(true)
    // No await lies between the call and this line, so the old summary and the picker's rows must
    // be cleared at once, before the first answer under the new login.
    expect(center.data.value).not.toHaveProperty('billNum')
    expect(center.roleRows.value).toEqual([])
    await shown
    expect(center.data.value).toEqual({ identity: '' })
    expect(center.loading.value).toBe(false)
  })
})

describe('role switch', () => {
  async function loaded(b: Backend) {
    const requests = answer(b)
    const center = useCenter()
    await center.getData()
    // Emptied in place after the first load. The handlers keep writing to the same array, so the
    // returned list starts with what the test itself causes.
    requests.length = 0
    return { center, requests }
  }

  it('switches to the chosen role, writes it as the current role, and the next show re-asserts it', async () => {
    const { center, requests } = await loaded({
      roles: { identity: 'company', companyRole: ['purchase', 'technician'] },
      info: { identity: 'company', role: 'purchase' },
      // Has no role or identity, so the stored role can only come from the row that was chosen.
      switched: () => ({ groupNum: 2 }),
    })
    center.onClickRole()
    expect(center.roleShow.value).toBe(true)
    await center.onChangeRole({ name: '技术', id: 'technician' })
    expect(requests).toEqual(['switch-role technician'])
    expect(center.data.value).toEqual({ groupNum: 2, identity: 'company', role: 'technician' })
    expect(useAppStore().userRole).toBe('technician')
    expect(center.roleShow.value).toBe(false)
    await center.getData()
    // The list was not emptied after the switch, so its first entry is the switch and the other
    // two belong to the new load, which finds technician stored and asks for it again.
    expect(requests).toEqual(['switch-role technician', 'get-role', 'switch-role technician'])
  })

  it.each([
    ['the current role is chosen', { name: '采购', id: 'purchase' }, [], undefined],
    ['the switch fails', { name: '技术', id: 'technician' }, ['switch-role technician'], '切换失败'],
  ])('sends nothing new and closes the picker when %s', async (_case, row, sent, notice) => {
    // No switched answer is given, so a switch fails here. The first case never notices, because
    // choosing the current role sends nothing.
    const { center, requests } = await loaded({
      roles: { identity: 'company', companyRole: ['purchase', 'technician'] },
      info: { identity: 'company', role: 'purchase' },
    })
    const shown = center.data.value
    // Opened directly, so closing is tested apart from the rule that decides whether the picker
    // may open.
    center.roleShow.value = true
    await center.onChangeRole(row)
    expect(requests).toEqual(sent)
    expect(center.data.value).toBe(shown)
    // A failed switch leaves purchase stored, so the next load would not ask for a role the member
    // never got.
    expect(useAppStore().userRole).toBe('purchase')
    expect(center.roleShow.value).toBe(false)
    expect(toasts(log)).toEqual(notice ? [notice] : [])
  })

  it('opens the picker only when there is a choice', async () => {
    const { center } = await loaded({ roles: { identity: 'company', companyRole: ['finance'] }, info: { identity: 'company', role: 'finance' } })
    center.onClickRole()
    expect(center.roleShow.value).toBe(false)
  })

  it('lets a switch made during a show win over the show’s older answer', async () => {
    const { center } = await loaded({
      roles: { identity: 'company', companyRole: ['administrator', 'finance'] },
      info: { identity: 'company', role: 'administrator' },
      switched: (role) => ({ billNum: role === 'finance' ? 4 : 0 }),
    })
    // the show's summary arrives after the switch has answered
    const requests = answer({
      roles: { identity: 'company', companyRole: ['administrator', 'finance'] },
      info: { identity: 'company', role: 'administrator', groupNum: 3 },
      infoDelay: 60,
      switched: () => ({ billNum: 4 }),
    })
    // The first load stored administrator, which would make this one re-assert it. Clearing it
    // sends the load down the info path, the one with the 60 ms delay.
    storedRole('')
    const show = center.getData()
    // The switch may start only when the summary is already on its way, otherwise the two would
    // not overlap.
    await vi.waitFor(() => expect(requests).toEqual(['get-role', 'info']))
    await center.onChangeRole({ name: '财务', id: 'finance' })
    await show
    // The late answer carries administrator and groupNum 3, and neither may appear: a summary
    // asked for before the switch is dropped when it arrives after it.
    expect(center.data.value).toEqual({ billNum: 4, identity: 'company', role: 'finance' })
    expect(useAppStore().userRole).toBe('finance')
  })

  it('lets a show that starts during a switch re-assert the newly chosen role', async () => {
    const { center } = await loaded({
      roles: { identity: 'company', companyRole: ['administrator', 'finance'] },
      info: { identity: 'company', role: 'administrator' },
    })
    // No info answer is given, so a load that fell back to the summary would fail instead of
    // passing unnoticed.
    const requests = answer({
      roles: { identity: 'company', companyRole: ['administrator', 'finance'] },
      switchDelay: 40,
      switched: (role) => ({ billNum: role === 'finance' ? 4 : 0 }),
    })
    // Not awaited, so the load on the next line begins while the switch still has its 40 ms to
    // wait.
    const switching = center.onChangeRole({ name: '财务', id: 'finance' })
    const show = center.getData()
    await Promise.all([switching, show])
    // The second switch names finance although the first load stored administrator: a load that
    // starts during a switch has to go by the choice just made, not by the role from before it.
    expect(requests).toEqual(['switch-role finance', 'get-role', 'switch-role finance'])
    expect(center.data.value).toEqual({ billNum: 4, identity: 'company', role: 'finance' })
  })

  it('ignores a second confirm while the switch is in flight', async () => {
    const { center } = await loaded({
      roles: { identity: 'company', companyRole: ['administrator', 'finance', 'purchase'] },
      info: { identity: 'company', role: 'administrator' },
    })
    // The 30 ms delay keeps the first switch open while the second confirm comes in.
    const requests = answer({ roles: { identity: 'company' }, switchDelay: 30, switched: () => ({}) })
    // Both calls start in the same turn, before any answer can arrive.
    await Promise.all([center.onChangeRole({ name: '财务', id: 'finance' }), center.onChangeRole({ name: '采购', id: 'purchase' })])
    // The second choice is dropped and not queued: purchase is not asked for even after the first
    // switch has ended.
    expect(requests).toEqual(['switch-role finance'])
    expect(useAppStore().userRole).toBe('finance')
  })
})
