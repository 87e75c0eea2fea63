/*
 * Follows staff management through its screens: the list in company and project mode, the search
 * by phone, the form and the confirmation that saves. A mock backend answers and logs each
 * request, while a second log gathers dialogs, toasts and loading notices. Records pass from
 * screen to screen inside the url, so many tests spy on the push and compare the route. The
 * confirmation tests build a real stack of screens instead, because they check where a save or a
 * bad form leads back to.
 */
import type { VueWrapper } from '@vue/test-utils'
import { delay, type JsonBodyType } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { FoundMember, StaffForm, StaffMember } from '@/api/project'
import { bridge } from '@/platform/bridge'
import * as stack from '@/platform/stack'
import { withData } from '@/shared/screen/queryData'
import { elapse, stopClock } from '@/test/clock'
import { answer, pageOf, useMockBackend } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { mountScreen, settle } from '@/test/mountScreen'
import { staff } from '@/test/projectFixtures'
import { reachBottom } from '@/test/screen'

const server = useMockBackend()
const feedback = useFeedbackLog()

/**
 * The first number is the staff id, the second the id of the member behind it. They differ on
 * purpose in every row, so a request that sends the wrong key is noticed: the nameless row is
 * staff 6 but member 8.
 */
const ADMIN = staff(1, 3, ['administrator', 'technician'], { name: '王芳' })
const NAMELESS = staff(6, 8, ['technician', 'purchase'], { name: '', member: { id: 8, nickname: '小刘', avatar: '' } })
const ROWS = [ADMIN, staff(2, 4, ['technician']), NAMELESS]

const cards = (w: VueWrapper) => w.findAll('.staff')
const buttonsOf = (w: VueWrapper) => cards(w).map((c) => c.findAll('button').map((b) => b.text()))
/**
 * Rows count from 0 and the label must match exactly. A missing button makes the call throw, so
 * the test stops there instead of tapping nothing.
 */
const tapButton = (w: VueWrapper, row: number, text: string) => cards(w)[row].findAll('button').find((b) => b.text() === text)!.trigger('click')
/**
 * Searches the whole document, not the wrapper, because vant can render a dialog outside the
 * component that asked for it.
 */
const dialogButton = (text: string) => [...document.querySelectorAll<HTMLElement>('.van-dialog button')].find((b) => b.textContent?.trim() === text)!

/**
 * Company and project get separate copies of the rows, so a removal changes one list only and the
 * shared ROWS stay intact for the next test. The list answers are functions, so a reload sees the
 * rows as they are after a removal. With refuse set, the removal returns its message before it
 * touches the list.
 */
function staffBackend(rows: StaffMember[] = ROWS, refuse = false) {
  const company = [...rows]
  const project = [...rows]
  return answer(server, {
    'GET elevator/my/get-staff-list': (input) => pageOf(company, input),
    'POST elevator/my/get-group-staff': () => project as unknown as JsonBodyType,
    'POST elevator/my/delete-technician': (input) => {
      if (refuse) return { refuse: '该员工不在项目中' }
      project.splice(project.findIndex((r) => r.member.id === input.memberId), 1)
      return {}
    },
    'POST elevator/my/delete-staff': (input) => {
      if (refuse) return { refuse: '不能删除管理员' }
      company.splice(company.findIndex((r) => r.id === input.staffId), 1)
      return {}
    },
  })
}

describe('staff list', () => {
  // In company mode the administrator's row lacks 删除 while the others have it. In project mode no
  // row can be edited and each one can be removed, the administrator's included.
  it.each([
    ['company', '/pages/project/staff/index', '员工管理', [['一键拨打', '编辑'], ['一键拨打', '编辑', '删除'], ['一键拨打', '编辑', '删除']], true],
    ['project', `/pages/project/staff/index?gid=2001&name=${encodeURIComponent('阳光花园小区')}`, '阳光花园小区项目员工管理', [['一键拨打', '删除'], ['一键拨打', '删除'], ['一键拨打', '删除']], false],
  ])('in %s mode is titled and offers its buttons', async (_mode, url, title, buttons, endLine) => {
    staffBackend()
    const w = await mountScreen(url)
    expect(w.find('.title-bar').text()).toContain(title)
    expect(buttonsOf(w)).toEqual(buttons)
    // The third record has an empty name, so its card falls back to the member's nickname 小刘.
    expect(cards(w).map((c) => c.find('.staff__name').text())).toEqual(['王芳', '员工2', '小刘'])
    expect(cards(w)[0].findAll('.staff__badge').map((b) => b.attributes('src'))).toEqual(['/static/images/admin.png', '/static/images/techno.png'])
    expect(w.text().includes('没有更多了～')).toBe(endLine)
  })

  it.each([
    ['company', '/pages/project/staff/index', '/pages/project/staff/search', 'GET elevator/my/get-staff-list page=1&perPage=16'],
    ['project', '/pages/project/staff/index?gid=2001&name=x', '/pages/project/add/index?gid=2001', 'POST elevator/my/get-group-staff {"groupId":"2001"}'],
  ])('in %s mode adds through its own screen', async (_mode, url, target, load) => {
    const log = staffBackend()
    const w = await mountScreen(url)
    expect(log).toEqual([load])
    const opened = vi.spyOn(stack.go, 'push').mockResolvedValue(true)
    await w.find('.title-bar__button').trigger('click')
    expect(opened).toHaveBeenCalledWith(target)
  })

  // Seventeen rows are one more than a company page, so the bottom brings page 2 there. The
  // project list comes whole in one answer, and its bottom asks nothing.
  it.each([
    ['company', '/pages/project/staff/index', ['GET elevator/my/get-staff-list page=1&perPage=16', 'GET elevator/my/get-staff-list page=2&perPage=16'], 17],
    ['project', '/pages/project/staff/index?gid=2001&name=x', ['POST elevator/my/get-group-staff {"groupId":"2001"}'], 17],
  ])('at the bottom in %s mode asks %j', async (_mode, url, asked, shown) => {
    const many = Array.from({ length: 17 }, (_, i) => staff(i + 1, i + 100, ['finance']))
    const log = staffBackend(many)
    const w = await mountScreen(url)
    expect(w.text()).not.toContain('没有更多了～')
    await reachBottom(w)
    expect(log).toEqual(asked)
    expect(cards(w)).toHaveLength(shown)
    // Two requests occur only in company mode, so the count stands in for the mode: the end line
    // belongs to the paged list alone.
    expect(w.text().includes('没有更多了～')).toBe(asked.length === 2)
  })

  it('calls the row’s phone and edits the row as the staff form’s record', async () => {
    staffBackend()
    const w = await mountScreen('/pages/project/staff/index')
    const call = vi.spyOn(bridge, 'makePhoneCall').mockImplementation(() => undefined)
    const opened = vi.spyOn(stack.go, 'push').mockResolvedValue(true)
    await tapButton(w, 2, '一键拨打')
    await tapButton(w, 2, '编辑')
    expect(call).toHaveBeenCalledWith(NAMELESS.phone)
    // The whole record travels, nested member included, because the form tells a staff record from
    // a found user by that member.
    expect(opened).toHaveBeenCalledWith(withData('/pages/project/staff/add', NAMELESS))
  })

  // The same tapped row gives different keys: a project removal names the member (memberId 8) and
  // the group, a company removal names the staff record (staffId 6).
  it.each([
    ['project', '/pages/project/staff/index?gid=2001&name=x', '删除项目员工', '确定删除项目员工：小刘', 'POST elevator/my/delete-technician {"groupId":"2001","memberId":8}', 'POST elevator/my/get-group-staff {"groupId":"2001"}'],
    ['company', '/pages/project/staff/index', '删除', '确定删除员工：小刘', 'POST elevator/my/delete-staff {"staffId":6}', 'GET elevator/my/get-staff-list page=1&perPage=16'],
  ])('removes from the %s after its question, then reloads, with no notice', async (_mode, url, title, content, removal, reload) => {
    const log = staffBackend()
    const w = await mountScreen(url)
    // Empties the array in place, since the mock backend keeps writing to this same one; the load
    // at mount then drops out of the comparison.
    log.length = 0
    await tapButton(w, 2, '删除')
    await settle()
    expect(feedback.find((r) => r.kind === 'modal')).toMatchObject({ title, content })
    // Cancelling comes first, to prove that the question alone sends nothing; only the second
    // round is confirmed.
    dialogButton('取消').click()
    await settle()
    expect(log).toEqual([])
    await tapButton(w, 2, '删除')
    await settle()
    dialogButton('确定').click()
    await settle()
    // The order matters: the list is asked again only after the removal, and that reload brings
    // the count from three rows to two.
    expect(log).toEqual([removal, reload])
    expect(cards(w)).toHaveLength(2)
    expect(toasts(feedback)).toEqual([])
    expect(feedback.some((r) => r.kind === 'loading')).toBe(false)
  })

  it('keeps the row and shows the backend’s message when a removal is refused', async () => {
    const log = staffBackend(ROWS, true)
    const w = await mountScreen('/pages/project/staff/index')
    log.length = 0
    await tapButton(w, 1, '删除')
    await settle()
    dialogButton('确定').click()
    await settle()
    // The removal stands alone in the log: a refusal triggers no reload, and the three rows
    // remain.
    expect(log).toEqual(['POST elevator/my/delete-staff {"staffId":2}'])
    expect(toasts(feedback)).toEqual(['不能删除管理员'])
    expect(cards(w)).toHaveLength(3)
  })
})

/**
 * The settle at the end waits for the answer, so callers can read the card or the toast at once.
 */
const searchFor = async (w: VueWrapper, text: string) => {
  await w.find('.staff-search input').setValue(text)
  await w.find('.staff-search__action').trigger('click')
  await settle()
}

describe('member search', () => {
  const FOUND: FoundMember = { id: 10, nickname: '丽丽', avatar: '', phone: '13900000010' }

  // The blanks go beyond the plain space: tab, newline, ideographic space (U+3000), no-break space
  // (U+00A0) and em space (U+2003). Each input must come out as 13900000010.
  it.each([' 139 0000 0010 ', '\t1390000\u30000010\n', '139\u00a00000\u20030010'])('sends %j without any blank and shows the cleaned number', async (typed) => {
    // The answer carries a different phone text, so the card can show the number only if it takes
    // it from the cleaned input.
    const log = answer(server, { 'POST elevator/my/member-info': { ...FOUND, phone: 'as stored' } })
    const w = await mountScreen('/pages/project/staff/search')
    expect(w.text()).toContain('搜索用户手机号，添加员工')
    await searchFor(w, typed)
    expect(log).toEqual(['POST elevator/my/member-info {"phone":"13900000010"}'])
    expect(w.find('.staff-card').text()).toBe('丽丽电话：13900000010')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['添加'])
  })

  // Covers nothing typed, blanks only, ten digits instead of eleven, a first digit other than 1,
  // and hyphens, which are not blanks and therefore are not stripped.
  it.each(['', '   ', '1390000001', '23900000010', '139-0000-0010'])('refuses %j with "手机号错误！" and asks nothing', async (typed) => {
    const log = answer(server, { 'POST elevator/my/member-info': FOUND as unknown as JsonBodyType })
    const w = await mountScreen('/pages/project/staff/search')
    await searchFor(w, typed)
    expect(feedback.filter((r) => r.kind === 'toast')).toEqual([{ kind: 'toast', text: '手机号错误！', icon: 'error', duration: 500 }])
    expect(log).toEqual([])
  })

  it('shows a staff member, even one without a name, with nickname and roles and no way to add', async () => {
    answer(server, { 'POST elevator/my/member-info': { id: 8, nickname: '小刘', avatar: '', phone: '13900000008', name: '', companyRole: ['technician', 'purchase'] } })
    const w = await mountScreen('/pages/project/staff/search')
    await searchFor(w, '13900000008')
    // With an empty name the nickname appears twice, once as the heading and once on its own line;
    // the roles follow each other without a separator.
    expect(w.find('.staff-card').text()).toBe('小刘昵称：小刘电话：13900000008角色：技术采购')
    expect(w.findAll('button')).toHaveLength(0)
  })

  it('hands a found user to the staff form', async () => {
    answer(server, { 'POST elevator/my/member-info': FOUND as unknown as JsonBodyType })
    const w = await mountScreen('/pages/project/staff/search')
    await searchFor(w, '13900000010')
    const opened = vi.spyOn(stack.go, 'push').mockResolvedValue(true)
    await w.find('button').trigger('click')
    expect(opened).toHaveBeenCalledWith(withData('/pages/project/staff/add', FOUND))
  })
})

const openForm = async (record: StaffMember | FoundMember) => mountScreen(withData('/pages/project/staff/add', record))
/**
 * Finds a role by its visible label, the administrator's fixed row included.
 */
const roleRow = (w: VueWrapper, label: string) => w.findAll('.role').find((r) => r.find('.role__label').text() === label)!
/**
 * Validation and the push after it are asynchronous, so the result can be read only after the
 * settle.
 */
const confirmForm = async (w: VueWrapper) => {
  await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
  await settle()
}
/**
 * Undoes what the route carries: it takes the text after "data=", decodes it and parses the JSON.
 * It reads the first recorded push, so the spy must be in place before the form is confirmed and
 * must not have caught an earlier route.
 */
const handedForm = (push: ReturnType<typeof vi.spyOn>) => JSON.parse(decodeURIComponent(String(push.mock.calls[0][0]).split('data=')[1])) as StaffForm

describe('staff form', () => {
  // A staff record yields staffId and keeps its roles; a found user yields memberId and starts
  // with none. Neither form starts with a name, so the typed one must appear in both.
  it.each([
    ['a staff record without a name', NAMELESS, '编辑员工', { staffId: 6, nickname: '小刘', phone: NAMELESS.phone, name: '', role: ['technician', 'purchase'] }],
    ['a found user', { id: 10, nickname: '丽丽', phone: '13900000010' }, '添加员工', { memberId: 10, nickname: '丽丽', phone: '13900000010', name: '', role: [] }],
  ])('edits or adds by what the record is: %s', async (_case, record, title, form) => {
    const w = await openForm(record)
    expect(w.find('.title-bar').text()).toContain(title)
    await w.find('.staff-form input').setValue('新名字')
    const opened = vi.spyOn(stack.go, 'push').mockResolvedValue(true)
    roleRow(w, '财务').trigger('click')
    await confirmForm(w)
    const handed = handedForm(opened)
    // 财务 is ticked last but stands first, because the roles are collected in the order of
    // SELECTABLE_ROLES: finance, technician, purchase for the staff record.
    expect(handed).toEqual({ ...form, name: '新名字', role: ['finance', ...form.role] })
    expect(String(opened.mock.calls[0][0])).toMatch(/^\/pages\/project\/staff\/detail\?data=/)
    expect(feedback.filter((r) => r.kind === 'loading').map((r) => r.text)).toEqual(['保存员工中..'])
  })

  it('shows the administrator fixed first and sends the ticked roles alone, in their order', async () => {
    const w = await openForm(ADMIN)
    // Joins each label with the bare file name of its tick: quan3 for the fixed administrator,
    // quan2 for a ticked role, quan for an unticked one.
    expect(w.findAll('.role').map((r) => `${r.find('.role__label').text()} ${r.find('.role__tick').attributes('src')!.replace(/.*\//, '')}`)).toEqual([
      '公司管理员 quan3.png',
      '财务 quan.png',
      '技术 quan2.png',
      '采购 quan.png',
    ])
    // Tapping the fixed row changes nothing. The next tap unticks 技术, the only selectable role
    // held, so validation fails: being administrator does not count as a chosen role.
    await roleRow(w, '公司管理员').trigger('click')
    await roleRow(w, '技术').trigger('click')
    const opened = vi.spyOn(stack.go, 'push').mockResolvedValue(true)
    await confirmForm(w)
    expect(w.text()).toContain('请选择员工角色')
    expect(opened).not.toHaveBeenCalled()
    // Ticked in reverse, 采购 before 财务, to show that the result follows the fixed order and not the
    // taps. The administrator role is not part of what is sent.
    await roleRow(w, '采购').trigger('click')
    await roleRow(w, '财务').trigger('click')
    await confirmForm(w)
    expect(handedForm(opened).role).toEqual(['finance', 'purchase'])
  })

  it('asks for the name and a role before it goes on', async () => {
    const w = await openForm({ id: 10, nickname: '丽丽', phone: '13900000010' })
    const opened = vi.spyOn(stack.go, 'push').mockResolvedValue(true)
    await confirmForm(w)
    // Both fields report at once, the name before the role, so a missing name does not hide the
    // missing role.
    expect(w.findAll('.van-field__error-message').map((m) => m.text())).toEqual(['请填写员工姓名', '请选择员工角色'])
    expect(opened).not.toHaveBeenCalled()
  })
})

describe('staff confirmation', () => {
  // Each form holds exactly one key, as isStaffForm demands: staffId leads to update-staff-info,
  // memberId to set-role.
  const EDIT: StaffForm = { staffId: 6, nickname: '小刘', phone: '13900000008', name: '刘洋', role: ['technician'] }
  const ADD: StaffForm = { memberId: 10, nickname: '丽丽', phone: '13900000010', name: '郑丽', role: ['finance', 'purchase'] }

  // Builds the path a user takes, search, then form, then confirmation, so that going back has
  // real screens to land on. The saves take 50 ms, which leaves room for a second tap while the
  // first is still running. The log is emptied last, so the search's own request does not count.
  async function openConfirmation(form: StaffForm, refuse = false) {
    const log = answer(server, {
      'POST elevator/my/update-staff-info': async () => (await delay(50), refuse ? { refuse: '请选择员工角色' } : {}),
      'POST elevator/my/set-role': async () => (await delay(50), refuse ? { refuse: '该用户已是员工' } : {}),
      'POST elevator/my/member-info': { id: 10, nickname: '丽丽', avatar: '', phone: '13900000010', name: '郑丽', companyRole: ['finance', 'purchase'] },
    })
    const w = await mountScreen('/pages/project/staff/search')
    await searchFor(w, '13900000010')
    await stack.push(withData('/pages/project/staff/add', { id: 10, nickname: '丽丽', phone: '13900000010' }))
    await stack.push(withData('/pages/project/staff/detail', form))
    await settle()
    log.length = 0
    // the taps and the slow save are timed on a stopped clock
    stopClock()
    return { w, log }
  }
  const save = (w: VueWrapper) => w.find('.staff-confirm button')

  it.each([
    ['an edit', EDIT, 'update-staff-info'],
    ['an add', ADD, 'set-role'],
  ])('saves %s once, however fast the taps, and goes back past the form', async (_case, form, path) => {
    const { w, log } = await openConfirmation(form)
    expect(w.find('.staff-confirm .staff-card').text()).toBe(`${form.name}昵称：${form.nickname}电话：${form.phone}角色：${form.role.map((r) => ({ finance: '财务', technician: '技术', purchase: '采购' })[r as 'finance']).join('')}`)
    expect(save(w).text()).toBe('添加')
    await save(w).trigger('click')
    // After 10 ms the 50 ms save is still pending, so the second tap falls into it; the 80 ms that
    // follow carry the clock past its end.
    await elapse(10)
    await save(w).trigger('click')
    await elapse(80)
    await settle()
    // The member-info requests are filtered out, because they belong to the search beneath, not to
    // the save. One entry must remain in spite of two taps.
    expect(log.filter((l) => !l.includes('member-info'))).toEqual([`POST elevator/my/${path} ${JSON.stringify(form)}`])
    // Two screens are left at once, the confirmation and the form, so the finished form cannot be
    // reached by going back.
    expect(stack.state.stack.at(-1)?.route.path).toBe('pages/project/staff/search')
    expect(toasts(feedback)).toEqual([])
  })

  it('shows the added user as staff on the search it returns to', async () => {
    const { w } = await openConfirmation(ADD)
    await save(w).trigger('click')
    await elapse(80)
    await settle()
    // The card now has a roles line and no 添加 button, so the user just added cannot be added a
    // second time from here.
    expect(w.find('.staff-search .staff-card').text()).toContain('角色：财务采购')
    expect(w.findAll('.staff-search button')).toHaveLength(0)
  })

  // Each case breaks one condition of isStaffForm: with no key or with both, the two key checks
  // are equal (false and false, true and true), and the last form has its key but no role list.
  it.each([
    ['an empty form', {}],
    ['a form with both keys', { ...EDIT, memberId: 10 }],
    ['a form without its roles', { memberId: 10, nickname: '丽丽', phone: '13900000010', name: '郑丽' }],
  ])('says so and goes back for %s, saving nothing', async (_case, form) => {
    const { log } = await openConfirmation(form as StaffForm)
    expect(toasts(feedback)).toEqual(['页面参数有误，请返回重试'])
    // Only the confirmation closes here; the form beneath stays, unlike after a successful save,
    // which goes past it.
    expect(stack.state.stack.at(-1)?.route.path).toBe('pages/project/staff/add')
    expect(log).toEqual([])
  })

  it('stays open with its button when the save fails', async () => {
    const { w } = await openConfirmation(ADD, true)
    await save(w).trigger('click')
    await elapse(80)
    await settle()
    expect(toasts(feedback)).toEqual(['该用户已是员工'])
    // A refused save must leave the confirmation on top with its button, so that the user can try
    // again without filling in the form anew.
    expect(stack.state.stack.at(-1)?.route.path).toBe('pages/project/staff/detail')
    expect(save(w).exists()).toBe(true)
  })
})
