/*
 * Follows a purchaser deciding on waiting orders: approval with payment from the list, rejection
 * from the detail, and an approval whose payment is cancelled. The backend is reset before each
 * test because both count down from the same three waiting orders. slowDecisions delays the
 * approval call and records its bodies, which lets the first test show that a double click sends
 * one decision. The card locator follows whichever tab is shown, so its count falls as orders
 * leave the waiting tab: 3, then 2, then 1.
 */
import type { Page } from '@playwright/test'
import { expect, openLoggedIn, resetBackend, screen, tapTab, test } from './support'

const LIST = 'pages/personal/order/index'
const DETAIL = 'pages/personal/order/detail'

/** Decisions answer late, and each one sent is kept. */
async function slowDecisions(page: Page): Promise<Record<string, unknown>[]> {
  // The caller keeps this same array, which goes on filling as decisions are sent after the
  // return.
  const sent: Record<string, unknown>[] = []
  await page.route('**/backend/elevator/my/approve-order', async (route) => {
    // Recorded before the delay, so a second request shows up here even while the first is still
    // held.
    sent.push(route.request().postDataJSON() as Record<string, unknown>)
    await new Promise((resolve) => setTimeout(resolve, 800))
    await route.continue()
  })
  return sent
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('the purchaser approves a technician\'s order and pays it, then rejects another with a reason', async ({ page }) => {
  // Installed before the app opens, so no decision can get past the handler.
  const sent = await slowDecisions(page)
  await openLoggedIn(page, 'companyPurchaser')
  await tapTab(page, '我的')
  const centre = screen(page, 'pages/center/index')
  const waiting = centre.locator('.entries__item', { hasText: '待审核' })
  await expect(waiting.locator('.van-badge')).toHaveText('3')
  await waiting.click()

  const list = screen(page, LIST)
  await expect(list.locator('.status-tabs .van-tab--active')).toHaveText('待审核')
  const cards = list.locator('.order-card')
  await expect(cards).toHaveCount(3)
  // Kept now, because once this order is approved first() points at another card.
  const first = (await cards.first().locator('.order-card__no').textContent())!

  // approve and pay from the card, without opening the detail
  await cards.first().getByRole('button', { name: '审核订单' }).click()
  const popup = page.locator('.approval')
  await expect(popup).toContainText('选择支付方式')
  await popup.getByText('微信支付').click()
  // Both clicks are fired inside the page, 10 ms apart and well within the 800 ms delay;
  // Playwright's own click would first wait for the button to be ready.
  await popup.getByRole('button', { name: '确认' }).evaluate((el) => {
    ;(el as HTMLElement).click()
    setTimeout(() => (el as HTMLElement).click(), 10)
  })
  await page.locator('.van-dialog').getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('支付成功！')).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(cards).toHaveCount(2)
  // Comparing the whole array also checks the count: two clicks, one body.
  expect(sent).toEqual([{ id: expect.any(String), status: 'approved', paymentMethod: 'wechat', remark: '' }])
  await list.locator('.status-tabs .van-tab', { hasText: '待发货' }).click()
  await expect(list.locator('.order-card', { hasText: first }).locator('.order-card__status')).toHaveText('待发货')

  // reject another from its detail
  await list.locator('.status-tabs .van-tab', { hasText: '待审核' }).click()
  await cards.first().locator('.order-card__head').click()
  const detail = screen(page, DETAIL)
  await detail.getByRole('button', { name: '审核订单' }).click()
  await popup.getByText('审核不通过').click()
  await expect(popup.getByText('选择支付方式')).toHaveCount(0)
  await popup.locator('textarea').fill('型号与项目电梯不符')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
  await expect(detail.locator('.approval-detail__status')).toHaveText('审核失败')
  // A rejection still carries a payment method: alipay, though none was picked in this popup.
  expect(sent.at(-1)).toEqual({ id: expect.any(String), status: 'failed', paymentMethod: 'alipay', remark: '型号与项目电梯不符' })
  await expect(page.getByText('支付成功！')).toHaveCount(0)

  // back on the list, which reloads when it shows
  await page.goBack()
  await expect(cards).toHaveCount(1)
})

test('an approval whose phone payment fails stays waiting, so it can be approved and paid again', async ({ page }) => {
  await openLoggedIn(page, 'companyPurchaser', `#/${LIST}?status=1`)
  const list = screen(page, LIST)
  const cards = list.locator('.order-card')
  await expect(cards).toHaveCount(3)
  const popup = page.locator('.approval')
  await cards.first().getByRole('button', { name: '审核订单' }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('支付失败！')).toBeVisible()
  await expect(popup).toBeHidden()
  // The count is unchanged, so the order whose payment was cancelled is still among the waiting
  // ones.
  await expect(cards).toHaveCount(3)

  await cards.first().getByRole('button', { name: '审核订单' }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('支付成功！')).toBeVisible()
  await expect(cards).toHaveCount(2)
})
