/*
 * Mounts the six boxes of the personal centre on a prepared summary and checks what they draw and
 * what a tap opens. The first half is table-driven: a row names a box, a block, the thing to tap
 * and the expected trace, and one parametrised test performs the tap. That trace comes from
 * `recordNavigation`, which must be set up before the tap and refuses the opening, so no target
 * screen is needed. The second half reads back titles, badges, rows and pictures. Most tests share
 * `SUMMARY`, so changing one value there moves expectations in several places.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import type { CenterSummary } from '@/api/center'
import type { DemandStatus } from '@/api/demand'
import { bridge } from '@/platform/bridge'
import { events } from '@/platform/events'
import { setInterceptor } from '@/platform/stack'
import { useAppStore } from '@/store/app'
import AdminBox from './AdminBox.vue'
import FinanceBox from './FinanceBox.vue'
import PlatformBox from './PlatformBox.vue'
import PurchaseBox from './PurchaseBox.vue'
import TechnoBox from './TechnoBox.vue'
import UserBox from './UserBox.vue'

/**
 * The name holds spaces and an `&`, so a link that put it into its query raw would be cut at the
 * `&`. The id comes back as `gid=7` in the staff and elevator links and as `id=7` in the link to
 * the detail page.
 */
const GROUP = {
  id: 7,
  name: '万科城市花园 & 商业街',
  projectNo: 'XM01',
  province: { name: '上海市' },
  city: { name: '上海市' },
  district: { name: '浦东新区' },
  type: ['vertical', 'escalator'],
  brands: [{ id: 1, name: '奥的斯' }],
  member: [{ id: 4, avatar: '' }],
}

/**
 * Amounts are a hundred times what is drawn: 289600 shows as ￥2896 and equals the first order's
 * lines, 289000 + 2 × 300. Several values sit on an edge: 120 is above the badge cap, 0 and the
 * absent counters give no badge, the empty staff name falls back to the nickname, `boss` has no
 * icon, `failed` and `other` have no status text, and the spec title of a line with `multiSpec:
 * false` stays hidden.
 */
const SUMMARY: CenterSummary = {
  order: { unpaid: 2, unapproved: 1, undelivered: 0, shipped: 120 },
  demand: { unpaid: 1, paid: 3 },
  courseOrder: [
    { id: 11, status: 'paid', course: { id: 21, name: '电梯维保基础入门', imgUrl: '/backend/demo-pic/course-1.svg' } },
    { id: 12, status: 'unpaid', course: { id: 22, name: '扶梯安全检查要点' } },
  ],
  groupNum: 3,
  group: GROUP,
  staffNum: 2,
  staff: [
    { id: 1, name: '王芳', phone: '13800000003', companyRole: ['finance', 'administrator'], member: { nickname: '王经理' } },
    { id: 2, name: '', phone: '13900000008', companyRole: ['technician', 'boss'], member: { nickname: '小刘' } },
  ],
  orderSummary: { unapproved: 5, undelivered: 1, shipped: 0 },
  partsOrder: [
    {
      id: 31,
      orderNo: 'DD001',
      status: 'unapproved',
      payAmount: 289600,
      commodity: [
        { id: 'a', name: '变频门机', imgUrl: '/p/a.svg', multiSpec: true, spec: { title: '900mm 中分' }, price: 289000, num: 1 },
        { id: 'b', name: '外呼按钮', imgUrl: '/p/b.svg', multiSpec: false, spec: { title: '不显示' }, price: 300, num: 2 },
      ],
    },
    { id: 32, orderNo: 'DD002', status: 'failed', payAmount: 990, commodity: [] },
  ],
  serviceNum: 2,
  service: [
    { id: 41, describe: '门机异响', money: 20000, status: 'paid' },
    { id: 42, describe: '按钮失灵', money: 15050, status: 'other' as DemandStatus },
  ],
  courseNum: 1,
  billNum: 3,
  checkBillNum: 0,
  bill: [
    { id: 51, money: 1286000, status: 'unchecked', billMonth: '202409', startDate: '2024-09-01', endDate: '2024-09-30', billDate: '2024-10-01' },
    { id: 52, money: 500, status: 'completed', billMonth: '202410', startDate: '2024-10-01', endDate: '2024-10-31', billDate: '2024-11-01', billDeadline: '2024-11-15', paymentDate: '2024-11-12' },
  ],
}

/** Every opening and every `getStatus` in the order they happened; openings are refused, as for unbuilt screens. */
function recordNavigation() {
  // Openings and events share one array, so a test can check their order relative to each other
  // and not only that both happened.
  const seen: string[] = []
  setInterceptor('test', (kind, url) => {
    seen.push(`${kind} ${url}`)
    return false
  })
  // The url of the service tab carries no status, so the chosen status travels in this event; the
  // expected traces have it before the `switchTab`.
  events.on<{ status: number }>('getStatus', (payload) => seen.push(`getStatus ${payload.status}`))
  return seen
}

/**
 * Reuses the Pinia instance that is already active, so the box reads the same store a test reaches
 * through `useAppStore()`. With a fresh instance, a number stored by the test would not show up in
 * the mounted box.
 */
function mountBox(box: Component, data: CenterSummary = SUMMARY): VueWrapper {
  return mount(box, { props: { data }, global: { plugins: [getActivePinia()!] } })
}

/** The block whose title starts with `title`. */
function block(wrapper: VueWrapper, title: string) {
  // Compares the start of the title because some titles go on with a count, as in "电梯项目共3个". The
  // first match wins, so `title` has to be long enough to tell the blocks of one box apart.
  const found = wrapper.findAll('.box-block').find((b) => b.find('.box-block__title').text().startsWith(title))
  if (!found) throw new Error(`no block ${title}`)
  return found
}

/** Taps what shows `text` inside the block `title` ("" for the shortcut grid); `more` is the head link. */
async function tap(wrapper: VueWrapper, where: string, text: string) {
  const scope = where ? block(wrapper, where) : wrapper.find('.shortcuts')
  // The text must match exactly. An entry with a counter also contains its badge text, so its
  // label alone is compared: "待付款" is found although the button shows a 2 as well. Elements
  // without such a label are compared by their whole text.
  const target =
    text === 'more'
      ? scope.find('.box-block__link')
      : scope.findAll('button, .course-row, .order-card, .pay-row, .group-card__text, .group-card__members').find((el) => (el.find('.entries__label').exists() ? el.find('.entries__label').text() : el.text()) === text)
  // Covers both ways of finding nothing: `find` on the list gives undefined, while `find` on a
  // wrapper gives an object whose `exists()` is false. Without the throw, a misspelt row would
  // fail later with a less telling message.
  if (!target?.exists()) throw new Error(`nothing shows ${text} in ${where}`)
  await target.trigger('click')
}

/**
 * Rows are block, tapped text and expected trace, with `|` between two steps of one tap. A
 * material opens by its course id, 21, and not by the id of the order it was bought with, 11; the
 * purchaser's rows further down do use the order id.
 */
const MEMBER_ENTRIES: [string, string, string][] = [
  ['配件订单', 'more', 'push /pages/order/list/index'],
  ['配件订单', '待付款', 'push /pages/order/list/index?status=11'],
  ['配件订单', '待发货', 'push /pages/order/list/index?status=2'],
  ['配件订单', '待收货', 'push /pages/order/list/index?status=3'],
  ['配件订单', '已完成', 'push /pages/order/list/index?status=4'],
  ['我的需求', 'more', 'getStatus 0|switchTab /pages/service/index'],
  ['我的需求', '待付款', 'getStatus 1|switchTab /pages/service/index'],
  ['我的需求', '待接单', 'getStatus 2|switchTab /pages/service/index'],
  ['我的需求', '服务中', 'getStatus 3|switchTab /pages/service/index'],
  ['我的资料', 'more', 'push /pages/file/list/index'],
  ['我的资料', '电梯维保基础入门', 'push /pages/file/detail/index?id=21'],
  ['', '收藏', 'push /pages/personal/collection/index'],
  ['', '购物车', 'push /pages/parts/shopping/index'],
  ['', '资料订单', 'push /pages/file/order/index'],
  ['', '地址', 'push /pages/address/index'],
  ['', '消息', 'push /pages/personal/message/index'],
  ['', '修改资料', 'push /pages/personal/modify/index'],
  ['', '设置', 'push /pages/personal/setting/index'],
]
/**
 * The company technician has no "待付款" entry in the order block; the "待审核" row added to `ENTRIES`
 * stands in its place.
 */
const technoEntries = MEMBER_ENTRIES.filter(([where, text]) => !(where === '配件订单' && text === '待付款'))
/**
 * The three shortcuts that the administrator, purchaser and finance boxes share with the member's
 * grid. The four from `MEMBER_SHORTCUTS` are absent there, as the label lists of the
 * customer-service test confirm for the administrator.
 */
const GRID_ENTRIES = MEMBER_ENTRIES.filter(([where, text]) => where === '' && ['消息', '修改资料', '设置'].includes(text))
const ENCODED_NAME = encodeURIComponent(GROUP.name)

/** box, block ('' for the grid), what is tapped, what opens, the component */
type Entry = [string, string, string, string, Component]
/**
 * The third column is usually the visible text, but `more`, `card`, `members`, `order …` and `row
 * …` are keywords that `tap` or the test below turns into a selector. A new row with another
 * wording needs no new branch as long as its text matches exactly. The component comes last so
 * that the four `%s` of the test title use up the strings only.
 */
const ENTRIES: Entry[] = [
  ...MEMBER_ENTRIES.map(([where, text, url]) => ['UserBox', where, text, url, UserBox] as Entry),
  ...MEMBER_ENTRIES.map(([where, text, url]) => ['PlatformBox', where, text, url, PlatformBox] as Entry),
  ['PlatformBox', '', '提现记录', 'push /pages/platform/withdrawal/order', PlatformBox],
  ...technoEntries.map(([where, text, url]) => ['TechnoBox', where, text, url, TechnoBox] as Entry),
  ['TechnoBox', '配件订单', '待审核', 'push /pages/order/list/index?status=1', TechnoBox],
  ['TechnoBox', '电梯项目', 'more', 'push /pages/project/list/index', TechnoBox],
  ['TechnoBox', '电梯项目', '电梯管理', 'push /pages/project/elevator/index?gid=7', TechnoBox],
  ['AdminBox', '电梯项目', 'more', 'push /pages/project/list/index', AdminBox],
  ['AdminBox', '电梯项目', '项目员工', `push /pages/project/staff/index?gid=7&name=${ENCODED_NAME}`, AdminBox],
  ['AdminBox', '电梯项目', '电梯管理', 'push /pages/project/elevator/index?gid=7', AdminBox],
  ['AdminBox', '电梯项目', 'card', 'push /pages/project/detail/index?id=7', AdminBox],
  ['AdminBox', '电梯项目', 'members', `push /pages/project/staff/index?gid=7&name=${ENCODED_NAME}`, AdminBox],
  ['AdminBox', '公司员工', 'more', 'push /pages/project/staff/index', AdminBox],
  ...GRID_ENTRIES.map(([where, text, url]) => ['AdminBox', where, text, url, AdminBox] as Entry),
  ['PurchaseBox', '审核订单', 'more', 'push /pages/personal/order/index', PurchaseBox],
  ['PurchaseBox', '审核订单', '待审核', 'push /pages/personal/order/index?status=1', PurchaseBox],
  ['PurchaseBox', '审核订单', '待发货', 'push /pages/personal/order/index?status=2', PurchaseBox],
  ['PurchaseBox', '审核订单', '待收货', 'push /pages/personal/order/index?status=3', PurchaseBox],
  ['PurchaseBox', '审核订单', '已完成', 'push /pages/personal/order/index?status=4', PurchaseBox],
  ['PurchaseBox', '审核订单', 'order DD001', 'push /pages/personal/order/detail?id=31', PurchaseBox],
  ['PurchaseBox', '服务订单', 'more', 'push /pages/personal/service/index', PurchaseBox],
  ['PurchaseBox', '服务订单', 'row 门机异响', 'push /pages/personal/service/detail?id=41', PurchaseBox],
  ['PurchaseBox', '资料订单', 'more', 'push /pages/personal/course/index', PurchaseBox],
  ['PurchaseBox', '资料订单', 'row 电梯维保基础入门', 'push /pages/personal/course/detail?id=11', PurchaseBox],
  ...GRID_ENTRIES.map(([where, text, url]) => ['PurchaseBox', where, text, url, PurchaseBox] as Entry),
  ['FinanceBox', '审核账单', 'more', 'push /pages/personal/bill/index', FinanceBox],
  ...GRID_ENTRIES.map(([where, text, url]) => ['FinanceBox', where, text, url, FinanceBox] as Entry),
]

describe('box entries', () => {
  it.each(ENTRIES)('%s: "%s" → "%s" opens %s', async (_name, where, text, opened, box) => {
    // Must run before the tap, since the interceptor is what notes the opening and stops it.
    const seen = recordNavigation()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = mountBox(box)
    // The card text and the member pictures have no fixed label of their own, so they are tapped
    // by class.
    if (text === 'card') await block(wrapper, where).find('.group-card__text').trigger('click')
    else if (text === 'members') await block(wrapper, where).find('.group-card__members').trigger('click')
    else if (/^(order|row) /.test(text)) {
      // An order card or pay row shows much more than its key, so here containing the key is
      // enough: "order DD001" becomes "DD001" and finds the card whose head includes that number.
      const key = text.replace(/^(order|row) /, '')
      await block(wrapper, where)
        .findAll('.order-card, .pay-row')
        .find((el) => el.text().includes(key))!
        .trigger('click')
    } else if (['项目员工', '电梯管理'].includes(text)) await block(wrapper, where).find(`[aria-label="${text}"]`).trigger('click')
    else await tap(wrapper, where, text)
    // Comparing the joined trace also catches a tap that opens something twice or sends the event
    // after the tab switch.
    expect(seen.join('|')).toBe(opened)
    warn.mockRestore()
  })

  // The counterpart of the administrator's `card` and `members` rows: the same project card is
  // drawn, but without the staff link, and tapping its text or its members must leave the trace
  // empty.
  it('offers only the elevator link on a company technician’s project card', async () => {
    const seen = recordNavigation()
    const wrapper = mountBox(TechnoBox)
    const card = block(wrapper, '电梯项目')
    expect(card.find('[aria-label="项目员工"]').exists()).toBe(false)
    await card.find('.group-card__text').trigger('click')
    await card.find('.group-card__members').trigger('click')
    expect(seen).toEqual([])
  })

  it('opens nothing from a bill card of the finance box', async () => {
    const seen = recordNavigation()
    const wrapper = mountBox(FinanceBox)
    await wrapper.find('.bill-card').trigger('click')
    expect(seen).toEqual([])
  })
})

describe('box contents', () => {
  // Gives "label:badge" per entry, with "-" where no badge is drawn, so a missing badge and a
  // badge reading 0 cannot be confused.
  const badges = (wrapper: VueWrapper, title: string) =>
    block(wrapper, title)
      .findAll('.entries__item')
      .map((item) => `${item.find('.entries__label').text()}:${item.find('.van-badge').exists() ? item.find('.van-badge').text() : '-'}`)

  it('puts the counters on badges, none for a missing or zero counter, and caps them at 80', () => {
    const wrapper = mountBox(UserBox)
    // From `order`: 2 is drawn as it is, `undelivered: 0` gives no badge, 120 becomes "80+", and
    // the completed counter is absent from the summary.
    expect(badges(wrapper, '配件订单')).toEqual(['待付款:2', '待发货:-', '待收货:80+', '已完成:-'])
    expect(badges(wrapper, '我的需求')).toEqual(['待付款:1', '待接单:3', '服务中:-'])
    expect(badges(mountBox(TechnoBox), '配件订单')).toEqual(['待审核:1', '待发货:-', '待收货:80+', '已完成:-'])
    // The purchaser's block counts from `orderSummary` and not from `order`, hence 5 and 1 where
    // the technician's has 1 and none.
    expect(badges(mountBox(PurchaseBox), '审核订单')).toEqual(['待审核:5', '待发货:1', '待收货:-', '已完成:-'])
  })

  it('lists only bought materials, and shows the empty picture only for an empty list', () => {
    // Mounts a box on nothing but this list, so the other fields of the summary cannot influence
    // the result.
    const rows = (courseOrder: CenterSummary['courseOrder']) => {
      const wrapper = mountBox(UserBox, { courseOrder })
      const mine = block(wrapper, '我的资料')
      return { rows: mine.findAll('.course-row').map((r) => r.text()), empty: mine.find('.empty-picture').exists() }
    }
    expect(rows(SUMMARY.courseOrder)).toEqual({ rows: ['电梯维保基础入门'], empty: false })
    // Emptiness is judged on the list as delivered, before unpaid orders are filtered out. One
    // unpaid order therefore gives neither a row nor the picture, whereas an empty or absent list
    // gives the picture.
    expect(rows([{ id: 1, status: 'unpaid', course: { id: 2, name: '扶梯' } }])).toEqual({ rows: [], empty: false })
    expect(rows([])).toEqual({ rows: [], empty: true })
    expect(rows(undefined)).toEqual({ rows: [], empty: true })
    const img = mountBox(UserBox).find('.course-row__img')
    // The stored image path gets a style parameter appended; the order lines of the purchaser box
    // do the same.
    expect(img.attributes('src')).toBe('/backend/demo-pic/course-1.svg?x-oss-process=style/1000')
  })

  it('offers the customer-service call only while a number is stored, and shows it as soon as one is', async () => {
    const call = vi.spyOn(bridge, 'makePhoneCall').mockImplementation(() => undefined)
    const labels = (wrapper: VueWrapper) => wrapper.findAll('.shortcuts__item').map((b) => b.text())
    // Mounted before a number is stored, on purpose for the check below: the grid has to react to
    // the store and not read it once at mount.
    const platform = mountBox(PlatformBox)
    expect(labels(platform)).toEqual(['收藏', '购物车', '资料订单', '地址', '消息', '修改资料', '设置', '提现记录'])
    const admin = mountBox(AdminBox, {})
    expect(labels(admin)).toEqual(['消息', '修改资料', '设置'])
    useAppStore().set('customerService', '400-820-8820')
    // Vue updates the DOM asynchronously, so without this wait the two grids would still show the
    // old labels.
    await nextTick()
    expect(labels(platform)).toEqual(['收藏', '购物车', '资料订单', '地址', '消息', '客服', '修改资料', '设置', '提现记录'])
    expect(labels(admin)).toEqual(['消息', '客服', '修改资料', '设置'])
    // Index 1 is "客服", which slots in between "消息" and "修改资料".
    await admin.findAll('.shortcuts__item')[1].trigger('click')
    expect(call).toHaveBeenCalledWith('400-820-8820')
  })

  it.each([
    ['TechnoBox', TechnoBox, ['配件订单', '我的需求', '我的资料']],
    ['AdminBox', AdminBox, []],
  ])('%s leaves out the project and staff blocks while their numbers are 0', (_name, box, titles) => {
    // The group and the staff list are supplied although their counts are 0, which shows that the
    // count decides and not the presence of records.
    const wrapper = mountBox(box, { groupNum: 0, group: GROUP, staffNum: 0, staff: SUMMARY.staff })
    expect(wrapper.findAll('.box-block__title').map((t) => t.text())).toEqual(titles)
    expect(wrapper.find('.shortcuts').exists()).toBe(true)
  })

  it('shows the administrator the project count and the staff rows with a role icon per known role', () => {
    const wrapper = mountBox(AdminBox)
    expect(block(wrapper, '电梯项目').find('.box-block__title').text()).toBe('电梯项目共3个')
    const staff = block(wrapper, '公司员工')
    expect(staff.find('.box-block__title').text()).toBe('公司员工共2个')
    // The second person has an empty `name`, so the nickname "小刘" is shown; the first keeps "王芳"
    // although a nickname exists.
    expect(staff.findAll('.staff-row').map((r) => r.find('.staff-row__who').text())).toEqual(['王芳13800000003', '小刘13900000008'])
    // Icons follow the order of `companyRole`: finance, then administrator. The second person's
    // `boss` adds no icon and leaves no gap.
    expect(staff.findAll('.staff-row').map((r) => r.findAll('img').map((i) => i.attributes('src')))).toEqual([
      ['/static/images/finance2.png', '/static/images/admin2.png'],
      ['/static/images/techno2.png'],
    ])
  })

  it('draws the purchaser’s order cards, service rows and course rows', () => {
    // `courseNum: 0` takes the "待支付" part off the heading of the course block, while the service
    // block keeps it through `serviceNum: 2`.
    const wrapper = mountBox(PurchaseBox, { ...SUMMARY, courseNum: 0, courseOrder: [{ id: 9, status: 'paid', money: 1990, course: { id: 1, name: '电梯维保基础入门' } }, { id: 10, status: 'unpaid', money: 4900, course: { id: 3, name: '扶梯安全检查要点' } }] })
    const cards = block(wrapper, '审核订单').findAll('.order-card')
    expect(cards.map((c) => c.find('.order-card__head').text())).toEqual(['订单编号:DD001待审核', '订单编号:DD002'])
    const lines = cards[0].findAll('.order-line')
    // `multiSpec` decides whether the spec title is drawn: "900mm 中分" appears here, "不显示" is left
    // out of the next line.
    expect(lines[0].text()).toBe('变频门机900mm 中分￥2890x1')
    expect(lines[1].text()).toBe('外呼按钮￥3x2')
    expect(lines[0].find('img').attributes('src')).toBe('/p/a.svg?x-oss-process=style/1000')
    expect(cards[0].find('.order-card__sum').text()).toBe('订单金额 ￥2896')
    expect(block(wrapper, '审核订单').find('.empty-picture').exists()).toBe(false)

    const service = block(wrapper, '服务订单')
    expect(service.find('.box-block__title').text()).toBe('服务订单待支付2单')
    // 15050 becomes 150.5, so trailing zeros are dropped, and a status without a label adds
    // nothing to the row.
    expect(service.findAll('.pay-row').map((r) => r.text())).toEqual(['门机异响服务费：200元已支付', '按钮失灵服务费：150.5元'])
    const courses = block(wrapper, '资料订单')
    expect(courses.find('.box-block__title').text()).toBe('资料订单')
    // Unlike the service rows, a paid course shows no status; just the unpaid one ends in "待付款".
    expect(courses.findAll('.pay-row').map((r) => r.text())).toEqual(['电梯维保基础入门价格：19.9元', '扶梯安全检查要点价格：49元待付款'])
  })

  it('shows the empty picture in each purchaser block without entries', () => {
    const wrapper = mountBox(PurchaseBox, { orderSummary: {}, partsOrder: [], service: [], courseOrder: [] })
    expect(wrapper.findAll('.box-block').map((b) => b.find('.empty-picture').exists())).toEqual([true, true, true])
    // The four status entries stay when there are no orders; the picture replaces the list alone.
    expect(wrapper.findAll('.entries__item')).toHaveLength(4)
  })

  // `billNum` decides whether the bracket appears and `checkBillNum` fills it, with 0 for a
  // missing value. In the third row 2 bills to check are ignored because `billNum` is 0.
  it.each([
    [3, 0, '审核账单（待审核0单）'],
    [3, undefined, '审核账单（待审核0单）'],
    [0, 2, '审核账单'],
  ])('heads the bills with billNum %s and checkBillNum %s as "%s"', (billNum, checkBillNum, head) => {
    const wrapper = mountBox(FinanceBox, { billNum, checkBillNum, bill: [] })
    expect(wrapper.find('.box-block__title').text()).toBe(head)
    expect(wrapper.find('.empty-picture').exists()).toBe(true)
  })

  it('writes a bill card with its month and only the dates it has', () => {
    const cards = mountBox(FinanceBox).findAll('.bill-card')
    // "202409" is written as "2024年9月", without the leading zero. This bill has neither deadline
    // nor payment date, so those lines are missing instead of empty.
    expect(cards[0].findAll('div').map((d) => d.text())).toEqual([
      '金额：12860元未核对',
      '账单月份：2024年9月',
      '起止日期：2024-09-01 - 2024-09-30',
      '出账日期：2024-10-01',
    ])
    expect(cards[1].findAll('.bill-card__line').map((d) => d.text())).toEqual([
      '账单月份：2024年10月',
      '起止日期：2024-10-01 - 2024-10-31',
      '出账日期：2024-11-01',
      '截止日期：2024-11-15',
      '还款日期：2024-11-12',
    ])
  })

  // Guards the boxes against reading into absent fields: with an empty summary the grid must still
  // be drawn.
  it.each([UserBox, PlatformBox, TechnoBox, AdminBox, PurchaseBox, FinanceBox])('draws a summary without its records', (box) => {
    const wrapper = mountBox(box, {})
    expect(wrapper.find('.shortcuts').exists()).toBe(true)
    expect(wrapper.find('.van-badge').exists()).toBe(false)
  })
})
