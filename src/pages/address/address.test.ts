/*
 * Drives the address list and the address chooser inside the mounted app shell, against a small
 * mock backend whose rows change as requests arrive. A test first sets its rows with answerWith,
 * then opens a screen by pushing its route, and taps elements as a user would. Results are read
 * from three sides: the request log and bodies, the recorded feedback (toasts and loading
 * overlays), and the rendered rows. The screens load nothing until the store is marked as
 * launched, so that must happen before a test can expect rows. The navigation stack and the store
 * are shared between the test and the mounted shell.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, delay as wait } from 'msw'
import { getActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DeliveryAddress } from '@/api/address'
import AppShell from '@/platform/AppShell.vue'
import { back, push, state, type OpenerListeners } from '@/platform/stack'
import { elapse, stopClock } from '@/test/clock'
import { backend, useMockBackend } from '@/test/backend'
import { useFeedbackLog } from '@/test/feedback'
import { settle } from '@/test/mountScreen'
import { logIn } from '@/test/screen'
import { useAppStore } from '@/store/app'
import { defaultIndex } from '@/shared/form/useAddressList'

const server = useMockBackend()
/**
 * Tests compare this record whole, order included, so an extra toast or overlay fails them as
 * surely as a missing one.
 */
const feedback = useFeedbackLog()

/**
 * The last digit of the id goes into the phone and the district id: row(2) has phone 13912340002
 * and district 440302, which the request body is later checked against. Ids ten apart share both
 * values, so tell such rows apart by name or id.
 */
const row = (id: number, isDefault = false): DeliveryAddress => ({
  id,
  name: `收货人${id}`,
  phone: `1391234000${id % 10}`,
  province: { name: '广东省' },
  city: { name: '深圳市' },
  district: { id: `44030${id % 10}`, name: '南山区' },
  detailedAddress: `科技园${id}号`,
  isDefault,
})

/**
 * A small backend over `rows`: deletion removes the row, a default change moves
 * the flag. Requests are noted in `log`, bodies in `sent`; names put into
 * `failing` are refused.
 */
function answerWith(rows: DeliveryAddress[]) {
  // Handlers close over this array, so a test empties it with length = 0; assigning a new array
  // would leave the handlers writing to the old one.
  const log: string[] = []
  const sent: unknown[] = []
  // Looked up at each request, so a test can let the first load succeed and add a name afterwards
  // to refuse what follows.
  const failing = new Set<string>()
  // A function rather than one shared response, because the body of a response can be read only
  // once.
  const refused = () => HttpResponse.json({ data: { status: 400, message: '操作失败' } }, { status: 400 })
  server.use(
    http.get(backend('member/my/get-address'), () => {
      log.push('GET get-address')
      // The rows are serialised when the request comes, so a reload shows what earlier changes and
      // deletions did to the array.
      return failing.has('get-address') ? refused() : HttpResponse.json({ data: rows })
    }),
    http.post(backend('member/my/upsert-address'), async ({ request }) => {
      const form = (await request.json()) as { id: number; isDefault: boolean }
      sent.push(form)
      // Noted before the refusal is decided, so refused requests appear in the log too.
      log.push('POST upsert-address')
      if (failing.has('upsert-address')) return refused()
      // The pause keeps the request open long enough for a test to see the screen between the tap
      // and the answer.
      await wait(20)
      // Setting a default clears the flag on the other rows, so one row at most stays flagged; a
      // form with isDefault false leaves the flags alone.
      if (form.isDefault) for (const r of rows) r.isDefault = r.id === form.id
      return HttpResponse.json({ data: {} })
    }),
    http.post(backend('member/my/delete-address'), async ({ request }) => {
      const { addressId } = (await request.json()) as { addressId: number }
      sent.push({ addressId })
      log.push('POST delete-address')
      if (failing.has('delete-address')) return refused()
      // The caller's own array is changed in place, which is why the next GET answers without the
      // row.
      rows.splice(rows.findIndex((r) => r.id === addressId), 1)
      return HttpResponse.json({ data: {} })
    }),
    http.get(backend('api/regions'), () => HttpResponse.json({ data: [] })),
  )
  return { log, sent, failing }
}

/**
 * Returns once the pushed screen has settled. Whether rows are loaded by then depends on the
 * launch mark set before the call.
 */
async function open(url: string, events?: OpenerListeners): Promise<VueWrapper> {
  logIn()
  // The shell gets the pinia that is already active, so useAppStore() in a test and in the screen
  // are one store, and a launch marked after mounting still reaches the screen.
  const wrapper = mount(AppShell, { attachTo: document.body, global: { plugins: [getActivePinia()!] } })
  await push(url, { events })
  await settle()
  return wrapper
}

/**
 * Undefined on an empty stack, not an error.
 */
const top = () => state.stack[state.stack.length - 1]?.route.path
const rowsOf = (w: VueWrapper) => w.findAll('[data-testid="address-row"]')
/**
 * Booleans in row order, so one comparison shows both which row is marked and that no other is.
 */
const marked = (w: VueWrapper) => rowsOf(w).map((r) => r.find('[role="radio"]').attributes('aria-checked') === 'true')
const covered = (w: VueWrapper) => w.find('[data-testid="loading-cover"]').exists()

describe('address list before the launch is done', () => {
  it('loads nothing until the launch is done, then the rows as the backend orders them', async () => {
    const { log } = answerWith([row(1), row(2, true)])
    const wrapper = await open('/pages/address/index')
    // open has already settled here, so the empty log means the request is held back and not
    // merely late.
    expect(log).toEqual([])
    expect(covered(wrapper)).toBe(true)
    // The sole change between the two sets of expectations, so it alone must trigger the load and
    // lift the cover.
    useAppStore().markLaunched()
    await settle()
    expect(log).toEqual(['GET get-address'])
    expect(covered(wrapper)).toBe(false)
    const first = rowsOf(wrapper)[0]
    expect(first.text()).toContain('收货人1')
    expect(first.text()).toContain('13912340001')
    expect(first.text()).toContain('广东省深圳市南山区科技园1号')
    expect(first.text()).toContain('设为默认')
  })
})

describe('address list', () => {
  // Marked before open is called, so the first load is over when open returns and its GET is
  // already in the log.
  beforeEach(() => useAppStore().markLaunched())

  it.each([
    ['none flagged', [false, false], undefined],
    ['one flagged', [false, true], 1],
    ['two flagged: the later one', [true, false, true], 2],
  ])('marks the default row: %s', async (_case, flags, index) => {
    // Ids start at 1 while indexes start at 0: the flags [true, false, true] make ids 1 to 3, and
    // index 2, the row with id 3, is expected to be marked.
    const rows = flags.map((f, i) => row(i + 1, f))
    // The helper is checked by itself first, then through the screen, so a failure tells which of
    // the two went wrong. With no flag it gives undefined, which equals no index, so no row is
    // marked.
    expect(defaultIndex(rows)).toBe(index)
    answerWith(rows)
    const wrapper = await open('/pages/address/index')
    expect(marked(wrapper)).toEqual(flags.map((_f, i) => i === index))
  })

  // The last two cases sit on either side of the limit: 25 rows still leave the bar, 26 take it
  // away.
  it.each([
    [0, true, true],
    [25, false, true],
    [26, false, false],
  ])('with %i rows: empty view %s, "新建地址" bar %s', async (count, empty, bar) => {
    answerWith(Array.from({ length: count }, (_v, i) => row(i + 1)))
    const wrapper = await open('/pages/address/index')
    expect(rowsOf(wrapper)).toHaveLength(count)
    expect(wrapper.find('.van-empty').exists()).toBe(empty)
    expect(wrapper.text().includes('新建地址')).toBe(bar)
  })

  it('makes a row the default: the mark moves at once, the cover stays over the request and the reload', async () => {
    const { log, sent } = answerWith([row(1, true), row(2)])
    const wrapper = await open('/pages/address/index')
    // Drops the GET of the opening, so the log holds just what the tap causes.
    log.length = 0
    await rowsOf(wrapper)[1].find('[role="radio"]').trigger('click')
    // Lets the tap's handlers and the redraw run while the 20 ms answer is still pending, so the
    // next two expectations describe the screen before the backend has agreed.
    await flushPromises()
    expect(marked(wrapper)).toEqual([false, true])
    expect(covered(wrapper)).toBe(true)
    await vi.waitFor(() => expect(log).toEqual(['POST upsert-address', 'GET get-address']))
    await settle()
    expect(covered(wrapper)).toBe(false)
    // The body is flatter than the row: district.id becomes districtId and detailedAddress becomes
    // address, while province and city are not sent.
    expect(sent).toEqual([{ id: 2, name: '收货人2', phone: '13912340002', districtId: '440302', address: '科技园2号', isDefault: true }])
    expect(marked(wrapper)).toEqual([false, true])
    expect(feedback).toEqual([])
  })

  // A refused change sends no reload and restores the old mark. A failed reload comes after the
  // backend accepted the change, so the new mark must stay.
  it.each([
    ['the request is refused: the mark returns', 'upsert-address', [true, false], ['POST upsert-address']],
    ['only the reload fails', 'get-address', [false, true], ['POST upsert-address', 'GET get-address']],
  ])('takes the cover away when %s', async (_case, refused, mark, requests) => {
    const { log, failing } = answerWith([row(1, true), row(2)])
    const wrapper = await open('/pages/address/index')
    log.length = 0
    // Added after the opening, otherwise the get-address case would fail its first load and have
    // no row to tap.
    failing.add(refused)
    await rowsOf(wrapper)[1].find('[role="radio"]').trigger('click')
    await vi.waitFor(() => expect(log).toEqual(requests))
    await settle()
    expect(covered(wrapper)).toBe(false)
    expect(marked(wrapper)).toEqual(mark)
  })

  it('deletes a row: overlay, request, reload, then the 500 ms notice; the marked row gone leaves no mark', async () => {
    const { log, sent } = answerWith([row(1, true), row(2)])
    const wrapper = await open('/pages/address/index')
    log.length = 0
    await rowsOf(wrapper)[0].find('img[alt="删除"]').trigger('click')
    await settle()
    expect(sent).toEqual([{ addressId: 1 }])
    expect(log).toEqual(['POST delete-address', 'GET get-address'])
    expect(feedback).toEqual([
      { kind: 'loading', text: '删除地址中..' },
      { kind: 'loadingHidden' },
      { kind: 'toast', text: '删除地址成功！', icon: 'success', duration: 500 },
    ])
    expect(rowsOf(wrapper).map((r) => r.text())).toEqual([expect.stringContaining('收货人2')])
    // The remaining row was never flagged, and the mark must not slide onto it for having taken
    // the deleted row's place.
    expect(marked(wrapper)).toEqual([false])
  })

  // The row is looked up afresh at each tap and may be gone by then, hence the optional chaining.
  // Once row 1 is deleted, index 0 means row 2, so an unguarded second tap would delete another
  // address.
  it.each([
    ['deletes one row', (w: VueWrapper) => rowsOf(w)[0]?.find('img[alt="删除"]').trigger('click'), [{ addressId: 1 }]],
    ['makes one row the default', (w: VueWrapper) => rowsOf(w)[1]?.find('[role="radio"]').trigger('click'), [expect.objectContaining({ id: 2, isDefault: true })]],
  ])('%s for three taps 10 ms apart, however quickly the answer and its reload come', async (_case, tapIt, expected) => {
    const { sent } = answerWith([row(1, true), row(2), row(3)])
    const wrapper = await open('/pages/address/index')
    // Stopped after the opening, so the taps fall at 0, 10 and 20 ms of controlled time.
    stopClock()
    for (let i = 0; i < 3; i++) {
      await tapIt(wrapper)
      await elapse(10)
    }
    // Runs past the 500 ms notice, so a request delayed until the notice ends would still be
    // caught.
    await elapse(600)
    await settle()
    expect(sent).toEqual(expected)
  })

  it.each(['delete-address', 'get-address'])('shows no success notice when %s fails', async (refused) => {
    const { failing } = answerWith([row(1), row(2)])
    const wrapper = await open('/pages/address/index')
    failing.add(refused)
    await rowsOf(wrapper)[0].find('img[alt="删除"]').trigger('click')
    await settle()
    // Toasts without the success icon are filtered out, so the wording of the failure notice is
    // not fixed here.
    expect(feedback.filter((r) => r.kind !== 'toast' || r.icon === 'success')).toEqual([
      { kind: 'loading', text: '删除地址中..' },
      { kind: 'loadingHidden' },
    ])
    // Two rows stay in both cases: a refused deletion removes nothing, and after a failed reload
    // the screen keeps its old list although the backend has dropped the row.
    expect(rowsOf(wrapper)).toHaveLength(2)
  })

  it('opens the editor with the row as JSON, and "新建地址" once for two quick taps', async () => {
    answerWith([row(1)])
    const wrapper = await open('/pages/address/index')
    await rowsOf(wrapper)[0].find('img[alt="编辑"]').trigger('click')
    await vi.waitFor(() => expect(top()).toBe('pages/edit/index'))
    expect(JSON.parse(state.stack[state.stack.length - 1].query.data)).toEqual(row(1))
    back(1)
    await settle()
    const add = wrapper.findAll('button').find((b) => b.text() === '新建地址')!
    await add.trigger('click')
    // Sent without settling in between, so it arrives while the first opening may still be under
    // way.
    await add.trigger('click')
    await settle()
    expect(state.stack.map((e) => [e.route.path, e.search])).toEqual([
      ['pages/address/index', ''],
      ['pages/edit/index', ''],
    ])
  })
})

describe('address chooser', () => {
  beforeEach(() => useAppStore().markLaunched())

  it('sends the tapped row as loaded through getAddressId and goes back; radio and pictures choose nothing', async () => {
    const rows = [row(1), row(2, true)]
    answerWith(rows)
    const chosen = vi.fn()
    const wrapper = await open('/pages/address/index')
    // Pushed above the list, so going back after a choice has a known screen to land on.
    await push('/pages/parts/address/index', { events: { getAddressId: chosen } })
    await settle()
    // The covered list stays in the document with the same kind of rows, so the search is limited
    // to the chooser's screen. It is a function because the rows may be redrawn between taps.
    const second = () => wrapper.find('.screen[data-route="pages/parts/address/index"]').findAll('[data-testid="address-row"]')[1]

    await second().find('[role="radio"]').trigger('click')
    await settle()
    await second().find('img[alt="编辑"]').trigger('click')
    await vi.waitFor(() => expect(top()).toBe('pages/edit/index'))
    back(1)
    await settle()
    // Checked after both taps and the return from the editor, so a choice sent late by either
    // would show here.
    expect(chosen).not.toHaveBeenCalled()

    await second().find('.address-row__where').trigger('click')
    await settle()
    expect(chosen).toHaveBeenCalledTimes(1)
    expect(chosen.mock.calls[0][0]).toEqual({ data: rows[1] })
    expect(top()).toBe('pages/address/index')
  })
})
