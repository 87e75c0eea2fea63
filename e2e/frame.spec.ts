/*
 * Checks the shell around the screens in a running app: the tab bar, the headers sent with a
 * request, and what a screen keeps while another covers it. The first test visits the tabs without
 * a login and goes through the prompt where the backend refuses. The others bring a screen into a
 * certain state, leave it by a tap or a tab, come back and compare. Positions are polled there,
 * since they may settle only after the screen is visible again.
 */
import { expect, openLoggedIn, resetBackend, screen, tapTab, test } from './support'

test('opens on the home tab, switches tabs by the bar and sends the fixed headers', async ({ page }) => {
  await resetBackend(page)
  // Set up before the page loads, since the request goes out during loading. Playwright gives
  // header names in lower case, hence the keys below.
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
  // The flag tells whether the tab's requests are refused without a login; such a round ends back
  // on the home tab, the others stay on the tab just opened.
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
  // the place is recorded by the scroll event, which the page sends before it draws its next frame
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
  const place = await body.evaluate((el) => el.scrollTop)
  // A place near 0 would also match a screen that had lost its scroll, so the card must lie well
  // down the page.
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

test('shows a kept screen again with its carousel and status tabs in place and answering the finger', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'member', '')
  const home = screen(page, 'pages/index/index')
  const swipe = home.locator('.banner-carousel__swipe')
  await expect(swipe).toBeVisible()
  await tapTab(page, '服务')
  await expect(screen(page, 'pages/service/index')).toBeVisible()
  await tapTab(page, '首页')
  await expect(home).toBeVisible()
  // a finger's swipe moves the carousel on by one picture of its full width
  const dot = () => home.locator('.van-swipe__indicator').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')))
  expect(await dot()).toBe(0)
  const box = (await swipe.boundingBox())!
  // Playwright's touchscreen only taps, so the drag is sent through the DevTools protocol. A
  // touchEnd carries no points there, which is why its x goes unused.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y + box.height / 2 }] })
  // On a carousel 375 wide at x 0 the finger goes down at 355 and moves over 300, 225 and 150 to
  // 75, which is 280 to the left.
  await touch('touchStart', box.x + box.width - 20)
  for (const x of [0.8, 0.6, 0.4, 0.2]) await touch('touchMove', box.x + box.width * x)
  await touch('touchEnd', box.x + box.width * 0.2)
  await expect.poll(dot).toBe(1)
  // the track stands one full width on (the loop's first picture is the last one's copy)
  const track = () => home.locator('.van-swipe__track').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)
  // m41 is the horizontal shift, negative to the left: -375 on a width of 375 gives 1, and
  // rounding absorbs fractions of a pixel.
  await expect.poll(async () => Math.round(-(await track()) / box.width)).toBe(1)

  // the status tabs of a covered screen keep their line under the chosen tab
  const route = 'pages/order/list/index'
  await page.route('**/backend/elevator/place-orders?*', (answer) => {
    // The reply takes its status from the query, so a chosen tab lists 3 orders of the status it
    // asks for; without the parameter they are completed.
    const status = new URL(answer.request().url()).searchParams.get('status') ?? 'completed'
    const items = [1, 2, 3].map((at) => ({
      id: `${status}-${at}`,
      orderNo: `单${at}`,
      status,
      commodity: [{ id: `l${at}`, name: '门机皮带', imgUrl: '', multiSpec: false, price: 3500, num: 1 }],
      total: 1,
      totalAmount: 3500,
      payAmount: 3500,
      createAt: '2024-12-01 10:00:00',
    }))
    return answer.fulfill({ json: { data: { items, _meta: { currentPage: 1, pageCount: 1, perPage: 15 } } } })
  })
  await page.goto(`/#/${route}`)
  // The step above may change only the hash, which keeps the running app; the reload starts it at
  // the list's address.
  await page.reload()
  const list = screen(page, route)
  await expect(list.locator('.order-card').first()).toBeVisible()
  const chosen = list.locator('.status-tabs .van-tab', { hasText: '待收货' })
  await chosen.click()
  // Gives the distance between the two centres: a line at 100 with width 40 and a tab at 80 with
  // width 80 both centre on 120, giving 0. The limit of 2 leaves room for rounding.
  const lineUnder = async () => {
    const line = (await list.locator('.van-tabs__line').boundingBox())!
    const tab = (await chosen.boundingBox())!
    return Math.abs(line.x + line.width / 2 - (tab.x + tab.width / 2))
  }
  await expect.poll(lineUnder).toBeLessThan(2)
  await list.locator('.order-card__body').first().click()
  await expect(page.locator('.title-bar__back')).toHaveCount(1)
  await page.locator('.title-bar__back').click()
  await expect(list).toBeVisible()
  await expect.poll(lineUnder).toBeLessThan(2)
  await list.locator('.status-tabs .van-tab', { hasText: '全部' }).click()
  // The tabs must still react after the return: the line has to move to within 100 px of the left
  // edge.
  await expect.poll(async () => (await list.locator('.van-tabs__line').boundingBox())!.x).toBeLessThan(100)
})
