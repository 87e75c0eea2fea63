/*
 * Drives the login, registration and password reset screens in a browser against the demo backend.
 * Each test resets the backend first, since registering adds a member and a password reset changes
 * a seeded one, which a later test would otherwise meet. logIn fills and submits the login form
 * but leaves its checkbox to the caller, so every test ticks that once before its first login.
 * Waits for a request or a response are created before the tap that causes it and awaited
 * afterwards.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, resetBackend, screen, tapTab, test } from './support'

// a 1×1 PNG for the avatar picker
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')
// the demo backend's code while DEMO_TEST is set
const CODE = '1234'

async function logIn(page: Page, phone: string, password: string): Promise<Locator> {
  const login = screen(page, 'pages/land/index')
  // The match is exact because this placeholder is also the beginning of the password field's, and
  // a substring match would find both inputs.
  await login.getByPlaceholder('请输入账号', { exact: true }).fill(phone)
  await login.getByPlaceholder('请输入账号密码').fill(password)
  await login.getByRole('button', { name: '登陆' }).click()
  return login
}

test('a visitor meets the login prompt on a guarded screen, logs in by password and lands on the home tab with the token', async ({ page }) => {
  await resetBackend(page)
  await page.goto('/')
  await screen(page, 'pages/index/index').getByText('技术服务').click()
  const prompt = page.locator('.van-dialog')
  await expect(prompt).toContainText('请登录后操作')
  await prompt.getByRole('button', { name: '立即登录' }).click()

  const login = screen(page, 'pages/land/index')
  await login.locator('.van-checkbox').click()
  const answer = page.waitForResponse((r) => r.url().endsWith('/backend/member/login/login'))
  await logIn(page, '13800000001', 'abc123456')
  const { data } = (await (await answer).json()) as { data: { accessToken: string } }
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  // Zero matches means the login screen has left the DOM, which is more than being hidden behind
  // the home tab.
  await expect(login).toHaveCount(0)

  // Whichever backend request comes first from here on must already carry the token from the login
  // answer.
  const next = page.waitForRequest((r) => r.url().includes('/backend/'))
  await tapTab(page, '我的')
  expect((await next).headers()['authorization']).toBe(`Bearer ${data.accessToken}`)
})

test('a visitor registers with an avatar, then logs in as the new member', async ({ page }) => {
  await resetBackend(page)
  await page.goto('/#/pages/land/index')
  await screen(page, 'pages/land/index').getByRole('link', { name: '立即注册' }).click()
  const form = screen(page, 'pages/land/register')
  await form.locator('.van-uploader__input').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  const avatar = form.locator('img[alt="头像"]')
  // The address under /backend/oss/app/ shows that the picture was uploaded; a local preview would
  // have a data or blob address.
  await expect(avatar).toHaveAttribute('src', /\/backend\/oss\/app\/.+\.png$/)
  const uploaded = await avatar.getAttribute('src')

  await form.getByPlaceholder('请输入您的昵称').fill('周杰')
  await form.getByPlaceholder('请输入手机号码').fill('13912345678')
  await form.getByRole('button', { name: '获取验证码' }).click()
  // Two values are accepted because a second may pass between the tap and the check.
  await expect(form.locator('.sms-code')).toHaveText(/^(60|59) S$/)
  await form.getByPlaceholder('请输入验证码').fill(CODE)
  await form.getByPlaceholder('请输入密码', { exact: true }).fill('zhoujie88')
  await form.getByPlaceholder('请确认密码').fill('zhoujie88')
  await form.getByRole('button', { name: '立即注册' }).click()
  // Nothing on the form has accepted the agreement yet, so the button brings up this prompt, and
  // the prompt's own button accepts and registers in one step.
  const prompt = page.locator('.van-dialog')
  await expect(prompt).toContainText('请阅读并同意《用户协议》和《隐私政策》')
  await prompt.getByRole('button', { name: '同意并注册' }).click()

  await expect(screen(page, 'pages/land/index')).toBeVisible()
  await expect(form).toHaveCount(0)
  await screen(page, 'pages/land/index').locator('.van-checkbox').click()
  await logIn(page, '13912345678', 'zhoujie88')
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await tapTab(page, '我的')
  await expect(screen(page, 'pages/center/index').locator('.head__avatar')).toHaveAttribute('src', uploaded ?? '')
})

test('a member resets the password by SMS code; the old one is refused with the form kept, the new one logs in', async ({ page }) => {
  await resetBackend(page)
  await page.goto('/#/pages/land/index')
  await screen(page, 'pages/land/index').getByRole('link', { name: '忘了密码' }).click()
  const form = screen(page, 'pages/land/password')
  await form.getByPlaceholder('请输入手机号码').fill('13800000002')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.locator('.sms-code')).toHaveText(/ S$/)
  await form.getByPlaceholder('请输入验证码').fill(CODE)
  await form.getByPlaceholder('请输入密码', { exact: true }).fill('li-qiang-2026')
  await form.getByPlaceholder('请确认密码').fill('li-qiang-2026')
  await form.locator('.van-checkbox').click()
  await form.getByRole('button', { name: '重置密码' }).click()

  const login = screen(page, 'pages/land/index')
  await expect(login).toBeVisible()
  await expect(form).toHaveCount(0)
  await login.locator('.van-checkbox').click()
  // The seeded password, replaced a moment ago, has to fail now.
  await logIn(page, '13800000002', 'abc123456')
  await expect(page.locator('.van-toast', { hasText: '账号或密码错误' })).toBeVisible()
  await expect(login.getByPlaceholder('请输入账号', { exact: true })).toHaveValue('13800000002')
  await expect(login.getByPlaceholder('请输入账号密码')).toHaveValue('abc123456')

  // The checkbox is still ticked from the first attempt, and clicking it again would untick it.
  // Filling the fields replaces the refused password that the form kept.
  await logIn(page, '13800000002', 'li-qiang-2026')
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await expect(login).toHaveCount(0)
})
