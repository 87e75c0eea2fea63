/*
 * Opens screens whose code has not arrived yet and checks what is drawn in the meantime. holdCode
 * blocks the script requests of one area and returns the function that ends the hold; each test
 * taps its way to the screen, sees the bare frame with its loading mark, then releases. The code
 * then either arrives and fills the frame, or fails and the frame goes while the screen below
 * stays. The hold is set before the login, so that an early fetch of the code is caught too.
 */
import type { Page } from '@playwright/test'
import { expect, openLoggedIn, resetBackend, screen, test } from './support'

/** Holds the files of a screen area's code until `release` is called (or fails them when `fail`). */
async function holdCode(page: Page, area: string, fail = false) {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  // With the area service this matches /assets/service-Ab_1.js but not /assets/project-Ab_1.js.
  // Requests coming after the release pass without waiting, as the promise stays resolved.
  await page.route(new RegExp(`/assets/${area}-[\\w-]+\\.js$`), async (route) => {
    await released
    await (fail ? route.abort('internetdisconnected') : route.continue())
  })
  return release
}

const tabItem = (page: Page, text: string) => page.locator('.tab-bar__item', { hasText: text })

test.describe('a first open', () => {
  test.beforeEach(async ({ page }) => resetBackend(page))

  test('selects the tab and draws its frame while the code travels; the content follows', async ({ page }) => {
    const release = await holdCode(page, 'service')
    await openLoggedIn(page, 'companyAll')
    await expect(screen(page, 'pages/index/index').locator('.goods__card').first()).toBeVisible()
    // a touch waits for nothing: the finger comes once the first screen has settled
    await expect(page.locator('html[data-settling]')).toHaveCount(0)
    const box = (await tabItem(page, '服务').boundingBox())!
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    const frame = screen(page, 'pages/service/index')
    await expect(frame.locator('.title-bar')).toHaveText('服务')
    await expect(frame.getByTestId('screen-loading')).toBeVisible()
    // the tapped tab is selected
    await expect(tabItem(page, '服务').locator('img')).toHaveAttribute('src', /ico3-1\.png$/)
    release()
    await expect(frame.locator('.demand').first()).toBeVisible()
    await expect(frame.getByTestId('screen-loading')).toHaveCount(0)
  })

  test('takes the frame away with the network notice when the code cannot come', async ({ page }) => {
    const release = await holdCode(page, 'project', true)
    await openLoggedIn(page, 'companyAll')
    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    const more = screen(page, 'pages/center/index').getByText('电梯项目').first()
    await more.click()
    // Seen before the release, otherwise the later count of 0 could not tell a removed frame from
    // one never drawn.
    await expect(screen(page, 'pages/project/list/index').getByTestId('screen-loading')).toBeVisible()
    release()
    await expect(page.getByText('网络错误，请检查一下网络')).toBeVisible()
    await expect(screen(page, 'pages/project/list/index')).toHaveCount(0)
    await expect(screen(page, 'pages/center/index')).toBeVisible()
  })
})
