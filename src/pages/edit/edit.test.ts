/*
 * Tests the address editor by mounting the whole app shell, with the address list on the screen
 * stack and the editor above it, while HTTP handlers answer in place of the backend. Most cases
 * call `answer` to install the handlers, open the editor, drive the form through the DOM helpers,
 * and then check the bodies that were sent, the messages shown and the screen on top. `answer`
 * must run before the editor opens, because opening already requests the regions. Two pure
 * functions of the editor, `toPickerNodes` and `districtOf`, are tested directly without mounting.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, delay as wait } from 'msw'
import { getActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DeliveryAddress, RegionNode } from '@/api/address'
import AppShell from '@/platform/AppShell.vue'
import { push, state } from '@/platform/stack'
import { buildQuery } from '@/platform/url'
import { elapse, stopClock, unstopped } from '@/test/clock'
import { backend, useMockBackend } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { settle } from '@/test/mountScreen'
import { fieldByLabel, fieldMessages, inputByLabel, logIn } from '@/test/screen'
import { useAppStore } from '@/store/app'
import { districtOf, toPickerNodes } from './useAddressEditor'

const server = useMockBackend()
const feedback = useFeedbackLog()
// The editor awaits `store.$onLaunched` before it asks for the regions, so every test starts with
// a store marked as launched.
beforeEach(() => useAppStore().markLaunched())

/**
 * The tree mixes the shapes a region can have: districts with no `children` key, a district with
 * an empty list (南山区), and a city with no districts at all (东莞市). 上海市 names both a province and
 * its city, so text alone does not identify a level.
 */
const REGIONS: RegionNode[] = [
  {
    id: '310000',
    name: '上海市',
    children: [{ id: '310100', name: '上海市', children: [{ id: '310104', name: '徐汇区' }, { id: '310115', name: '浦东新区' }] }],
  },
  {
    id: '440000',
    name: '广东省',
    children: [
      { id: '440300', name: '深圳市', children: [{ id: '440305', name: '南山区', children: [] }] },
      { id: '441900', name: '东莞市', children: [] },
    ],
  },
]

/**
 * The district id must exist in `REGIONS`: the editor finds the text 上海市/上海市/浦东新区 by searching the
 * tree for 310115, not from the names in this record.
 */
const saved: DeliveryAddress = {
  id: 7,
  name: '刘洋',
  phone: '13912345678',
  province: { name: '上海市' },
  city: { name: '上海市' },
  district: { id: '310115', name: '浦东新区' },
  detailedAddress: '张江路 665 号',
  isDefault: true,
}

/** The backend; `sent` holds every upsert body, `refuse` names requests to fail. */
function answer() {
  const sent: unknown[] = []
  const asked: string[] = []
  // The handlers read this set at the time of each request, so a test can refuse one save and,
  // after `clear()`, let the next one through.
  const refuse = new Set<string>()
  const refused = () => HttpResponse.json({ data: { status: 400, message: '保存失败' } }, { status: 400 })
  server.use(
    http.get(backend('member/my/get-address'), () => HttpResponse.json({ data: [] })),
    http.get(backend('api/regions'), () => (asked.push('regions'), refuse.has('regions') ? refused() : HttpResponse.json({ data: REGIONS }))),
    http.post(backend('member/my/upsert-address'), async ({ request }) => {
      // The body is recorded before the refusal is decided, so a refused save counts in `sent`
      // too.
      sent.push(await request.json())
      await wait(10)
      return refuse.has('upsert') ? refused() : HttpResponse.json({ data: {} })
    }),
  )
  return { sent, asked, refuse }
}

/** The list below, the editor on top (with `data` when given). */
async function openEditor(data?: string): Promise<VueWrapper> {
  logIn()
  const wrapper = mount(AppShell, { attachTo: document.body, global: { plugins: [getActivePinia()!] } })
  // The list has to lie underneath, because a successful save and a broken `data` both end by
  // going back one screen.
  await push('/pages/address/index')
  // Without `data` the URL has no query at all, which the editor takes as a new address.
  await push(`/pages/edit/index${data === undefined ? '' : `?${buildQuery({ data })}`}`)
  await settle()
  return wrapper
}

const top = () => state.stack[state.stack.length - 1]?.route.path
const fieldOf = fieldByLabel
const input = inputByLabel
const messages = fieldMessages

async function type(w: VueWrapper, label: string, text: string) {
  await input(w, label).setValue(text)
  await input(w, label).trigger('blur')
}

/** Opens the region picker, taps one entry per level, and closes it. */
async function pick(w: VueWrapper, path: string[]) {
  await fieldOf(w, '所在地区').trigger('click')
  await settle()
  for (const [level, text] of path.entries()) {
    // The columns are looked up again for each level, since the next one depends on the entry just
    // tapped. The index also keeps the two 上海市 entries apart.
    const column = w.findAll('.van-cascader__options')[level]
    await column.findAll('.van-cascader__option').find((o) => o.text() === text)!.trigger('click')
    await settle()
  }
  // A path that stops above a district leaves the picker open, so it is closed by hand; after a
  // complete path the icon may already be hidden.
  if (w.find('.van-cascader__close-icon').isVisible()) await w.find('.van-cascader__close-icon').trigger('click')
  await settle()
}

const save = async (w: VueWrapper) => {
  await w.findAll('button').find((b) => b.text() === '保存收货地址')!.trigger('click')
  await settle()
}

describe('region picker nodes', () => {
  it('keeps the order, gives provinces and cities a list of children even when empty, and districts none', () => {
    // 南山区 loses its empty list because it sits on the third level, whereas 东莞市 and 台湾省 keep
    // theirs.
    expect(toPickerNodes([...REGIONS, { id: '710000', name: '台湾省', children: [] }])).toEqual([
      {
        text: '上海市',
        value: '310000',
        children: [{ text: '上海市', value: '310100', children: [{ text: '徐汇区', value: '310104' }, { text: '浦东新区', value: '310115' }] }],
      },
      {
        text: '广东省',
        value: '440000',
        children: [
          { text: '深圳市', value: '440300', children: [{ text: '南山区', value: '440305' }] },
          { text: '东莞市', value: '441900', children: [] },
        ],
      },
      { text: '台湾省', value: '710000', children: [] },
    ])
  })

  it.each([
    [[], ''],
    [[{ value: '440000' }], ''],
    [[{ value: '440000' }, { value: '440300' }], ''],
    [[{ value: '440000' }, { value: '440300' }, { value: '440305' }], '440305'],
  ])('a picked path %j names the district "%s"', (path, district) => {
    expect(districtOf(path)).toBe(district)
  })
})

describe('address editor', () => {
  // Each row overrides one field of a valid form and lists the complete set of messages expected.
  // For example, 1380000 passes the "filled" rule and fails the mobile rule, so the second message
  // appears; 东莞市 ends the path at two entries, so the district id stays empty.
  it.each([
    ['an empty form', {}, { 收货人: '请填写姓名', 手机号: '请填写收货人电话', 所在地区: '请选择地区', 详细地址: '请填写详细地址' }],
    ['a blank name', { name: '   ' }, { 收货人: '请填写姓名' }],
    ['a phone that is no mobile number', { phone: '1380000' }, { 手机号: '手机号码不正确' }],
    ['a region picked down to the city only', { region: ['上海市', '上海市'] }, { 所在地区: '请选择地区' }],
    ['a city without districts', { region: ['广东省', '东莞市'] }, { 所在地区: '请选择地区' }],
    ['an empty detail', { address: '' }, { 详细地址: '请填写详细地址' }],
  ])('shows the rule under its field and sends nothing for %s', async (_case, spoil, expected) => {
    const { sent } = answer()
    const wrapper = await openEditor()
    const form = { name: '刘洋', phone: '13912345678', region: ['上海市', '上海市', '浦东新区'], address: '张江路 665 号', ...spoil }
    // The empty-form row overrides nothing, so the form is left untouched rather than filled with
    // the valid defaults.
    if (Object.keys(spoil).length) {
      await type(wrapper, '收货人', form.name)
      await type(wrapper, '手机号', form.phone)
      await type(wrapper, '详细地址', form.address)
      await pick(wrapper, form.region)
    }
    await save(wrapper)
    expect(messages(wrapper)).toEqual(expected)
    expect(sent).toEqual([])
    expect(top()).toBe('pages/edit/index')
  })

  it('adds an address: title "新增地址", the picked district and the switch, one save for two quick taps, then back', async () => {
    const { sent } = answer()
    const wrapper = await openEditor()
    expect(wrapper.find('.title-bar__title').text()).toBe('新增地址')
    await type(wrapper, '收货人', '刘洋')
    await type(wrapper, '手机号', '13912345678')
    await pick(wrapper, ['广东省', '深圳市', '南山区'])
    expect(fieldOf(wrapper, '所在地区').text()).toContain('广东省/深圳市/南山区')
    await type(wrapper, '详细地址', '科技园南区 18 号')
    await wrapper.find('.van-switch').trigger('click')
    const button = wrapper.findAll('button').find((b) => b.text() === '保存收货地址')!
    await button.trigger('click')
    // The second tap falls within the 500 ms throttle of the save, so a single body is expected
    // below.
    await button.trigger('click')
    await vi.waitFor(() => expect(top()).toBe('pages/address/index'))
    expect(sent).toEqual([{ name: '刘洋', phone: '13912345678', districtId: '440305', address: '科技园南区 18 号', isDefault: true }])
    expect(feedback).toEqual([{ kind: 'loading', text: '保存地址中..' }, { kind: 'loadingHidden' }])
  })

  it('sends the phone as its digits, and does not go back from another screen opened during a slow save', async () => {
    const { sent } = answer()
    // Handlers added later take precedence, so this slower save replaces the one from `answer`,
    // while its region handler stays in use.
    server.use(
      http.post(backend('member/my/upsert-address'), async ({ request }) => {
        sent.push(await request.json())
        await wait(150)
        return HttpResponse.json({ data: {} })
      }),
    )
    const wrapper = await openEditor(JSON.stringify(saved))
    stopClock()
    await type(wrapper, '手机号', '+86 139-1234-5678')
    await save(wrapper)
    // another screen comes on top while the save is on its way
    await unstopped(push('/pages/edit/index'))
    // 200 ms covers the 150 ms answer, so the save has finished by the time the stack is checked.
    await elapse(200)
    await settle()
    expect(sent).toEqual([expect.objectContaining({ id: 7, phone: '13912345678' })])
    // Going back regardless would have removed the upper editor and left two entries.
    expect(state.stack.map((e) => e.route.path)).toEqual(['pages/address/index', 'pages/edit/index', 'pages/edit/index'])
  })

  it('edits an address: title "编辑地址", the form and picker filled, its id sent; a refused save stays', async () => {
    const { sent, refuse } = answer()
    const wrapper = await openEditor(JSON.stringify(saved))
    stopClock()
    expect(wrapper.find('.title-bar__title').text()).toBe('编辑地址')
    expect(input(wrapper, '收货人').element.value).toBe('刘洋')
    expect(input(wrapper, '详细地址').element.value).toBe('张江路 665 号')
    expect(fieldOf(wrapper, '所在地区').text()).toContain('上海市/上海市/浦东新区')
    expect(wrapper.find('.van-switch').classes()).toContain('van-switch--on')

    refuse.add('upsert')
    await type(wrapper, '详细地址', '碧波路 690 号')
    await save(wrapper)
    await vi.waitFor(() => expect(toasts(feedback)).toEqual(['保存失败']))
    expect(top()).toBe('pages/edit/index')
    expect(input(wrapper, '详细地址').element.value).toBe('碧波路 690 号')

    refuse.clear()
    await elapse(500) // past the button's throttle
    await save(wrapper)
    await vi.waitFor(() => expect(top()).toBe('pages/address/index'))
    const body = { id: 7, name: '刘洋', phone: '13912345678', districtId: '310115', address: '碧波路 690 号', isDefault: true }
    // Both attempts carry the same body: the refused one was recorded as well, and the form kept
    // its values for the second.
    expect(sent).toEqual([body, body])
  })

  it.each([
    ['text that is not JSON', '{"id":7,'],
    ['JSON that is no record', '42'],
  ])('goes back with a message when data is %s', async (_case, data) => {
    const { asked } = answer()
    await openEditor(data)
    expect(top()).toBe('pages/address/index')
    expect(toasts(feedback)).toEqual(['页面参数有误，请返回重试'])
    // The record is read before the region request, so a broken one ends the load with no request
    // for the tree.
    expect(asked).toEqual([])
  })

  it('stays covered with the title "新增地址" and no form when the region tree cannot be loaded', async () => {
    const { refuse } = answer()
    refuse.add('regions')
    const wrapper = await openEditor(JSON.stringify(saved))
    expect(wrapper.find('[data-testid="loading-cover"]').exists()).toBe(true)
    // The title changes to 编辑地址 only after the tree has loaded, so even with a valid saved record
    // it stays as it was.
    expect(wrapper.find('.title-bar__title').text()).toBe('新增地址')
    expect(wrapper.find('.van-field').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('保存收货地址')
  })
})
