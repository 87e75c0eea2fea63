/*
 * Checks on a real touch timeline that a tap acts on the step the person saw and not on one that
 * appeared under the finger. The helpers turn controls into fixed screen points and send touches
 * at set gaps, while `writesTo` records the requests that leave the page. Tests of unwanted taps
 * let the page go quiet before they look at that record or at the screen, because an absence
 * proves nothing while work is still under way. Many then make a deliberate tap through
 * `tapThenTap`, which shows that the control and the recorder do work. The later groups cover
 * quick taps that must land, and popups that must go when their screen does.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openLoggedIn, resetBackend, screen, tapTab, test, untilQuiet } from './support'

/** Gaps between a tap and its bounce (or an impatient second tap), from the first touch. */
const BOUNCES = [150, 300, 450]
/** A deliberate tap on the next step, this long after the tap that opened it, always lands. */
const DELIBERATE = 700

/** No step settling and no popup on its way out, so that a touch lands where it aims. */
async function settled(page: Page) {
  // Both counts are met at once when nothing has begun to move, so a call made too early returns
  // too early. `tapThenTap` therefore waits for the next step to be visible before it calls this a
  // second time.
  await expect(page.locator('html[data-settling]')).toHaveCount(0)
  await expect(page.locator('[class*="-leave-active"]')).toHaveCount(0)
}
/**
 * A screen under a pushed one may still have its own title bar in the document, so the last arrow
 * is taken.
 */
const backArrow = (page: Page) => page.locator('.title-bar__back').last()
const visibleDialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Unlike `visibleDialog`, this picks by text and matches a hidden dialog too, so callers assert
 * visibility themselves.
 */
const payDialog = (page: Page) => page.locator('.van-dialog', { hasText: '演示支付' })

interface Point {
  x: number
  y: number
}

/** The point `across` the width of a control, at its middle height. */
async function pointOf(control: Locator, across = 0.5): Promise<Point> {
  await expect(control).toBeVisible()
  await control.scrollIntoViewIfNeeded()
  // Read after the scroll, which changes `y`. The box is null for an invisible element, which the
  // check above rules out.
  const box = (await control.boundingBox())!
  return { x: box.x + box.width * across, y: box.y + box.height / 2 }
}

/**
 * Goes to bare coordinates without the checks of `click()`, so whatever lies at that point gets
 * the touch. That is what these tests need: a locator click would wait or aim again.
 */
const touch = (page: Page, at: Point) => page.touchscreen.tap(at.x, at.y)
/**
 * Counts from `startedAt`, so time already spent is taken off: 250 ms into a wait of 700 it sleeps
 * 450 more, and past the mark it sleeps 0.
 */
const until = (page: Page, startedAt: number, ms: number) => page.waitForTimeout(Math.max(0, startedAt + ms - Date.now()))
/**
 * Runs on the test's own timer and asks nothing of the page, so a busy page cannot delay the next
 * touch.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)))

/** How long a finger rests on the glass in a tap. */
const TAP_MS = 30

/**
 * Taps each point in turn, `gap` ms apart from the first touch, as a finger
 * does: each touch goes out on time, whether or not the page has handled the
 * one before (a busy page gets them queued, with the times they were made).
 */
async function tapsInTurn(page: Page, points: Point[], gap: number) {
  // Raw protocol input, because `touchscreen.tap` awaited in turn would hold back the second touch
  // until the first was dealt with. Such sessions exist in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const startedAt = Date.now()
  const sent: Promise<unknown>[] = []
  for (const [i, at] of points.entries()) {
    // The gap runs from touch start to touch start, and the rest on the glass is part of it. With
    // a gap of 300 the second touch waits about 270 ms after the first is lifted. Measuring from
    // `startedAt` keeps small delays from adding up over a longer run.
    await sleep(startedAt + i * gap - Date.now())
    // The promise is stored and not awaited here: waiting for the answer would tie the timing to
    // how fast the page handles the touch.
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] }))
    await sleep(TAP_MS)
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }))
  }
  // All answers are in before the session is detached, and a touch that could not be sent fails
  // the test here.
  await Promise.all(sent)
  await cdp.detach()
}

/** Touches a settled control (`across` its width, or at `at`), and again at the same place `gap` ms after the first touch. */
async function bounce(page: Page, control: Locator, gap: number, options: { across?: number; at?: Point } = {}) {
  await settled(page)
  // The point is worked out once, before the first touch, so the second goes to the same spot even
  // if another control has come to lie there. A given `at` skips `pointOf` and with it any
  // scrolling.
  const first = options.at ?? (await pointOf(control, options.across))
  await tapsInTurn(page, [first, first], gap)
}

/**
 * Resolves the moment the next popup matching `selector` to slide in has come
 * to rest (its enter classes gone); called before the tap that opens it.
 */
async function nextAtRest(page: Page, selector: string): Promise<() => Promise<void>> {
  const handle = await page.evaluateHandle((selector) => {
    const rest = new Promise<void>((resolve) => {
      // Rest means that the enter classes were seen and then went. A popup already standing
      // without them therefore does not count, and neither does one just put into the document
      // that has not started to slide.
      let entered = false
      new MutationObserver((_, observer) => {
        // Looked up again on each change, since the popup may not exist yet when the watch begins.
        // With several matches only the first in the document is followed.
        const popup = document.querySelector(selector)
        if (!popup) return
        if (/-enter-/.test(popup.className)) entered = true
        else if (entered) {
          observer.disconnect()
          resolve()
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
    })
    // in an object, so that the handle does not wait for it
    return { rest }
  }, selector)
  // `evaluate` waits for a promise that the page function returns, so this call ends when the
  // popup rests, or at once if it already has. The handle belongs to the loaded document: a page
  // load between the two calls would lose it.
  return () => handle.evaluate((waiting) => waiting.rest)
}

/** The middle of a control as it stands, without scrolling or waiting for anything to settle. */
async function standingPoint(control: Locator): Promise<Point> {
  await expect(control).toBeVisible()
  const box = (await control.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * The first of `controls` that can be scrolled under `target` (a box where a
 * dialog's button will stand), and a point on both: where a finger lying on
 * the control meets the button.
 */
async function under(controls: Locator, target: { x: number; y: number; width: number; height: number }): Promise<{ control: Locator; at: Point }> {
  // `all()` takes the controls present now and does not wait for a list to fill, so the caller
  // must have seen it loaded.
  for (const control of await controls.all()) {
    await control.evaluate((el, y) => {
      // Climbs to the nearest ancestor that both overflows and may scroll. If there is none, the
      // control stays where it is and is only tested for overlap.
      let box = el.parentElement
      while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement
      const rect = el.getBoundingClientRect()
      // Brings the control's middle to the target's: with the control at 500 and the target at 400
      // the box scrolls down by 100, and the control moves up to 400. A box near its end may
      // scroll less, which is why the position is measured again below.
      box?.scrollBy(0, rect.top + rect.height / 2 - y)
    }, target.y + target.height / 2)
    const box = (await control.boundingBox())!
    const left = Math.max(box.x, target.x)
    const right = Math.min(box.x + box.width, target.x + target.width)
    const top = Math.max(box.y, target.y)
    const bottom = Math.min(box.y + box.height, target.y + target.height)
    // The overlap must be over 4 px both ways, and its centre is returned. A control from x 300 to
    // 380 and a button from 200 to 340 share 300 to 340, which gives x = 320.
    if (right - left > 4 && bottom - top > 4) return { control, at: { x: (left + right) / 2, y: (top + bottom) / 2 } }
  }
  throw new Error('no control lies under the button')
}

/** Touches a settled control, then the next step's control once it shows, `DELIBERATE` ms after the first touch. */
async function tapThenTap(page: Page, control: Locator, next: Locator, across = 0.5) {
  await settled(page)
  const startedAt = Date.now()
  await touch(page, await pointOf(control, across))
  await expect(next).toBeVisible()
  // Holds the second touch back even when the next step shows early, so that it falls outside the
  // span in which a bounce is ignored.
  await until(page, startedAt, DELIBERATE)
  // on a busy machine the step may show late: the person looks at it before the tap
  await settled(page)
  await touch(page, await pointOf(next))
}

/** The bodies of the writes sent to an endpoint. */
function writesTo(page: Page, path: string): unknown[] {
  // The caller gets this same array and it goes on filling, so it can be read at any later time.
  // Only requests made after the call are in it, so it has to come before the tap under test.
  const sent: unknown[] = []
  page.on('request', (request) => {
    // Matches part of the path, so a prefix such as `/elevator/my-course/` covers the endpoints
    // beneath it. A request counts as soon as it is made, whether or not it is ever answered.
    if (request.method() !== 'GET' && new URL(request.url()).pathname.includes(path)) sent.push(request.postDataJSON())
  })
  return sent
}

/** The member's unpaid parts orders, as the backend counts them. */
async function unpaidOrders(page: Page): Promise<number> {
  // Sent by the test's own request client and not by the page, so it works whatever screen is open
  // and does not show up in `writesTo`.
  const answer = await page.request.get('/backend/elevator/my/info', { headers: { Authorization: 'Bearer demo-token-1' } })
  return ((await answer.json()) as { data: { order: { unpaid: number } } }).data.order.unpaid
}

/** Until a wrongly taken tap would have shown its request: the page has done all the touches began. */
const quiet = untilQuiet

test.describe('a second tap never acts on the step the first one opened', () => {
  test.beforeEach(async ({ page }) => resetBackend(page))

  test('the cart\'s "结算" does not press the checkout\'s "确认订单"', async ({ page }) => {
    const placed = writesTo(page, '/elevator/place-order/cart-order')
    await openLoggedIn(page, 'member', '#/pages/parts/shopping/index')
    const cart = screen(page, 'pages/parts/shopping/index')
    const settle = cart.getByRole('button', { name: /结算/ })
    const checkout = screen(page, 'pages/parts/order/index')
    // One list serves all the gaps: it has to be empty after each pass, and the message names the
    // gap that failed.
    for (const gap of BOUNCES) {
      await bounce(page, settle, gap)
      await expect(checkout.getByRole('button', { name: '确认订单' })).toBeVisible()
      await quiet(page)
      expect(placed, `${gap} ms`).toHaveLength(0)
      await expect(visibleDialog(page)).toHaveCount(0)
      await backArrow(page).click()
      await expect(cart).toBeVisible()
    }
    // The counterpart of the bounces: the same two controls, tapped with a pause, must place
    // exactly one order. Without it the empty lists above could also come from a button that does
    // nothing.
    await tapThenTap(page, settle, checkout.getByRole('button', { name: '确认订单' }))
    await expect(payDialog(page)).toBeVisible()
    expect(placed).toHaveLength(1)
  })

  test('the purchase sheet\'s "立即下单" does not press the checkout\'s "确认订单"', async ({ page }) => {
    const placed = writesTo(page, '/elevator/place-orders')
    await openLoggedIn(page, 'member', '#/pages/parts/details/index?id=1002')
    const details = screen(page, 'pages/parts/details/index')
    const order = page.locator('.van-popup').getByRole('button', { name: '立即下单' })
    const checkout = screen(page, 'pages/parts/order/index')
    for (const gap of BOUNCES) {
      // Opened anew in each pass, since the way back from the checkout ends on the details screen.
      await details.getByRole('button', { name: '立即购买' }).click()
      // its right third lies over the checkout's button
      await bounce(page, order, gap, { across: 5 / 6 })
      await expect(checkout.getByRole('button', { name: '确认订单' })).toBeVisible()
      await quiet(page)
      expect(placed, `${gap} ms`).toHaveLength(0)
      await backArrow(page).click()
      await expect(details).toBeVisible()
    }
    await details.getByRole('button', { name: '立即购买' }).click()
    // 5/6 is the middle of the right third: on a button 300 px wide it is 250 px from the left
    // edge.
    await tapThenTap(page, order, checkout.getByRole('button', { name: '确认订单' }), 5 / 6)
    await expect(payDialog(page)).toBeVisible()
    expect(placed).toHaveLength(1)
  })

  const sheets = [
    {
      name: 'a demand\'s "去支付"',
      path: '/elevator/demand/order-pay',
      // Each `open` stops one step short and returns the button untouched, because the tap on it
      // is what the test times.
      open: async (page: Page) => {
        await tapTab(page, '服务')
        await screen(page, 'pages/service/index').locator('.demand', { hasText: '待付款' }).click()
        return screen(page, 'pages/service/detail/index').getByRole('button', { name: '去支付' })
      },
      confirm: '确认下单',
    },
    {
      name: 'a course order\'s "订单支付"',
      path: '/elevator/my-course/',
      open: async (page: Page) => {
        // Going to an address that differs only after the `#` does not load the page again.
        // Passing through a blank page makes each pass start with a full load.
        await page.goto('about:blank')
        await page.goto('/#/pages/file/order/index')
        const list = screen(page, 'pages/file/order/index')
        await list.locator('.van-tab', { hasText: '待付款' }).click()
        await list.locator('.course-order__body').first().click()
        return screen(page, 'pages/file/order/detail').getByRole('button', { name: '订单支付' })
      },
      confirm: '确认下单',
    },
  ]
  for (const sheet of sheets) {
    test(`${sheet.name} does not press its payment sheet's "${sheet.confirm}"`, async ({ page }) => {
      const paid = writesTo(page, sheet.path)
      await openLoggedIn(page, 'member')
      const confirm = page.locator('.pay-sheet:visible').getByRole('button', { name: sheet.confirm })
      for (const gap of [300, 450]) {
        const opener = await sheet.open(page)
        await bounce(page, opener, gap)
        await expect(confirm).toBeVisible()
        await quiet(page)
        expect(paid, `${gap} ms`).toHaveLength(0)
        await expect(visibleDialog(page)).toHaveCount(0)
        // the sheet has no close control: the title bar's back takes it away with its screen
        await backArrow(page).click()
        await expect(confirm).toHaveCount(0)
      }
      // `open` is awaited before `tapThenTap` starts its clock, so the way to the screen is not
      // counted in the pause.
      await tapThenTap(page, await sheet.open(page), confirm)
      await expect(payDialog(page)).toBeVisible()
      expect(paid).toHaveLength(1)
    })
  }

  test('the publish form\'s "选择支付方式" does not press its sheet\'s "确认发布"', async ({ page }) => {
    const published = writesTo(page, '/elevator/demands')
    await openLoggedIn(page, 'member')
    const form = screen(page, 'pages/service/publish/index')
    const confirm = page.locator('.pay-sheet:visible').getByRole('button', { name: '确认发布' })
    // Runs once per pass, because going back removes the form and what was typed in it. Like the
    // `open` functions above, it hands back the button without tapping it.
    const fill = async () => {
      await tapTab(page, '服务')
      await screen(page, 'pages/service/index').getByTestId('publish').click()
      await form.locator('input[name="name"]').fill('张伟')
      await form.locator('input[name="phone"]').fill('13800000001')
      await form.getByText('选择您所在的地址').click()
      // The address arrives some time after the tap on its row, so the form goes on only once it
      // shows.
      await expect(form.getByText('上海市黄浦区人民大道200号')).toBeVisible()
      await form.getByText('选择您需要维护的产品品牌').click()
      const picker = page.locator('.van-picker').filter({ hasText: '三菱' })
      await picker.locator('.van-picker-column__item', { hasText: '三菱' }).click()
      await picker.locator('.van-picker__confirm').click()
      await form.locator('textarea').fill('3号楼电梯门关不上')
      return form.getByRole('button', { name: '选择支付方式' })
    }
    for (const gap of [300, 450]) {
      await bounce(page, await fill(), gap)
      await expect(confirm).toBeVisible()
      await quiet(page)
      expect(published, `${gap} ms`).toHaveLength(0)
      await backArrow(page).click()
      await expect(form).toHaveCount(0)
    }
    await tapThenTap(page, await fill(), confirm)
    await expect(payDialog(page)).toBeVisible()
    expect(published).toHaveLength(1)
  })

  test('the staff form\'s "确定" does not press the confirmation\'s "添加"', async ({ page }) => {
    const added = writesTo(page, '/elevator/my/set-role')
    await openLoggedIn(page, 'companyAll', '#/pages/project/staff/search')
    const search = screen(page, 'pages/project/staff/search')
    await search.locator('input').fill('13900000010')
    await search.locator('input').press('Enter')
    await search.getByRole('button', { name: '添加' }).click()
    const form = screen(page, 'pages/project/staff/add')
    // Filled in once, ahead of the loop: the way back from the confirmation leads to this same
    // form, which must still be ready to submit in the next pass.
    await form.locator('input').fill('郑丽')
    await form.locator('.role', { hasText: '采购' }).click()
    const confirmation = screen(page, 'pages/project/staff/detail')
    for (const gap of BOUNCES) {
      await bounce(page, form.getByRole('button', { name: '确定' }), gap)
      await expect(confirmation.getByRole('button', { name: '添加' })).toBeVisible()
      await quiet(page)
      expect(added, `${gap} ms`).toHaveLength(0)
      await backArrow(page).click()
      await expect(form).toBeVisible()
    }
    await tapThenTap(page, form.getByRole('button', { name: '确定' }), confirmation.getByRole('button', { name: '添加' }))
    // A successful add leads back past the form to the search, so its appearance shows that the
    // write was answered before the count is read.
    await expect(search).toBeVisible()
    expect(added).toHaveLength(1)
  })

  const questions = [
    {
      name: '"取消退款" on the order list',
      who: 'member' as const,
      address: '#/pages/order/list/index?status=2',
      // Matches the button on every card, so that `under` can choose one that can be scrolled to
      // the right place.
      controls: (page: Page) => screen(page, 'pages/order/list/index').locator('.order-card').getByRole('button', { name: '取消退款' }),
      path: '/elevator/place-order/cancel-apply',
    },
    {
      name: '"删除" on the staff list',
      who: 'companyAll' as const,
      address: '#/pages/project/staff/index',
      // a row scrolled under the dialog
      controls: (page: Page) => screen(page, 'pages/project/staff/index').locator('.staff').getByRole('button', { name: '删除' }),
      path: '/elevator/my/delete-staff',
    },
  ]
  for (const question of questions) {
    test(`${question.name} does not press its dialog's "确定"`, async ({ page }) => {
      const sent = writesTo(page, question.path)
      await openLoggedIn(page, question.who, question.address)
      const controls = question.controls(page)
      const confirm = visibleDialog(page).getByRole('button', { name: '确定' })
      // where the dialog's "确定" will stand: a control is brought under it
      await controls.first().click()
      await expect(confirm).toBeVisible()
      const button = (await confirm.boundingBox())!
      await visibleDialog(page).getByRole('button', { name: '取消' }).click()
      await expect(visibleDialog(page)).toHaveCount(0)
      await settled(page)
      // From here on `control` lies where the dialog's button will appear, so the second touch of
      // a bounce would press "确定" if it were let through.
      const { control, at } = await under(controls, button)
      for (const gap of BOUNCES) {
        // The point is passed in because the middle of the control may lie outside the button, and
        // the scroll position set by `under` must stay as it is.
        await bounce(page, control, gap, { at })
        await expect(confirm).toBeVisible()
        await quiet(page)
        expect(sent, `${gap} ms`).toHaveLength(0)
        // Declining needs the dialog still open, so this also shows that the second touch did not
        // close it. The list is then back as it was for the next gap.
        await visibleDialog(page).getByRole('button', { name: '取消' }).click()
        await expect(visibleDialog(page)).toHaveCount(0)
      }
      await tapThenTap(page, control, confirm)
      // Nothing on the screen is awaited after the confirming tap, so the count itself is polled
      // until the request has gone out.
      await expect.poll(() => sent.length).toBe(1)
    })
  }

  test('the company checkout\'s "确认订单" places one order and opens nothing on the list that follows', async ({ page }) => {
    // The first touch is itself the write here, so each pass expects one order and not none. It
    // also uses up the cart, and therefore the backend is reset inside the loop as well.
    for (const gap of [150, 450]) {
      await resetBackend(page)
      // Leaves the app, so that the screens of the previous pass are gone before the backend's
      // fresh state is loaded.
      await page.goto('about:blank')
      const placed = writesTo(page, '/elevator/place-order/cart-order')
      await openLoggedIn(page, 'companyTechnician')
      await tapTab(page, '我的')
      await expect(screen(page, 'pages/center/index')).toContainText('赵磊')
      await tapTab(page, '配件')
      await screen(page, 'pages/parts/index').getByText('定点商品').click()
      const chooser = page.locator('.van-popup', { hasText: '选择电梯项目(电梯)' })
      await chooser.locator('.chooser__group', { hasText: '阳光花园小区' }).click()
      await chooser.getByText('确定').click()
      await screen(page, 'pages/parts/combination/index').locator('.fixed-point__cart img').click()
      await screen(page, 'pages/parts/combination/cart').getByRole('button', { name: /结算/ }).click()
      const checkout = screen(page, 'pages/parts/order/index')
      await expect(checkout.locator('.checkout__group')).toHaveText('电梯项目：阳光花园小区')

      await bounce(page, checkout.getByRole('button', { name: '确认订单' }), gap)
      await expect(screen(page, 'pages/order/list/index').locator('.order-card').first()).toBeVisible()
      await quiet(page)
      expect(placed, `${gap} ms`).toHaveLength(1)
      // A second touch let through would fall on the order list that has taken the checkout's
      // place, and could open an order's detail.
      await expect(screen(page, 'pages/order/detail/index')).toHaveCount(0)
      await expect(screen(page, 'pages/order/list/index')).toBeVisible()
      // `writesTo` adds a listener in each pass. This drops them, and any other `request` listener
      // on the page, so that an earlier list does not go on collecting.
      page.removeAllListeners('request')
    }
  })
})

test.describe('a quick tap on another control lands at once; a bounce nowhere', () => {
  test.beforeEach(async ({ page }) => resetBackend(page))

  const tab = (page: Page, text: string) => page.locator('.tab-bar__item', { hasText: text })
  const tabRuns = [
    { gap: 300, tabs: ['配件', '资料'], last: 'pages/file/index' },
    { gap: 250, tabs: ['服务', '首页', '我的'], last: 'pages/center/index' },
  ]
  for (const run of tabRuns) {
    test(`tabs tapped ${run.gap} ms apart end on the last one (${run.tabs.join(' → ')})`, async ({ page }) => {
      await openLoggedIn(page, 'member', '#/pages/file/index')
      await expect(screen(page, 'pages/file/index')).toBeVisible()
      await settled(page)
      // All points are measured before the first touch, since looking up a tab between touches
      // would upset the gaps.
      const points = await Promise.all(run.tabs.map((text) => standingPoint(tab(page, text))))
      await tapsInTurn(page, points, run.gap)
      await expect(screen(page, run.last)).toBeVisible()
      await quiet(page)
      // Checked again after the page has gone quiet, so that a tab change still on its way cannot
      // slip past the first check.
      await expect(screen(page, run.last)).toBeVisible()
      await expect(page.locator('.screen:visible')).toHaveCount(1)
    })
  }

  test('the back arrow 350 ms after a push goes back; a commodity 350 ms after that back opens', async ({ page }) => {
    await openLoggedIn(page, 'member', '#/pages/parts/index')
    const parts = screen(page, 'pages/parts/index')
    const detail = screen(page, 'pages/parts/details/index')
    const card = parts.getByTestId('commodity-card')
    await expect(card.nth(3)).toBeVisible()
    await expect(parts.getByTestId('loading-cover')).toHaveCount(0)
    // The first card opens the detail and the fourth is opened after the way back. The third is
    // used only to get to a pushed screen, which keeps the cases apart.
    const [first, fourth] = [await standingPoint(card.first()), await standingPoint(card.nth(3))]
    const name = (await card.nth(3).locator('.commodity-card__name').textContent())!
    // where the back arrow stands on a pushed screen
    await card.nth(2).click()
    const arrow = await standingPoint(backArrow(page))
    await backArrow(page).click()
    await expect(parts).toBeVisible()

    await settled(page)
    // The arrow is touched where it was measured earlier, without waiting for the detail to show.
    // It must count although the screen is only 350 ms old, because it is another control at
    // another place.
    await tapsInTurn(page, [first, arrow], 350)
    await expect(parts).toBeVisible()
    await expect(detail).toHaveCount(0)

    await card.nth(2).click()
    await expect(detail).toBeVisible()
    await settled(page)
    await tapsInTurn(page, [arrow, fourth], 350)
    await expect(detail).toBeVisible()
    // The detail was already open before these taps, through the third card, so its being visible
    // is not enough: the name proves that the fourth card's own detail has come.
    await expect(detail.getByText(name).first()).toBeVisible()
  })

  test('a bounce on the back arrow goes back once', async ({ page }) => {
    await openLoggedIn(page, 'member', '#/pages/news/index')
    const list = screen(page, 'pages/news/index')
    const detail = screen(page, 'pages/news/detail')
    for (const gap of BOUNCES) {
      await list.locator('.news__card').first().click()
      await expect(detail).toBeVisible()
      await bounce(page, backArrow(page), gap)
      await expect(detail).toHaveCount(0)
      // A second step back would leave the list too, and it could come late, so the list is
      // checked after the page has settled down.
      await quiet(page)
      await expect(list, `${gap} ms`).toBeVisible()
    }
  })

  test('a bounce on a new screen\'s text field neither focuses it nor presses anything', async ({ page }) => {
    await openLoggedIn(page, 'member', '#/pages/parts/index')
    const opener = screen(page, 'pages/parts/index').locator('.title-bar__input--readonly')
    const search = screen(page, 'pages/parts/search/index')
    const field = search.locator('input.title-bar__input')
    for (const gap of BOUNCES) {
      await bounce(page, opener, gap)
      await expect(field).toBeVisible()
      await quiet(page)
      // The field opens under the finger that tapped the opener. The deliberate tap after the loop
      // shows that it does take focus when it is meant to.
      await expect(field, `${gap} ms`).not.toBeFocused()
      await backArrow(page).click()
      await expect(search).toHaveCount(0)
    }
    await tapThenTap(page, opener, field)
    await expect(field).toBeFocused()
  })

  const choices = [
    {
      name: 'the demand\'s payment sheet, touched as it comes to rest',
      path: '/elevator/demand/order-pay',
      // The sheet is opened twice: first to learn where the row stands, then for the timed touch.
      // Measuring during the second opening would take time and miss the moment the sheet comes to
      // rest.
      open: async (page: Page) => {
        const pay = screen(page, 'pages/service/detail/index').getByRole('button', { name: '去支付' })
        const sheet = page.locator('.pay-sheet:visible')
        const wechat = sheet.getByRole('radio', { name: /微信支付/ })
        const toDemand = async () => {
          await tapTab(page, '服务')
          await screen(page, 'pages/service/index').locator('.demand', { hasText: '待付款' }).click()
        }
        // where the row stands on the sheet
        await toDemand()
        await pay.click()
        await settled(page)
        const row = await standingPoint(wechat)
        await backArrow(page).click()
        await expect(sheet).toHaveCount(0)
        await toDemand()
        await settled(page)
        // Set up once the first sheet is gone and before the tap, or the start of the slide could
        // be missed and the wait would never end.
        const atRest = await nextAtRest(page, '.pay-sheet')
        await touch(page, await pointOf(pay))
        await atRest()
        await touch(page, row)
        return { rows: sheet, confirm: sheet.getByRole('button', { name: '确认下单' }) }
      },
    },
    {
      name: 'the checkout\'s payment rows, touched 350 ms after the cart\'s "结算"',
      path: '/elevator/place-order/cart-order',
      open: async (page: Page) => {
        await page.goto('/#/pages/parts/shopping/index')
        const cart = screen(page, 'pages/parts/shopping/index')
        const settle = cart.getByRole('button', { name: /结算/ })
        const checkout = screen(page, 'pages/parts/order/index')
        const wechat = checkout.getByRole('radio', { name: /微信支付/ })
        // where the row stands on the checkout
        await settle.click()
        // Measured without scrolling, because the touch later goes to the checkout as it first
        // appears.
        const row = await standingPoint(wechat)
        await backArrow(page).click()
        await expect(cart).toBeVisible()
        await settled(page)
        // Both points are known before the first touch goes out, so the 350 ms hold no lookup.
        await tapsInTurn(page, [await pointOf(settle), row], 350)
        return { rows: checkout, confirm: checkout.getByRole('button', { name: '确认订单' }) }
      },
    },
  ]
  for (const choice of choices) {
    test(`"微信支付" on ${choice.name} is ticked and paid with`, async ({ page }) => {
      const paid = writesTo(page, choice.path)
      await openLoggedIn(page, 'member')
      const { rows, confirm } = await choice.open(page)
      const wechat = rows.getByRole('radio', { name: /微信支付/ })
      await expect(wechat).toHaveAttribute('aria-checked', 'true')
      await expect(rows.getByRole('radio', { name: /支付宝/ })).toHaveAttribute('aria-checked', 'false')
      await confirm.click()
      await expect(payDialog(page)).toBeVisible()
      // The outer list must match in full, so exactly one payment went out, while the inner
      // matcher checks the method alone and leaves the other fields free.
      expect(paid).toEqual([expect.objectContaining({ paymentMethod: 'wechat' })])
    })
  }
})

test.describe('what a screen raised leaves with it', () => {
  test.beforeEach(async ({ page }) => resetBackend(page))

  test('a loading overlay goes with its screen while the request goes on, and the screen below takes taps', async ({ page }) => {
    const paid = writesTo(page, '/elevator/place-order/order-pay')
    await page.route('**/backend/elevator/place-order/order-pay', async (route) => {
      // Holds the request for 20 seconds, so that the overlay has to go because its screen did and
      // not because an answer came.
      await new Promise((resolve) => setTimeout(resolve, 20_000))
      // The test may be over by the time the delay ends, and continuing would then reject. The
      // error is swallowed because nothing depends on the answer any more.
      await route.continue().catch(() => undefined)
    })
    await openLoggedIn(page, 'member', '#/pages/order/list/index?status=11')
    await screen(page, 'pages/order/list/index').locator('.order-card').first().getByRole('button', { name: '订单支付' }).click()
    await page.locator('.order-pay').getByRole('button', { name: '确认支付' }).click()
    const overlay = page.locator('.van-toast--loading', { hasText: '支付中..' })
    await expect(overlay).toBeVisible()
    await page.goBack()
    const home = screen(page, 'pages/index/index')
    await expect(home).toBeVisible()
    await expect(overlay).toHaveCount(0)
    await home.locator('.home__nav-item', { hasText: '新闻资讯' }).click()
    await expect(screen(page, 'pages/news/index')).toBeVisible()
    // The request was recorded when the page made it, ahead of the delay in the route, so it
    // counts although it is still being held.
    expect(paid).toHaveLength(1)
  })

  test('a question goes with its screen as declined: nothing is sent', async ({ page }) => {
    const canceled = writesTo(page, '/elevator/place-order/cancel-order')
    await openLoggedIn(page, 'member', '#/pages/order/list/index?status=11')
    await screen(page, 'pages/order/list/index').locator('.order-card__body').first().click()
    const detail = screen(page, 'pages/order/detail/index')
    await detail.getByRole('button', { name: '取消订单' }).click()
    const question = page.locator('.van-dialog', { hasText: '确定要取消该订单' })
    await expect(question).toBeVisible()
    // Taken while the question stands, since after the step back there is no button left to
    // measure.
    const there = await pointOf(question.getByRole('button', { name: '确定' }))
    await page.goBack()
    await expect(screen(page, 'pages/order/list/index')).toBeVisible()
    await expect(visibleDialog(page)).toHaveCount(0)
    await settled(page)
    // Touches the bare spot where "确定" was: a dialog that had only become invisible, or an answer
    // still pending, would show up as a request.
    await touch(page, there)
    await quiet(page)
    expect(canceled).toHaveLength(0)
  })

  test('a payment sheet lies below the title bar, whose back arrow takes it away with its screen; so does the browser\'s back', async ({ page }) => {
    const paid = writesTo(page, '/elevator/demand/order-pay')
    await openLoggedIn(page, 'member')
    // Ends with the sheet at rest, since the boxes measured next would be wrong in the middle of a
    // slide.
    const open = async () => {
      await tapTab(page, '服务')
      await screen(page, 'pages/service/index').locator('.demand', { hasText: '待付款' }).click()
      await screen(page, 'pages/service/detail/index').getByRole('button', { name: '去支付' }).click()
      await expect(page.locator('.pay-sheet:visible')).toBeVisible()
      await settled(page)
    }
    await open()
    const bar = (await page.locator('.title-bar').last().boundingBox())!
    const dim = (await page.locator('.van-overlay:visible').boundingBox())!
    // The dimmed area may touch the bar but not overlap it: with a bar from 0 to 46 it has to
    // start at 46 or lower.
    expect(dim.y).toBeGreaterThanOrEqual(bar.y + bar.height)
    // a real tap: it fails if anything lies over the arrow
    await backArrow(page).click()
    await expect(screen(page, 'pages/service/index')).toBeVisible()
    await expect(page.locator('.pay-sheet:visible, .van-overlay:visible')).toHaveCount(0)

    await open()
    await page.goBack()
    await expect(screen(page, 'pages/service/index')).toBeVisible()
    await expect(page.locator('.pay-sheet:visible, .van-overlay:visible')).toHaveCount(0)
    await quiet(page)
    // Covers both ways of leaving, as the one list has been collecting since before the first
    // sheet was opened.
    expect(paid).toHaveLength(0)
  })

  test('the browser\'s back cancels the stand-in payment: "支付失败！" on the checkout, which goes on as usual', async ({ page }) => {
    // Only the difference is checked at the end, so the test does not depend on how many unpaid
    // orders the member starts with.
    const before = await unpaidOrders(page)
    const placed = writesTo(page, '/elevator/place-order/cart-order')
    await openLoggedIn(page, 'member', '#/pages/parts/shopping/index')
    await screen(page, 'pages/parts/shopping/index').getByRole('button', { name: /结算/ }).click()
    const checkout = screen(page, 'pages/parts/order/index')
    await checkout.getByRole('button', { name: '确认订单' }).click()
    await expect(payDialog(page)).toBeVisible()
    const there = await pointOf(payDialog(page).getByRole('button', { name: '支付' }))
    await page.goBack()
    // Looked for right after the step back, because a toast shows only for a short while and the
    // other checks could outlast it.
    await expect(page.locator('.van-toast', { hasText: '支付失败！' })).toBeVisible()
    await expect(visibleDialog(page)).toHaveCount(0)
    // the usual way after a failed payment: the order list, with the order unpaid
    const list = screen(page, 'pages/order/list/index')
    await expect(list).toBeVisible()
    await expect(checkout).toHaveCount(0)
    await settled(page)
    // Touches the place where "支付" stood, now on the order list, to show that the canceled payment
    // can no longer be confirmed.
    await touch(page, there)
    await quiet(page)
    expect(placed).toHaveLength(1)
    // The order is placed before it is paid, so a canceled payment leaves it behind unpaid: from 2
    // the count would go to 3. Had the late touch still paid it, the difference would be 0.
    expect((await unpaidOrders(page)) - before).toBe(1)
  })
})
