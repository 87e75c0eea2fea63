/*
 * Drives the learning-materials screens in a browser, from the tab and the filtered list to the
 * detail, the payment sheet and the message board. Each test resets the backend first, so the ids,
 * names and counts it expects hold whatever ran before. Visitors start at the root and tap their
 * way in, while members land straight on a detail through its hash route. Locators are scoped with
 * `screen` to one route, but pickers, dialogs, toasts and the pay sheet are looked up from the
 * page. A request to be checked is awaited by a promise created before the tap that sends it.
 */
import { expect, openLoggedIn, resetBackend, screen, tapTab, test } from './support'

/**
 * Kept in memory so that the upload needs no picture file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

test('a visitor browses the materials tab, then filters and searches all materials', async ({ page }) => {
  await resetBackend(page)
  await page.goto('/')
  await tapTab(page, '资料')
  const tab = screen(page, 'pages/file/index')
  const hot = tab.locator('.file__section').first().locator('.course-card')
  await expect(hot.first()).toContainText('次播放')
  // `count()` reads once without retrying, so it relies on the line above having waited for a
  // first card.
  expect(await hot.count()).toBeLessThanOrEqual(10)
  await expect(tab.locator('.file__section').nth(1).locator('.course-card').first()).toBeVisible()

  // the read-only search leads to all materials
  await tab.locator('.title-bar__input--readonly').click()
  const all = screen(page, 'pages/file/all/index')
  await expect(all.locator('.course-card').first()).toBeVisible()
  // Taken while no filter or search is active; it is compared again once the search input has been
  // emptied.
  const firstName = await all.locator('.course-card').first().textContent()
  await expect(all.locator('.all__nav-item--on')).toHaveText('全部')

  await all.getByRole('button', { name: '类型' }).click()
  // `:visible` passes over popups that are in the DOM but hidden.
  const picker = page.locator('.van-popup:visible')
  await picker.locator('.van-picker-column__item', { hasText: '视频资料' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(all.locator('.all__nav-item--on')).toHaveText('类型')
  // The wanted card is awaited before the unwanted one is checked, because a count of 0 would also
  // pass on a list that has not drawn yet.
  await expect(all.locator('.course-card', { hasText: '门机系统原理与调试' })).toBeVisible()
  await expect(all.locator('.course-card', { hasText: '电梯维保基础入门' })).toHaveCount(0)

  await all.getByRole('button', { name: '热门' }).click()
  // The array form demands exactly these two active items in this order, so 热门 adds to the type
  // filter instead of replacing it.
  await expect(all.locator('.all__nav-item--on')).toHaveText(['类型', '热门'])
  await expect(all.locator('.course-card', { hasText: '自动扶梯梯级链保养' })).toHaveCount(0)

  // Back to 全部 first, so that the two hits below come from the search word and not from a type or
  // 热门 filter left on.
  await all.getByRole('button', { name: '全部' }).click()
  await all.locator('.title-bar__input').fill('救援')
  await all.locator('.title-bar__button', { hasText: '搜索' }).click()
  await expect(all.locator('.course-card')).toHaveCount(2)
  // emptying the input lists everything again
  await all.locator('.title-bar__input').fill('')
  await expect(all.locator('.course-card').first()).toHaveText(firstName!)
  // Read once, after the retrying check above has seen the first card return; more than the 2
  // search hits means the list has grown again.
  expect(await all.locator('.course-card').count()).toBeGreaterThan(2)

  // the detail needs a login
  await all.locator('.course-card').first().click()
  await expect(page.locator('.van-dialog')).toContainText('请登录后操作')
})

test('a member opens a free video material and sees the player', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'member', '#/pages/file/detail/index?id=4')
  const detail = screen(page, 'pages/file/detail/index')
  await expect(detail.locator('.course__head')).toContainText('门机系统原理与调试')
  await expect(detail.locator('video')).toHaveAttribute('src', '/backend/demo-video/course-video-4.webm')
  // Absence means something here because the head and the video have already been drawn.
  await expect(detail.locator('.course__buy')).toHaveCount(0)
})

test('a member opens a free document in the viewer page', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'member', '#/pages/file/detail/index?id=5')
  const frame = screen(page, 'pages/file/detail/index').locator('iframe.course__pdf')
  // The viewer is handed an absolute address. Resolving against the page's own URL keeps its
  // origin and drops its path and hash, so the test works on any host or port.
  const file = new URL('/backend/demo-files/course-handbook.pdf', page.url()).href
  // Encoding turns the colon and slashes of the address into %3A and %2F, which keeps it a single
  // query value; inside the frame the viewer must have it decoded again.
  await expect(frame).toHaveAttribute('src', `/pdf-viewer/web/viewer-small.html?file=${encodeURIComponent(file)}`)
  await expect(page.frameLocator('iframe.course__pdf').locator('#doc')).toHaveAttribute('src', file)
})

test('a member buys a paid text material by phone and then reads it', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'member', '#/pages/file/detail/index?id=7')
  const detail = screen(page, 'pages/file/detail/index')
  await expect(detail.locator('.course__intro')).toContainText('一、课程简介')
  // The intro already shows the same heading before payment, so the heading proves nothing by
  // itself. The missing `.rich-text` is what marks the material as unpaid.
  await expect(detail.locator('.rich-text')).toHaveCount(0)
  await detail.locator('.course__buy').click()
  const sheet = page.locator('.pay-sheet')
  await expect(sheet.locator('.pay-sheet__amount')).toHaveText('订单金额:￥29.9')
  await expect(sheet.locator('.pay-sheet__row')).toHaveText(['支付宝支付', '微信支付'])
  const placed = page.waitForRequest((r) => r.url().endsWith('/elevator/my-courses') && r.method() === 'POST')
  await sheet.getByRole('button', { name: '确认下单' }).click()
  // No payment row was tapped, so `alipay` in the body shows that the first row is preselected.
  expect((await placed).postDataJSON()).toEqual({ courseId: 7, paymentMethod: 'alipay' })
  await page.locator('.van-dialog', { hasText: '支付宝支付（演示环境）' }).getByRole('button', { name: '支付' }).click()
  await expect(page.locator('.van-toast', { hasText: '支付成功！' })).toBeVisible()
  await expect(detail.locator('.rich-text')).toContainText('一、课程简介')
  await expect(detail.locator('.course__buy')).toHaveCount(0)
  // a link of the text opens in the browser, the app stays
  const popup = page.waitForEvent('popup')
  await detail.locator('.rich-text a').click()
  await (await popup).close()
  await expect(detail).toBeVisible()
})

test('a visitor leaves a message with a picture on the board', async ({ page }) => {
  await resetBackend(page)
  await page.goto('/')
  await tapTab(page, '资料')
  await screen(page, 'pages/file/index').locator('.file__message').click()
  const board = screen(page, 'pages/file/message/index')
  // Submitting the empty form first shows that the text is required.
  await board.getByRole('button', { name: '提交' }).click()
  await expect(board.locator('.van-field__error-message')).toHaveText('请输入留言内容')

  // the button ignores a second tap within 500 ms
  await page.waitForTimeout(500)
  await board.locator('textarea').fill('需要自动扶梯梯级链的更换资料')
  await board.locator('.van-uploader__input').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  // The picture has to be on the form before the submit, since the message body carries its store
  // address.
  await expect(board.locator('.pictures__picture')).toHaveCount(1)
  const sent = page.waitForRequest((r) => r.url().endsWith('/elevator/index/course-message'))
  await board.getByRole('button', { name: '提交' }).click()
  const body = (await sent).postDataJSON() as { content: string; imgUrl: string[] }
  expect(body.content).toBe('需要自动扶梯梯级链的更换资料')
  // Exactly one entry, pointing into the object store: the message carries an address, not the
  // picture's bytes.
  expect(body.imgUrl).toEqual([expect.stringContaining('/backend/oss/app/')])
  await expect(screen(page, 'pages/file/index')).toBeVisible()
  // A count of 0 is stricter than hidden: the board must have left the DOM, not just been covered
  // by the tab.
  await expect(board).toHaveCount(0)
})
