/*
 * Runs the checkout from its three ways in: buying one commodity at once, settling the member's
 * own cart and settling a project cart as a company technician. An ordinary member's order is
 * created first and the payment dialog follows, so cancelling there leaves an unpaid order; the
 * company order skips payment and waits for approval. The first three tests read the order
 * counters from the API beforehand and expect one more afterwards, so they rely on no fixed
 * totals. The last test slows down the order call to see that a double tap places a single order.
 */
import type { Page } from '@playwright/test'
import { expect, openLoggedIn, resetBackend, screen, tapTab, test } from './support'

/**
 * Asks the API directly with the seeded member's fixed token, so the figures do not depend on what
 * the app shows.
 */
const counters = async (page: Page, member: number) => {
  const answer = await page.request.get('/backend/elevator/my/info', { headers: { Authorization: `Bearer demo-token-${member}` } })
  return ((await answer.json()) as { data: { order: Record<string, number> } }).data.order
}

test('buys at once, picks an address in the chooser, writes a remark, pays and lands on the order list', async ({ page }) => {
  await resetBackend(page)
  const before = await counters(page, 1)
  await openLoggedIn(page, 'member', '#/pages/parts/details/index?id=1002')
  await screen(page, 'pages/parts/details/index').getByRole('button', { name: '立即购买' }).click()
  await page.locator('.van-popup').getByRole('button', { name: '立即下单' }).click()

  const checkout = screen(page, 'pages/parts/order/index')
  const address = checkout.locator('.checkout__address')
  await expect(address).toContainText('张伟')
  await expect(checkout.locator('.checkout__row').first()).toHaveText(/配送方式\s*快递 ￥10/)
  // One piece at 35 plus 10 for the courier gives 45.
  await expect(checkout.locator('.checkout__total')).toHaveText(/总计：\s*￥45\s*\(含运费：￥10\)/)

  await address.click()
  const chooser = screen(page, 'pages/parts/address/index')
  await chooser.getByText('刘洋').click()
  await expect(address).toContainText('刘洋')
  await expect(address).toContainText('广东省深圳市南山区科技园南区高新南七道 18 号')

  await checkout.getByText('订单备注').click()
  const remark = page.locator('.van-popup', { hasText: '订单备注' })
  await remark.locator('textarea').fill('请工作日送货')
  await remark.getByRole('button', { name: '确认' }).click()
  await expect(checkout.locator('.checkout__remark')).toHaveText('请工作日送货')
  await checkout.getByText('微信支付').click()

  const placed = page.waitForRequest((r) => r.url().endsWith('/elevator/place-orders'))
  await checkout.getByRole('button', { name: '确认订单' }).click()
  // addressId 2 is the address picked in the chooser. The courier delivery was left as it stood,
  // and the body then has no deliveryMode.
  expect((await placed).postDataJSON()).toEqual({ commodityId: '1002', num: 1, addressId: 2, message: '请工作日送货', paymentMethod: 'wechat' })
  const pay = page.locator('.van-dialog', { hasText: '微信支付（演示环境）' })
  await pay.getByRole('button', { name: '支付' }).click()
  await expect(page.locator('.van-toast', { hasText: '支付成功！' })).toBeVisible()
  await expect(screen(page, 'pages/order/list/index')).toBeVisible()
  await expect(checkout).toHaveCount(0)
  // paid: the order now waits for shipping
  await expect.poll(async () => (await counters(page, 1)).undelivered).toBe(before.undelivered + 1)
})

test('a cancelled payment still leaves for the order list, where the order waits unpaid', async ({ page }) => {
  await resetBackend(page)
  const before = await counters(page, 1)
  await openLoggedIn(page, 'member', '#/pages/parts/shopping/index')
  // The member's seeded cart already has ticked lines, so nothing needs adding first.
  await screen(page, 'pages/parts/shopping/index').getByRole('button', { name: /结算/ }).click()
  const checkout = screen(page, 'pages/parts/order/index')
  await expect(checkout.locator('.checkout__address')).toContainText('张伟')
  await checkout.getByRole('button', { name: '确认订单' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.van-toast', { hasText: '支付失败！' })).toBeVisible()
  await expect(screen(page, 'pages/order/list/index')).toBeVisible()
  expect((await counters(page, 1)).unpaid).toBe(before.unpaid + 1)
})

test('settles a project cart as a company technician without paying, and finds the order under "待审核"', async ({ page }) => {
  await resetBackend(page)
  // This must be the member that companyTechnician logs in as, or the later count would compare
  // two people's orders.
  const before = await counters(page, 4)
  await openLoggedIn(page, 'companyTechnician')
  // the personal centre makes "technician" the current role
  await tapTab(page, '我的')
  await expect(screen(page, 'pages/center/index')).toContainText('赵磊')
  await tapTab(page, '配件')
  await screen(page, 'pages/parts/index').getByText('定点商品').click()
  const chooser = page.locator('.van-popup', { hasText: '选择电梯项目(电梯)' })
  await chooser.locator('.chooser__group', { hasText: '阳光花园小区' }).click()
  await chooser.getByText('确定').click()
  await screen(page, 'pages/parts/combination/index').locator('.fixed-point__cart img').click()
  // No goods are added here: the settle button works on what the seed has put in this project's
  // cart.
  await screen(page, 'pages/parts/combination/cart').getByRole('button', { name: /结算/ }).click()

  const checkout = screen(page, 'pages/parts/order/index')
  await expect(checkout.locator('.checkout__group')).toHaveText('电梯项目：阳光花园小区')
  await expect(checkout.locator('.order-line__elevator').first()).toHaveText('电梯：DT-001(张杨路1288弄3号楼1单元)')
  await expect(checkout).not.toContainText('选择支付方式')
  await checkout.getByText('配送方式').click()
  const picker = page.locator('.van-picker')
  await picker.getByText('自提').click()
  await picker.getByText('确认').click()
  await expect(checkout.locator('.checkout__row').first()).toHaveText(/配送方式\s*自提/)

  const placed = page.waitForRequest((r) => r.url().endsWith('/elevator/place-order/cart-order'))
  await checkout.getByRole('button', { name: '确认订单' }).click()
  // The address goes along even when the buyer collects the goods, and there is no paymentMethod.
  // groupId names the project whose cart is ordered.
  expect((await placed).postDataJSON()).toEqual({ addressId: 4, deliveryMode: 'oneself', groupId: '2001' })
  const list = screen(page, 'pages/order/list/index')
  await expect(list).toBeVisible()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await list.locator('.status-tabs .van-tab', { hasText: '待审核' }).click()
  await expect(list.locator('.order-card')).toHaveCount(before.unapproved + 1)
  // An array needs one text per card, so it is built to the expected length; every card under the
  // tab must read 待审核.
  await expect(list.locator('.order-card__status')).toHaveText(Array(before.unapproved + 1).fill('待审核'))
})

test('places one order for a double tap while the answer is slow', async ({ page }) => {
  await resetBackend(page)
  await page.route('**/backend/elevator/place-order/cart-order', async (route) => {
    // Holds the order call for 800 ms, so the second tap falls while the first answer is
    // outstanding.
    await new Promise((resolve) => setTimeout(resolve, 800))
    await route.continue()
  })
  const sent: string[] = []
  // Listens before the app opens; a request is noted when it is sent, not when it is answered, so
  // the delay hides nothing.
  page.on('request', (r) => r.url().endsWith('/elevator/place-order/cart-order') && sent.push(r.url()))
  await openLoggedIn(page, 'member', '#/pages/parts/shopping/index')
  await screen(page, 'pages/parts/shopping/index').getByRole('button', { name: /结算/ }).click()
  const checkout = screen(page, 'pages/parts/order/index')
  await expect(checkout.locator('.checkout__address')).toContainText('张伟')
  const button = checkout.getByRole('button', { name: '确认订单' })
  // two taps 10 ms apart, the second before the loading overlay could stop it
  await button.evaluate((el) => {
    ;(el as HTMLElement).click()
    // The timer runs in the page, so the gap stays near 10 ms and no round trip to the test comes
    // between the taps.
    setTimeout(() => (el as HTMLElement).click(), 10)
  })
  await page.locator('.van-dialog').getByRole('button', { name: '支付' }).click()
  await expect(screen(page, 'pages/order/list/index')).toBeVisible()
  expect(sent).toHaveLength(1)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
})
