/*
 * Walks the parts catalogue from the tab's grid, category chooser and search to a commodity's
 * detail, its variant sheet, the cart and the checkout. The grid draws the cards near the window,
 * so for long lists the tests look at particular cards and line indexes, and use exact counts for
 * short ones. Purchases are checked on both sides: the body the sheet posts, and what the cart or
 * the checkout then holds. Each test resets the backend, as the names, prices and counts belong to
 * its starting data.
 */
import type { Page } from '@playwright/test'
import { expect, openLoggedIn, resetBackend, screen, tapTab, test } from './support'

/**
 * Screenshots are taken only when this variable names a folder; without it the tests run the same
 * checks.
 */
const SHOTS = process.env.E2E_SHOTS

/**
 * The tab and the search screen use the same test id, so the route decides whose cards are meant.
 */
const cards = (page: Page, route: string) => screen(page, route).getByTestId('commodity-card')
/**
 * Looked up from the page, not from within the detail screen.
 */
const sheet = (page: Page) => page.locator('.sheet')

test('browses the parts tab, filters by a category and scrolls the grid to its end line', async ({ page }) => {
  await resetBackend(page)
  await page.goto('/')
  await tapTab(page, '配件')
  const tab = screen(page, 'pages/parts/index')
  // the cards near the window are drawn
  await expect(cards(page, 'pages/parts/index').nth(7)).toBeAttached()
  await expect(tab.getByTestId('loading-cover')).toHaveCount(0)
  await expect(cards(page, 'pages/parts/index').first()).toContainText('变频门机')
  await expect(cards(page, 'pages/parts/index').first()).toContainText('￥2680')
  await expect(cards(page, 'pages/parts/index').first()).toContainText('128人付款')
  await expect(tab).not.toContainText('定点商品')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/parts-tab.png` })

  await tab.getByTestId('type-block').click()
  const chooser = screen(page, 'pages/parts/type')
  // The array form fixes number and order: 全部 followed by six categories.
  await expect(chooser.locator('.van-cell')).toHaveText(['全部', '门系统', '曳引系统', '电气控制', '导向系统', '按钮显示', '安全部件'])
  await chooser.locator('.van-cell', { hasText: '曳引系统' }).click()
  await expect(tab.getByTestId('type-block')).toHaveText('曳引系统')
  // Four cards fit into the first page, which is why the end line shows at once without scrolling.
  await expect(cards(page, 'pages/parts/index')).toHaveCount(4)
  await expect(cards(page, 'pages/parts/index').first()).toContainText('永磁同步无齿轮曳引机')
  await expect(tab).toContainText('没有更多了～')

  await tab.getByTestId('type-block').click()
  // The first cell is 全部. It clears the filter, and the block goes back to its neutral label 分类.
  await chooser.locator('.van-cell').first().click()
  await expect(tab.getByTestId('type-block')).toHaveText('分类')
  await expect(cards(page, 'pages/parts/index').first()).toContainText('变频门机')
  await expect(cards(page, 'pages/parts/index').nth(7)).toBeAttached()
  // With a further page still to load, the end line must not be there yet.
  await expect(tab).not.toContainText('没有更多了～')

  // 24 commodities: the second page's 8 end the grid, its last card above the end line
  const second = page.waitForRequest((r) => r.url().includes('/elevator/index/get-commodity') && r.url().includes('page=2'))
  // Reaching the bottom is what makes the grid ask for page 2.
  await tab.getByTestId('parts-box').evaluate((box) => box.scrollTo(0, box.scrollHeight))
  await second
  await expect(tab.locator('.end-msg')).toHaveText('没有更多了～')
  // The eight new cards have made the box taller, so the earlier bottom is no longer the end.
  await tab.getByTestId('parts-box').evaluate((box) => box.scrollTo(0, box.scrollHeight))
  // Counting cards would not do, since those far from the window may not be drawn. The last drawn
  // card's line index tells the position instead: lines count from 0, so card 24 is on line (24 −
  // 1) / 2 = 11, rounded down.
  const lastLine = () => cards(page, 'pages/parts/index').evaluateAll((all) => all.at(-1)?.closest('.long-list__line')?.getAttribute('data-index'))
  // two cards a line: the 24th is on line 11
  await expect.poll(lastLine).toBe('11')
  await expect(cards(page, 'pages/parts/index').last()).toBeInViewport()
})

test('searches the catalogue from the parts tab and opens a hit', async ({ page }) => {
  await resetBackend(page)
  await page.goto('/')
  await tapTab(page, '配件')
  await screen(page, 'pages/parts/index').locator('.title-bar__input--readonly').click()
  const search = screen(page, 'pages/parts/search/index')
  await expect(search).toContainText('暂无数据～')
  const input = search.locator('.title-bar__input')
  await input.fill('导靴')
  // Awaited from after the typing, so the request caught is the one that Enter sends.
  const asked = page.waitForRequest((r) => r.url().includes('/elevator/index/get-commodity'))
  await input.press('Enter')
  // `searchParams` decodes the value, so it can be compared with the plain text.
  expect(new URL((await asked).url()).searchParams.get('searchKey')).toBe('导靴')
  await expect(cards(page, 'pages/parts/search/index')).toHaveCount(3)
  await expect(search.locator('.end-msg')).toHaveText('没有更多了～')

  await input.fill('自动扶梯')
  // The button is the second way to search; a word without hits gives the same empty message as
  // the untouched screen.
  await search.getByRole('button', { name: '搜索' }).click()
  await expect(search).toContainText('暂无数据～')
  await input.fill('')
  // Emptying the input lists the catalogue without another tap, where the screen had started out
  // empty.
  await expect(cards(page, 'pages/parts/search/index').first()).toContainText('变频门机')
  await expect(cards(page, 'pages/parts/search/index').nth(7)).toBeAttached()

  await input.fill('钢丝绳')
  await input.press('Enter')
  await expect(cards(page, 'pages/parts/search/index')).toHaveCount(1)
  // A click needs the locator to match a single element, which the count above has just made sure
  // of.
  await cards(page, 'pages/parts/search/index').click()
  await expect(screen(page, 'pages/parts/details/index').locator('.detail__name')).toHaveText('电梯钢丝绳 8×19S+NF 曳引专用')
})

test('picks a variant of a commodity with a video and adds it to the cart', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'member', '#/pages/parts/details/index?id=1001')
  const detail = screen(page, 'pages/parts/details/index')
  await expect(detail.locator('.detail__money')).toHaveText('￥2680')
  const video = detail.locator('video')
  await expect(video).toHaveAttribute('src', /\/backend\/demo-video\//)
  // Above 0 means that at least the metadata has arrived, so the address leads to a video the
  // browser can read.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/parts-detail.png` })

  await detail.locator('.detail__buttons').getByRole('button', { name: '加入购物车' }).click()
  // One chip is preselected in each group, so the sheet opens on a complete variant.
  await expect(sheet(page).locator('.sheet__chip--on')).toHaveText(['800mm', '中分'])
  await sheet(page).locator('.sheet__chip', { hasText: '1100mm' }).click()
  // This variant is off the shelf: the button changes its label and cannot be tapped.
  await expect(sheet(page).getByRole('button', { name: '已下架' })).toBeDisabled()
  await sheet(page).locator('.sheet__chip', { hasText: '900mm' }).click()
  // The price follows the variant, from 2680 to 2890.
  await expect(sheet(page).locator('.money-num')).toHaveText('2890')
  await sheet(page).locator('.van-stepper__plus').click()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/parts-sheet.png` })
  const added = page.waitForRequest((r) => r.url().endsWith('/elevator/carts') && r.method() === 'POST')
  await sheet(page).getByRole('button', { name: '加入购物车' }).click()
  // One tap on plus took the quantity from 1 to 2, and `skuId` names the 900mm variant, not the
  // preselected one.
  expect((await added).postDataJSON()).toEqual({ commodityId: '1001', num: 2, skuId: 'sku-1001-2' })
  await expect(page.locator('.van-toast', { hasText: '加入成功！' })).toBeVisible()
  await expect(sheet(page)).toBeHidden()

  // Asks the backend directly, so the cart is proved by its stored lines and not by the toast
  // alone.
  const cart = await page.request.get('/backend/elevator/carts', { headers: { Authorization: 'Bearer demo-token-1' } })
  const lines = ((await cart.json()) as { data: { commodityId: string; num: number }[] }).data
  // Other commodities in the cart are ignored; for 1001 there must be exactly one line.
  expect(lines.filter((l) => l.commodityId === '1001')).toEqual([expect.objectContaining({ num: 2 })])
})

test('buys at once as a member and hands the settlement to the checkout', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'member', '#/pages/parts/details/index?id=1002')
  const detail = screen(page, 'pages/parts/details/index')
  await detail.getByRole('button', { name: '立即购买' }).click()
  // The response is awaited, not just the request, because its settlement is compared with the
  // checkout's address below.
  const bought = page.waitForResponse((r) => r.url().endsWith('/elevator/place-order/buy-now'))
  await sheet(page).getByRole('button', { name: '立即下单' }).click()
  const answer = await bought
  // No variant was chosen for this commodity, and the body carries no `skuId`.
  expect(answer.request().postDataJSON()).toEqual({ commodityId: '1002', num: 1 })
  const settlement = ((await answer.json()) as { data: Record<string, unknown> }).data

  // the checkout opens with the settlement in its address
  await expect(screen(page, 'pages/parts/order/index')).toBeVisible()
  await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/pages\/parts\/order\/index\?/)
  // The route lives in the hash, so its query is not in the URL's own search part and is cut out
  // after the question mark. A missing `data` becomes an empty string, on which `JSON.parse`
  // throws and fails the test.
  const handed = JSON.parse(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('data') ?? '') as Record<string, unknown>
  // The settlement must arrive unchanged, with `type` as the one addition.
  expect(handed).toEqual({ ...settlement, type: 'buy' })
  // One piece at 3500 plus 1000 freight makes the 4500 to pay.
  expect(handed).toMatchObject({ total: 1, payAmount: 4500, freightMoney: 1000, commodity: { id: '1002', price: 3500 } })
})

test('refuses the sheet to a company member without the technician role', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'companyPurchaser', '#/pages/parts/details/index?id=1002')
  const detail = screen(page, 'pages/parts/details/index')
  await detail.getByRole('button', { name: '立即购买' }).click()
  await expect(page.locator('.van-toast', { hasText: '维保公司只可以技术购买本产品！' })).toBeVisible()
  // This also passes when the sheet was never put into the DOM; the toast above shows that the tap
  // was handled.
  await expect(sheet(page)).toBeHidden()
})
