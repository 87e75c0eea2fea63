import { expect, test, type Locator, type Page } from '@playwright/test'
import { openLoggedIn, resetBackend, screen } from './support'

/** A finger on the middle of the element, whatever lies on top there, once it has come to rest as a user would wait. */
async function tap(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible()
  await page.waitForTimeout(400)
  const box = await target.boundingBox()
  if (!box) throw new Error('not on the screen')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

test('a company buy-now picked up in person is placed and shown as picked up', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'companyAll', '#/pages/parts/details/index?id=1002')
  await tap(page, screen(page, 'pages/parts/details/index').getByRole('button', { name: '立即购买' }))
  await tap(page, page.locator('.van-popup').getByRole('button', { name: '立即下单' }))

  const checkout = screen(page, 'pages/parts/order/index')
  await expect(checkout.locator('.checkout__address')).toContainText('王芳')
  await tap(page, checkout.getByText('配送方式'))
  const picker = page.locator('.van-picker')
  await tap(page, picker.getByText('自提'))
  await tap(page, picker.getByText('确认'))
  await expect(checkout.locator('.checkout__row').first()).toHaveText(/配送方式\s*自提/)
  await page.screenshot({ path: '/tmp/shots/checkout-company-buy.png' })

  const placed = page.waitForRequest((r) => r.url().endsWith('/elevator/place-orders') && r.method() === 'POST')
  await tap(page, checkout.getByRole('button', { name: '确认订单' }))
  expect((await placed).postDataJSON()).toMatchObject({ commodityId: '1002', num: 1, deliveryMode: 'oneself' })
  const list = screen(page, 'pages/order/list/index')
  await tap(page, list.locator('.order-card').first())
  await expect(screen(page, 'pages/order/detail/index')).toContainText(/配送方式：\s*自提/)
})
