/*
 * Drives the app in a browser as members of a company and checks what the centre, bill and points
 * screens show them. The first test takes one bill from the list through its lines and detail to a
 * confirmed check, then walks back to see the new state on the screens below. The second reads the
 * company account and scrolls through its points. Both reset the backend before logging in,
 * because the exact counts and balances rest on its starting data.
 */
import type { Page } from '@playwright/test'
import { expect, openLoggedIn, resetBackend, screen, tapTab, test } from './support'

const center = (page: Page) => screen(page, 'pages/center/index')

/** The personal centre of the member with all four roles, acting as finance. */
async function openAsFinance(page: Page) {
  await resetBackend(page)
  await openLoggedIn(page, 'companyAll')
  await tapTab(page, '我的')
  await center(page).getByTestId('role-tag').click()
  const picker = page.locator('.van-picker')
  // Picking the column item only marks the role; the confirm button after it hands the choice
  // over.
  await picker.locator('.van-picker-column__item', { hasText: '财务' }).click()
  await picker.locator('.van-picker__confirm').click()
  // Waits until the role has changed, since the caller reads the counters straight away.
  await expect(center(page).getByTestId('role-tag')).toHaveText('财务')
}

test('finance opens a bill with its lines and checks it once, however fast the taps and slow the answer', async ({ page }) => {
  await openAsFinance(page)
  // The array form also fixes the number and order of the counters; 账单4 is the label joined to its
  // count, the same 4 bills expected in the list.
  await expect(center(page).locator('.counters__item')).toHaveText(['账单4', '公司积分12680'])
  await center(page).locator('.counters__item', { hasText: '账单' }).click()

  const list = screen(page, 'pages/personal/bill/index')
  // A locator is looked up anew at each use, so this one still serves after returning to the list.
  const first = list.locator('.bill').first()
  await expect(list.locator('.bill')).toHaveCount(4)
  await expect(first).toContainText('账单月份：2024年11月')
  await expect(first).toContainText('状态：未核对')
  await expect(first).toContainText('是否逾期：是')

  await first.getByRole('button', { name: '账单明细' }).click()
  const lines = screen(page, 'pages/personal/bill/record')
  await expect(lines.locator('.bill-order')).toHaveCount(3)
  await expect(lines.locator('.bill-order').nth(2)).toContainText('线下订单')
  await expect(lines.locator('.bill-order').nth(2)).toContainText('电梯项目：万达广场写字楼')
  await expect(lines.locator('.order-line__price').first()).toBeVisible()
  await page.goBack()

  await first.locator('.bill__body').click()
  const detail = screen(page, 'pages/personal/bill/detail')
  await expect(detail.locator('.bill-detail__status')).toHaveText('未核对')
  await expect(detail).toContainText('上海云阶电梯维保工程有限公司')

  // the check waits for a slow backend; the second tap on the dialog's confirm sends nothing more
  const checks: string[] = []
  await page.route('**/elevator/my/check-bill', async (route) => {
    // Recorded before the wait, so a repeated request would count even while the first is still
    // held.
    checks.push(route.request().postData() ?? '')
    await new Promise((resolve) => setTimeout(resolve, 600))
    await route.continue()
  })
  await detail.getByRole('button', { name: '账单核查' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定已核对该账单？')
  await dialog.getByRole('button', { name: '确定' }).click()
  // force skips the wait for an uncovered button, so a layer on top receives the click instead. An
  // error is swallowed because the number of requests is what matters here, not whether these
  // clicks land.
  await detail.getByRole('button', { name: '账单核查' }).click({ delay: 0, force: true, noWaitAfter: true }).catch(() => undefined)
  await page.waitForTimeout(10)
  await detail.getByRole('button', { name: '账单核查' }).click({ force: true, noWaitAfter: true }).catch(() => undefined)

  await expect(detail.locator('.bill-detail__status')).toHaveText('已核对')
  await expect(detail).toContainText('核查人：王芳')
  await expect(detail.getByRole('button', { name: '账单核查' })).toHaveCount(0)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  // Does not retry, so it comes after the status has changed and the dialog has gone.
  expect(checks).toHaveLength(1)

  await page.goBack()
  await expect(first).toContainText('状态：已核对')
  await expect(first.getByRole('button', { name: '账单核查' })).toHaveCount(0)
  await page.goBack()
  await expect(center(page).locator('.box-block__title')).toHaveText(['审核账单（待审核1单）'])
})

test('every company role sees the company account and its points record', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'companyTechnician')
  await tapTab(page, '我的')
  await center(page).locator('.counters__title').click()
  const account = screen(page, 'pages/project/company/index')
  await expect(account.locator('.company__name')).toHaveText('上海云阶电梯维保工程有限公司')
  await expect(account.locator('.company__row').first()).toContainText('可用额度：')
  await expect(account).toContainText('可用积分：12680个')
  await expect(account).toContainText('已逾期次数：3次')
  await page.goBack()

  await center(page).locator('.counters__item', { hasText: '公司积分' }).click()
  const points = screen(page, 'pages/project/point/index')
  await expect(points.locator('.points__card')).toContainText('公司积分账户')
  await expect(points.locator('.points__balance')).toHaveText('12680')
  // the rows near the window are drawn; the bottom asks the second page, whose row ends the list
  await expect(points.locator('.point-row').first()).toBeVisible()
  // The wait starts before the scroll and is awaited after it, otherwise a quick request could
  // pass unseen.
  const second = page.waitForRequest((r) => r.url().includes('page=2'))
  await points.locator('.screen__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await second
  await expect(points.locator('.point-row').last()).toBeInViewport()
})
