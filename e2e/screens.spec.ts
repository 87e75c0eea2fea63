/*
 * Checks single behaviours of many screens, mostly by one pattern: reset the backend, replace or
 * watch an answer where the case needs it, log in, often straight on a route, then act and
 * compare. Interceptions and request waits are set up before the step that causes the request,
 * since a later one would miss it. Presses inside the screens go through a helper that waits for
 * the page to rest and then touches a point, so a covered element does not get the press. The
 * screenshots are written for looking at and are compared with nothing.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openLoggedIn, resetBackend, screen, tapTab, test, untilQuiet } from './support'

/** A finger on the middle of the element, whatever lies on top there, once it has come to rest as a user would wait. */
async function tap(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible()
  // Scrolling comes before any measuring, because the box is measured against the viewport and a
  // touch outside it would reach nothing.
  await target.scrollIntoViewIfNeeded()
  // no step settling, no popup on its way out, and the element where it stood a frame ago
  await expect(page.locator('html[data-settling]')).toHaveCount(0)
  await expect(page.locator('[class*="-leave-active"]')).toHaveCount(0)
  // The inner callback runs one frame after the outer one, so at least one frame has been drawn
  // between two measurements.
  const frame = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  let box = await target.boundingBox()
  // Compares the box with the one from the round before and ends when both are the same. Two null
  // boxes also count as the same, so an element that has vanished ends the poll too and is caught
  // by the throw below.
  await expect
    .poll(async () => {
      const before = box
      await frame()
      box = await target.boundingBox()
      return JSON.stringify(box) === JSON.stringify(before)
    })
    .toBe(true)
  if (!box) throw new Error('not on the screen')
  // A touch at coordinates goes to whatever is drawn there, while a locator's own tap would first
  // wait until the element itself can receive it. A box at x 20 with width 100 is touched at x 70.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

test('a company buy-now picked up in person is placed and shown as picked up', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'companyAll', '#/pages/parts/details/index?id=1002')
  await tap(page, screen(page, 'pages/parts/details/index').getByRole('button', { name: '立即购买' }))
  await tap(page, page.locator('.van-popup').getByRole('button', { name: '立即下单' }))

  const checkout = screen(page, 'pages/parts/order/index')
  await expect(checkout.locator('.checkout__address')).toContainText('王芳')
  await tap(page, checkout.getByText('配送方式'))
  const picker = page.locator('.van-picker')
  await tap(page, picker.getByText('自提'))
  await tap(page, picker.getByText('确认'))
  // A pattern is matched against the text as it stands, without the whitespace clean-up a plain
  // string gets, hence the \s* between label and value.
  await expect(checkout.locator('.checkout__row').first()).toHaveText(/配送方式\s*自提/)
  await page.screenshot({ path: '/tmp/shots/checkout-company-buy.png' })

  // The wait starts before the press and is awaited after it; started later, it could miss a
  // request already sent.
  const placed = page.waitForRequest((r) => r.url().endsWith('/elevator/place-orders') && r.method() === 'POST')
  await tap(page, checkout.getByRole('button', { name: '确认订单' }))
  // Other fields of the body may differ; what counts here is that the choice 自提 travels as
  // 'oneself'.
  expect((await placed).postDataJSON()).toMatchObject({ commodityId: '1002', num: 1, deliveryMode: 'oneself' })
  const list = screen(page, 'pages/order/list/index')
  await tap(page, list.locator('.order-card').first())
  await expect(screen(page, 'pages/order/detail/index')).toContainText(/配送方式：\s*自提/)
})

test.describe('the publish form', () => {
  const publish = (page: Page) => screen(page, 'pages/service/publish/index')
  const messages = (page: Page) => publish(page).locator('.van-field__error-message')

  test('picking a place takes away "请选择地址", and the press still sends the looked-up district', async ({ page }) => {
    await resetBackend(page)
    await openLoggedIn(page, 'member', '#/pages/service/publish/index')
    const form = publish(page)
    // Waits for the fee to arrive. The test after this one shows that a press without a usable
    // amount brings a message of its own, which would spoil the exact list of messages below.
    await expect(form.getByText('200元')).toBeVisible()
    await form.locator('input[name="name"]').fill('张伟')
    await form.locator('input[name="phone"]').fill('13800000001')
    await form.locator('textarea').fill('3号楼电梯门关不上')
    await tap(page, form.getByText('选择您需要维护的产品品牌'))
    const picker = page.locator('.van-picker').filter({ hasText: '三菱' })
    await tap(page, picker.locator('.van-picker-column__item', { hasText: '三菱' }))
    await tap(page, picker.locator('.van-picker__confirm'))

    await tap(page, form.getByRole('button', { name: '选择支付方式' }))
    // The list is compared whole: with name, phone, description and brand filled in, the address
    // is the one thing left to complain about.
    await expect(messages(page)).toHaveText(['请选择地址'])
    await tap(page, form.getByText('选择您所在的地址'))
    await expect(form.getByText('上海市黄浦区人民大道200号')).toBeVisible()
    await expect(messages(page)).toHaveCount(0)
    await page.screenshot({ path: '/tmp/shots/publish-picked.png' })

    // the button ignores a second press within 500 ms of the first: the person presses again later
    await page.waitForTimeout(500)
    await tap(page, form.getByRole('button', { name: '选择支付方式' }))
    const sheet = page.locator('.pay-sheet').filter({ hasText: '确认发布' })
    const published = page.waitForRequest((r) => r.url().endsWith('/elevator/demands') && r.method() === 'POST')
    await tap(page, sheet.getByRole('button', { name: '确认发布' }))
    // The form shows the region and the street as one text, but the request carries them apart:
    // the street as address, the district as its id.
    expect((await published).postDataJSON()).toMatchObject({ address: '人民大道200号', districtId: '310101' })
  })

  test('a fee setting that is no number shows no amount and publishes nothing', async ({ page }) => {
    await resetBackend(page)
    // Has to stand before the form is opened, so that the form reads this setting. The value is a
    // text that does not parse as a number.
    await page.route('**/api/index/get-web-site', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, data: { serviceFee: { value: '两百' } } }) }),
    )
    await openLoggedIn(page, 'member', '#/pages/service/publish/index')
    const form = publish(page)
    await form.locator('input[name="name"]').fill('张伟')
    await form.locator('input[name="phone"]').fill('13800000001')
    await form.locator('textarea').fill('3号楼电梯门关不上')
    await tap(page, form.getByText('选择您所在的地址'))
    await tap(page, form.getByText('选择您需要维护的产品品牌'))
    const picker = page.locator('.van-picker').filter({ hasText: '三菱' })
    await tap(page, picker.locator('.van-picker-column__item', { hasText: '三菱' }))
    await tap(page, picker.locator('.van-picker__confirm'))
    // The unit stands alone: the unusable value is shown neither as it came nor as NaN or 0.
    await expect(form.locator('.publish__fee')).toHaveText('元')
    await page.screenshot({ path: '/tmp/shots/publish-no-fee.png' })
    await tap(page, form.getByRole('button', { name: '选择支付方式' }))
    await expect(messages(page)).toHaveText(['请输入服务费'])
    // A check for absence passes at once if nothing has happened yet, so the page is first given
    // time to bring up a sheet.
    await untilQuiet(page)
    await expect(page.locator('.pay-sheet:visible')).toHaveCount(0)
  })
})

test('a locked material reads its intro with every character reference as its character, in five lines at most', async ({ page }) => {
  await resetBackend(page)
  await page.route('**/elevator/index/course-info', async (route) => {
    const answer = await route.fetch()
    const body = (await answer.json()) as { data: { content?: string } }
    // Mixes named, decimal and hexadecimal references: &#8212; is the long dash and &#x4E0A; is 上.
    // The escaped &lt;b&gt; becomes a tag once decoded and must vanish like a real one. The
    // expected text also has no spaces, whether typed or from &nbsp; and &#160;. The real content
    // follows, so the intro is long enough to test its cut.
    body.data.content = `<p>依据&nbsp;TSG&nbsp;T5002 &amp; GB&#160;7588&#8212;&#x4E0A;海 &lt;b&gt;规范&lt;/b&gt;</p>${body.data.content ?? ''}`
    await route.fulfill({ response: answer, json: body })
  })
  await openLoggedIn(page, 'member', '#/pages/file/detail/index?id=7')
  const intro = screen(page, 'pages/file/detail/index').locator('.course__intro-text')
  await expect(intro).toHaveText(/^依据TSGT5002&GB7588—上海规范一、课程简介/)
  await expect(intro).toContainText('课程内容依据TSGT5002《电梯维护保养规则》')
  await expect(intro).not.toContainText(/&#?\w+;/)
  // Despite its name, lines is a height in pixels until it is divided by the line height: 100 px
  // at 20 px a line gives 5. Rounding absorbs fractions of a pixel.
  const { lines, lineHeight } = await intro.evaluate((el) => ({ lines: el.clientHeight, lineHeight: parseFloat(getComputedStyle(el).lineHeight) }))
  expect(Math.round(lines / lineHeight)).toBeLessThanOrEqual(5)
  await page.screenshot({ path: '/tmp/shots/material-intro.png' })
})

test.describe('small departures', () => {
  test('the chosen tab of the parts-order list is drawn in #3f8ef5', async ({ page }) => {
    await resetBackend(page)
    await openLoggedIn(page, 'member', '#/pages/order/list/index')
    const list = screen(page, 'pages/order/list/index')
    await expect(list.locator('.order-card').first()).toBeVisible()
    await tap(page, list.locator('.status-tabs .van-tab', { hasText: '待发货' }))
    const chosen = list.locator('.status-tabs .van-tab--active')
    await expect(chosen).toHaveText('待发货')
    // Computed colours come back in decimal: 3f is 63, 8e is 142 and f5 is 245.
    await expect(chosen).toHaveCSS('color', 'rgb(63, 142, 245)')
    await expect(list.locator('.status-tabs .van-tabs__line')).toHaveCSS('background-color', 'rgb(63, 142, 245)')
    await page.screenshot({ path: '/tmp/shots/order-list-tab.png' })
  })

  // Returns the card of 金桥工业园 without opening it. A test that changes the project answers must
  // install its routes before calling this, because the list is fetched on the way.
  const openProjects = async (page: Page) => {
    await openLoggedIn(page, 'companyAll')
    await tapTab(page, '我的')
    await tap(page, screen(page, 'pages/center/index').locator('.counters__item', { hasText: '电梯项目' }))
    return screen(page, 'pages/project/list/index').locator('.group-card', { hasText: '金桥工业园' })
  }

  test('a project without a province shows no region on its card and its detail', async ({ page }) => {
    await resetBackend(page)
    // The parameter type is taken from page.route itself: the first argument of the handler that
    // is its second argument.
    const withoutProvince = async (route: Parameters<Parameters<Page['route']>[1]>[0]) => {
      const answer = await route.fetch()
      // Works on the raw JSON text. [^}]* stops at the first closing brace, so the province must
      // be a flat object; the g flag covers every project of the list.
      const text = (await answer.text()).replace(/"province":\{[^}]*\}/g, '"province":null')
      await route.fulfill({ response: answer, body: text })
    }
    await page.route('**/elevator/my/get-group-list**', withoutProvince)
    await page.route('**/elevator/my/get-group-info', withoutProvince)
    const card = await openProjects(page)
    // Without a province the city and the district are left out as well, so the label stands
    // alone. The detail must do the same.
    await expect(card.locator('.group-card__line').nth(1)).toHaveText('地址：')
    await page.screenshot({ path: '/tmp/shots/project-list.png' })
    await tap(page, card.locator('.group-card__name'))
    const detail = screen(page, 'pages/project/detail/index')
    await expect(detail.locator('.group-card__line')).toHaveText(['编号：XM20231120', '地址：', '类型：直梯', '品牌：西子奥的斯'])
    await page.screenshot({ path: '/tmp/shots/project-detail.png' })
  })

  test("only a tap on a project's name opens its detail, not one on the lines under it", async ({ page }) => {
    await resetBackend(page)
    const card = await openProjects(page)
    for (const line of [0, 1, 3]) await tap(page, card.locator('.group-card__line').nth(line))
    // A detail opened by one of these taps might come late, so the count of zero is taken after
    // the page has gone quiet.
    await untilQuiet(page)
    await expect(screen(page, 'pages/project/detail/index')).toHaveCount(0)
    await tap(page, card.locator('.group-card__name'))
    await expect(screen(page, 'pages/project/detail/index').locator('.group-card__name')).toHaveText('金桥工业园')
  })

  test('the course-order detail names the chosen method under "支付方式：" while the chooser is open', async ({ page }) => {
    await resetBackend(page)
    await openLoggedIn(page, 'member')
    await tapTab(page, '我的')
    await tap(page, screen(page, 'pages/center/index').getByText('资料订单').first())
    const list = screen(page, 'pages/file/order/index')
    await tap(page, list.locator('.van-tab', { hasText: '待付款' }))
    // Exactly one order must be left under 待付款, as the tap below needs a locator that matches a
    // single element.
    await expect(list.locator('.course-order')).toHaveCount(1)
    await tap(page, list.locator('.course-order__body'))
    const detail = screen(page, 'pages/file/order/detail')
    await tap(page, detail.getByRole('button', { name: '订单支付' }))
    const sheet = page.locator('.pay-sheet:visible')
    // Alipay is named before any method is tapped, so it is the preselected one; the text then has
    // to follow the choice while the sheet stays open.
    await expect(detail).toContainText('支付方式：支付宝支付')
    await tap(page, sheet.getByText('微信支付'))
    await expect(detail).toContainText('支付方式：微信支付')
    await page.screenshot({ path: '/tmp/shots/course-order-detail.png' })
  })
})

test('rich text with styles that would cover the app stays in its box, and the back arrow still goes back', async ({ page }) => {
  await resetBackend(page)
  // Each styled block tries another way out of the box: fixed, absolute and sticky position,
  // transform, translate and a negative margin. The plain paragraphs around them show that
  // ordinary text still comes through to the end.
  const hostile = [
    '<p>正文开头</p>',
    '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff"><a href="https://example.com/pay" style="font-size:40px">点击这里确认支付</a></div>',
    '<div style="position:absolute;top:-200px;left:0;width:100vw;height:300px;background:red">红色</div>',
    '<div style="transform:translateY(-300px);background:green;height:80px">绿色</div>',
    '<div style="translate:0 -300px;background:blue;height:80px">蓝色</div>',
    '<div style="margin-top:-400px;background:orange;height:80px">橙色</div>',
    '<div style="position:sticky;top:0;background:purple;height:80px">紫色</div>',
    '<p>正文结尾</p>',
  ].join('')
  await page.route('**/elevator/index/course-info', async (route) => {
    const answer = await route.fetch()
    const body = (await answer.json()) as { data: { content?: string } }
    body.data.content = hostile
    await route.fulfill({ response: answer, json: body })
  })
  // opened from outside: the home tab lies under it
  await openLoggedIn(page, 'member', '#/pages/file/detail/index?id=6')
  const detail = screen(page, 'pages/file/detail/index')
  const box = detail.locator('.rich-text')
  await expect(box).toContainText('正文结尾')
  await page.screenshot({ path: '/tmp/shots/rich-text-hostile.png' })

  // nothing of the text draws outside its box
  const outside = await box.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const points: [number, number][] = []
    // Lays a grid of points 30 px apart over the viewport and keeps those outside the box. A width
    // of 375 gives 13 columns, from x 5 to x 365.
    for (let x = 5; x < innerWidth; x += 30) for (let y = 5; y < innerHeight; y += 30) if (x < r.left || x > r.right || y < r.top || y > r.bottom) points.push([x, y])
    // elementFromPoint gives the topmost element at a point. If that element belongs to the box,
    // the text is drawn, and can be pressed, where it should not be.
    return points.filter(([x, y]) => el.contains(document.elementFromPoint(x, y))).length
  })
  expect(outside).toBe(0)
  // The selectors read the style attribute itself, so the declarations must be gone from the
  // markup and not merely clipped by the box.
  await expect(detail.locator('.rich-text [style*="position"], .rich-text [style*="transform"], .rich-text [style*="translate"], .rich-text [style*="margin"]')).toHaveCount(0)

  // The last back arrow in the document belongs to the screen on top; a screen below may keep its
  // own title bar.
  await tap(page, page.locator('.title-bar__back').last())
  await expect(detail).toHaveCount(0)
  await expect(screen(page, 'pages/index/index')).toBeVisible()
})

test.describe('a detail opened with a bad key', () => {
  // Keys with some content end in 资料不存在, even 7"><b>, which must not be read as 7, and 300 digits,
  // which no exact number holds. An empty or absent key is refused as a wrong parameter.
  for (const [name, query, message] of [
    ['an unknown', '?id=99999', '资料不存在'],
    ['a malformed', '?id=7%22%3E%3Cb%3E', '资料不存在'],
    ['a huge', `?id=${'9'.repeat(300)}`, '资料不存在'],
    ['an empty', '?id=', '页面参数有误，请返回重试'],
    ['no', '', '页面参数有误，请返回重试'],
  ] as const) {
    test(`a material with ${name} key says so, lifts its loading page and goes back`, async ({ page }) => {
      await resetBackend(page)
      await openLoggedIn(page, 'member', `#/pages/file/detail/index${query}`)
      await expect(page.locator('.van-toast', { hasText: message })).toBeVisible()
      if (message === '资料不存在') {
        await expect(screen(page, 'pages/file/detail/index').locator('.van-empty')).toBeVisible()
        await page.screenshot({ path: '/tmp/shots/material-unknown.png' })
      }
      await expect(page.locator('[data-testid="loading-cover"]:visible')).toHaveCount(0)
      // Nothing is tapped here: the screen has to leave by itself and uncover the home tab.
      await expect(screen(page, 'pages/file/detail/index')).toHaveCount(0)
      await expect(screen(page, 'pages/index/index')).toBeVisible()
    })
  }

  test('a bill without its key says so and goes back, asking nothing', async ({ page }) => {
    await resetBackend(page)
    const asked: string[] = []
    // Listens from before the page opens, so that even the earliest request for the bill would be
    // noted.
    page.on('request', (r) => r.url().includes('/elevator/my/bill-info') && asked.push(r.url()))
    await openLoggedIn(page, 'companyAll', '#/pages/personal/bill/detail')
    await expect(page.locator('.van-toast', { hasText: '页面参数有误，请返回重试' })).toBeVisible()
    await expect(screen(page, 'pages/personal/bill/detail')).toHaveCount(0)
    await expect(screen(page, 'pages/index/index')).toBeVisible()
    expect(asked).toEqual([])
  })
})

test('the transfer refuses a fee it cannot send as typed, and sends a good one in exact fen', async ({ page }) => {
  await resetBackend(page)
  const sent: unknown[] = []
  // Notes each body and lets the request go on to the backend, so the good fee at the end is
  // really handled.
  await page.route('**/elevator/demand/transfer-site', async (route) => {
    sent.push(route.request().postDataJSON())
    await route.continue()
  })
  await openLoggedIn(page, 'member')
  await tapTab(page, '服务')
  await tap(page, screen(page, 'pages/service/index').locator('.demand', { hasText: '已接单' }).first())
  const detail = screen(page, 'pages/service/detail/index')
  await tap(page, detail.getByRole('button', { name: '转上门服务' }))
  const sheet = page.locator('.pay-sheet').filter({ hasText: '转上门服务' })
  const fee = sheet.locator('.transfer__fee input')
  // the phone still offers its decimal keyboard
  await expect(fee).toHaveAttribute('inputmode', 'decimal')
  // Number() would accept all of these: 1e9 is a thousand million, and 99999999999999 yuan in fen
  // is beyond the largest exact integer, about 9.007e15. The next has 17 digits, 1.234 would need
  // a fraction of a fen, and -5 is negative.
  for (const typed of ['1e9', '99999999999999', '12345678901234567', '1.234', '-5']) {
    await fee.fill('')
    // Types key by key as a person would. The field must keep every character, so the refusal is
    // about what was typed and not about a silently shortened number.
    await fee.pressSequentially(typed)
    await expect(fee).toHaveValue(typed)
    await tap(page, sheet.locator('.pay-sheet__button'))
    await expect(page.locator('.van-toast', { hasText: '请输入正确的服务费！' })).toBeVisible()
    // The toast has to go before the next round, or the old one would satisfy the next check.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  }
  await page.screenshot({ path: '/tmp/shots/transfer-fee.png' })
  expect(sent).toEqual([])

  await fee.fill('350.5')
  await tap(page, sheet.locator('.pay-sheet__button'))
  await expect.poll(() => sent.length).toBe(1)
  // 350.5 yuan times 100 is 35050 fen.
  expect(sent[0]).toMatchObject({ money: 35050 })
})

test.describe('text limits count as the backend counts', () => {
  // One character to the eye, but two UTF-16 units, so each one uses up two places of a limit.
  const EMOJI = '😀'

  test('a remark of emoji fills the counter at the backend\'s limit, and the order is placed with it', async ({ page }) => {
    await resetBackend(page)
    await openLoggedIn(page, 'member', '#/pages/parts/details/index?id=1002')
    await tap(page, screen(page, 'pages/parts/details/index').getByRole('button', { name: '立即购买' }))
    await tap(page, page.locator('.van-popup').getByRole('button', { name: '立即下单' }))
    const checkout = screen(page, 'pages/parts/order/index')
    await expect(checkout.locator('.checkout__address')).toContainText('张伟')
    await tap(page, checkout.getByText('订单备注'))
    const remark = page.locator('.van-popup', { hasText: '订单备注' })
    // 200 emoji are 400 units. The field keeps the first 200 units, which is 100 emoji, and the
    // counter reads 200/200.
    await remark.locator('textarea').fill(EMOJI.repeat(200))
    await expect(remark.locator('.van-field__word-limit')).toHaveText('200/200')
    expect(await remark.locator('textarea').inputValue()).toBe(EMOJI.repeat(100))
    await page.screenshot({ path: '/tmp/shots/checkout-remark.png' })
    await tap(page, remark.getByRole('button', { name: '确认' }))

    // Waits for the answer and not just the request, as the test needs both the sent body and the
    // backend's status.
    const placed = page.waitForResponse((r) => r.url().endsWith('/elevator/place-orders') && r.request().method() === 'POST')
    await tap(page, checkout.getByRole('button', { name: '确认订单' }))
    const answer = await placed
    expect(answer.request().postDataJSON()).toMatchObject({ message: EMOJI.repeat(100) })
    expect(answer.status()).toBe(200)
    await expect(page.locator('.van-dialog', { hasText: '演示环境' })).toBeVisible()
  })

  for (const [route, field, limit] of [
    ['pages/service/publish/index', '.publish__describe', 500],
    ['pages/file/message/index', '.board__text', 300],
  ] as const) {
    test(`the counted field of ${route} stops at ${limit} UTF-16 units`, async ({ page }) => {
      await resetBackend(page)
      await openLoggedIn(page, 'member', `#/${route}`)
      const area = screen(page, route).locator(`${field} textarea`)
      // The leading letter makes the limit fall in the middle of an emoji. For 500, the letter and
      // 249 emoji make 499 units; another half would be a broken character, so the field stops one
      // short and shows 499/500.
      await area.fill(`a${EMOJI.repeat(limit)}`)
      expect(await area.inputValue()).toBe(`a${EMOJI.repeat((limit - 2) / 2)}`)
      await expect(screen(page, route).locator(`${field} .van-field__word-limit`)).toHaveText(`${limit - 1}/${limit}`)
      await page.screenshot({ path: `/tmp/shots/limit-${route.split('/')[1]}.png` })
    })
  }
})
