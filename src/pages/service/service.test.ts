/*
 * Mounts the service tab against a mock backend and checks what it asks for and what it shows: the
 * three filters, the cards, the publish button and the role question before a detail opens. A test
 * first installs handlers through `answer`, then mounts, drives the screen by clicks, picker
 * events, `events` or the stack, and settles before it reads the result. Handlers given to
 * `server.use` later win over earlier ones for the same address, so tests change the backend
 * halfway by adding one. The server, the feedback log and the stack are shared by the whole
 * module.
 */
import type { VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { events } from '@/platform/events'
import * as stack from '@/platform/stack'
import ColumnPicker from '@/shared/form/ColumnPicker.vue'
import { backend, heldAnswers, useMockBackend, pageOf } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { useAppStore } from '@/store/app'
import { mountScreen, settle } from '@/test/mountScreen'
import { elapse, stopClock } from '@/test/clock'

vi.mock('@/app/routes', async (original) => (await import('@/test/standIns')).standIns(await original(), ['pages/service/detail/index', 'pages/service/publish/index']))

const server = useMockBackend()
const log = useFeedbackLog()

const DEMAND = { id: 7, status: 'paid', money: 20050, describe: '门机异响', type: 'vertical', contact: { name: '张伟' }, member: { avatar: '' } }

/** A backend that notes each list query; `role` answers the role query. */
function answer(role: unknown = { identity: '', companyRole: [] }, list: () => Response = () => HttpResponse.json({ data: pageOf([DEMAND], { page: 1, perPage: 16 }) })) {
  // One entry per list request in order of arrival. The array is returned live, so entries added
  // after `answer` returns are seen by the test that holds it.
  const queries: Record<string, string>[] = []
  // A `role` that is already a Response is sent as it stands, which is how a test makes the role
  // query fail; other values are wrapped in the usual `data` envelope.
  server.use(
    mock.get(backend('elevator/my/info'), () => HttpResponse.json({ data: {} })),
    mock.get(backend('elevator/common/get-brand'), () => HttpResponse.json({ data: [{ id: '11', name: '三菱' }, { id: '12', name: '日立' }] })),
    mock.get(backend('elevator/my/get-role'), () => (role instanceof Response ? role : HttpResponse.json({ data: role }))),
    mock.get(backend('elevator/demands'), ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      // The page size is the same in all these queries, so it is dropped and expectations name
      // just the page and the filters. Values come from the address and are strings, hence page
      // '1'.
      delete query.perPage
      queries.push(query)
      return list()
    }),
  )
  return queries
}

/**
 * The position follows the filter buttons: 0 is status, 1 is brand, 2 is type.
 */
const pickers = (w: VueWrapper) => w.findAllComponents(ColumnPicker)
/**
 * A function, because a Response body can be read only once and each failure needs its own.
 */
const FAILED = () => HttpResponse.json({ data: { status: 500, message: '服务繁忙' } }, { status: 500 })

describe('service tab filters', () => {
  // The columns are picker, picked row and expected filter. Brand row 2 gives id '12' because the
  // "all" entry is put in front of the backend's two brands: row 0 is all, row 1 is '11', row 2 is
  // '12'. Row 0 adds no filter in any picker.
  it.each([
    ['status', 0, 2, { status: 'paid' }],
    ['status', 0, 5, { status: 'canceled' }],
    ['brand', 1, 2, { brandId: '12' }],
    ['type', 2, 1, { type: 'escalator' }],
    ['type', 2, 2, { type: 'vertical' }],
    ['status "全部"', 0, 0, {}],
    ['brand "全部"', 1, 0, {}],
  ])('%s: confirm filters page 1, cancel clears it', async (_, picker, index, filter) => {
    const queries = answer()
    const w = await mountScreen('/pages/service/index')
    await w.findAll('.service__filter')[picker].trigger('click')
    expect(pickers(w)[picker].props('show')).toBe(true)
    pickers(w)[picker].vm.$emit('confirm', index)
    await settle()
    expect(pickers(w)[picker].props('show')).toBe(false)
    // Mounting has already made an unfiltered query, so the last one is the one the confirm
    // caused.
    expect(queries.at(-1)).toEqual({ page: '1', ...filter })

    await w.findAll('.service__filter')[picker].trigger('click')
    // The picked row is kept as picked, even row 0, which the query leaves out.
    expect(pickers(w)[picker].props('index')).toBe(index)
    pickers(w)[picker].vm.$emit('cancel')
    await settle()
    expect(pickers(w)[picker].props('show')).toBe(false)
    expect(queries.at(-1)).toEqual({ page: '1' })
  })

  it('keeps the status picker open while its load fails, and a tap beside a picker changes nothing', async () => {
    // Read at each request, so the load on mount succeeds and the one after the confirm fails.
    let fail = false
    const queries = answer(undefined, () => (fail ? FAILED() : HttpResponse.json({ data: pageOf([DEMAND], { page: 1, perPage: 16 }) })))
    const w = await mountScreen('/pages/service/index')
    await w.findAll('.service__filter')[0].trigger('click')
    fail = true
    pickers(w)[0].vm.$emit('confirm', 1)
    await settle()
    // Status closes its picker only after the load has answered, unlike brand and type, which
    // close first.
    expect(pickers(w)[0].props('show')).toBe(true)
    expect(w.findAll('.demand')).toHaveLength(1)
    pickers(w)[0].vm.$emit('close')
    await settle()
    expect(pickers(w)[0].props('show')).toBe(false)
    // One query from the mount and one from the failed confirm; closing without a choice adds
    // none.
    expect(queries).toHaveLength(2)
  })

  it.each([
    [0, {}],
    [1, { status: 'unpaid' }],
    [2, { status: 'paid' }],
    [3, { status: 'received' }],
  ])('applies getStatus %i sent before the tab exists, and again once it exists', async (status, filter) => {
    const queries = answer()
    // the last message before the tab exists wins
    events.emit('getStatus', { status: 1 })
    events.emit('getStatus', { status })
    const w = await mountScreen('/pages/service/index')
    // The very first query must carry the filter: the waiting event has to reach the tab before
    // its list loads. Status 2 gives 'paid', while 0 counts as no choice.
    expect(queries[0]).toEqual({ page: '1', ...filter })

    // Resets the filter, so the one expected below can come only from the event sent while the tab
    // is away.
    events.emit('getStatus', { status: 0 })
    // This is just a way to leave the tab, so a rejected move does not matter here.
    await stack.tapTab('pages/center/index').catch(() => undefined)
    events.emit('getStatus', { status })
    await stack.tapTab('pages/service/index')
    await settle()
    expect(queries.at(-1)).toEqual({ page: '1', ...filter })
    // Unmounting drops the tab's `getStatus` listener before the next row of the table emits its
    // own events.
    w.unmount()
  })
})

describe('service tab cards and the publish button', () => {
  it('shows the card with its label, fee and tags, and the end line after the last page', async () => {
    // The second row has a status and a type without a label and no on-site flag, so its label and
    // tags must be missing rather than empty.
    answer(undefined, () => HttpResponse.json({ data: pageOf([{ ...DEMAND, onsiteService: true }, { ...DEMAND, id: 8, status: 'other', type: 'lift' }], { page: 1, perPage: 16 }) }))
    const w = await mountScreen('/pages/service/index')
    // The tags and top containers are skipped because their text would repeat that of their
    // children.
    const cards = w.findAll('.demand').map((c) => c.findAll('span, bdi, div:not([class$="tags"]):not([class$="top"])').map((e) => e.text()).filter(Boolean).join('|'))
    // Money arrives in hundredths: 20050 is shown as 200.5, without a trailing zero.
    expect(cards).toEqual(['张伟|已支付|￥200.5|门机异响|上门服务|直梯', '张伟|￥200.5|门机异响'])
    expect(w.find('.end-msg').exists()).toBe(true)
  })

  it('shows the empty view and no end line for no rows', async () => {
    answer(undefined, () => HttpResponse.json({ data: pageOf([], { page: 1, perPage: 16 }) }))
    const w = await mountScreen('/pages/service/index')
    expect(w.text()).toContain('暂无数据～')
    expect(w.find('.end-msg').exists()).toBe(false)
  })

  it.each([
    ['an ordinary member', { identity: '', companyRole: [] }, true],
    ['a company technician', { identity: 'company', companyRole: ['technician'] }, true],
    ['a company purchaser', { identity: 'company', companyRole: ['purchase'] }, false],
    ['a member whose role query fails', FAILED(), false],
  ])('offers %s the publish button (%#)', async (_, role, shown) => {
    answer(role)
    const w = await mountScreen('/pages/service/index')
    expect(w.find('[data-testid="publish"]').exists()).toBe(shown)
  })

  it("asks the role again at the first show under another login, and drops the last member's rows", async () => {
    const store = useAppStore()
    // Set before mounting, because the tab notes the login it asked under while it is being set
    // up.
    store.set('Authorization', 'Bearer purchaser')
    answer({ identity: 'company', companyRole: ['purchase'] })
    const w = await mountScreen('/pages/service/index')
    expect(w.find('[data-testid="publish"]').exists()).toBe(false)
    expect(w.findAll('.demand')).toHaveLength(1)

    await stack.tapTab('pages/index/index')
    store.set('Authorization', 'Bearer technician')
    const rows = heldAnswers()
    // Must come before the held list handler below, which would otherwise be overridden by the one
    // `answer` installs.
    answer({ identity: 'company', companyRole: ['technician'] })
    // the new member's page 1 is on its way while the tab shows
    server.use(mock.get(backend('elevator/demands'), async () => (await rows.hold(), HttpResponse.json({ data: { items: [], _meta: { currentPage: 1, pageCount: 0, perPage: 16 } } }))))
    await stack.tapTab('pages/service/index')
    await settle()
    // The new rows are still held, so an empty list here proves that the old row was cleared on
    // show and not replaced by the answer.
    expect(w.findAll('.demand')).toHaveLength(0)
    expect(w.find('[data-testid="publish"]').exists()).toBe(true)
    rows.release()
    await settle()
    expect(w.text()).toContain('暂无数据～')
  })
})

describe('a demand card asks the role before anything opens', () => {
  const DETAIL = 'pages/service/detail/index'
  const routes = () => stack.state.stack.map((entry) => entry.route.path)
  /** Role answers held until `release`, counted as they are asked. */
  function heldRole(role: unknown) {
    const asked: number[] = []
    const answers = heldAnswers()
    // Call this after mounting: the role query made on mount is then answered by the earlier
    // handler and is not counted.
    server.use(
      mock.get(backend('elevator/my/get-role'), async () => {
        asked.push(asked.length)
        await answers.hold()
        return HttpResponse.json({ data: role })
      }),
    )
    return { asked, release: () => answers.release() }
  }

  it.each([
    ['an ordinary member', { identity: '', companyRole: [] }, [DETAIL], []],
    ['a company technician', { identity: 'company', companyRole: ['purchase', 'technician'] }, [DETAIL], []],
    ['a company purchaser', { identity: 'company', companyRole: ['purchase'] }, [], ['维保公司只有技术可以查看！']],
    ['a member whose role query fails', FAILED(), [], ['服务繁忙']],
  ])('%s: the detail opens only after a pass, and a list left standing is not reloaded', async (_, role, opened, notices) => {
    // The tab is created under a role that passes and the tested role is swapped in afterwards, so
    // the outcome can come only from the question asked at the tap.
    const queries = answer({ identity: '', companyRole: [] })
    const w = await mountScreen('/pages/service/index')
    server.use(mock.get(backend('elevator/my/get-role'), () => (role instanceof Response ? role : HttpResponse.json({ data: role }))))
    // Emptied in place, since the log is one shared array; what mounting reported is left out.
    log.length = 0
    await w.find('.demand').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/service/index', ...opened])
    expect(w.findAll('.stand-in').map((s) => s.text())).toEqual(opened)
    expect(toasts(log)).toEqual(notices)
    // The single query is the one from mounting, so neither a refusal nor a failure reloads the
    // list.
    expect(queries).toHaveLength(1)
    // the tab stays on top with its rows when nothing opens
    expect(w.findAll('.demand:not(.demand--pressed)')).toHaveLength(opened.length ? 0 : 1)
  })

  it('answers the tap with the pressed card, then the loading overlay, and opens once for two taps', async () => {
    answer()
    const w = await mountScreen('/pages/service/index')
    // The clock stops only after the screen has settled, so that mounting does not depend on it.
    stopClock()
    const role = heldRole({ identity: 'company', companyRole: ['technician'] })
    log.length = 0
    await w.find('.demand').trigger('click')
    expect(w.find('.demand').classes()).toContain('demand--pressed')
    await elapse(250)
    expect(log).toEqual([])
    await w.find('.demand').trigger('click')
    await elapse(100)
    // The overlay's wait runs from the first tap: nothing at 250 ms, shown by 350 ms. Had the
    // second tap restarted it, only 100 ms would have passed here.
    expect(log).toEqual([{ kind: 'loading', text: '' }])
    // A second tap on the card already being asked about joins the pending question.
    expect(role.asked).toHaveLength(1)
    role.release()
    await settle()
    expect(routes()).toEqual(['pages/service/index', DETAIL])
    expect(log.at(-1)).toEqual({ kind: 'loadingHidden' })
  })

  it('opens the card tapped last when the member changes their mind before the role answers', async () => {
    answer(undefined, () => HttpResponse.json({ data: pageOf([DEMAND, { ...DEMAND, id: 8, describe: '按钮失灵' }], { page: 1, perPage: 16 }) }))
    const w = await mountScreen('/pages/service/index')
    // Held separately instead of through `heldRole`, because this test releases the two answers by
    // index and in reverse order.
    const roles = heldAnswers()
    server.use(
      mock.get(backend('elevator/my/get-role'), async () => {
        await roles.hold()
        return HttpResponse.json({ data: { identity: 'company', companyRole: ['technician'] } })
      }),
    )
    await w.findAll('.demand')[0].trigger('click')
    await settle()
    await w.findAll('.demand')[1].trigger('click')
    await settle()
    expect(w.findAll('.demand').map((card) => card.classes().includes('demand--pressed'))).toEqual([false, true])
    // the first answer comes last: it leads nowhere
    roles.release(1)
    await settle()
    roles.release(0)
    await settle()
    expect(routes()).toEqual(['pages/service/index', DETAIL])
    // Id 8 belongs to the second card; it is a string because it went through the address query.
    expect(stack.state.stack.at(-1)?.query.id).toBe('8')
  })

  it.each([
    ['switches to another tab', () => stack.tapTab('pages/index/index')],
    ['opens another screen', () => stack.go.push('/pages/service/publish/index')],
  ])('opens nothing when the member %s before the role answers', async (_, leave) => {
    answer()
    const w = await mountScreen('/pages/service/index')
    // A barred role is used on purpose: if the late answer still counted, it would show the
    // refusal notice, which the toast check below would catch.
    const role = heldRole({ identity: 'company', companyRole: ['purchase'] })
    await w.find('.demand').trigger('click')
    await settle()
    await leave()
    await settle()
    // Taken after leaving, as the two ways out end in different stacks; the late answer must not
    // change either.
    const shown = routes()
    log.length = 0
    role.release()
    await settle()
    expect(routes()).toEqual(shown)
    expect(toasts(log)).toEqual([])
    expect(w.find('.demand--pressed').exists()).toBe(false)
  })
})
