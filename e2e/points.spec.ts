/*
 * Plays a point withdrawal as one long story: balance, form, confirmation popup, record list,
 * cancellation and the return to the form. The steps share the backend's state, so their order
 * matters: the one card under 待审核 is the request just sent, and the balance at the end depends on
 * the cancellation before it. The backend is reset first because 1780 and 2580 are fixed
 * expectations.
 */
import type { Page } from '@playwright/test'
import { expect, openLoggedIn, resetBackend, screen, tapTab, test } from './support'

/** Opens a route above the home tab by loading the app at its address. */
async function openByAddress(page: Page, route: string) {
  // Going from one hash to another is a navigation within the same document, which would not load
  // the app anew. Leaving for about:blank makes the next goto a full load.
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
  await expect(screen(page, route)).toBeVisible()
}

test('a platform technician withdraws points, finds the request under 待审核 and cancels it', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'platformTechnician')
  await tapTab(page, '我的')
  await screen(page, 'pages/center/index').locator('.counters__item', { hasText: '我的积分' }).click()
  const points = screen(page, 'pages/platform/point/index')
  await expect(points.locator('.points__card')).toContainText('1780')
  await expect(points.locator('.points__card')).toContainText('累计积分：2580')
  await expect(points.locator('.point-row').first()).toContainText('收入')

  // no screen opens the withdrawal form
  await openByAddress(page, 'pages/platform/withdrawal/index')
  const form = screen(page, 'pages/platform/withdrawal/index')
  await expect(form).toContainText('可提现积分（个）1780')
  const submit = form.getByRole('button', { name: '提现' })
  await expect(submit).toBeDisabled()

  await form.locator('input').fill('1781')
  await expect(form.locator('.van-field__error-message')).toHaveText('提现积分数不能大于当前可提现积分数')
  // click() waits for an enabled button, so 1781, one above the balance, leaves the button
  // pressable; the popup must stay closed all the same.
  await submit.click()
  await expect(page.locator('.withdrawal-popup')).toBeHidden()

  await form.locator('input').fill('35')
  // Ten points make one yuan: 35 / 10 = 3.5. The popup and the record must repeat this amount.
  await expect(form).toContainText('实际到账金额：3.5元')
  await submit.click()
  const popup = page.locator('.withdrawal-popup')
  await expect(popup).toContainText('提现积分：35积分')
  await expect(popup).toContainText('实际到账：3.5元')
  await popup.getByRole('button', { name: '确认提现' }).click()

  const records = screen(page, 'pages/platform/withdrawal/order')
  await expect(records).toBeVisible()
  await records.locator('.van-tab', { hasText: '待审核' }).click()
  const card = records.locator('.record')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('提现积分：35个')
  await expect(card).toContainText('订单状态：待审核')
  await expect(card).toContainText('￥3.5')

  await card.getByRole('button', { name: '取消申请' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定要取消该提现申请')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消申请成功！')).toBeVisible()
  // The locator is looked up afresh: the cancelled request has left the 待审核 tab and is found under
  // 全部 instead.
  await expect(card).toHaveCount(0)
  await records.locator('.van-tab', { hasText: '全部' }).click()
  await expect(records.locator('.record').first()).toContainText('订单状态：已取消')
  await expect(records.locator('.record').first().getByRole('button', { name: '取消申请' })).toHaveCount(0)

  // back on the form: the points are back and the number last sent stays
  await page.goBack()
  await expect(form).toContainText('可提现积分（个）1780')
  await expect(form.locator('input')).toHaveValue('35')
})
