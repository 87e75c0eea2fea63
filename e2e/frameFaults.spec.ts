import type { Locator, Page, Route } from '@playwright/test'
import { expect, MEMBERS, openLoggedIn, resetBackend, screen, test, untilQuiet } from './support'

/** A finger on the middle of what the user sees, once it has settled (a touch does not wait for it by itself). */
async function finger(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible()
  await expect(page.locator('html[data-settling]')).toHaveCount(0)
  const box = (await target.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

const tab = (page: Page, text: string) => page.locator('.tab-bar__item', { hasText: text })
const backArrow = (page: Page) => page.locator('.title-bar__back')
const overlay = (page: Page) => page.locator('.van-toast--loading:visible')
/** The route of the screen shown and the route the address names. */
const shownAndAddress = (page: Page) =>
  page.evaluate(() => [document.querySelector('.app-column > .screen')?.getAttribute('data-route'), location.hash.replace(/^#\/?/, '').split('?')[0]])

/** Holds each answer of `path` back `ms`; gives the bodies sent. */
async function held(page: Page, path: string, ms: number, answer: (route: Route) => Promise<void> = (route) => route.continue()): Promise<string[]> {
  const sent: string[] = []
  await page.route(`**/backend${path}`, async (route) => {
    sent.push(route.request().postData() ?? '')
    await new Promise((resolve) => setTimeout(resolve, ms))
    await answer(route)
  })
  return sent
}

/**
 * The page goes to the background and comes back, as when the member leaves
 * the app for another and returns. Headless Chromium keeps every page visible
 * (a page brought to the front, a minimised window, a frozen one), so the
 * page's visibility is stood in for.
 */
async function leaveAndComeBack(page: Page): Promise<void> {
  for (const visibility of ['hidden', 'visible'] as const)
    await page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
    }, visibility)
}

test.beforeEach(async ({ page }) => resetBackend(page))

test('the points record reads its balance and first page afresh when the app comes back to the foreground', async ({ page }) => {
  let answers = 0
  await page.route('**/backend/elevator/my/point-record?*', async (route) => {
    answers++
    const describe = answers === 1 ? '维保工单奖励' : '回到前台后的新记录'
    const items = [{ type: 'income', point: 10 * answers, describe, createAt: '2024-12-01 10:00:00' }]
    await route.fulfill({ json: { data: { items, _meta: { currentPage: 1, pageCount: 1, perPage: 15 } } } })
  })
  const asked: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.endsWith('/elevator/my/get-point') || path.endsWith('/elevator/my/info')) asked.push(path.replace(/.*\/my\//, ''))
  })
  await openLoggedIn(page, 'platformTechnician')
  await finger(page, tab(page, '我的'))
  const centre = screen(page, 'pages/center/index')
  await finger(page, centre.locator('.counters__item', { hasText: '我的积分' }))
  const points = screen(page, 'pages/platform/point/index')
  await expect(points.locator('.point-row')).toHaveText([/维保工单奖励/])
  await expect.poll(() => asked).toEqual(['info', 'get-point'])

  await leaveAndComeBack(page)
  await expect(points.locator('.point-row')).toHaveText([/回到前台后的新记录.*\+20/])
  // the centre below is not shown by the app's return: nothing more is asked once the page is quiet
  await untilQuiet(page)
  expect(answers).toBe(2)
  expect(asked).toEqual(['info', 'get-point', 'get-point'])

  // back on the centre, coming back to the foreground reloads it, once
  await finger(page, backArrow(page))
  await expect.poll(() => asked).toEqual(['info', 'get-point', 'get-point', 'info'])
  await leaveAndComeBack(page)
  await expect.poll(() => asked).toEqual(['info', 'get-point', 'get-point', 'info', 'info'])
  await untilQuiet(page)
  expect(asked).toHaveLength(5)
  expect(answers).toBe(2)
})

test('during a slow save the back arrow of a transparent bar leaves the screen and its overlay, and the save is sent once', async ({ page }) => {
  const sent = await held(page, '/elevator/place-order/confirm-order', 2500)
  await openLoggedIn(page, 'member', '#/pages/order/list/index?status=3')
  const list = screen(page, 'pages/order/list/index')
  await finger(page, list.locator('.order-card__body').first())
  const detail = screen(page, 'pages/order/detail/index')
  await expect(detail.locator('.detail__trace')).toContainText('快件已从上海浦东中转场发出')
  await finger(page, detail.getByRole('button', { name: '确认收货' }))
  await expect(overlay(page)).toHaveText('确认收货中..')
  // the overlay's layer takes the screen's taps, below the title bar, whose arrow stays live
  const hit = (target: Locator) =>
    target.evaluate((el) => {
      const box = el.getBoundingClientRect()
      const found = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
      return found?.closest('.title-bar__back') ? 'arrow' : found?.classList.contains('loading-overlay') ? 'overlay' : found?.className
    })
  expect(await hit(backArrow(page))).toBe('arrow')
  expect(await hit(detail.getByRole('button', { name: '查看物流' }))).toBe('overlay')
  await expect(page.locator('.van-fade-enter-active')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('overlay-under-title-bar.png') })

  const answered = page.waitForResponse((response) => response.url().includes('/elevator/place-order/confirm-order'))
  await finger(page, backArrow(page))
  await expect(list).toBeVisible()
  await expect(detail).toHaveCount(0)
  await expect(overlay(page)).toHaveCount(0)
  await answered
  expect(sent).toHaveLength(1)
  // the follow-up was the detail's: no notice on the list, once the page has done what it does with the answer
  await untilQuiet(page)
  await expect(page.getByText('确认收货成功！')).toHaveCount(0)
})

test("a background request that fails leaves a running save's overlay standing, its notice shown above it", async ({ page }) => {
  // the tracking of the shipped order fails once, while the receipt is on its way
  let tracked = 0
  let failed = false
  await held(page, '/elevator/place-order/logistics', 2500, (route) => {
    if (++tracked > 1) return route.continue()
    failed = true
    return route.fulfill({ status: 500, json: { data: { status: 500, message: '物流查询失败' } } })
  })
  await held(page, '/elevator/place-order/confirm-order', 5000)
  await openLoggedIn(page, 'member', '#/pages/order/list/index?status=3')
  await finger(page, screen(page, 'pages/order/list/index').locator('.order-card__body').first())
  const detail = screen(page, 'pages/order/detail/index')
  const tracking = page.waitForRequest((request) => request.url().includes('/elevator/place-order/logistics'))
  await expect(detail.locator('.detail__head')).toContainText('已发货')
  await tracking
  await finger(page, detail.getByRole('button', { name: '确认收货' }))
  await expect(overlay(page)).toHaveText('确认收货中..')
  expect(failed).toBe(false)

  const notice = page.locator('.van-toast--text:visible', { hasText: '物流查询失败' })
  await expect(notice).toBeVisible()
  await expect(overlay(page)).toHaveText('确认收货中..')
  // the notice is drawn above the overlay, not under it
  const box = (await notice.boundingBox())!
  const drawn = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.van-toast')?.className ?? '', {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  })
  expect(drawn).toContain('van-toast--text')
  await expect(page.locator('.van-fade-enter-active')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('notice-above-overlay.png') })

  await expect(page.getByText('确认收货成功！')).toBeVisible()
  await expect(overlay(page)).toHaveCount(0)
  await expect(detail.locator('.detail__head')).toContainText('交易成功')
})

test.describe('the address names the screen shown after a login', () => {
  /** "配件" → a commodity → "立即购买" → "立即登录" → log in: the home tab comes. */
  async function buyAndLogIn(page: Page) {
    await finger(page, tab(page, '配件'))
    await finger(page, screen(page, 'pages/parts/index').getByTestId('commodity-card').first())
    const detail = screen(page, 'pages/parts/details/index')
    await finger(page, detail.getByRole('button', { name: '立即购买' }))
    await finger(page, page.locator('.van-dialog:visible').getByRole('button', { name: '立即登录' }))
    const login = screen(page, 'pages/land/index')
    await login.getByPlaceholder('请输入账号', { exact: true }).fill(MEMBERS.member.phone)
    await login.getByPlaceholder('请输入账号密码').fill('abc123456')
    await finger(page, login.locator('.van-checkbox__icon'))
    await finger(page, login.getByRole('button', { name: '登陆' }))
    await expect(screen(page, 'pages/index/index')).toBeVisible()
    await expect.poll(() => shownAndAddress(page)).toEqual(['pages/index/index', 'pages/index/index'])
  }

  test('one back from the home tab leaves the app', async ({ page }) => {
    await page.goto('about:blank')
    await page.goto('/')
    await expect(screen(page, 'pages/index/index')).toBeVisible()
    await buyAndLogIn(page)
    await page.goBack()
    await expect.poll(() => page.url()).toBe('about:blank')
  })

  test('after a walk with a reload and an address typed, a back never shows an address of a closed screen', async ({ page }) => {
    await page.goto('about:blank')
    await page.goto('/')
    await finger(page, tab(page, '我的'))
    await finger(page, page.locator('.van-dialog:visible').getByRole('button', { name: '立即登录' }))
    await expect(screen(page, 'pages/land/index')).toBeVisible()
    await expect.poll(() => shownAndAddress(page)).toEqual(['pages/land/index', 'pages/land/index'])
    // the page is reloaded on the login screen; back on the home tab, a news page is asked by its address
    await page.reload()
    await finger(page, screen(page, 'pages/land/index').getByRole('button', { name: '返回首页' }))
    await expect(screen(page, 'pages/index/index')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/pages/news/index'))
    await expect(screen(page, 'pages/news/index')).toBeVisible()
    await finger(page, backArrow(page))
    await expect(screen(page, 'pages/index/index')).toBeVisible()

    await buyAndLogIn(page)
    // every back closes a screen and the address names the one shown, or it leaves the app
    for (let presses = 0; presses < 4 && page.url().startsWith('http'); presses++) {
      await page.goBack()
      await expect
        .poll(async () => {
          if (!page.url().startsWith('http')) return 'left'
          const [shown, address] = await shownAndAddress(page).catch(() => ['', 'navigating'])
          return shown === address ? 'named' : `${shown} shown at ${address}`
        })
        .toMatch(/^(left|named)$/)
    }
    expect(page.url()).toBe('about:blank')
  })
})
