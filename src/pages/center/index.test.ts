/*
 * Mounts the personal centre on a mock backend and checks what each identity and company role
 * sees, where its entries lead, and how the role picker works. A test logs a member in, sets the
 * backend's answers, then opens the screen with openCenter, which waits out the loading page. The
 * rendered result is reduced to a small object by view, so one comparison covers tag, counters,
 * blocks and header. Openings are recorded by an interceptor that refuses them, so the centre
 * stays in place while its entries are tapped.
 */
import type { VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import type { CenterSummary } from '@/api/center'
import { setInterceptor } from '@/platform/stack'
import { useAppStore } from '@/store/app'
import { elapse, stopClock } from '@/test/clock'
import { backend, useMockBackend } from '@/test/backend'
import { mountScreen, settle } from '@/test/mountScreen'

const server = useMockBackend()

/**
 * The name 王芳, not the nickname 王经理, is what the header is expected to show; the two differ so
 * that a mix-up is seen.
 */
const MEMBER = { id: 3, name: '王芳', nickname: '王经理', phone: '13800000003', avatar: '', sex: '保密', birthday: '1990-01-01' }

/**
 * Writes both the token and the user record, since the store keeps them separately. The phone can
 * be replaced to test how the screen treats a different record.
 */
function logIn(phone = MEMBER.phone) {
  const store = useAppStore()
  store.set('Authorization', 'Bearer demo-token-3')
  store.set('userInfo', { ...MEMBER, phone })
}

/** A backend for one member; the switch answers `byRole`. Notes what it was sent. */
function answer(roles: { identity: string; companyRole?: string[] }, info: CenterSummary, byRole: Record<string, CenterSummary> = {}) {
  // Shared by the three handlers, so it gives the order across endpoints and not just counts per
  // endpoint.
  const sent: string[] = []
  server.use(
    mock.get(backend('elevator/my/get-role'), () => (sent.push('get-role'), HttpResponse.json({ data: roles }))),
    mock.get(backend('elevator/my/info'), () => (sent.push('info'), HttpResponse.json({ data: info }))),
    mock.post(backend('elevator/my/switch-role'), async ({ request }) => {
      const { role } = (await request.json()) as { role: string }
      sent.push(`switch-role ${role}`)
      // A role without a prepared summary is answered with an empty object, a success and not an
      // error.
      return HttpResponse.json({ data: byRole[role] ?? {} })
    }),
  )
  return sent
}

async function openCenter(): Promise<VueWrapper> {
  // Must come before the mount, so that the timer holding the loading page is set on the stopped
  // clock and the step below can run it out.
  stopClock()
  const wrapper = await mountScreen('/pages/center/index')
  // the loading page stays 150 ms past the load
  await elapse(150)
  // A load that failed or hung is reported here, before a test looks for content that was never
  // drawn.
  expect(wrapper.find('[data-testid="loading-cover"]').exists()).toBe(false)
  return wrapper
}

/**
 * Spread into the summaries of the company roles; the name becomes the title of the counters and
 * the points their last entry, 公司积分:12680.
 */
const COMPANY = { company: { name: '上海云阶电梯维保工程有限公司', point: 12680 } }
/**
 * A missing tag or title gives null, an element without text gives an empty string, and the tests
 * rely on that difference. Block titles are cut at 共, 待支付 or the bracket （, so a title such as
 * 审核账单共2条 would be compared as 审核账单 and counts do not matter.
 */
const view = (wrapper: VueWrapper) => ({
  tag: wrapper.find('[data-testid="role-tag"]').exists() ? wrapper.find('[data-testid="role-tag"]').text() : null,
  title: wrapper.find('.counters__name').exists() ? wrapper.find('.counters__name').text() : null,
  counters: wrapper.findAll('.counters__item').map((c) => `${c.find('.counters__label').text()}:${c.find('.counters__num').text()}`),
  blocks: wrapper.findAll('.box-block__title').map((t) => t.text().replace(/共.*|待支付.*|（.*/, '')),
  shortcuts: wrapper.find('.shortcuts').exists(),
  head: wrapper.find('.head__back').attributes('src'),
})

describe('personal centre', () => {
  // The counters also fix how zero and absent numbers look: completed: 0 is drawn as 已完成:0, and an
  // orderSummary without any number as 待审核:0. Neither hides its counter. The groupNum of 0 for the
  // administrator behaves the same way.
  it.each([
    {
      who: 'an ordinary member',
      identity: '',
      summary: { order: {}, demand: {}, courseOrder: [] },
      tag: null,
      title: null,
      counters: [],
      blocks: ['配件订单', '我的需求', '我的资料'],
      head: '/static/images/asdasd.png',
    },
    {
      who: 'a platform technician',
      identity: 'technician',
      summary: { serviceSummary: { received: 2, completed: 0 }, point: { point: 1880 } },
      tag: '平台技术',
      title: '服务订单信息',
      counters: ['已接单:2', '已完成:0', '我的积分:1880'],
      blocks: ['配件订单', '我的需求', '我的资料'],
      head: '/static/images/asdasd1.png',
    },
    {
      who: 'finance',
      identity: 'company',
      summary: { role: 'finance', ...COMPANY, billNum: 4, checkBillNum: 2, bill: [] },
      tag: '财务',
      title: COMPANY.company.name,
      counters: ['账单:4', '公司积分:12680'],
      blocks: ['审核账单'],
      head: '/static/images/asdasd1.png',
    },
    {
      who: 'administrator',
      identity: 'company',
      summary: { role: 'administrator', ...COMPANY, groupNum: 0, staffNum: 6, staff: [] },
      tag: '管理员',
      title: COMPANY.company.name,
      counters: ['电梯项目:0', '员工数量:6', '公司积分:12680'],
      blocks: ['公司员工'],
      head: '/static/images/asdasd1.png',
    },
    {
      who: 'purchase',
      identity: 'company',
      summary: { role: 'purchase', ...COMPANY, orderSummary: {} },
      tag: '采购',
      title: COMPANY.company.name,
      counters: ['待审核:0', '公司积分:12680'],
      blocks: ['审核订单', '服务订单', '资料订单'],
      head: '/static/images/asdasd1.png',
    },
    {
      who: 'technician',
      identity: 'company',
      summary: { role: 'technician', ...COMPANY, groupNum: 2, group: { id: 1, name: '金地中心B座' } },
      tag: '技术',
      title: COMPANY.company.name,
      counters: ['电梯项目:2', '公司积分:12680'],
      blocks: ['配件订单', '电梯项目', '我的需求', '我的资料'],
      head: '/static/images/asdasd1.png',
    },
  ])('shows $who its tag, counters and box', async ({ identity, summary, tag, title, counters, blocks, head }) => {
    logIn()
    // Undefined for the ordinary member and the platform technician, whose summaries carry no
    // role; their role query then answers an empty list.
    const role = (summary as CenterSummary).role
    // The identity goes into both answers, the role query's and the summary's, so the two cannot
    // contradict each other within a case.
    answer({ identity, companyRole: role ? [role] : [] }, { identity, ...summary })
    const wrapper = await openCenter()
    expect(view(wrapper)).toEqual({ tag, title, counters, blocks, shortcuts: true, head })
    expect(wrapper.find('.head__name').text()).toBe('王芳')
    expect(wrapper.find('.head__phone').text()).toBe('13800000003')
    expect(wrapper.find('.head__avatar').attributes('src')).toBe('/static/images/land-logo.png')
  })

  it('shows a company member in an unknown role an empty tag and nothing below', async () => {
    logIn()
    answer({ identity: 'company', companyRole: ['boss'] }, { identity: 'company', role: 'boss', ...COMPANY })
    const wrapper = await openCenter()
    // The empty tag differs from null: the tag element is drawn for a company member, but no label
    // is known for the role. The company name is in the summary and must still not appear as a
    // title.
    expect(view(wrapper)).toMatchObject({ tag: '', title: null, counters: [], blocks: [], shortcuts: false })
  })

  it('draws no body while no member is logged in', async () => {
    logIn('')
    // Both requests would succeed, so a missing body cannot be put down to a failed load.
    answer({ identity: '' }, { identity: '' })
    const wrapper = await openCenter()
    expect(wrapper.find('.head').exists()).toBe(false)
    expect(wrapper.find('.shortcuts').exists()).toBe(false)
  })

  // The number picks among the elements that match the selector, so 0, 1 and 2 on .counters__item
  // are the counters from left to right.
  it.each([
    ['the settings button', '.head__setting', 0, 'push /pages/personal/setting/index'],
    ['the title row', '.counters__title', 0, 'push /pages/platform/service/index'],
    ['"已接单"', '.counters__item', 0, 'push /pages/platform/service/index?type=1'],
    ['"已完成"', '.counters__item', 1, 'push /pages/platform/service/index?type=2'],
    ['"我的积分"', '.counters__item', 2, 'push /pages/platform/point/index'],
  ])('opens from %s of a platform technician', async (_what, selector, index, opened) => {
    logIn()
    // The empty summaries show that the entries can be tapped before they have any numbers.
    answer({ identity: 'technician' }, { identity: 'technician', serviceSummary: {}, point: {} })
    const wrapper = await openCenter()
    const seen: string[] = []
    // The comma expression notes the opening and then yields false, which refuses it. Only the
    // kind and the address are tested, so the target screens need not load.
    setInterceptor('test', (kind, url) => (seen.push(`${kind} ${url}`), false))
    await wrapper.findAll(selector)[index].trigger('click')
    expect(seen).toEqual([opened])
  })

  // The first address belongs to the company line and the rest to the counters in their drawn
  // order. Finance, for example, has two counters and so three openings.
  it.each([
    ['administrator', ['push /pages/project/company/index', 'push /pages/project/list/index', 'push /pages/project/staff/index', 'push /pages/project/point/index']],
    ['finance', ['push /pages/project/company/index', 'push /pages/personal/bill/index', 'push /pages/project/point/index']],
    ['purchase', ['push /pages/project/company/index', 'push /pages/personal/order/index?status=1', 'push /pages/project/point/index']],
    ['technician', ['push /pages/project/company/index', 'push /pages/project/list/index', 'push /pages/project/point/index']],
  ])('opens the company line and the counters of %s', async (role, opened) => {
    logIn()
    answer({ identity: 'company', companyRole: [role] }, { identity: 'company', role, ...COMPANY })
    const wrapper = await openCenter()
    const seen: string[] = []
    setInterceptor('test', (kind, url) => (seen.push(`${kind} ${url}`), false))
    await wrapper.find('.counters__title').trigger('click')
    // One click after another on the same screen works because each opening is refused; a real one
    // would cover the centre.
    for (const counter of wrapper.findAll('.counters__item')) await counter.trigger('click')
    expect(seen).toEqual(opened)
  })

  it('switches the role in the picker, which lists the roles in the backend’s order', async () => {
    logIn()
    // The answer to the switch names neither identity nor role, so the 技术 tag expected later has
    // to come from the role that was asked for.
    const sent = answer(
      { identity: 'company', companyRole: ['purchase', 'technician'] },
      { identity: 'company', role: 'purchase', ...COMPANY, orderSummary: { unapproved: 5 } },
      { technician: { ...COMPANY, groupNum: 2 } },
    )
    const wrapper = await openCenter()
    // Nothing was stored as the current role, so the first load asks for the summary instead of
    // switching, although there are two roles to choose from.
    expect(sent).toEqual(['get-role', 'info'])
    expect(useAppStore().userRole).toBe('purchase')
    expect(wrapper.find('.head__change').exists()).toBe(true)

    await wrapper.find('[data-testid="role-tag"]').trigger('click')
    // Searched in the whole document, as the picker need not be drawn inside the wrapper. It is a
    // function because the entries exist only once the picker is open.
    const options = () => [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    expect(options().map((o) => o.textContent)).toEqual(['采购', '技术'])
    options()[1].click()
    // The picker must take in the new selection before it is confirmed, or the confirm could still
    // carry the first entry.
    await settle()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    // One switch and no second info request: the answer to the switch is itself the new summary.
    expect(sent).toEqual(['get-role', 'info', 'switch-role technician'])
    expect(view(wrapper)).toMatchObject({ tag: '技术', counters: ['电梯项目:2', '公司积分:12680'] })
    expect(useAppStore().userRole).toBe('technician')

  })

  it('shows no change mark and opens no picker for a single role', async () => {
    logIn()
    answer({ identity: 'company', companyRole: ['finance'] }, { identity: 'company', role: 'finance', ...COMPANY })
    const wrapper = await openCenter()
    expect(wrapper.find('.head__change').exists()).toBe(false)
    await wrapper.find('[data-testid="role-tag"]').trigger('click')
    await settle()
    // Looked for after settling, so a picker that opens with a delay would be found as well.
    expect(document.querySelector('.van-picker-column__item')).toBeNull()
  })
})
