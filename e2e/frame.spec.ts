import { expect, resetBackend, screen, tapTab, test } from './support'

test('opens on the home tab, switches tabs by the bar and sends the fixed headers', async ({ page }) => {
  await resetBackend(page)
  const first = page.waitForRequest((r) => r.url().includes('/backend/api/index/get-web-site'))
  await page.goto('/')
  const request = await first
  const headers = request.headers()
  expect(headers['accept-language']).toBe('zh-CN')
  expect(headers['authorization']).toBe('')
  expect(headers['accountid']).toMatch(/^[0-9a-f]{24}$/)

  const bar = page.locator('.tab-bar')
  await expect(bar).toBeVisible()
  await expect(bar.locator('.tab-bar__item')).toHaveText(['首页', '配件', '服务', '资料', '我的'])
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)

  // the service and centre tabs open without a login from the bar; the backend's refusal there brings the login prompt
  const dialog = page.locator('.van-dialog')
  for (const [text, route, refused] of [
    ['配件', 'pages/parts/index', false],
    ['服务', 'pages/service/index', true],
    ['资料', 'pages/file/index', false],
    ['我的', 'pages/center/index', true],
  ] as const) {
    await tapTab(page, text)
    await expect(screen(page, route)).toBeVisible()
    await expect(bar.locator('.tab-bar__item', { hasText: text })).toHaveCSS('color', 'rgb(18, 134, 213)')
    if (!refused) continue
    // the requests refused together share one prompt, which leads to the login screen
    await expect(dialog).toContainText('请登录后操作')
    await dialog.getByRole('button', { name: '立即登录' }).click()
    const login = screen(page, 'pages/land/index')
    await expect(login).toBeVisible()
    await expect(dialog).toBeHidden()
    await login.getByRole('button', { name: '返回首页' }).click()
    await expect(screen(page, 'pages/index/index')).toBeVisible()
  }
  await tapTab(page, '首页')
  await expect(screen(page, 'pages/index/index')).toBeVisible()
})

test('keeps the place a screen was scrolled to while it is covered, and after a tab switch', async ({ page }) => {
  await resetBackend(page)
  await page.goto('/')
  const home = screen(page, 'pages/index/index')
  await expect(home.locator('.goods__card').first()).toBeVisible()
  await expect(home.getByTestId('loading-cover')).toHaveCount(0)
  const body = home.locator('.screen__body')
  const card = home.locator('.goods__card').last()
  await card.scrollIntoViewIfNeeded()
  // the place is recorded by the scroll event that follows
  await page.waitForTimeout(100)
  const place = await body.evaluate((el) => el.scrollTop)
  expect(place).toBeGreaterThan(300)
  await card.click()
  await expect(screen(page, 'pages/parts/details/index')).toBeVisible()
  await page.locator('.title-bar__back').click()
  await expect(home).toBeVisible()
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(place)

  await tapTab(page, '配件')
  await expect(screen(page, 'pages/parts/index')).toBeVisible()
  await tapTab(page, '首页')
  await expect(home).toBeVisible()
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(place)
})
