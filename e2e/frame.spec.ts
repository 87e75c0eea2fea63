import { expect, test } from '@playwright/test'
import { resetBackend, screen, tapTab } from './support'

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

  for (const [text, route] of [
    ['配件', 'pages/parts/index'],
    ['服务', 'pages/service/index'],
    ['资料', 'pages/file/index'],
    ['我的', 'pages/center/index'],
  ]) {
    await tapTab(page, text)
    await expect(screen(page, route)).toBeVisible()
    await expect(bar.locator('.tab-bar__item', { hasText: text })).toHaveCSS('color', 'rgb(18, 134, 213)')
  }

  // the centre opens without a login from the bar; the backend's refusal brings the login prompt
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('请登录后操作')
  await dialog.getByRole('button', { name: '立即登录' }).click()
  await tapTab(page, '首页')
  await expect(screen(page, 'pages/index/index')).toBeVisible()
})
