/*
 * Opens the screen that puts technicians on a project and checks which rows are fixed, what one
 * confirmation sends and where the user ends up. The elevator screen is mounted first and the
 * technician screen pushed on top, so that going back has somewhere to land. A row's state is read
 * from its tick picture: `quan.png` is free, `quan2.png` ticked and `quan3.png` fixed. `log` holds
 * the requests made since the screen finished loading.
 */
import type { VueWrapper } from '@vue/test-utils'
import { delay, type JsonBodyType } from 'msw'
import { describe, expect, it } from 'vitest'
import type { StaffMember } from '@/api/project'
import { push, state } from '@/platform/stack'
import { elapse, stopClock } from '@/test/clock'
import { answer, useMockBackend } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { mountScreen, settle } from '@/test/mountScreen'
import { staff } from '@/test/projectFixtures'

const server = useMockBackend()
const feedback = useFeedbackLog()

/**
 * The first number is the staff record's id, the one sent on confirming; the second is the app
 * user's id, by which project members are recognised.
 */
const TECHNICIANS = [staff(11, 4, ['technician']), staff(12, 6, ['technician', 'purchase']), staff(13, 8, ['administrator', 'technician'])]

async function open(projectStaff: StaffMember[], setTechnician: unknown = {}, technicians = TECHNICIANS) {
  const log = answer(server, {
    'GET elevator/my/get-technician': technicians,
    'POST elevator/my/get-group-staff': projectStaff,
    'POST elevator/my/set-technician': async () => {
      // Keeps the assignment unanswered for 60 ms, which leaves room for a second tap while it
      // runs.
      await delay(60)
      return setTechnician as JsonBodyType
    },
    // the screen it goes back to
    'POST elevator/my/get-group-elevator': [],
  })
  const w = await mountScreen('/pages/project/elevator/index?gid=2002')
  await push('/pages/project/add/index?gid=2002')
  await settle()
  // Drops the loading requests, so an empty `log` later means that the user's taps sent nothing.
  log.length = 0
  return { w, log }
}
const rows = (w: VueWrapper) => w.findAll('.technician')
const ticks = (w: VueWrapper) => rows(w).map((r) => r.find('.technician__tick').attributes('src')!.replace(/.*\//, ''))
const confirm = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '确定')!

describe('project technicians', () => {
  it('fixes the technicians already on the project, matched by the app user, not the staff record', async () => {
    // the same member 6 under another staff record id
    const { w } = await open([staff(99, 6, ['technician'])])
    // Record 99 matches none of the rows by id, but its member 6 is that of record 12, so the
    // second row is fixed.
    expect(ticks(w)).toEqual(['quan.png', 'quan3.png', 'quan.png'])
    expect(rows(w)[1].find('.staff-card__title').text()).toBe('员工12（已加入）')
    expect(rows(w)[2].text()).toContain('角色：管理员技术')
    // A tap on a fixed row changes nothing.
    await rows(w)[1].trigger('click')
    expect(ticks(w)[1]).toBe('quan3.png')
  })

  it('asks the technicians first and the project’s staff after them', async () => {
    // Set up without `open`, which would empty the log that this test is about.
    const log = answer(server, { 'GET elevator/my/get-technician': TECHNICIANS, 'POST elevator/my/get-group-staff': [] })
    await mountScreen('/pages/project/add/index?gid=2002')
    expect(log).toEqual(['GET elevator/my/get-technician', 'POST elevator/my/get-group-staff {"groupId":"2002"}'])
  })

  it('sends the ticked ids in row order once, however fast the taps, and goes back', async () => {
    const { w, log } = await open([])
    stopClock()
    // Tapped in the order third, first, second, second: the last row tapped ends unticked, and the
    // ids still go out as 11, 13 because they are collected from the rows and not from the taps.
    await rows(w)[2].trigger('click')
    await rows(w)[0].trigger('click')
    await rows(w)[1].trigger('click')
    await rows(w)[1].trigger('click')
    expect(ticks(w)).toEqual(['quan2.png', 'quan.png', 'quan2.png'])
    await confirm(w).trigger('click')
    // Only 10 of the 60 ms have passed, so the second tap meets a running request. The 100 ms
    // after it let the answer through.
    await elapse(10)
    await confirm(w).trigger('click')
    await elapse(100)
    await settle()
    // The filter leaves out the reads of the screen it returns to, so what remains is the
    // assignment, sent once.
    expect(log.filter((l) => !l.includes('get-'))).toEqual(['POST elevator/my/set-technician {"groupId":"2002","staffId":[11,13]}'])
    expect(feedback.filter((r) => r.kind === 'loading').map((r) => r.text)).toEqual(['设置技术员工中..'])
    expect(toasts(feedback)).toEqual([])
    expect(state.stack.at(-1)?.route.path).toBe('pages/project/elevator/index')
  })

  it.each([
    ['nothing is ticked', [] as StaffMember[], TECHNICIANS],
    ['every technician is on the project already', TECHNICIANS, TECHNICIANS],
    ['the company has no technicians', [] as StaffMember[], [] as StaffMember[]],
  ])('asks for a choice when %s', async (_case, projectStaff, technicians) => {
    const { w, log } = await open(projectStaff, {}, technicians)
    // Fixed rows ignore these taps and an empty company has no rows. Where rows are free this
    // ticks them all, and the next line unticks them again, so the confirmation finds no choice in
    // any of the three cases.
    for (const row of rows(w)) await row.trigger('click')
    if (projectStaff.length === 0 && technicians.length) for (const row of rows(w)) await row.trigger('click')
    await confirm(w).trigger('click')
    await settle()
    expect(feedback.filter((r) => r.kind === 'toast')).toEqual([{ kind: 'toast', text: '请选择项目技术员！', icon: 'none', duration: 800 }])
    expect(log).toEqual([])
  })

  it('stays with its ticks when the assignment is refused', async () => {
    const { w } = await open([], { refuse: '只能分配技术员工' })
    stopClock()
    await rows(w)[0].trigger('click')
    await confirm(w).trigger('click')
    await elapse(100)
    await settle()
    // The backend's own message is shown, and the screen stays open with its tick, ready for
    // another attempt.
    expect(toasts(feedback)).toEqual(['只能分配技术员工'])
    expect(state.stack.at(-1)?.route.path).toBe('pages/project/add/index')
    expect(ticks(w)[0]).toBe('quan2.png')
    // An overlay hidden by style may remain in the document, so only a visible one counts.
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
  })
})
