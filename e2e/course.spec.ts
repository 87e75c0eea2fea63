/*
 * Follows orders for course material from purchase to their end: paid, cancelled, or sent to the
 * company and paid by its purchaser. The first test stays with one buyer, who pays a waiting order
 * from its detail, then creates another, refuses the payment and cancels it. The second needs two
 * members in turn, a technician who sends an order for approval and a purchaser who finds and pays
 * it, so the backend must not be reset between them. Both check the buttons as well as the status,
 * since a settled order must offer no further payment.
 */
import { expect, test } from '@playwright/test'
import { openLoggedIn, resetBackend, screen, tapTab } from './support'

test('the buyer pays an unpaid course order, and cancels one whose payment failed', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'member')
  await tapTab(page, '我的')
  await screen(page, 'pages/center/index').getByText('资料订单').first().click()
  const list = screen(page, 'pages/file/order/index')
  await list.locator('.van-tab', { hasText: '待付款' }).click()
  // Not tied to a title, so it stands for whatever the open tab lists. That lets the same locator
  // show later that the tab has become empty.
  const card = list.locator('.course-order')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('扶梯安全检查要点')
  await expect(card).toContainText('￥49')

  // the detail counts down the day to pay
  await card.locator('.course-order__body').click()
  const detail = screen(page, 'pages/file/order/detail')
  // The remaining time changes by the second, so only its form is matched, with digits in place of
  // hours, minutes and seconds.
  await expect(detail.locator('.payment-countdown')).toHaveText(/超过24小时自动取消，请在\d+小时\d+分\d+秒内完成支付/)
  await detail.getByRole('button', { name: '订单支付' }).click()
  const sheet = page.locator('.pay-sheet:visible')
  await expect(sheet.locator('.pay-sheet__amount')).toHaveText('订单金额:￥49')
  await sheet.getByText('微信支付').click()
  // The method is part of the condition, so a request that merely reads from the same path does
  // not end the wait.
  const paid = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/elevator/my-course/'))
  await sheet.getByRole('button', { name: '确认下单' }).click()
  expect((await paid).postDataJSON()).toEqual({ paymentMethod: 'wechat' })
  await page.locator('.van-dialog', { hasText: '微信支付（演示环境）' }).getByRole('button', { name: '支付' }).click()
  await expect(page.locator('.van-toast', { hasText: '支付成功！' })).toBeVisible()
  await expect(detail.locator('.course-order-detail__status')).toHaveText('已支付')
  await expect(detail).toContainText('支付方式：微信支付')
  // A paid order leaves the bar without buttons, which rules out paying twice.
  await expect(detail.locator('.course-order-detail__bar button')).toHaveCount(0)

  // back on the list: the tab reloads and the order has left it
  await page.locator('.title-bar__back').click()
  await expect(card).toHaveCount(0)

  // a new order whose phone payment is cancelled waits in the list
  // a reload opens the address above the home tab
  await page.goto('about:blank')
  // Going from one hash to another on the same page would not load the app again; the blank page
  // in between forces a fresh start.
  await page.goto('/#/pages/file/detail/index?id=10')
  const material = screen(page, 'pages/file/detail/index')
  await material.locator('.course__buy').click()
  // No payment method is tapped here, so the sheet's own preselection applies and the dialog is
  // titled 演示支付.
  await page.locator('.pay-sheet').getByRole('button', { name: '确认下单' }).click()
  await page.locator('.van-dialog', { hasText: '演示支付' }).getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.van-toast', { hasText: '支付失败！' })).toBeVisible()
  const orders = screen(page, 'pages/file/order/index')
  // Found by its material and not by its status, because the same card is followed from 待付款 to
  // 已取消.
  const waiting = orders.locator('.course-order', { hasText: '限速器与安全钳' })
  await expect(waiting).toContainText('待付款')
  await waiting.getByRole('button', { name: '取消订单' }).click()
  const dialog = page.locator('.van-dialog', { hasText: '确定要取消该订单' })
  await expect(dialog).toContainText('取消订单')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '取消成功！' })).toBeVisible()
  await expect(waiting).toContainText('已取消')
  // A cancelled order can be neither paid nor cancelled again, so no button may remain on its
  // card.
  await expect(waiting.getByRole('button')).toHaveCount(0)
})

test('the company purchaser pays the course orders sent for approval', async ({ page }) => {
  await resetBackend(page)
  // a company technician sends a material for the company's approval
  await openLoggedIn(page, 'companyTechnician', '#/pages/file/detail/index?id=10')
  await screen(page, 'pages/file/detail/index').locator('.course__buy').click()
  await page.locator('.pay-sheet').getByText('公司审核').click()
  // Several popups can be in the page at once, the payment sheet among them; the filter keeps the
  // visible one that holds a picker.
  const picker = page.locator('.van-popup:visible', { has: page.locator('.van-picker') })
  await picker.locator('.van-picker-column__item', { hasText: '陈静' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.pay-sheet__row', { hasText: '公司审核（采购：陈静）' })).toBeVisible()
  await page.locator('.pay-sheet').getByRole('button', { name: '确认下单' }).click()
  // Sending for approval pays nothing, so the order must still be waiting in the technician's own
  // list.
  await expect(screen(page, 'pages/file/order/index').locator('.course-order', { hasText: '限速器与安全钳' })).toContainText('待付款')

  await page.close()
  // The new page belongs to the same browser context and shares its storage with the closed one,
  // so the purchaser's login has to take the technician's place.
  const purchaser = await page.context().newPage()
  await openLoggedIn(purchaser, 'companyPurchaser', '#/pages/personal/course/index')
  const list = screen(purchaser, 'pages/personal/course/index')
  const sent = list.locator('.pay-card', { hasText: '限速器与安全钳' })
  await expect(sent).toContainText('价格：39元')
  await expect(sent).toContainText('待付款')

  // the company's points: no phone payment, no notice, the list reloads
  await sent.getByRole('button', { name: '支付' }).click()
  const sheet = purchaser.locator('.pay-sheet:visible')
  // The purchaser is offered three ways to pay, and the approval used by the technician is not
  // among them.
  await expect(sheet.locator('.pay-sheet__row')).toHaveText(['支付宝支付', '微信支付', '公司积分支付'])
  await sheet.getByText('公司积分支付').click()
  await sheet.getByRole('button', { name: '确认下单' }).click()
  await expect(sent).toContainText('已支付')
  // The status changes without a payment dialog being answered, since points need no confirmation
  // by phone.
  await expect(sent.getByRole('button', { name: '支付' })).toHaveCount(0)

  // another by phone, from its detail
  const other = list.locator('.pay-card', { hasText: '待付款' }).first()
  // This locator is looked up anew on each use and depends on 待付款. Once the order is paid it would
  // point to another card or none, so the remaining checks use the detail.
  await other.locator('.course-pay__price').click()
  const detail = screen(purchaser, 'pages/personal/course/detail')
  await expect(detail.locator('.pay-detail__status')).toHaveText('待付款')
  await detail.getByRole('button', { name: '订单支付' }).click()
  await purchaser.locator('.pay-sheet:visible').getByRole('button', { name: '确认下单' }).click()
  await purchaser.locator('.van-dialog', { hasText: '演示支付' }).getByRole('button', { name: '支付' }).click()
  await expect(purchaser.locator('.van-toast', { hasText: '支付成功！' })).toBeVisible()
  await expect(detail.locator('.pay-detail__status')).toHaveText('已支付')
  await expect(detail.getByRole('button', { name: '订单支付' })).toHaveCount(0)
})
