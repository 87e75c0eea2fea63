/*
 * Puts the app through failures and bad timing: a login the backend has forgotten, no network,
 * late scripts, a reply in the wrong format, slow writes and doubled touches. Tests set up the
 * fault by intercepting routes, cutting the network or resetting the backend midway, then act as
 * the member would. An interception must be in place before the action whose request it should
 * catch. Checks that something did not happen wait for untilQuiet or a visible reaction first, as
 * they would pass trivially before the app has handled the answer.
 */
import type { Page } from '@playwright/test'
import { expect, MEMBERS, openLoggedIn, resetBackend, screen, slowAnswers, test, untilQuiet } from './support'

const NETWORK_ERROR = '网络错误，请检查一下网络'
/**
 * A store never written and one without the field give the same result, so this tells only whether
 * a token is held.
 */
const storedToken = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('yunjie.store') ?? '{}') as { Authorization?: string }).Authorization ?? '')

test('an expired login during a save leaves the prompt tappable and no token behind, also after a reload', async ({ page }) => {
  await resetBackend(page)
  // a login of its own, which the backend forgets when it starts afresh
  const login = await page.request.post('/backend/member/login/login', { data: { phone: MEMBERS.member.phone, password: 'abc123456', type: 'app' } })
  const { accessToken } = ((await login.json()) as { data: { accessToken: string } }).data
  await openLoggedIn(page, 'member', '#/pages/parts/details/index?id=1101', accessToken)
  const detail = screen(page, 'pages/parts/details/index')
  await expect(detail.getByTestId('favorite')).toBeVisible()
  // The page still holds its token while the backend no longer knows it, so the next save is
  // refused.
  await resetBackend(page)

  await detail.getByTestId('favorite').click()
  const prompt = page.locator('.van-dialog', { hasText: '请登录后操作' })
  await expect(prompt).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // Read once without retrying: the token must be gone by the time the prompt can be tapped.
  expect(await storedToken(page)).toBe('')
  await prompt.getByRole('button', { name: '立即登录' }).click()
  await expect(prompt).toBeHidden()
  await expect(screen(page, 'pages/land/index')).toBeVisible()
  // the address follows the login screen on top; the reload keeps it and no token
  await page.reload()
  await expect(screen(page, 'pages/land/index')).toBeVisible()
  expect(await storedToken(page)).toBe('')
})

test('a screen whose code cannot be fetched offline says so and leaves the current screen', async ({ page, context }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'member')
  const home = screen(page, 'pages/index/index')
  await expect(home.locator('.home__nav-item', { hasText: '新闻资讯' })).toBeVisible()
  // The network is cut only now, with home drawn, so what fails is the fetch of the news screen's
  // code.
  await context.setOffline(true)
  await home.locator('.home__nav-item', { hasText: '新闻资讯' }).click()
  await expect(page.locator('.van-toast', { hasText: NETWORK_ERROR }).first()).toBeVisible()
  await expect(home).toBeVisible()
  await context.setOffline(false)
})

test('two taps 30 ms apart on a shortcut open one screen, also while its code is still on its way', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'member')
  const home = screen(page, 'pages/index/index')
  await expect(home.locator('.home__nav-item', { hasText: '新闻资讯' })).toBeVisible()
  // from here on every script arrives late
  await page.route('**/*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400))
    await route.continue()
  })
  const shortcut = home.locator('.home__nav-item', { hasText: '新闻资讯' })
  // Measured before the first click, because the second goes to bare coordinates and the shortcut
  // may be covered by then.
  const box = (await shortcut.boundingBox())!
  await shortcut.click()
  await page.waitForTimeout(30)
  // at the shortcut's place: the second tap lands on whatever the first one drew there
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(screen(page, 'pages/news/index')).toBeVisible()
  // the late scripts are all in and whatever either tap opened stands
  await untilQuiet(page)
  // A count of 2 would mean the second tap stacked another copy, and the single back below would
  // not reach home.
  await expect(screen(page, 'pages/news/index')).toHaveCount(1)
  await page.locator('.title-bar__back').click()
  await expect(home).toBeVisible()
})

test('a 200 answer that is not the backend\'s envelope reads as a failure, not as an empty cart', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'member')
  await page.route('**/backend/elevator/carts', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>请先登录无线网络</html>' }))
  // Going from one hash to another keeps the document loaded; the detour over a blank page makes
  // the app start afresh with the interception in place.
  await page.goto('about:blank')
  await page.goto('/#/pages/parts/shopping/index')
  await expect(page.locator('.van-toast', { hasText: NETWORK_ERROR })).toBeVisible()
  // The toast shows that the reply has been handled; before that the empty-cart text could be
  // missing anyway.
  await expect(screen(page, 'pages/parts/shopping/index')).not.toContainText('购物车为空')
})

test('a slow withdrawal pushes no records once the member has gone back', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'platformTechnician')
  await page.goto('about:blank')
  await page.goto('/#/pages/platform/withdrawal/index')
  const form = screen(page, 'pages/platform/withdrawal/index')
  await form.locator('input').fill('35')
  await form.getByRole('button', { name: '提现' }).click()
  const sent = await slowAnswers(page, '/backend/elevator/my/withdrawal', 800)
  await page.locator('.withdrawal-popup').getByRole('button', { name: '确认提现' }).click()
  // Leaving earlier could close the screen before the withdrawal was sent, and the test would
  // prove nothing.
  await expect.poll(() => sent.length).toBe(1)
  await page.goBack()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  // the slow answer is in and the app has done what it does with it
  await untilQuiet(page)
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await expect(screen(page, 'pages/platform/withdrawal/order')).toHaveCount(0)
})

test.describe('one write for a double touch 10 ms apart', () => {
  /** Two touches on the same spot 10 ms apart, below any overlay's own checks, as a bouncing finger gives them. */
  async function doubleTouch(page: Page, target: ReturnType<Page['locator']>) {
    // the first touch is a deliberate one, on a settled screen
    await expect(page.locator('html[data-settling]')).toHaveCount(0)
    // One measurement serves both touches, so the second hits the same spot even when the first
    // has removed or moved the target. Raw mouse clicks also skip the waits of a locator click,
    // which would stretch the 10 ms gap.
    const box = (await target.boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    await page.mouse.click(x, y)
    await page.waitForTimeout(10)
    await page.mouse.click(x, y)
  }

  for (const ms of [0, 400]) {
    test(`deletes one address however the answer comes (${ms} ms)`, async ({ page }) => {
      await resetBackend(page)
      await openLoggedIn(page, 'member')
      await page.goto('about:blank')
      await page.goto('/#/pages/address/index')
      const rows = screen(page, 'pages/address/index').getByTestId('address-row')
      await expect(rows).toHaveCount(2)
      // With 0 the answer is not held and this stays an empty list, hence the guard on the last
      // check; the listener below counts in both cases.
      const sent = ms ? await slowAnswers(page, '/backend/member/my/delete-address', ms) : []
      const deletes: unknown[] = []
      page.on('request', (r) => r.url().endsWith('/member/my/delete-address') && deletes.push(r.postDataJSON()))
      await doubleTouch(page, rows.first().getByAltText('删除'))
      await expect(page.locator('.van-toast', { hasText: '删除地址成功！' })).toBeVisible()
      await untilQuiet(page)
      // From 2 rows one must remain: a second touch that deleted the row moving up into the freed
      // place would leave 0.
      await expect(rows).toHaveCount(1)
      expect(deletes).toHaveLength(1)
      if (ms) expect(sent).toHaveLength(1)
    })
  }

  test('toggles the favourite once', async ({ page }) => {
    await resetBackend(page)
    await openLoggedIn(page, 'member', '#/pages/parts/details/index?id=1101')
    const favorite = screen(page, 'pages/parts/details/index').getByTestId('favorite')
    await expect(favorite).toBeVisible()
    const toggles: unknown[] = []
    page.on('request', (r) => r.url().endsWith('/commodity-favorite') && toggles.push(r.postDataJSON()))
    await doubleTouch(page, favorite)
    await untilQuiet(page)
    expect(toggles).toHaveLength(1)
    await expect(favorite).toHaveText('已收藏')
  })
})

test('a link in backend HTML opens in the phone\'s browser and leaves the app where it was', async ({ page, context }) => {
  await resetBackend(page)
  // the outside page, as the system browser would show it
  await context.route('https://www.samr.gov.cn/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }))
  await openLoggedIn(page, 'member', '#/pages/file/detail/index?id=1')
  const link = screen(page, 'pages/file/detail/index').getByRole('link', { name: '国家市场监督管理总局' })
  await expect(link).toBeVisible()
  // The link opens a new page, out of reach of page routes, which is why the reply above is
  // registered on the context. The wait precedes the click so that the popup cannot be missed.
  const popup = page.waitForEvent('popup')
  await link.click()
  expect((await popup).url()).toContain('samr.gov.cn')
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/file/detail/index?id=1')
  await expect(screen(page, 'pages/file/detail/index')).toBeVisible()
})
