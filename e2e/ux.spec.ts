import type { Page } from '@playwright/test'
import { expect, MEMBERS, openLoggedIn, resetBackend, screen, tapTab, test } from './support'

/** Taps the middle of an element with a finger, as a user would, whatever lies on top there. */
async function fingerOn(page: Page, selector: string) {
  await expect(page.locator(selector)).toBeVisible()
  // a touch waits for nothing: the finger comes once the screen has settled
  await expect(page.locator('html[data-settling]')).toHaveCount(0)
  const box = await page.locator(selector).boundingBox()
  if (!box) throw new Error(`${selector} is not on the screen`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

// The loop runs while tests are collected and yields one test per kind of member, each told apart
// by the name in its title.
for (const who of ['member', 'platformTechnician', 'companyAll', 'companyTechnician'] as const) {
  test(`the settings gear of the centre's header opens the settings for ${MEMBERS[who].name}`, async ({ page }) => {
    await resetBackend(page)
    await openLoggedIn(page, who)
    await tapTab(page, '我的')
    const center = screen(page, 'pages/center/index')
    await expect(center.locator('.head__phone')).toHaveText(MEMBERS[who].phone)
    await fingerOn(page, '.screen[data-route="pages/center/index"] .head__setting img')
    await expect(screen(page, 'pages/personal/setting/index')).toBeVisible()
  })
}

test('a short notice stands on one line and replaces the loading notice before it', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'member')
  await tapTab(page, '我的')
  await screen(page, 'pages/center/index').getByText('地址', { exact: true }).click()
  const rows = screen(page, 'pages/address/index').getByTestId('address-row')
  await expect(rows).toHaveCount(2)

  // slow enough to see the loading notice, so that the notice has one to replace
  await page.route('**/member/my/delete-address', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400))
    await route.continue()
  })
  await rows.nth(1).getByAltText('删除').click()
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  const notice = page.locator('.van-toast', { hasText: '删除地址成功！' })
  await expect(notice).toBeVisible()
  // nothing of the loading notice shows beside it: one fading out as the notice comes in is on its way out,
  // however long a busy page takes to take it out of the document after its fade
  const shown = await page
    .locator('.van-toast')
    .evaluateAll((all) => all.filter((t) => getComputedStyle(t).visibility !== 'hidden' && getComputedStyle(t).display !== 'none' && !/-leave-(active|to)\b/.test(t.className)).map((t) => t.textContent))
  expect(shown).toEqual(['删除地址成功！'])

  // every notice of the built screens, in the same notice as the phone shows it
  const texts = ['修改成功！', '取消收藏成功！', '取消申请成功！', '加入成功！', '删除商品成功！', '清空成功！', '删除地址成功！', '支付成功！', '支付失败！', '取消成功！', '确认收货成功！', '删除成功！']
  const plain = ['维保公司只可以技术购买本产品！', '维保公司只有技术可以查看！', '网络错误，请检查一下网络', '请选择项目技术员！', '页面参数有误，请返回重试']
  const lines = await page.evaluate(
    ({ texts, plain }) => {
      const model = [...document.querySelectorAll<HTMLElement>('.van-toast--success')].at(-1)!
      const measure = (text: string, kind: 'success' | 'text') => {
        const copy = model.cloneNode(true) as HTMLElement
        copy.classList.replace('van-toast--success', `van-toast--${kind}`)
        if (kind === 'text') copy.querySelector('.van-toast__icon')?.remove()
        copy.querySelector('.van-toast__text')!.textContent = text
        document.body.append(copy)
        const el = copy.querySelector<HTMLElement>('.van-toast__text')!
        const count = Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight))
        copy.remove()
        return [text, count]
      }
      return [...texts.map((t) => measure(t, 'success')), ...plain.map((t) => measure(t, 'text'))]
    },
    { texts, plain },
  )
  expect(lines).toEqual([...texts, ...plain].map((t) => [t, 1]))
})

test("the home tab's title bar takes its colour over scrolled content", async ({ page }) => {
  await resetBackend(page)
  await page.goto('/')
  const home = screen(page, 'pages/index/index')
  const bar = home.locator('.title-bar')
  await expect(home.locator('.title-bar__title')).toHaveText('首页')
  // Scrolling has to wait for the loaded content, or there may be too little height to scroll.
  await expect(home.getByTestId('loading-cover')).toHaveCount(0)
  await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  await home.locator('.screen__body').evaluate((body) => body.scrollTo(0, 600))
  // The colour check retries until it matches, so a gradual change of colour does not break it.
  await expect(bar).toHaveCSS('background-color', 'rgb(8, 148, 255)')
  await expect(home.locator('.title-bar__title')).toHaveCSS('color', 'rgb(255, 255, 255)')
  await home.locator('.screen__body').evaluate((body) => body.scrollTo(0, 0))
  await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
})

test('asks for no icon font while none is configured, at launch and on coming back', async ({ page }) => {
  const fonts: string[] = []
  page.on('request', (r) => {
    if (/lumafont|\.ttf/.test(r.url())) fonts.push(r.url())
  })
  await resetBackend(page)
  // The wait is set up before the navigation and awaited after it, otherwise a quick request could
  // pass unseen.
  const asked = page.waitForRequest((r) => r.url().includes('get-web-site'))
  await page.goto('/')
  await asked
  // Created only after the first request was seen, so it can be met only by a new one.
  const again = page.waitForRequest((r) => r.url().includes('get-web-site'))
  // The page stays visible throughout, so the bare event looks to the app like coming back to the
  // foreground.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await again
  expect(fonts).toEqual([])
})
