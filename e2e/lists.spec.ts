/*
 * Checks long paged lists: the parts grid, the favourites and the parts orders. Each test replaces
 * one endpoint with generated pages, then scrolls to the end again and again and waits for the
 * next page number to be asked. The rows carry their page and position in their text, so a test
 * can tell which record a card shows. Card counts in the document are held well below the number
 * loaded, which shows that only a window of the list is drawn.
 */
import type { Page } from '@playwright/test'
import { expect, openLoggedIn, resetBackend, screen, tapTab, test } from './support'

/** Answers a paged endpoint with `pages` pages of made-up rows (keyed by their place alone); gives the pages asked. */
async function manyPages<T>(page: Page, endpoint: string, pages: number, row: (key: string, name: string, query: URLSearchParams) => T): Promise<number[]> {
  // Returned while still empty and filled by the handler as requests arrive, so callers can poll
  // its last entry to follow the paging.
  const asked: number[] = []
  await page.route(`**/backend${endpoint}?*`, (route) => {
    const query = new URL(route.request().url()).searchParams
    const at = Number(query.get('page'))
    const perPage = Number(query.get('perPage'))
    asked.push(at)
    // The key counts rows from zero and the name from one: on page 6, index 13 gives key "6-13"
    // and the name "第6页第14条". The number of rows follows the page size the app asks for.
    const items = Array.from({ length: perPage }, (_, i) => row(`${at}-${i}`, `第${at}页第${i + 1}条`, query))
    return route.fulfill({ json: { data: { items, _meta: { currentPage: at, pageCount: pages, perPage } } } })
  })
  return asked
}

/** Scrolls a box to its end as a finger would, once. */
const toEnd = (page: Page, box: string) =>
  page.locator(box).evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // Stops 200 pixels short first, then goes to the end in the next frame. A box already at
        // its end would otherwise not move, and no scroll event would fire. The height is read
        // again in that frame in case the list has grown.
        el.scrollTop = el.scrollHeight - el.clientHeight - 200
        requestAnimationFrame(() => {
          el.scrollTop = el.scrollHeight
          resolve()
        })
      }),
  )

test('pages the parts grid to its end with only the cards near the window in the document', async ({ page }) => {
  await resetBackend(page)
  const asked = await manyPages(page, '/elevator/index/get-commodity', 12, (id, name) => ({ id, name, imgUrl: '', price: 1200, sales: 3 }))
  await page.goto('/')
  await tapTab(page, '配件')
  const tab = screen(page, 'pages/parts/index')
  const cards = tab.getByTestId('commodity-card')
  // the first page: the cards that fill the window and a few more are drawn
  await expect(cards.first()).toContainText('第1页第1条')
  expect(await cards.count()).toBeLessThan(16)
  const box = '.screen[data-route="pages/parts/index"] [data-testid="parts-box"]'
  // Each page must be asked for before the next scroll, as the scroll itself does not wait for any
  // loading.
  for (let at = 2; at <= 12; at++) {
    await toEnd(page, box)
    await expect.poll(() => asked.at(-1)).toBe(at)
    await expect(tab.locator('.long-list')).toBeVisible()
  }
  // The last page was only asked for in the loop; its rows lengthen the list, so one more scroll
  // is needed to reach the end line.
  await toEnd(page, box)
  await expect(tab.locator('.end-msg')).toHaveText('没有更多了～')
  // 192 cards loaded, a window of them drawn: the last ones, above the end line
  expect(await cards.count()).toBeLessThan(40)
  await expect(cards.last()).toContainText('第12页第16条')
  // The whole sequence is compared, so a page skipped, asked twice or asked beyond the twelfth
  // fails here.
  expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
})

test('removes a favourite far down a long list by its swipe action', async ({ page }) => {
  await resetBackend(page)
  // The favourite and its commodity get different prefixes, so the recorded removal shows which of
  // the two ids was sent.
  const asked = await manyPages(page, '/elevator/my/my-favorite', 6, (id, name) => ({ id: `f${id}`, commodity: { id: `c${id}`, name, imgUrl: '' } }))
  const removed: unknown[] = []
  await page.route('**/backend/elevator/my/del-favorite', (route) => {
    removed.push(route.request().postDataJSON())
    return route.fulfill({ json: { data: {} } })
  })
  await openLoggedIn(page, 'member', '#/pages/personal/collection/index')
  const list = screen(page, 'pages/personal/collection/index')
  await expect(list.locator('.favorite').first()).toContainText('第1页第1条')
  for (let at = 2; at <= 6; at++) {
    await toEnd(page, '.screen[data-route="pages/personal/collection/index"] .screen__body')
    await expect.poll(() => asked.at(-1)).toBe(at)
  }
  await toEnd(page, '.screen[data-route="pages/personal/collection/index"] .screen__body')
  // 90 favourites, a window of them drawn
  await expect(list.locator('.favorite', { hasText: '第6页第15条' })).toBeVisible()
  expect(await list.locator('.favorite').count()).toBeLessThan(40)

  const row = list.locator('.favorite', { hasText: '第6页第14条' })
  const card = await row.boundingBox()
  const y = card!.y + card!.height / 2
  // Playwright's touchscreen offers a tap but no drag, so the swipe is sent as raw touch events
  // over the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The height stays the same throughout, making the swipe purely horizontal. The end event must
  // carry an empty list of points, as the finger has left the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', 300)
  // Moves 140 pixels to the left, from 300 to 160, in steps awaited one by one so that they arrive
  // in order.
  for (const x of [280, 250, 220, 190, 160]) await touch('touchMove', x)
  await touch('touchEnd', 160)
  await row.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-toast--success')).toContainText('取消收藏成功！')
  expect(removed).toEqual([{ id: 'f6-13' }])
  // then the list starts again from its first page
  await expect.poll(() => asked.at(-1)).toBe(1)
})

test('draws another tab of parts orders from its own records, and pages it to its end with a window of cards drawn', async ({ page }) => {
  await resetBackend(page)
  // The status echoes the tab's own query and falls back to completed when none is sent, while the
  // keys depend on place alone. Switching tabs therefore changes the record behind an unchanged
  // key.
  const asked = await manyPages(page, '/elevator/place-orders', 12, (id, name, query) => ({
    id,
    orderNo: name,
    status: query.get('status') ?? 'completed',
    commodity: [{ id: `l${id}`, name: '门机皮带', imgUrl: '', multiSpec: false, price: 3500, num: 1 }],
    total: 1,
    totalAmount: 3500,
    payAmount: 3500,
    createAt: '2024-12-01 10:00:00',
  }))
  const route = 'pages/order/list/index'
  await openLoggedIn(page, 'member', `#/${route}`)
  const list = screen(page, route)
  const cards = list.locator('.order-card')
  await expect(cards.first()).toContainText('第1页第1条')
  await expect(cards.first().locator('.order-card__status')).toHaveText('交易成功')

  // the same keys come back as other orders: every card is drawn from its new record
  await list.locator('.status-tabs .van-tab', { hasText: '待收货' }).click()
  // Waits for the old status to leave every drawn card, not just the first, before the new one is
  // read.
  await expect(list.locator('.order-card__status', { hasText: '交易成功' })).toHaveCount(0)
  await expect(cards.first().locator('.order-card__status')).toHaveText('已发货')
  await expect(cards.first().getByRole('button', { name: '确认收货' })).toBeVisible()

  const body = `.screen[data-route="${route}"] .screen__body`
  for (let at = 2; at <= 12; at++) {
    await toEnd(page, body)
    await expect.poll(() => asked.at(-1)).toBe(at)
  }
  await toEnd(page, body)
  await expect(list.locator('.end-msg')).toHaveText('没有更多了～')
  // 180 orders loaded, a window of them drawn
  expect(await cards.count()).toBeLessThan(40)
  // Counts every element on the screen, since a small number of cards could still hide a large
  // document.
  expect(await list.locator('*').count()).toBeLessThan(1500)
  await expect(cards.last()).toContainText('第12页第15条')
  await expect(cards.last().locator('.order-card__status')).toHaveText('已发货')
  // the tabs stay under the title bar however far the list has scrolled
  const tabs = await list.locator('.status-tabs').boundingBox()
  const bodyTop = (await page.locator(body).boundingBox())!.y
  // Rounded because layout positions may be fractions of a pixel.
  expect(Math.round(tabs!.y)).toBe(Math.round(bodyTop))
  await list.locator('.status-tabs .van-tab', { hasText: '全部' }).click()
  await expect(cards.first().locator('.order-card__status')).toHaveText('交易成功')
})
