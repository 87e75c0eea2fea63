/*
 * Follows a member's orders through payment, tracking, receipt, refund and search, starting from
 * the order list at a given status. Payment and receipt are tapped twice against a delayed
 * endpoint, and the recorded requests must show that one went out. Most steps are then confirmed
 * by the status that the list or the detail shows. The backend is reset before each test, since
 * paying, receiving and refunding change the orders that the others count on.
 */
import type { Page } from '@playwright/test'
import { expect, openLoggedIn, resetBackend, screen, test } from './support'

// a 1×1 PNG for the refund proof
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

/**
 * Serves both as the hash route to open and as the key by which `screen` finds the list.
 */
const LIST = 'pages/order/list/index'

/** Answers of `path` arrive late, and every request to it is counted. */
async function slow(page: Page, path: string, ms = 800): Promise<string[]> {
  const sent: string[] = []
  await page.route(`**/backend${path}`, async (route) => {
    // Recorded before the wait, so a second request counts even while the first is still held up.
    // A request without a body is recorded as an empty string.
    sent.push(route.request().postData() ?? '')
    await new Promise((resolve) => setTimeout(resolve, ms))
    // The delay comes before the request is passed on, so the backend does not see it until `ms`
    // has gone by.
    await route.continue()
  })
  return sent
}

/** Two taps 10 ms apart, the second before an overlay could stop it. */
const doubleTap = (button: ReturnType<Page['locator']>) =>
  button.evaluate((el) => {
    ;(el as HTMLElement).click()
    // Calling `click()` on the element skips Playwright's check that nothing covers it, so the
    // second tap lands even when an overlay is already up. The evaluation returns without waiting
    // for it.
    setTimeout(() => (el as HTMLElement).click(), 10)
  })

/**
 * Works on the list screen, which must be the one showing.
 */
const tab = (page: Page, name: string) => screen(page, LIST).locator('.status-tabs .van-tab', { hasText: name }).click()

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('pays an unpaid order from the list once, for a double tap on a slow answer', async ({ page }) => {
  // The route is slowed before the page opens, so that no payment request can slip by uncounted.
  const sent = await slow(page, '/elevator/place-order/order-pay')
  await openLoggedIn(page, 'member', `#/${LIST}?status=11`)
  const list = screen(page, LIST)
  await expect(list.locator('.status-tabs .van-tab--active')).toHaveText('待付款')
  const cards = list.locator('.order-card')
  await expect(cards).toHaveCount(2)
  // The order number is noted now because the card leaves this tab once it is paid.
  const paid = await cards.first().locator('.order-card__no').textContent()

  await cards.first().getByRole('button', { name: '订单支付' }).click()
  const popup = page.locator('.order-pay')
  await expect(popup).toContainText('选择支付方式（￥80）')
  await popup.getByText('微信支付').click()
  await doubleTap(popup.getByRole('button', { name: '确认支付' }))
  await page.locator('.van-dialog').getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('支付成功！')).toBeVisible()
  await expect(popup).toBeHidden()
  // The paid order has gone from the 待付款 tab: two cards become one.
  await expect(cards).toHaveCount(1)
  // Comparing the whole array checks two things at once: one request despite two taps, and the
  // chosen method in its body.
  expect(sent).toEqual([expect.stringContaining('"paymentMethod":"wechat"')])

  await tab(page, '待发货')
  // Finding the card by its noted number proves that the very order that was paid has moved on.
  await expect(list.locator('.order-card', { hasText: paid! }).locator('.order-card__status')).toHaveText('待发货')
})

test('opens a shipped order and reads its tracking, then receives it once', async ({ page }) => {
  const sent = await slow(page, '/elevator/place-order/confirm-order')
  await openLoggedIn(page, 'member', `#/${LIST}?status=3`)
  await screen(page, LIST).locator('.order-card__body').first().click()
  const detail = screen(page, 'pages/order/detail/index')
  await expect(detail.locator('.detail__head')).toContainText('已发货')
  await expect(detail.locator('.detail__trace')).toContainText('快件已从上海浦东中转场发出')

  await detail.getByRole('button', { name: '查看物流' }).click()
  const tracking = page.locator('.logistics')
  await expect(tracking).toContainText('状态：运输中')
  // Stations run from newest to oldest, so the dispatch from the transit hub comes first and the
  // pick-up last.
  await expect(tracking.locator('.logistics__station').first()).toContainText('中转场发出')
  await expect(tracking.locator('.logistics__station').last()).toContainText('揽收')
  await tracking.locator('.van-popup__close-icon').click()
  await expect(tracking).toBeHidden()

  await doubleTap(detail.getByRole('button', { name: '确认收货' }))
  await expect(page.getByText('确认收货成功！')).toBeVisible()
  await expect(detail.locator('.detail__head')).toContainText('交易成功')
  // Read after the detail shows 交易成功, by which time the second tap has long been made.
  expect(sent).toHaveLength(1)
})

test('withdraws a pending refund, applies again with a picture, and withdraws it from the detail', async ({ page }) => {
  await openLoggedIn(page, 'member', `#/${LIST}?status=2`)
  const list = screen(page, LIST)
  // A locator is resolved anew at each use. `card` means whichever order is first at that moment,
  // so the test relies on this order keeping its place while its status changes.
  const card = list.locator('.order-card').first()
  await expect(card.locator('.order-card__status')).toHaveText('退款中')

  await card.getByRole('button', { name: '取消退款' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定要取消该订单退款申请？')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消申请成功！')).toBeVisible()
  await expect(card.locator('.order-card__status')).toHaveText('待发货')

  await card.getByRole('button', { name: '申请退款' }).click()
  const form = screen(page, 'pages/order/refund/index')
  // Sending the untouched form first shows that a reason is required.
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(form.locator('.van-field__error-message')).toHaveText('请选择退款原因')

  await form.locator('.refund__field').click()
  await page.locator('.van-picker-column__item', { hasText: '协商一致退款' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('.refund__chosen')).toHaveText('协商一致退款')
  await form.locator('textarea').fill('型号买错了')
  await form.locator('.van-uploader__input').setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  // The store address must have arrived before the submit, since the body below has to contain it.
  await expect(form.locator('.pictures__picture')).toHaveAttribute('src', /\/backend\/oss\/.+\.png$/)

  const applied = page.waitForRequest('**/elevator/place-order/refund-apply')
  await form.getByRole('button', { name: '提交申请' }).click()
  const body = (await applied).postDataJSON() as Record<string, unknown>
  // `toEqual` covers the whole body, so an extra field with a value would fail. The reason travels
  // as its id, a string, not as the label picked.
  expect(body).toEqual({ id: expect.any(String), reasonId: '4', describe: '型号买错了', imgs: [expect.stringMatching(/\/backend\/oss\/.+\.png$/)] })
  await expect(list).toBeVisible()
  // The form has led back to the list, where the same card must show the new status without a
  // reload by the test.
  await expect(card.locator('.order-card__status')).toHaveText('退款中')

  await card.locator('.order-card__body').click()
  const detail = screen(page, 'pages/order/detail/index')
  await expect(detail.locator('.detail__head')).toContainText('退款中...协商一致退款')
  await detail.getByRole('button', { name: '取消退款' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消申请成功！')).toBeVisible()
  // With the withdrawal done, the detail offers a new application again and returns to 待发货.
  await expect(detail.getByRole('button', { name: '申请退款' })).toBeVisible()
  await expect(detail.locator('.detail__head')).toContainText('待发货')
})

test('finds an order by its number, and lists all again once the search is emptied', async ({ page }) => {
  await openLoggedIn(page, 'member', `#/${LIST}`)
  const list = screen(page, LIST)
  const cards = list.locator('.order-card')
  // the cards near the window are drawn
  await expect(cards.nth(4)).toBeAttached()
  // Remembered so that the unfiltered list can be recognised at the end.
  const firstNo = (await cards.first().locator('.order-card__no').textContent())!
  // The card prints a label before the number. It is cut off so that the rest can serve as a
  // search term.
  const wanted = (await cards.nth(4).locator('.order-card__no').textContent())!.replace('订单编号:', '')
  const input = page.locator('.title-bar__input')
  // Eight trailing characters are enough, so the search matches part of a number.
  await input.fill(wanted.slice(-8))
  // typing alone asks nothing
  await expect(cards.nth(4)).toContainText(wanted)
  await page.locator('.title-bar__button').click()
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText(wanted)
  // A term that matches nothing shows the empty state; Enter is tried here as the other way to
  // start a search.
  await input.fill('NOSUCHORDER')
  await input.press('Enter')
  await expect(list.locator('.van-empty')).toContainText('订单为空')
  // No button or Enter follows: emptying the field is itself what brings the list back.
  await input.fill('')
  await expect(cards.first().locator('.order-card__no')).toHaveText(firstNo)
  await expect(cards.nth(4)).toContainText(wanted)
})
