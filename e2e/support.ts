import { expect, test as base, type Page } from '@playwright/test'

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

/** The tests' `test`: its page waits for each step to settle before a tap. */
export const test = base.extend({
  page: async ({ page }, use) => {
    await waitForSteps(page)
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

/** Taps twice, 10 ms apart; the second tap may find the loading overlay over the control. */
export async function doubleTap(page: Page, control: ReturnType<Page['locator']>): Promise<void> {
  await control.click()
  await page.waitForTimeout(10)
  await control.click({ force: true, timeout: 500 }).catch(() => undefined)
}
