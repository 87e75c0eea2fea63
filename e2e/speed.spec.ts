/*
 * Checks how the app's files reach the browser: their compression and cache headers, the fetching
 * of later screens during idle time, and the requests made while a commodity opens. The tests
 * collect requests or answers through page listeners and compare the lists afterwards, so each
 * listener is attached before the step it is meant to observe.
 */
import { expect, resetBackend, screen, test, untilPrefetched } from './support'

test('serves the app compressed, its hashed files for good and the page revalidated', async ({ page }) => {
  const scripts: { encoding?: string; cache?: string; bytes: number }[] = []
  page.on('response', async (answer) => {
    if (answer.url().includes('/assets/') && answer.url().endsWith('.js')) {
      const headers = answer.headers()
      // body() gives the content after decompression, so bytes is the real size of the script and
      // not the size sent.
      scripts.push({ encoding: headers['content-encoding'], cache: headers['cache-control'], bytes: (await answer.body()).length })
    }
  })
  const first = await page.goto('/')
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  expect(first?.headers()['cache-control']).toBe('no-cache')
  const tag = first?.headers()['etag']
  expect(tag).toBeTruthy()
  // Without this, an empty list would let the loop below pass with nothing checked.
  expect(scripts.length).toBeGreaterThan(0)
  for (const { bytes, ...script } of scripts) {
    // a file under about a packet travels as it is: compressing it saves nothing
    expect(script).toEqual({ encoding: bytes < 1024 ? undefined : 'br', cache: 'public, max-age=31536000, immutable' })
  }

  // Sends the tag back as a browser does when it revalidates; 304 means the stored page may be
  // used again.
  const again = await page.request.get('/', { headers: { 'If-None-Match': tag!, 'Accept-Encoding': 'br' } })
  expect(again.status()).toBe(304)
})

test('has the likely next screens fetched while idle, so a first open fetches no code', async ({ page }) => {
  await resetBackend(page)
  await page.goto('/')
  await expect(screen(page, 'pages/index/index').locator('.goods__card').first()).toBeVisible()
  const fetched: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/assets/')) fetched.push(request.url())
  })
  // the prefetch waits for a quiet network and idle time; then nothing more comes in
  await expect.poll(() => fetched.length, { timeout: 15_000 }).toBeGreaterThan(0)
  // Takes the same array the listener keeps filling, so it can see when no more files arrive.
  await untilPrefetched(page, fetched)

  // A second list, begun after the prefetch, holds just what the tap causes. Pictures and data may
  // still load; scripts and styles may not.
  const opened: string[] = []
  page.on('request', (request) => {
    if (/\/assets\/.*\.(js|css)$/.test(request.url())) opened.push(request.url())
  })
  await page.locator('.goods__card').first().click()
  await expect(screen(page, 'pages/parts/details/index').locator('.detail__money')).toBeVisible()
  expect(opened.map((url) => url.split('/').pop())).toEqual([])
})

test('asks the commodity picture beside the play address, not after the loading page', async ({ page }) => {
  await resetBackend(page)
  let playAsked = false
  let pictureWhilePlayPending = false
  const asked = page.waitForRequest('**/backend/api/system/get-play-url')
  await page.route('**/backend/api/system/get-play-url', async (route) => {
    playAsked = true
    // Holds the play address back for 1.5 seconds, long enough to see the loading page; fallback
    // then hands the request on.
    await new Promise((resolve) => setTimeout(resolve, 1500))
    await route.fallback()
  })
  page.on('request', (request) => {
    if (playAsked && request.url().includes('/demo-pic/') && request.resourceType() === 'image') pictureWhilePlayPending = true
  })
  await page.goto('/#/pages/parts/details/index?id=1001')
  const detail = screen(page, 'pages/parts/details/index')
  // the loading page stands while the play address is held back: looked at the moment it is asked
  await asked
  await expect(detail.getByTestId('loading-cover')).toBeVisible()
  await expect.poll(() => pictureWhilePlayPending).toBe(true)
  await expect(detail.locator('.detail__money')).toHaveText('￥2680')
})
