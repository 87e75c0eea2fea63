import type { Locator, Page } from '@playwright/test'
import { expect, MEMBERS, openLoggedIn, resetBackend, screen, test, untilQuiet } from './support'

/** A finger on the middle of what the user sees, once it has settled (a touch does not wait for it by itself). */
async function finger(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible()
  await expect(page.locator('html[data-settling]')).toHaveCount(0)
  const box = await target.boundingBox()
  if (!box) throw new Error('not on the screen')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

const tab = (page: Page, text: string) => page.locator('.tab-bar__item', { hasText: text })
const prompt = (page: Page) => page.locator('.van-dialog:visible', { hasText: '请登录后操作' })
const loginScreen = (page: Page) => screen(page, 'pages/land/index')

/** Answers the one standing prompt with "立即登录"; no second one follows and the login screen is on top, once. */
async function answerThePrompt(page: Page): Promise<void> {
  await expect(prompt(page)).toHaveCount(1)
  // every refusal is in, so that a second one's prompt would stand in line
  await untilQuiet(page)
  await finger(page, prompt(page).getByRole('button', { name: '立即登录' }))
  await expect(loginScreen(page)).toBeVisible()
  await untilQuiet(page)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await expect(loginScreen(page)).toHaveCount(1)
}

/** Logs in on the login screen with the demo password; the home tab comes to the front. */
async function logInAs(page: Page, who: keyof typeof MEMBERS): Promise<void> {
  const login = loginScreen(page)
  await login.getByPlaceholder('请输入账号', { exact: true }).fill(MEMBERS[who].phone)
  await login.getByPlaceholder('请输入账号密码').fill('abc123456')
  await finger(page, login.locator('.van-checkbox__icon'))
  await finger(page, login.getByRole('button', { name: '登陆' }))
  await expect(screen(page, 'pages/index/index')).toBeVisible()
}

test.describe('a visitor logs in from where the login was asked', () => {
  test.beforeEach(async ({ page }) => {
    await resetBackend(page)
  })

  test('"我的": the prompt leads to the login screen, the centre leaves its loading page, and after the login it loads afresh', async ({ page }) => {
    await page.goto('/')
    await finger(page, tab(page, '我的'))
    await expect(prompt(page)).toBeVisible()
    const centre = screen(page, 'pages/center/index')
    await expect(centre.getByTestId('loading-cover')).toHaveCount(0)
    await answerThePrompt(page)

    await logInAs(page, 'member')
    await finger(page, tab(page, '我的'))
    await expect(centre.locator('.head__phone')).toHaveText(MEMBERS.member.phone)
    await expect(prompt(page)).toHaveCount(0)
  })

  test('"服务": two refused requests bring one prompt, and after the login a company technician finds "+"', async ({ page }) => {
    await page.goto('/')
    await finger(page, tab(page, '服务'))
    await answerThePrompt(page)

    await logInAs(page, 'companyTechnician')
    await finger(page, tab(page, '服务'))
    await expect(screen(page, 'pages/service/index').getByTestId('publish')).toBeVisible()
  })

  test('"立即购买" on a commodity: the prompt leads to the login screen', async ({ page }) => {
    await page.goto('/#/pages/parts/details/index?id=1002')
    await finger(page, screen(page, 'pages/parts/details/index').getByRole('button', { name: '立即购买' }))
    await answerThePrompt(page)
  })
})

test('"配件" under a login the backend has forgotten: the prompt stands over the grid, not over its loading page', async ({ page }) => {
  await resetBackend(page)
  // a login of its own, which the backend forgets when it starts afresh
  const login = await page.request.post('/backend/member/login/login', { data: { phone: MEMBERS.member.phone, password: 'abc123456', type: 'app' } })
  const { accessToken } = ((await login.json()) as { data: { accessToken: string } }).data
  await openLoggedIn(page, 'member', '', accessToken)
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await resetBackend(page)
  await finger(page, tab(page, '配件'))
  await expect(prompt(page)).toBeVisible()
  const parts = screen(page, 'pages/parts/index')
  await expect(parts.getByTestId('commodity-card').first()).toBeVisible()
  await expect(parts.getByTestId('loading-cover')).toHaveCount(0)
  await answerThePrompt(page)
})

test('another account re-asks the service tab\'s "+" and the centre on the kept tabs', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'companyPurchaser')
  const service = screen(page, 'pages/service/index')
  const role = page.waitForResponse((r) => r.url().endsWith('/elevator/my/get-role'))
  await finger(page, tab(page, '服务'))
  await role
  await untilQuiet(page)
  await expect(service.getByTestId('publish')).toHaveCount(0)

  const centre = screen(page, 'pages/center/index')
  await finger(page, tab(page, '我的'))
  await expect(centre.locator('.head__phone')).toHaveText(MEMBERS.companyPurchaser.phone)
  await finger(page, centre.locator('.head__setting img'))
  await finger(page, screen(page, 'pages/personal/setting/index').getByRole('button', { name: '退出登陆' }))
  await page.goBack()
  // logged out, the centre shows nothing of the last member
  await expect(centre.locator('.head')).toHaveCount(0)
  await answerThePrompt(page)

  await logInAs(page, 'companyTechnician')
  await finger(page, tab(page, '服务'))
  await expect(service.getByTestId('publish')).toBeVisible()
  await finger(page, tab(page, '我的'))
  await expect(centre.locator('.head__phone')).toHaveText(MEMBERS.companyTechnician.phone)
  await expect(centre.getByTestId('role-tag')).toHaveText('技术')
  await expect(centre.locator('.counters__label')).toHaveText(['电梯项目', '公司积分'])
})

test.describe('an address typed into the running app', () => {
  const type = (page: Page, hash: string) => page.evaluate((h) => void (location.hash = h), hash)

  test('opens its screen, a tab or the home tab, and the back button goes back as before', async ({ page }) => {
    await resetBackend(page)
    await openLoggedIn(page, 'member')
    await expect(screen(page, 'pages/index/index')).toBeVisible()

    await type(page, '#/pages/news/index')
    const news = screen(page, 'pages/news/index')
    await expect(news).toBeVisible()
    await finger(page, news.locator('.news__title').first())
    await expect(screen(page, 'pages/news/detail')).toBeVisible()
    // the app's own writes and back open nothing
    await page.goBack()
    await expect(news).toBeVisible()
    await expect(screen(page, 'pages/news/detail')).toHaveCount(0)
    await page.goBack()
    await expect(screen(page, 'pages/index/index')).toBeVisible()
    await expect(news).toHaveCount(0)
    await untilQuiet(page)
    await expect(page.locator('.screen:visible')).toHaveCount(1)

    await type(page, '#/pages/parts/index')
    await expect(screen(page, 'pages/parts/index')).toBeVisible()
    // a person types the next address once this one has opened
    await untilQuiet(page)
    await type(page, '#/pages/index/index')
    await expect(screen(page, 'pages/index/index')).toBeVisible()
  })

  test('of a closed screen asks a visitor to log in, as a fresh load of it does', async ({ page }) => {
    await resetBackend(page)
    await page.goto('/')
    await expect(screen(page, 'pages/index/index')).toBeVisible()
    // as the address bar does it: a navigation of the browser's own, within the running page
    await page.evaluate(() => ((window as unknown as { running: boolean }).running = true))
    await page.goto('/#/pages/order/list/index')
    await answerThePrompt(page)
    expect(await page.evaluate(() => (window as unknown as { running?: boolean }).running)).toBe(true)
    await expect(screen(page, 'pages/order/list/index')).toHaveCount(0)
  })
})

test('a refused transfer ("转上门服务") and its refused reload bring one prompt', async ({ page }) => {
  await resetBackend(page)
  const answer = await page.request.get('/backend/elevator/demands?page=1&perPage=16&status=received', { headers: { Authorization: 'Bearer demo-token-1' } })
  const [received] = ((await answer.json()) as { data: { items: { id: number }[] } }).data.items
  await openLoggedIn(page, 'member', `#/pages/service/detail/index?id=${received.id}`)
  const detail = screen(page, 'pages/service/detail/index')
  await finger(page, detail.getByRole('button', { name: '转上门服务' }))
  const sheet = page.locator('.van-popup:visible', { hasText: '注意：转为上门服务之后' })
  await sheet.getByPlaceholder('请输入你愿意支付的服务费').fill('50')
  // the login has run out on the backend: every request from now on is refused
  await page.route('**/backend/**', (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ data: { status: 401, message: '请先登录' } }) }),
  )
  // the member reads the warning of the risen sheet first: the finger waits for it to settle
  await finger(page, sheet.getByRole('button', { name: '确定' }))
  await answerThePrompt(page)
})
