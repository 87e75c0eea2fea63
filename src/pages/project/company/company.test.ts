/*
 * Checks the account's monthly dates twice: first by calling `billDates` with fixed days, then
 * through the rows of the mounted screen. The screen tests go through `lines`, which answers the
 * account request, counts how often it is asked and reads the rows as text without whitespace.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CompanyInfo } from '@/api/company'
import { backend, useMockBackend, pageOf } from '@/test/backend'
import { back, push } from '@/platform/stack'
import { mountScreen, settle } from '@/test/mountScreen'
import { billDates } from './useCompany'

const server = useMockBackend()

/**
 * Quotas are in hundredths of a yuan: 900 less 150 used leaves 750, shown as 7.5元.
 */
const account = (extra: Partial<CompanyInfo> = {}): CompanyInfo => ({
  imgUrl: '/pic/company.png',
  name: '上海云阶电梯维保工程有限公司',
  quota: 900,
  usedQuota: 150,
  point: 12680,
  totalPoint: 20000,
  isOrder: true,
  monthlySettlement: true,
  billDate: 5,
  billDeadline: 20,
  overdueNum: 0,
  ...extra,
})

describe('bill and due dates of the account', () => {
  // The bill date stays in the current month. A due day five days after it moves to the next month
  // (10 and 15), six days after it does not (10 and 16). A day the month lacks becomes its last
  // one, so 31 gives 28 or 29 February, and a December bill may fall due in January.
  it.each([
    ['2024-06-18', 5, 20, '2024-06-05', '2024-06-20'],
    ['2024-06-18', 10, 15, '2024-06-10', '2024-07-15'],
    ['2024-06-18', 10, 16, '2024-06-10', '2024-06-16'],
    ['2024-06-18', 25, 10, '2024-06-25', '2024-07-10'],
    ['2024-12-03', 25, 10, '2024-12-25', '2025-01-10'],
    ['2025-01-31', 28, 31, '2025-01-28', '2025-02-28'],
    ['2024-01-31', 28, 31, '2024-01-28', '2024-02-29'],
    ['2024-03-31', 31, 31, '2024-03-31', '2024-04-30'],
    ['2024-06-18', 1, 31, '2024-06-01', '2024-06-30'],
  ])('on %s with bill day %i and due day %i: %s and %s', (today, billDate, billDeadline, dateBill, billDeadDate) => {
    const [y, m, d] = today.split('-').map(Number)
    // Months count from 0 in `Date`. The time is 23:59 local, so on the last day of a month a slip
    // of minutes would already change the expected month.
    expect(billDates(new Date(y, m - 1, d, 23, 59), billDate, billDeadline)).toEqual({ dateBill, billDeadDate })
  })
})

describe('company account screen', () => {
  // Gives back the real `Date` that one test replaces, so the others do not run in its December.
  afterEach(() => vi.useRealTimers())

  const lines = async (info: CompanyInfo) => {
    let asked = 0
    server.use(
      http.get(backend('elevator/my/get-company-info'), () => {
        asked++
        return HttpResponse.json({ data: info })
      }),
    )
    const w = await mountScreen('/pages/project/company/index')
    // `asked` and `rows` are functions, so a test reads the count and the rows as they are at that
    // moment and not as they were after the mount.
    return { w, asked: () => asked, rows: () => w.findAll('.company__row').map((r) => r.text().replace(/\s+/g, '')) }
  }

  it('shows the quota left, the points and the monthly dates of the current month', async () => {
    // Month 11 is December. Only `Date` is faked; timers stay real, so the request and the
    // rendering can still finish.
    vi.useFakeTimers({ now: new Date(2024, 11, 20, 10, 0), toFake: ['Date'] })
    const { w, rows } = await lines(account({ billDate: 25, billDeadline: 10 }))
    expect(w.find('.company__name').text()).toBe('上海云阶电梯维保工程有限公司')
    expect(w.find('.company__picture').attributes('src')).toBe('/pic/company.png?x-oss-process=style/1000')
    expect(rows()).toEqual(['可用额度：7.5元', '可用积分：12680个', '商品可下单：是', '账单月结：是', '出账日：2024-12-25', '到期还款日：2025-01-10', '已逾期次数：0次'])
  })

  it('computes no dates for a company that pays order by order', async () => {
    const { rows } = await lines(account({ monthlySettlement: false, isOrder: false, overdueNum: 2 }))
    // With both flags off, the four rows between the points and the overdue count are gone.
    expect(rows()).toEqual(['可用额度：7.5元', '可用积分：12680个', '已逾期次数：2次'])
  })

  it('asks the account afresh each time the screen shows again', async () => {
    const { asked, rows } = await lines(account({ point: 100 }))
    // Added on top of the account handler, which stays in force; the points screen needs an answer
    // for its own list.
    server.use(http.get(backend('elevator/my/get-company-point'), () => HttpResponse.json({ data: pageOf([], { page: 1, perPage: 15 }) })))
    await push('/pages/project/point/index')
    await settle()
    back()
    await settle()
    // once at the first show, once for the points screen's header, once on coming back
    expect(asked()).toBe(3)
    expect(rows()[1]).toBe('可用积分：100个')
  })
})
