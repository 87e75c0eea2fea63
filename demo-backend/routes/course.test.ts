// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demo, type Answer } from '../test'

const items = (answer: Answer) => answer.data.items as Record<string, unknown>[]

describe('demo materials', () => {
  // Each case pairs a query with a test on the id that tells which materials should remain. The
  // hot case names the ids that are not hot.
  it.each([
    ['isHot=true', (row: { id: number }) => ![6, 9, 12, 13, 15, 18].includes(row.id)],
    ['type=video', (row: { id: number }) => [2, 4, 8, 11, 13, 17].includes(row.id)],
    ['searchKey=救援', (row: { id: number }) => [6, 7].includes(row.id)],
    ['brandId=2&classifyId=64a1c0000000000000000002', (row: { id: number }) => [1, 5, 9, 13, 17].includes(row.id)],
  ])('lists materials filtered by %s, newest first, in the list form', async (filter, expected) => {
    const call = demo().as(0)
    // The unfiltered list is the reference for membership and order, so its page of 50 has to hold
    // all materials.
    const all = items(await call('GET', '/elevator/index/course-list?page=1&perPage=50'))
    const answer = await call('GET', `/elevator/index/course-list?page=1&perPage=50&${filter}`)
    expect(items(answer).map((r) => r.id)).toEqual(all.filter((r) => expected(r as { id: number })).map((r) => r.id))
    // The exact set of keys is checked, so a detail field such as content or fileUrl slipping into
    // the list would fail.
    expect(Object.keys(items(answer)[0]).sort()).toEqual(['description', 'id', 'imgUrl', 'name', 'price', 'sales', 'views'])
  })

  it('gives the home feed the same hot materials as the materials tab', async () => {
    const call = demo().as(0)
    const hot = items(await call('GET', '/elevator/index/course-list?page=1&perPage=10&isHot=true'))
    const feed = (await call('GET', '/elevator/indexs')).data.course as Record<string, unknown>[]
    // The feed carries the first three hot materials in fewer fields, without price and sales.
    expect(feed).toEqual(hot.slice(0, 3).map(({ id, name, description, views, imgUrl }) => ({ id, name, description, views, imgUrl })))
  })

  it('pages by the asked size, and gives ten without a query', async () => {
    const call = demo().as(0)
    // Two pages of 16 hold for 17 to 32 materials; a demo list outside that range would break
    // this.
    expect((await call('GET', '/elevator/index/course-list?page=2&perPage=16')).data._meta).toMatchObject({ currentPage: 2, pageCount: 2, perPage: 16 })
    expect(items(await call('GET', '/elevator/index/course-list'))).toHaveLength(10)
  })

  it('opens a material for its buyer only, and gives the document an absolute address', async () => {
    const { as } = demo()
    const info = (member: number, courseId: number) => as(member)('POST', '/elevator/index/course-info', { courseId })
    // The same material is asked for three times, and `ordered` is true just for member 1, who has
    // paid for it.
    expect((await info(1, 1)).data).toMatchObject({ id: 1, type: 'text', isFree: false, ordered: true, price: 1990 })
    expect((await info(5, 1)).data).toMatchObject({ ordered: false })
    expect((await info(0, 1)).data).toMatchObject({ ordered: false })
    // The stored address is resolved against the request's own, which is where the host comes
    // from.
    expect((await info(0, 5)).data).toMatchObject({ type: 'pdf', isFree: true, fileUrl: 'http://demo.test/backend/demo-files/course-handbook.pdf' })
    expect((await info(0, 4)).data).toMatchObject({ type: 'video', videoInfo: { id: 'course-video-4' } })
    expect((await info(0, 999)).status).toBe(404)
  })
})

describe('demo course orders', () => {
  // The order matters here: the material has to be still closed after the purchase and open only
  // after the provider's notice. Checking the end alone would miss an order paid too early.
  it('creates an unpaid order for a phone payment, which the provider’s notice pays and opens', async () => {
    const { as } = demo()
    const member = as(1)
    const answer = await member('POST', '/elevator/my-courses', { courseId: 7, paymentMethod: 'wechat' })
    expect(answer.data).toMatchObject({ type: 'wxpay', data: { amount: 2990, notifyUrl: expect.stringMatching(/^\/backend\/demo-pay\//) } })
    // New orders go to the front, so the first row is the one just made even if the member had an
    // unpaid one before.
    const [order] = items(await member('GET', '/elevator/my-courses?page=1&perPage=15&status=unpaid'))
    expect(order).toMatchObject({ status: 'unpaid', money: 2990, isCompany: false, course: { id: 7 } })
    expect((await member('POST', '/elevator/index/course-info', { courseId: 7 })).data.ordered).toBe(false)

    // The notice address comes with the /backend prefix, while the paths given to these calls go
    // without it.
    const notify = (answer.data.data as { notifyUrl: string }).notifyUrl.replace(/^\/backend/, '')
    // The notice is sent as 0, not as the buyer: it is the address that leads to the order.
    await as(0)('POST', notify)
    expect((await member('GET', `/elevator/my-course/${String(order.id)}`)).data).toMatchObject({ status: 'paid', paymentMethod: 'wechat', tradeNo: expect.any(String) })
    expect((await member('POST', '/elevator/index/course-info', { courseId: 7 })).data.ordered).toBe(true)
    // Another method changes nothing, as a paid order is looked for before the payment method is
    // checked.
    expect((await member('POST', '/elevator/my-courses', { courseId: 7, paymentMethod: 'alipay' })).data.message).toBe('您已购买该资料')
  })

  // Each case passes the checks before the one it is meant for: a company member who is no
  // technician, points and then a purchaser from outside a company, a staff choice who is no
  // purchaser, and neither method nor purchaser.
  it.each([
    [5, { paymentMethod: 'alipay' }, '维保公司只可以技术购买本产品！'],
    [1, { paymentMethod: 'point' }, '仅维保公司可用'],
    [1, { purchaserId: '3' }, '仅维保公司可用'],
    [4, { purchaserId: '2' }, '请选择采购'],
    [4, {}, '请选择支付方式'],
  ])('refuses member %i buying with %j', async (memberId, choice, message) => {
    const answer = await demo().as(memberId)('POST', '/elevator/my-courses', { courseId: 7, ...choice })
    expect(answer.data.message).toBe(message)
  })

  it('pays from the company’s points at once, and sends an approval to the purchaser, who pays it', async () => {
    const { as } = demo()
    const technician = as(4)
    const purchaser = as(5)
    // one balance: the centre's counter and the company points screen drop together
    const balance = async () => [(await technician('GET', '/elevator/my/info')).data.company, (await technician('GET', '/elevator/my/get-company-info')).data.point]
    const [before] = await balance()
    expect((await technician('POST', '/elevator/my-courses', { courseId: 7, paymentMethod: 'point' })).status).toBe(200)
    // A price of 2990 costs 30 points, and 3900 costs 39 below, so a part of a hundred is not
    // dropped.
    const point = (before as { point: number }).point - 30
    expect(await balance()).toEqual([expect.objectContaining({ point }), point])
    expect(items(await technician('GET', '/elevator/my-courses?page=1&perPage=15'))[0]).toMatchObject({ status: 'paid', paymentMethod: 'point', pointInfo: { points: 30 }, isCompany: true })
    // the company's points record says where they went
    expect(items(await technician('GET', '/elevator/my/get-company-point?page=1&perPage=15'))[0]).toMatchObject({ type: 'expenditure', point: 30 })

    // A purchaser without a payment method makes this a request for approval, so the order stays
    // unpaid and no points move yet.
    expect((await technician('POST', '/elevator/my-courses', { courseId: 10, purchaserId: '3' })).status).toBe(200)
    const [sent] = items(await purchaser('GET', '/elevator/my/purchase-course-order?page=1&perPage=16'))
    expect(sent).toMatchObject({ status: 'unpaid', money: 3900, course: { id: 10 }, member: { name: '赵磊' } })
    // the buyer may not pay a company order, only cancel it
    expect((await technician('PUT', `/elevator/my-course/${String(sent.id)}`, { paymentMethod: 'alipay' })).data.message).toBe('公司订单由采购支付')

    expect((await purchaser('POST', '/elevator/my/purchase-pay-course-order', { id: sent.id, paymentMethod: 'point' })).status).toBe(200)
    expect((await purchaser('POST', '/elevator/my/purchase-course-info', { id: sent.id })).data).toMatchObject({ status: 'paid', pointInfo: { points: 39 } })
    // The second payment is refused by status, which keeps the points from being spent twice.
    expect((await purchaser('POST', '/elevator/my/purchase-pay-course-order', { id: sent.id, paymentMethod: 'point' })).data.message).toBe('订单状态已变更')
    // Someone outside a company is refused for the missing role, before orders are looked up.
    expect((await as(1)('GET', '/elevator/my/purchase-course-order?page=1&perPage=16')).status).toBe(403)
  })

  it('cancels an unpaid order of the buyer once, and no one else’s', async () => {
    const { as } = demo()
    const member = as(1)
    const [order] = items(await member('GET', '/elevator/my-courses?page=1&perPage=15&status=unpaid'))
    // Another member's order answers 404, the same as one that does not exist. This attempt must
    // leave it unpaid, or the buyer's own cancel on the next line would fail.
    expect((await as(4)('POST', '/elevator/my-course/cancel-order', { id: order.id })).status).toBe(404)
    expect((await member('POST', '/elevator/my-course/cancel-order', { id: order.id })).status).toBe(200)
    // The buyer still finds the order, so the repeat fails on its status with 400 and not with
    // 404.
    expect((await member('POST', '/elevator/my-course/cancel-order', { id: order.id })).status).toBe(400)
    expect((await member('GET', `/elevator/my-course/${String(order.id)}`)).data.status).toBe('canceled')
  })
})

describe('demo message board', () => {
  // The cases sit on both sides of each limit: 300 and 301 characters, 9 and 10 pictures. The
  // repeated character is one UTF-16 unit, so the count equals the length checked.
  it.each([
    [{ content: '', imgUrl: [] }, 400],
    [{ content: '字'.repeat(301), imgUrl: [] }, 400],
    [{ content: '需要扶梯资料', imgUrl: Array(10).fill('/a.png') }, 400],
    [{ content: '字'.repeat(300), imgUrl: Array(9).fill('/a.png') }, 200],
    [{ content: '需要扶梯资料', imgUrl: [] }, 200],
  ])('answers %j with %i', async (message, status) => {
    expect((await demo().as(0)('POST', '/elevator/index/course-message', message)).status).toBe(status)
  })
})
