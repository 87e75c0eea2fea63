/*
 * Checks the refund form from its request body to the way back to the order list. Each screen test
 * opens the form above a list screen, because leaving the form is judged by which route is then on
 * top. The mocked routes record the bodies and count the reason loads in module-level variables,
 * which are reset before each test. Picture uploads are replaced as a module, so the tests decide
 * the outcome of each one.
 */
import type { VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadImage } from '@/api/upload'
import { currentEntry, push } from '@/platform/stack'
import { withData } from '@/shared/screen/queryData'
import { elapse, stopClock, unstopped } from '@/test/clock'
import { backend, useMockBackend, pageOf } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { mountScreen, settle } from '@/test/mountScreen'
import { partsOrder } from '@/test/partsOrder'
import { refundBody } from './useRefund'

vi.mock('@/api/upload', () => ({ uploadImage: vi.fn() }))

const server = useMockBackend()
const log = useFeedbackLog()
const sent: unknown[] = []
let reasonLoads = 0

beforeEach(() => {
  sent.length = 0
  reasonLoads = 0
})

function answer(options: { fail?: boolean; slow?: number } = {}) {
  server.use(
    http.get(backend('elevator/place-order/order-reason'), () => {
      reasonLoads++
      return HttpResponse.json({ data: [{ id: 'r1', name: '不想要了' }, { id: 'r2', name: '商品信息拍错' }] })
    }),
    http.post(backend('elevator/place-order/refund-apply'), async ({ request }) => {
      // Recorded before the delay and the refusal, so refused applications count as sent too.
      sent.push(await request.json())
      if (options.slow) await delay(options.slow)
      if (options.fail) return HttpResponse.json({ data: { status: 400, message: '该订单不可申请退款' } }, { status: 400 })
      return HttpResponse.json({ data: {} })
    }),
  )
}

/** The list below, the refund form above it. */
async function open() {
  // the taps and the answers are timed on a stopped clock
  stopClock()
  const w = await mountScreen('/pages/order/list/index?status=2')
  await unstopped(push(withData('/pages/order/refund/index', partsOrder('7', 'undelivered', { payAmount: 9900 }))))
  await settle()
  return w
}
const submit = async (w: VueWrapper, times = 1) => {
  const button = w.findAll('button').find((b) => b.text() === '提交申请')!
  for (let i = 0; i < times; i++) {
    // The clicks ignore whether the first application is still running; guarding against the
    // repeats is up to the form.
    await button.trigger('click')
    await elapse(10)
  }
  await elapse(60)
  await settle()
}
async function chooseReason(w: VueWrapper, index: number) {
  await w.find('.refund__field').trigger('click')
  await settle()
  const picker = w.find('.van-picker')
  // The first reason needs no click, as confirming takes the preselected one. Index 1 clicks the
  // second item of the column.
  for (let i = 0; i < index; i++) await picker.findAll('.van-picker-column__item')[i + 1].trigger('click')
  await settle()
  await picker.find('.van-picker__confirm').trigger('click')
  await settle()
}
async function addPicture(w: VueWrapper) {
  const el = w.find('.van-uploader__input')
  // The files of an input cannot be filled with a plain array by assignment, so the property is
  // redefined. It has to be configurable because the same input may get another picture later.
  Object.defineProperty(el.element, 'files', { value: [new File(['jpg'], 'proof.jpg', { type: 'image/jpeg' })], configurable: true })
  await el.trigger('change')
  await settle()
}

describe('refund application', () => {
  beforeEach(() => {
    // The list screen under the form loads its own orders when it opens, so that route needs an
    // answer in every test here.
    server.use(http.get(backend('elevator/place-orders'), () => HttpResponse.json({ data: pageOf([], { page: 1, perPage: 15 }) })))
  })

  // An empty description and an empty picture list are left out of the body instead of being sent
  // as empty values.
  it.each([
    [{ describe: '', imgs: [] }, { id: '7', reasonId: 'r1' }],
    [{ describe: '包装破损', imgs: [] }, { id: '7', reasonId: 'r1', describe: '包装破损' }],
    [{ describe: '', imgs: ['a', 'b', 'c'] }, { id: '7', reasonId: 'r1', imgs: ['a', 'b', 'c'] }],
  ])('sends %j as %j', (fields, body) => {
    expect(refundBody({ id: '7', reasonId: 'r1', ...fields })).toEqual(body)
  })

  it('shows the rule message and sends nothing without a reason', async () => {
    answer()
    const w = await open()
    await submit(w)
    expect(w.find('.van-field__error-message').text()).toBe('请选择退款原因')
    expect(sent).toEqual([])
  })

  it('loads the reasons at every show, sends the chosen reason and pictures once, and goes back without a notice', async () => {
    answer({ slow: 30 })
    // Four uploads with the second one failing: three pictures remain, in the order a, b, c.
    vi.mocked(uploadImage).mockResolvedValueOnce('https://oss/a.png').mockRejectedValueOnce(new Error('上传失败')).mockResolvedValueOnce('https://oss/b.png').mockResolvedValueOnce('https://oss/c.png')
    const w = await open()
    expect(reasonLoads).toBe(1)
    expect(w.find('.refund').text()).toContain('￥99')
    await chooseReason(w, 1)
    expect(w.find('.refund__chosen').text()).toBe('商品信息拍错')
    for (let i = 0; i < 4; i++) await addPicture(w)
    expect(w.findAll('.pictures__picture').map((p) => p.attributes('src'))).toEqual(['https://oss/a.png', 'https://oss/b.png', 'https://oss/c.png'])
    // Removes b, the middle one of the three, so the body below must hold a and c.
    await w.findAll('.pictures__remove')[1].trigger('click')
    await w.find('.refund__describe textarea').setValue('型号买错')
    // Drops what the steps so far have logged, so the check for no toasts covers the submit alone.
    log.length = 0
    // The taps at 0, 10 and 20 ms all fall inside the 30 ms answer, yet sent must hold one body.
    await submit(w, 3)
    expect(sent).toEqual([{ id: '7', reasonId: 'r2', describe: '型号买错', imgs: ['https://oss/a.png', 'https://oss/c.png'] }])
    expect(toasts(log)).toEqual([])
    expect(currentEntry()?.route.path).toBe('pages/order/list/index')
  })

  it('keeps the form as filled after a refused application, ready to send again', async () => {
    answer({ fail: true })
    const w = await open()
    await chooseReason(w, 0)
    await submit(w)
    expect(toasts(log)).toEqual(['该订单不可申请退款'])
    expect(currentEntry()?.route.path).toBe('pages/order/refund/index')
    expect(w.find('.refund__chosen').text()).toBe('不想要了')
    await submit(w)
    // Two bodies show that the block on repeated taps ends with the refusal and does not lock the
    // form for good.
    expect(sent).toHaveLength(2)
  })

  it('goes back with a message when the order record is broken', async () => {
    answer()
    await mountScreen('/pages/order/list/index')
    // The parameter decodes to {broken, which is not valid JSON, so no order can be read from it.
    await push('/pages/order/refund/index?data=%7Bbroken')
    await settle()
    expect(toasts(log)).toEqual(['页面参数有误，请返回重试'])
    expect(currentEntry()?.route.path).toBe('pages/order/list/index')
    // The form is left before it asks for any reasons.
    expect(reasonLoads).toBe(0)
  })
})
