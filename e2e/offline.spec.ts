import { expect, openLoggedIn, resetBackend, screen, tapTab, test } from './support'

// the tabs whose title bar lies over their head picture
const TABS = [
  ['首页', 'pages/index/index', 'api/index/get-banner'],
  ['服务', 'pages/service/index', '/elevator/demands'],
  ['资料', 'pages/file/index', 'api/index/get-banner'],
] as const

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

for (const [tab, route, reloaded] of TABS) {
  test(`the ${tab} tab shows the network notice under its title bar while offline and reloads when the network comes back`, async ({ page, context }) => {
    await openLoggedIn(page, 'member')
    await tapTab(page, tab)
    const tabScreen = screen(page, route)
    const bar = tabScreen.locator('.title-bar')
    await expect(bar).toBeVisible()
    // its code is in (its frame's loading page has gone) and its first load is over
    await expect(tabScreen.getByTestId('screen-loading')).toHaveCount(0)
    await expect(tabScreen.getByTestId('loading-cover')).toBeHidden()

    await context.setOffline(true)
    const notice = tabScreen.locator('.no-network')
    await expect(notice).toHaveText(/网络连接失败，请检查网络设置/)
    const barBox = await bar.boundingBox()
    // the bar still lies over the screen's head: only the notice keeps clear of it
    expect((await tabScreen.locator('.screen__body').boundingBox())!.y).toBe(barBox!.y)
    const check = async () => {
      const noticeBox = await notice.boundingBox()
      expect(noticeBox!.y).toBeGreaterThanOrEqual(barBox!.y + barBox!.height - 0.5)
      // the title bar's middle is the bar's own, not the notice's
      const onTop = await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.title-bar'), { x: barBox!.x + barBox!.width / 2, y: barBox!.y + barBox!.height / 2 })
      expect(onTop).toBe(true)
    }
    await check()
    // still under the bar once the content has scrolled under it
    await tabScreen.locator('.screen__body').evaluate((el) => el.scrollTo(0, 300))
    await expect(bar).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await check()

    const reload = page.waitForRequest((r) => r.url().includes(reloaded))
    await context.setOffline(false)
    await reload
    await expect(notice).toBeHidden()
  })
}
