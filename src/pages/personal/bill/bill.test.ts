import type { VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Bill, BillDetail } from '@/api/bill'
import * as feedback from '@/platform/feedback'
import { currentEntry, push } from '@/platform/stack'
import { useAppStore } from '@/store/app'
import { elapse, stopClock } from '@/test/clock'
import { backend, pageOf, useMockBackend } from '@/test/backend'
import { mountScreen, settle } from '@/test/mountScreen'

const server = useMockBackend()

/**
 * Amounts are in hundredths, so 935550 shows as 9355.5元. The overrides are spread last, so an
 * explicit undefined such as billMonth: undefined wipes the default instead of keeping it.
 */
const bill = (id: number, status: Bill['status'], extra: Partial<Bill> = {}): Bill => ({
  id,
  billMonth: '202411',
  startDate: '2024-11-01',
  endDate: '2024-11-30',
  billDate: '2024-12-01',
  billDeadline: '2024-12-15',
  money: 935550,
  status,
  isOverdue: false,
  ...extra,
})

/**
 * The message inside data is the text the failing-check test expects to see as a toast.
 */
const refused = () => HttpResponse.json({ data: { status: 400, message: '账单状态已变更' } }, { status: 400 })

/** A backend over `bills`: the list filters by status, a check moves a bill on; every request is noted in `log`. */
function answerWith(bills: Bill[], options: { checkFails?: boolean; slowCheck?: number } = {}) {
  const log: string[] = []
  server.use(
    http.get(backend('elevator/my/bill-list'), ({ request }) => {
      const query = new URL(request.url).searchParams
      log.push(`list ${query.toString()}`)
      const status = query.get('status')
      // A request without a status gets the whole array. Filtering happens per request, so a bill
      // that has been checked drops out of the 未核对 tab on the next load.
      const items = bills.filter((b) => !status || b.status === status)
      return HttpResponse.json({ data: { items, _meta: { currentPage: 1, pageCount: 1, perPage: 15 } } })
    }),
    http.post(backend('elevator/my/bill-info'), async ({ request }) => {
      const { billId } = (await request.json()) as { billId: number }
      log.push(`info ${billId}`)
      // Ids are compared as strings because the detail screen takes its id from the address while
      // the fixtures use numbers.
      return HttpResponse.json({ data: bills.find((b) => String(b.id) === String(billId)) })
    }),
    http.post(backend('elevator/my/check-bill'), async ({ request }) => {
      const { billId } = (await request.json()) as { billId: number }
      log.push(`check ${billId}`)
      // The wait comes after the log entry, so the check already counts as sent while it is still
      // pending.
      if (options.slowCheck) await delay(options.slowCheck)
      // Refusing before the assignment below leaves the bill unchecked, as a rejected check must.
      if (options.checkFails) return refused()
      const found = bills.find((b) => String(b.id) === String(billId))!
      // Changes the caller's object in place, so the next list or info request already answers
      // with the checked bill.
      Object.assign(found, { status: 'checked', financeInfo: { name: '王芳' }, checkAt: '2024-12-20 10:00:00' })
      return HttpResponse.json({ data: {} })
    }),
  )
  return log
}

const cards = (w: VueWrapper) => w.findAll('.bill')
/**
 * Gives undefined when no button has exactly this text, which the tests use to prove that an
 * action is gone.
 */
const button = (w: VueWrapper | ReturnType<VueWrapper['find']>, text: string) => w.findAll('button').find((b) => b.text() === text)
const tab = (w: VueWrapper, name: string) => w.findAll('.van-tab').find((t) => t.text() === name)!
/**
 * Removes all whitespace, including inside values: a check time of 2024-12-20 10:00:00 is
 * therefore expected as 2024-12-2010:00:00.
 */
const rows = (el: ReturnType<VueWrapper['find']>, selector: string) => el.findAll(selector).map((r) => r.text().replace(/\s+/g, ''))

/**
 * Replies for the coming dialogs, taken from the front; once the queue is empty every dialog is
 * confirmed.
 */
let answers: ('confirm' | 'cancel')[] = []
const dialogs: string[] = []
beforeEach(() => {
  answers = []
  dialogs.length = 0
  vi.spyOn(feedback, 'modal').mockImplementation(async (o) => {
    dialogs.push(`${o.title} ${o.content}`)
    return answers.shift() ?? 'confirm'
  })
})

describe('bill list', () => {
  it('shows each card with its lines, checking offered only on unchecked bills', async () => {
    answerWith([
      bill(3, 'unchecked', { isOverdue: true }),
      bill(2, 'checked', { billMonth: '202410', paymentDate: undefined }),
      bill(1, 'completed', { billMonth: undefined, money: 768000, paymentDate: '2024-10-12' }),
    ])
    const w = await mountScreen('/pages/personal/bill/index')
    const [first, second, third] = cards(w)
    expect(rows(first, '.bill__row')).toEqual([
      '账单月份：2024年11月',
      '起止日期：2024-11-01-2024-11-30',
      '截止日期：2024-12-15',
      '金额：9355.5元',
      '状态：未核对',
      '是否逾期：是',
    ])
    expect(first.find('.color_2e').text()).toBe('是')
    expect(rows(second, '.bill__row')).toContain('是否逾期：否')
    // A missing month leaves its label with nothing after it, and a payment date adds a row in
    // fourth place, where the first card has its amount.
    expect(rows(third, '.bill__row').slice(0, 4)).toEqual(['账单月份：', '起止日期：2024-11-01-2024-11-30', '截止日期：2024-12-15', '付款日期：2024-10-12'])
    expect(cards(w).map((c) => c.findAll('button').map((b) => b.text()))).toEqual([['账单核查', '账单明细'], ['账单明细'], ['账单明细']])
  })

  it('asks each tab by its status, 全部 without one, and keeps the tab when the screen shows again', async () => {
    const log = answerWith([])
    const w = await mountScreen('/pages/personal/bill/index')
    expect(w.find('.van-empty').text()).toContain('暂无数据')
    await tab(w, '已完成').trigger('click')
    await settle()
    await tab(w, '全部').trigger('click')
    await settle()
    await tab(w, '未核对').trigger('click')
    await settle()
    // One request from mounting on 全部 and one for each of the three clicks. 全部 leaves the status
    // parameter out altogether rather than sending it empty.
    expect(log).toEqual(['list page=1&perPage=15', 'list page=1&perPage=15&status=completed', 'list page=1&perPage=15', 'list page=1&perPage=15&status=unchecked'])
  })

  it('checks a bill once after the dialog, however fast the taps, and reloads its tab from page 1', async () => {
    const bills = [bill(3, 'unchecked'), bill(4, 'unchecked', { billMonth: '202412' })]
    const log = answerWith(bills, { slowCheck: 80 })
    const w = await mountScreen('/pages/personal/bill/index')
    stopClock()
    await tab(w, '未核对').trigger('click')
    await settle()

    answers = ['cancel']
    await button(cards(w)[0], '账单核查')!.trigger('click')
    await settle()
    expect(log.filter((l) => l.startsWith('check'))).toEqual([])

    log.length = 0
    const loadingShown = vi.spyOn(feedback.loading, 'show')
    const toastShown = vi.spyOn(feedback, 'toast')
    for (let i = 0; i < 3; i++) {
      await button(cards(w)[0], '账单核查')!.trigger('click')
      await elapse(10)
    }
    await elapse(120)
    await settle()
    expect(log).toEqual(['check 3', 'list page=1&perPage=15&status=unchecked'])
    expect(dialogs.at(-1)).toBe('核查 确定已核对该账单？')
    expect(loadingShown).not.toHaveBeenCalled()
    expect(toastShown).not.toHaveBeenCalled()
    expect(cards(w)).toHaveLength(1)
    expect(rows(cards(w)[0], '.bill__row')[0]).toBe('账单月份：2024年12月')
  })

  it('keeps the bill and its action when the check fails', async () => {
    const log = answerWith([bill(3, 'unchecked')], { checkFails: true })
    const toasts: string[] = []
    feedback.onFeedback((r) => r.kind === 'toast' && toasts.push(r.text))
    const w = await mountScreen('/pages/personal/bill/index')
    log.length = 0
    await button(cards(w)[0], '账单核查')!.trigger('click')
    await settle()
    // No list request follows the check: the reload belongs to success only.
    expect(log).toEqual(['check 3'])
    expect(toasts).toEqual(['账单状态已变更'])
    expect(button(cards(w)[0], '账单核查')).toBeTruthy()
  })

  it.each([
    ['.bill__body', 'pages/personal/bill/detail'],
    ['账单明细', 'pages/personal/bill/record'],
  ])('opens %s with the bill id', async (target, route) => {
    answerWith([bill(7, 'checked')])
    server.use(http.get(backend('elevator/my/bill-details'), () => HttpResponse.json({ data: pageOf([], { page: 1, perPage: 15 }) })))
    const w = await mountScreen('/pages/personal/bill/index')
    const el = target.startsWith('.') ? cards(w)[0].find(target) : button(cards(w)[0], target)!
    await el.trigger('click')
    await vi.waitFor(() => expect(currentEntry()?.route.path).toBe(route))
    expect(currentEntry()?.query).toEqual({ id: '7' })
  })
})

describe('bill detail', () => {
  it('shows the bill with its status picture and the check bar, which goes once the bill is checked', async () => {
    const log = answerWith([bill(3, 'unchecked', { company: { name: '上海云阶电梯维保工程有限公司' }, isOverdue: true })])
    const w = await mountScreen('/pages/personal/bill/detail?id=3')
    expect(w.find('.bill-detail__status-picture').attributes('src')).toBe('/static/images/unchecked.png')
    expect(w.find('.bill-detail__status').text()).toBe('未核对')
    expect(w.find('.bill-detail__company').text()).toBe('上海云阶电梯维保工程有限公司')
    expect(rows(w.find('.bill-detail__box'), '.bill-detail__row')).toEqual([
      '账单月份：2024年11月',
      '账单金额：￥9355.5',
      '起止日期：2024-11-01-2024-11-30',
      '出账日期：2024-12-01',
      '还款截止日期：2024-12-15',
      '逾期：逾期',
    ])
    expect(w.find('.bill-detail__divider').exists()).toBe(false)

    await button(w, '账单核查')!.trigger('click')
    await settle()
    // The second info request is getData running again as the reload of the check.
    expect(log).toEqual(['info 3', 'check 3', 'info 3'])
    expect(w.find('.bill-detail__status').text()).toBe('已核对')
    // Skips the six rows asserted above; the two new ones come from the financeInfo and checkAt
    // that the mock check wrote into the bill.
    expect(rows(w.find('.bill-detail__box'), '.bill-detail__row').slice(6)).toEqual(['核查人：王芳', '核查时间：2024-12-2010:00:00'])
    expect(button(w, '账单核查')).toBeUndefined()
  })

  it.each([
    ['no key', ''],
    ['an empty key', '?id='],
    ['a blank key', '?id=%20'],
  ])('with %s says so, asks nothing and goes back', async (_case, query) => {
    const log = answerWith([bill(3, 'unchecked')])
    const toast = vi.spyOn(feedback, 'toast')
    await mountScreen('/pages/personal/bill/index')
    await push(`/pages/personal/bill/detail${query}`)
    await settle()
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['页面参数有误，请返回重试'])
    expect(currentEntry()?.route.path).toBe('pages/personal/bill/index')
    expect(log.filter((l) => l.startsWith('info'))).toEqual([])
  })

  it('shows the repayment of a completed bill, its voucher at its own address', async () => {
    answerWith([bill(1, 'completed', { paymentDate: '2024-12-12', repaymentVoucher: '/pic/voucher.png', financeInfo: { name: '周敏' } })])
    const w = await mountScreen('/pages/personal/bill/detail?id=1')
    // The voucher row has only its label as text, since its value is a picture, checked by its src
    // below.
    expect(rows(w.find('.bill-detail__box'), '.bill-detail__row').slice(6)).toEqual(['核查人：周敏', '还款日期：2024-12-12', '还款凭证：'])
    expect(w.find('.bill-detail__voucher').attributes('src')).toBe('/pic/voucher.png')
    expect(button(w, '账单核查')).toBeUndefined()
  })
})

describe('bill lines', () => {
  const line = (n: number): BillDetail => ({
    orderNo: `DD2024121809124000${n}`,
    type: n === 1 ? 'offline' : undefined,
    group: n === 1 ? { name: '金地中心B座' } : undefined,
    commodity: [{ name: '门机控制器', multiSpec: true, spec: { title: '变频款' }, price: 128000, num: 2 }],
    money: 256000,
    billingTime: '2024-12-18',
  })

  function answerLines(total: number) {
    const log: string[] = []
    server.use(
      http.get(backend('elevator/my/bill-details'), ({ request }) => {
        const query = new URL(request.url).searchParams
        log.push(query.toString())
        const lines = Array.from({ length: total }, (_, i) => line(i + 1))
        return HttpResponse.json({ data: pageOf(lines, { page: query.get('page'), perPage: 15 }) })
      }),
    )
    return log
  }

  // Fakes the scroll height by hand: the first scroll happens with 5000 still to go, the second
  // with a height of 0, which counts as the bottom. The property must be configurable, or the
  // second definition would throw.
  async function reachBottom(w: VueWrapper) {
    const body = w.find('.screen__body').element
    Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 5000 })
    await w.find('.screen__body').trigger('scroll')
    Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 0 })
    await w.find('.screen__body').trigger('scroll')
    await settle()
  }

  it('lists the orders with their type, project, goods and amount, and asks the next page for the same bill', async () => {
    const log = answerLines(16)
    const w = await mountScreen('/pages/personal/bill/record?id=3')
    const blocks = w.findAll('.bill-order')
    expect(blocks).toHaveLength(15)
    expect(blocks[0].text().replace(/\s+/g, '')).toBe('订单编号：DD20241218091240001线下订单电梯项目：金地中心B座门机控制器变频款￥1280x2￥2560入账日期：2024-12-18')
    expect(blocks[1].text()).toContain('线上订单')
    expect(blocks[1].text()).not.toContain('电梯项目')
    // Fifteen orders have fourteen dividers, so one of them goes without.
    expect(w.findAll('.bill-record__line')).toHaveLength(14)
    await reachBottom(w)
    // Page 2 must carry the same billId as page 1, which useBillRecord keeps outside the rows.
    expect(log).toEqual(['page=1&perPage=15&billId=3', 'page=2&perPage=15&billId=3'])
    expect(w.findAll('.bill-order')).toHaveLength(16)
  })

  it('leaves out the unit prices for the technician role and keeps quantities and amounts', async () => {
    answerLines(1)
    // The role is set before mounting, so the first render already leaves the prices out.
    useAppStore().set('userRole', 'technician')
    const w = await mountScreen('/pages/personal/bill/record?id=3')
    const text = w.find('.bill-order').text().replace(/\s+/g, '')
    expect(text).toContain('变频款x2￥2560')
    expect(w.find('.order-line__price').exists()).toBe(false)
  })
})
