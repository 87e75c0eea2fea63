import type { Locator, Page, Request } from '@playwright/test'
import { expect, MEMBERS, openLoggedIn, resetBackend, screen, test, untilPrefetched } from './support'

const SERVICE = 'pages/service/index'
const DETAIL = 'pages/service/detail/index'
const BARRED = '维保公司只有技术可以查看！'

/** No step settling, so that a touch lands where it aims. */
const settled = (page: Page) => expect(page.locator('html[data-settling]')).toHaveCount(0)

/** The middle of a control, brought into view. */
async function pointOf(control: Locator) {
  await expect(control).toBeVisible()
  await control.scrollIntoViewIfNeeded()
  const box = (await control.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 30) }
}

/** A touch tap on a settled control; gives where it landed. */
async function touch(page: Page, control: Locator) {
  await settled(page)
  const at = await pointOf(control)
  await page.touchscreen.tap(at.x, at.y)
  return at
}

/** The requests sent whose path matches, as they are sent. */
function requestsTo(page: Page, path: RegExp): Request[] {
  const sent: Request[] = []
  page.on('request', (request) => {
    if (path.test(new URL(request.url()).pathname)) sent.push(request)
  })
  return sent
}

/** Counts, from now on, every time the demand detail's screen enters the document, however briefly. */
const watchDetail = (page: Page) =>
  page.evaluate((route) => {
    const seen = { count: 0 }
    ;(window as unknown as { __detail: typeof seen }).__detail = seen
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element && (node.matches(`.screen[data-route="${route}"]`) || node.querySelector(`.screen[data-route="${route}"]`))) seen.count++
    }).observe(document.body, { childList: true, subtree: true })
  }, DETAIL)
const detailShown = (page: Page) => page.evaluate(() => (window as unknown as { __detail: { count: number } }).__detail.count)

/** Holds the role query's answers until `release`; the answer itself is the backend's. */
async function holdRole(page: Page) {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/elevator/my/get-role', async (route) => {
    await released
    await route.continue()
  })
  return release
}

/** The service tab of a member, with its first card in view. */
async function serviceTab(page: Page) {
  await touch(page, page.locator('.tab-bar__item', { hasText: '服务' }))
  const tab = screen(page, SERVICE)
  await expect(tab.locator('.demand').first()).toBeVisible()
  return tab
}

test.describe('a demand card asks the role before anything opens', () => {
  test.beforeEach(async ({ page }) => resetBackend(page))

  test('a company member without the technician role stays on the list where it was scrolled, with the notice', async ({ page }) => {
    // the purchaser publishes nothing: the list shows three pages of another member's demands
    const seed = await (await page.request.get('/backend/elevator/demands?page=1&perPage=16', { headers: { Authorization: `Bearer demo-token-${MEMBERS.member.id}` } })).json()
    const rows = seed.data.items as { id: number }[]
    await page.route('**/backend/elevator/demands?*', (route) => {
      const at = Number(new URL(route.request().url()).searchParams.get('page')) || 1
      const items = Array.from({ length: 16 }, (_, i) => ({ ...rows[i % rows.length], id: 1000 + at * 100 + i }))
      return route.fulfill({ json: { data: { items, _meta: { currentPage: at, pageCount: 3, perPage: 16 } } } })
    })
    const lists = requestsTo(page, /\/elevator\/demands$/)
    const details = requestsTo(page, /\/elevator\/demand\/\d+$/)
    await openLoggedIn(page, 'companyPurchaser')
    const tab = await serviceTab(page)
    const body = tab.locator('.screen__body')
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => lists.length).toBe(2)
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
    // the place is noted by the scroll event that follows
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    const place = await body.evaluate((el) => el.scrollTop)
    expect(place).toBeGreaterThan(1000)
    const shownRows = await tab.locator('.demand').allTextContents()
    await watchDetail(page)

    // a card in the middle of the window
    await settled(page)
    const middle = page.viewportSize()!.height / 2
    await expect.poll(() => page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.demand'), { x: 187, y: middle })).toBe(true)
    await page.touchscreen.tap(187, middle)
    await expect(page.locator('.van-toast', { hasText: BARRED })).toBeVisible()
    await expect(page.locator('.van-toast', { hasText: BARRED })).toBeHidden()
    expect(await detailShown(page)).toBe(0)
    expect(details).toHaveLength(0)
    // no reload from page 1: the rows and the place are as they were
    expect(lists).toHaveLength(2)
    expect(await tab.locator('.demand').allTextContents()).toEqual(shownRows)
    expect(await body.evaluate((el) => el.scrollTop)).toBe(place)
    await expect(tab.locator('.demand--pressed')).toHaveCount(0)
  })

  test('the card answers the tap while the role travels, and a second tap opens the detail once', async ({ page }) => {
    const details = requestsTo(page, /\/elevator\/demand\/\d+$/)
    await openLoggedIn(page, 'companyTechnician')
    const tab = await serviceTab(page)
    await watchDetail(page)
    const release = await holdRole(page)
    const card = tab.locator('.demand').first()
    const at = await touch(page, card)
    await expect(card).toHaveClass(/demand--pressed/)
    // a bounce on the card while the role is asked
    await page.waitForTimeout(150)
    await page.touchscreen.tap(at.x, at.y)
    // a slow answer brings the kit's loading overlay
    await expect(page.locator('.van-toast--loading')).toBeVisible()
    expect(await detailShown(page)).toBe(0)
    expect(details).toHaveLength(0)

    release()
    const detail = screen(page, DETAIL)
    await expect(detail.locator('.title-bar')).toHaveText(/服务详情/)
    await expect(detail.getByText('需求描述')).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    expect(await detailShown(page)).toBe(1)
    expect(details).toHaveLength(1)
    await expect(page.locator('.screen[data-route="pages/service/detail/index"]')).toHaveCount(1)
  })

  test('a role query that fails opens nothing', async ({ page }) => {
    const details = requestsTo(page, /\/elevator\/demand\/\d+$/)
    await openLoggedIn(page, 'companyTechnician')
    const tab = await serviceTab(page)
    await watchDetail(page)
    await page.route('**/elevator/my/get-role', (route) => route.fulfill({ status: 500, json: { data: { status: 500, message: '服务繁忙' } } }))
    await touch(page, tab.locator('.demand').first())
    await expect(page.locator('.van-toast', { hasText: '服务繁忙' })).toBeVisible()
    await expect(page.locator('.van-toast', { hasText: '服务繁忙' })).toBeHidden()
    expect(await detailShown(page)).toBe(0)
    expect(details).toHaveLength(0)
    await expect(tab.locator('.demand').first()).toBeVisible()
  })
})

test('the login prompt fetches the login screen\'s code before its button is tapped', async ({ page }) => {
  await resetBackend(page)
  const loginCode = requestsTo(page, /\/assets\/land-[\w-]+\.js$/)
  const code = requestsTo(page, /\/assets\//)
  await page.goto('/')
  const home = screen(page, 'pages/index/index')
  await expect(home.locator('.goods__card').first()).toBeVisible()
  // the screens one tap away from the home tab have been fetched meanwhile, the login screen not among them:
  // the prefetch has begun and is over
  const first = code.length
  await expect.poll(() => code.length, { timeout: 15_000 }).toBeGreaterThan(first)
  await untilPrefetched(page, code)
  expect(loginCode).toHaveLength(0)

  await touch(page, home.locator('.home__nav-item', { hasText: '技术服务' }))
  const prompt = page.locator('.van-dialog', { hasText: '请登录后操作' })
  await expect(prompt).toBeVisible()
  await expect.poll(() => loginCode.length).toBe(1)
  await touch(page, prompt.getByRole('button', { name: '立即登录' }))
  await expect(screen(page, 'pages/land/index')).toBeVisible()
  expect(loginCode).toHaveLength(1)
})
