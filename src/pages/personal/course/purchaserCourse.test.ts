/*
 * Checks the purchaser's course-order list and detail screens together with the payment chooser
 * they open. Each test gives `purchaserBackend` its orders, mounts a screen through `open`, and
 * compares the drawn text, the route on top of the stack or the log of requests. A payment changes
 * the orders held by the mock backend only, so a new status on the screen proves that the screen
 * asked again.
 */
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { CourseOrder } from '@/api/course'
import { bridge } from '@/platform/bridge'
import { state } from '@/platform/stack'
import { useAppStore } from '@/store/app'
import { backend, useMockBackend, pageOf } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { mountScreen, settle } from '@/test/mountScreen'

const server = useMockBackend()
const feedback = useFeedbackLog()

/**
 * The id also goes into the course's id, name and picture, which keeps several orders apart in the
 * checks. `extra` is spread last, so it can replace any default, such as `course: null`. The
 * amount 4900 is expected on the screens as 49.
 */
const order = (id: string, status: string, extra: Partial<CourseOrder> = {}): CourseOrder => ({
  id,
  status: status as CourseOrder['status'],
  money: 4900,
  course: { id: `c${id}`, name: `扶梯安全检查要点${id}`, imgUrl: `/pic/${id}.svg` },
  member: { name: '赵磊', avatar: '/pic/avatar.svg' },
  ...extra,
})

/** The purchaser's course orders; every request is noted as "METHOD path body". */
function purchaserBackend(rows: CourseOrder[], afterPay: Partial<CourseOrder> = {}) {
  const log: string[] = []
  // Replaced by a new array on payment, so the caller's `rows` stay as they were.
  let current = rows
  const note = async (request: Request) => {
    const url = new URL(request.url)
    // The search string brings its own "?" and joins the path directly; a body is set off by a
    // space.
    const body = request.method === 'GET' ? url.search : ` ${await request.text()}`
    log.push(`${request.method} ${url.pathname.replace('/backend', '')}${body}`)
  }
  server.use(
    http.get(backend('elevator/my/purchase-course-order'), async ({ request }) => {
      await note(request)
      // Answers with page 1 of 16 whatever was asked, so a test should pass no more than 16
      // orders.
      return HttpResponse.json({ data: pageOf(current, { page: 1, perPage: 16 }) })
    }),
    http.post(backend('elevator/my/purchase-course-info'), async ({ request }) => {
      await note(request)
      const { id } = (await request.clone().json()) as { id: string }
      return HttpResponse.json({ data: current.find((r) => r.id === id) })
    }),
    http.post(backend('elevator/my/purchase-pay-course-order'), async ({ request }) => {
      await note(request)
      // Each order takes the `afterPay` fields, whichever id was paid; the default `{}` leaves
      // them unchanged.
      current = current.map((r) => ({ ...r, ...afterPay }))
      // The answer has the type alipay for every payment method, also for points.
      return HttpResponse.json({ data: { type: 'alipay', data: { orderNo: 'KC9' } } })
    }),
  )
  return log
}

async function open(url: string) {
  // Set before mounting, so the token is already in the store when the screen sends its first
  // request.
  useAppStore().set('Authorization', 'Bearer demo-token-5')
  return mountScreen(url)
}
const top = () => state.stack[state.stack.length - 1]
/**
 * Finds the row by its whole label; an unknown label makes the test throw here.
 */
const chooseRow = async (wrapper: VueWrapper, label: string) => {
  await wrapper.findAll('.pay-sheet__row').find((r) => r.text() === label)!.trigger('click')
  await settle()
}

describe('purchaser’s course orders', () => {
  it('labels each of the five statuses, offers "支付" on unpaid cards only, and draws a card without a course', async () => {
    // Order 5 has no course, so its card starts at the price. The status of order 6 has no label,
    // so its card ends there.
    purchaserBackend([order('1', 'unpaid'), order('2', 'paid'), order('3', 'received'), order('4', 'completed'), order('5', 'canceled', { course: null }), order('6', 'refunded')])
    const wrapper = await open('/pages/personal/course/index')
    // The text of a card runs together: in the first, "待付款" is the status label and the last "支付"
    // is the button.
    expect(wrapper.findAll('.pay-card').map((c) => c.text())).toEqual([
      '扶梯安全检查要点1价格：49元待付款支付',
      '扶梯安全检查要点2价格：49元已支付',
      '扶梯安全检查要点3价格：49元已接单',
      '扶梯安全检查要点4价格：49元已完成',
      '价格：49元已取消',
      '扶梯安全检查要点6价格：49元',
    ])
    // Looks through all the cards: none draws a picture, although five of the courses have one.
    expect(wrapper.find('.pay-card img').exists()).toBe(false)
  })

  it('opens the detail from the price line and the chooser alone from "支付", with the three rows', async () => {
    purchaserBackend([order('1', 'unpaid')])
    const wrapper = await open('/pages/personal/course/index')
    await wrapper.find('.pay-card__pay').trigger('click')
    await settle()
    // The button lies inside the card, so this shows that its tap does not also open the detail.
    expect(top()?.route.path).toBe('pages/personal/course/index')
    expect(wrapper.findAll('.pay-sheet__row').map((r) => r.text())).toEqual(['支付宝支付', '微信支付', '公司积分支付'])
    expect(wrapper.find('.pay-sheet__amount').text()).toBe('订单金额:￥49')
    await wrapper.find('.course-pay__price').trigger('click')
    await vi.waitFor(() => expect(top()?.route.path).toBe('pages/personal/course/detail'))
    expect(top()?.query).toEqual({ id: '1' })
  })

  it('pays with the company’s points without a notice, closes the chooser and reloads the list', async () => {
    const log = purchaserBackend([order('1', 'unpaid')], { status: 'paid' })
    // Without a mocked result the spy only watches the call.
    const pay = vi.spyOn(bridge, 'requestPayment')
    const wrapper = await open('/pages/personal/course/index')
    await wrapper.find('.pay-card__pay').trigger('click')
    await settle()
    await chooseRow(wrapper, '公司积分支付')
    await wrapper.find('.pay-sheet__button').trigger('click')
    // The button can go only after the reload has brought the status "paid", so this waits for the
    // whole chain.
    await vi.waitFor(() => expect(wrapper.find('.pay-card__pay').exists()).toBe(false))
    expect(log).toEqual([
      'GET /elevator/my/purchase-course-order?page=1&perPage=16',
      'POST /elevator/my/purchase-pay-course-order {"id":"1","paymentMethod":"point"}',
      'GET /elevator/my/purchase-course-order?page=1&perPage=16',
    ])
    // The backend answered with type alipay, yet points must not start a phone payment: the chosen
    // method counts here.
    expect(pay).not.toHaveBeenCalled()
    expect(toasts(feedback)).toEqual([])
  })
})

describe('purchaser’s course-order detail', () => {
  it('shows the buyer, the course block with its pill and picture, the payment rows, and the pay bar while unpaid', async () => {
    purchaserBackend([order('1', 'unpaid', { paymentAt: '2024-12-18 11:05:00', tradeNo: 'T9' })])
    const wrapper = await open('/pages/personal/course/detail?id=1')
    await vi.waitFor(() => expect(wrapper.find('.pay-detail__status').text()).toBe('待付款'))
    expect(wrapper.find('.pay-detail__name').text()).toBe('赵磊')
    expect(wrapper.find('.course-pay-detail__name').text()).toBe('扶梯安全检查要点1')
    expect(wrapper.find('.course-pay-detail__pill').text()).toBe('￥49')
    // The record holds "/pic/1.svg" alone; the style suffix is added on the way to the screen.
    expect(wrapper.find('.course-pay-detail__img').attributes('src')).toBe('/pic/1.svg?x-oss-process=style/1000')
    expect(wrapper.findAll('.course-pay-detail__row').map((r) => r.text())).toEqual(['支付时间 ：2024-12-18 11:05:00', '支付流水号 ：T9'])
    expect(wrapper.text()).toContain('订单支付')
    expect(wrapper.text()).not.toContain('服务费实付')
  })

  it('shows the pill without a course, and after a phone payment (failed too) reloads the record', async () => {
    const log = purchaserBackend([order('1', 'unpaid', { course: null })], { status: 'paid' })
    // The phone payment fails, but the backend set the order to "paid" when the pay request came
    // in. The screen must therefore show both the failure notice and, after the reload, "已支付".
    vi.spyOn(bridge, 'requestPayment').mockRejectedValue(new Error('cancelled'))
    const wrapper = await open('/pages/personal/course/detail?id=1')
    await vi.waitFor(() => expect(wrapper.find('.course-pay-detail__pill').text()).toBe('￥49'))
    expect(wrapper.find('.course-pay-detail__name').exists()).toBe(false)
    expect(wrapper.find('.course-pay-detail__img').exists()).toBe(false)
    await wrapper.findAll('button').find((b) => b.text() === '订单支付')!.trigger('click')
    await settle()
    // No row is chosen first, so this pays with the method the chooser starts on.
    await wrapper.find('.pay-sheet__button').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.pay-detail__status').text()).toBe('已支付'))
    expect(toasts(feedback)).toEqual(['支付失败！'])
    // One request for opening the screen and one for the reload after the failed payment.
    expect(log.filter((l) => l.includes('purchase-course-info'))).toHaveLength(2)
    expect(wrapper.text()).not.toContain('订单支付')
  })
})
