import { expect, test as base, type Page, type Request } from '@playwright/test'

/**
 * Before each tap the page waits while the app holds touches back, as a user
 * who looks before tapping does: while a new step (screen, popup, dialog)
 * appears, and while it settles on the spot of the tap that opened it, where
 * a touch counts as a bounce and is dropped. Where the next tap will land is
 * not known here, so a tap on another control waits for that settle too,
 * although the app would take it at once. Taps that must land early (a
 * bounce, a quick tap elsewhere, a double tap) use `page.touchscreen`, touches
 * sent through the DevTools protocol, or `force`, which do not wait.
 */
export async function waitForSteps(page: Page): Promise<void> {
  await page.addLocatorHandler(
    page.locator('html[data-settling]'),
    // resolves the moment the page has settled (Playwright's own wait for it to go polls slowly)
    () =>
      page
        .evaluate(
          () =>
            new Promise<void>((resolve) => {
              const html = document.documentElement
              const settled = () => html.dataset.settling === undefined
              if (settled()) return resolve()
              new MutationObserver((_, observer) => {
                if (!settled()) return
                observer.disconnect()
                resolve()
              }).observe(html, { attributes: true, attributeFilter: ['data-settling'] })
            }),
        )
        .catch(() => undefined),
  )
}

/** The requests of each page still on their way, and how many it has started. */
const traffic = new WeakMap<Page, { open: Set<Request>; started: number }>()

/** Counts a page's requests from now on (the tests' `test` does it for its page). */
export function trackRequests(page: Page) {
  const known = traffic.get(page)
  if (known) return known
  const counted = { open: new Set<Request>(), started: 0 }
  traffic.set(page, counted)
  page.on('request', (request) => {
    // a picture or a clip may stream for as long as it is shown
    if (request.resourceType() === 'media') return
    counted.open.add(request)
    counted.started++
  })
  page.on('requestfinished', (request) => counted.open.delete(request))
  page.on('requestfailed', (request) => counted.open.delete(request))
  return counted
}

/**
 * Waits until the page has done what came before: no request on its way, no
 * step settling and a frame drawn since, over again while that started more.
 * A check that nothing (more) was sent or opened stands on it, not on a fixed
 * time, which a busy machine outlasts.
 */
export async function untilQuiet(page: Page): Promise<void> {
  const seen = trackRequests(page)
  for (;;) {
    const started = seen.started
    await expect.poll(() => seen.open.size, { intervals: [20, 50, 100] }).toBe(0)
    await expect(page.locator('html[data-settling]')).toHaveCount(0)
    // a tap's handler, the answers' follow-ups and the timers they set for now have run
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
    if (seen.started === started && !seen.open.size) return
  }
}

/**
 * Waits until the idle prefetch is over: it fetches each screen in an idle
 * period of its own, so no more of `fetched` (the requests counted so far)
 * comes in past one of the page's idle periods, what came in and a quiet
 * stretch; a busy machine takes longer over each file, not over the count.
 */
export async function untilPrefetched(page: Page, fetched: readonly unknown[]): Promise<void> {
  await expect
    .poll(
      async () => {
        const before = fetched.length
        await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())))
        await untilQuiet(page)
        await page.waitForTimeout(1500)
        return fetched.length - before
      },
      { timeout: 40_000 },
    )
    .toBe(0)
}

/** The tests' `test`: its page waits before a tap while the app holds touches back, and counts its requests. */
export const test = base.extend({
  page: async ({ page }, use) => {
    // E2E_CPU_SLOWDOWN=4 runs the page as on a machine four times as busy, to find waits that assume a quiet one
    if (process.env.E2E_CPU_SLOWDOWN) {
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.E2E_CPU_SLOWDOWN) })
    }
    await waitForSteps(page)
    trackRequests(page)
    await use(page)
  },
})
export { expect }

/** Seeded demo members by what they are. */
export const MEMBERS = {
  member: { id: 1, phone: '13800000001', name: '张伟', nickname: '张师傅' },
  platformTechnician: { id: 2, phone: '13800000002', name: '李强', nickname: '李工' },
  companyAll: { id: 3, phone: '13800000003', name: '王芳', nickname: '王经理' },
  companyTechnician: { id: 4, phone: '13800000004', name: '赵磊', nickname: '赵技术' },
  companyPurchaser: { id: 5, phone: '13800000005', name: '陈静', nickname: '陈采购' },
} as const

/** Fresh seed data on the demo backend. */
export async function resetBackend(page: Page): Promise<void> {
  const answer = await page.request.post('/backend/__reset')
  expect(answer.ok()).toBeTruthy()
}

/** Opens the app already logged in as a seeded member (its fixed demo token, or the token of a login of its own). */
export async function openLoggedIn(page: Page, who: keyof typeof MEMBERS, hash = '', token = `demo-token-${MEMBERS[who].id}`): Promise<void> {
  const m = MEMBERS[who]
  await page.addInitScript((stored) => {
    if (!sessionStorage.getItem('e2e.seeded')) {
      sessionStorage.setItem('e2e.seeded', '1')
      localStorage.setItem('yunjie.store', stored)
    }
  }, JSON.stringify({ Authorization: `Bearer ${token}`, userInfo: { ...m, avatar: '', sex: '保密', birthday: '1990-01-01' } }))
  await page.goto(`/${hash}`)
}

/** The screen on top, by its route. */
export const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`)

/** Taps an entry of the bottom tab bar. */
export const tapTab = (page: Page, text: string) => page.locator('.tab-bar__item', { hasText: text }).click()

/** Holds each answer of an endpoint back, so that taps land while it is on its way; gives the bodies sent. */
export async function slowAnswers(page: Page, path: string, ms = 600): Promise<unknown[]> {
  const sent: unknown[] = []
  await page.route(`**${path}`, async (route) => {
    sent.push(route.request().postDataJSON())
    await new Promise((resolve) => setTimeout(resolve, ms))
    await route.continue()
  })
  return sent
}

/** Taps twice, 10 ms apart; the second tap, at the same spot, may find the loading overlay over the control. */
export async function doubleTap(page: Page, control: ReturnType<Page['locator']>): Promise<void> {
  await control.scrollIntoViewIfNeeded()
  const box = (await control.boundingBox())!
  await control.click()
  await page.waitForTimeout(10)
  // on whatever the first tap left there: it always happens, however long the first one took
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}
