/*
 * Overwrites the app's stored login with a bearer token beside a userInfo that is no member,
 * reloads so the app starts from it, and follows what a user then meets. The parts tab has to load
 * as for a guest, the centre has to ask for a login, and a real login has to replace the bad
 * record and outlast one more reload. The cases share one flow and differ in the stored userInfo.
 */
import type { Page } from '@playwright/test'
import { expect, MEMBERS, resetBackend, screen, test } from './support'

const SHOTS = process.env.E2E_SHOTS

const tab = (page: Page, text: string) => page.locator('.tab-bar__item', { hasText: text })
const prompt = (page: Page) => page.locator('.van-dialog:visible', { hasText: '请登录后操作' })

test.describe('a stored login whose member is not one is dropped at the next start', () => {
  test.beforeEach(async ({ page }) => {
    await resetBackend(page)
  })

  for (const [shape, userInfo] of [
    ['null', null],
    ['a string', MEMBERS.member.name],
    ['an empty record', {}],
  ] as const) {
    test(`a member that is ${shape}: "配件" shows its grid and "我的" asks for a login that then works`, async ({ page }) => {
      await page.goto('/')
      // The first start has to be over before the value is planted, so that the reload is the
      // start that reads it.
      await expect(screen(page, 'pages/index/index')).toBeVisible()
      // Written once into the open page. An init script would run again at the second reload and
      // put the bad member back over the real login.
      await page.evaluate(
        (stored) => localStorage.setItem('yunjie.store', stored),
        JSON.stringify({ Authorization: `Bearer demo-token-${MEMBERS.member.id}`, userInfo, userRole: 'finance' }),
      )
      await page.reload()

      await tab(page, '配件').tap()
      const parts = screen(page, 'pages/parts/index')
      await expect(parts.getByTestId('commodity-card').first()).toContainText('变频门机')
      await expect(parts.getByTestId('loading-cover')).toHaveCount(0)

      // logged out: the centre's refused load brings the prompt and lifts the loading page
      await tab(page, '我的').tap()
      const centre = screen(page, 'pages/center/index')
      await expect(prompt(page)).toBeVisible()
      await expect(centre.getByTestId('loading-cover')).toHaveCount(0)
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/stored-member-${shape.replace(/ /g, '-')}.png` })
      await prompt(page).getByRole('button', { name: '立即登录' }).tap()

      const login = screen(page, 'pages/land/index')
      // Without exact, this placeholder would also match the password field, whose text begins
      // with the same words, and fill refuses a locator that finds two fields.
      await login.getByPlaceholder('请输入账号', { exact: true }).fill(MEMBERS.member.phone)
      await login.getByPlaceholder('请输入账号密码').fill('abc123456')
      await login.locator('.van-checkbox__icon').tap()
      await login.getByRole('button', { name: '登陆' }).tap()
      await expect(screen(page, 'pages/index/index')).toBeVisible()
      await tab(page, '我的').tap()
      await expect(centre.locator('.head__name')).toHaveText(MEMBERS.member.name)
      await expect(centre.locator('.head__phone')).toHaveText(MEMBERS.member.phone)

      // and it survives the next start as the member it is
      await page.reload()
      await tab(page, '我的').tap()
      await expect(centre.locator('.head__phone')).toHaveText(MEMBERS.member.phone)
      // Checked after the phone number has shown, so the absence is not just that of a centre
      // still loading.
      await expect(prompt(page)).toHaveCount(0)
    })
  }
})
