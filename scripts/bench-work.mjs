// What users do after the first screen, for the benchmark: taps from one screen
// to the next, and a long list growing page by page. Each measure runs in the
// page at the benchmark's CPU slowdown.

const screenOf = (route) => `.screen[data-route="${route}"]`

/** Runs in the page before its own scripts: long tasks and the moments list pages arrive. */
export function observeWork() {
  const seen = { tasks: [], pages: [] }
  window.__work = seen
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.tasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
  // a callback set as the request leaves runs before the HTTP client's own, so this is the moment the answer is in
  const send = window.fetch
  window.fetch = function (input, init) {
    const answer = send.call(this, input, init)
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (url.includes('get-commodity')) answer.then(() => seen.pages.push(performance.now()), () => undefined)
    return answer
  }
}

/**
 * Time from a tap to the first paint that shows the screen of `route` (its
 * loading page counts): the tap's event time to the task after the frame in
 * which the screen stands in the document.
 */
async function tapToPaint(page, target, route) {
  await page.evaluate((selector) => {
    window.__tap = new Promise((resolve) => {
      let tapped
      document.addEventListener('click', (event) => (tapped = event.timeStamp), { capture: true, once: true })
      const afterPaint = new MessageChannel()
      afterPaint.port1.onmessage = () => resolve(performance.now() - tapped)
      const check = () => {
        if (tapped !== undefined && document.querySelector(selector)?.isConnected) afterPaint.port2.postMessage(0)
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })
  }, screenOf(route))
  // a bare click at the target's place: the test runner's own checks of a
  // locator click would run scripts in the page around the tap and be timed too
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  // the pointer is over the target before the press, as a finger is: a move
  // in the same batch would time the hover styles a phone never draws
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForTimeout(300)
  await page.mouse.down()
  await page.mouse.up()
  return page.evaluate(() => window.__tap)
}

/** Taps timed per visit: the median of these makes one visit's figure. */
const REPEATS = 5

/**
 * The taps, on a page that shows the home tab and has had the idle time after
 * it: home → news detail and back, home → centre tab (its first open, once)
 * and back to the home tab, parts → commodity detail. Each but the centre's
 * first open is timed REPEATS times; each value is the median of its times.
 */
export async function measureTaps(page) {
  const settle = () => page.waitForTimeout(1200)
  const back = () => page.locator('.title-bar__back').first()
  const tab = (text) => page.locator('.tab-bar__item', { hasText: text })
  const times = { news: [], back: [], centre: [], home: [], commodity: [] }
  const timed = async (key, target, route) => {
    times[key].push(await tapToPaint(page, target, route))
    await settle()
  }

  const news = page.locator(`${screenOf('pages/index/index')} .home__section`, { hasText: '新闻资讯' }).locator('.row-card').first()
  for (let i = 0; i < REPEATS; i++) {
    await timed('news', news, 'pages/news/detail')
    await timed('back', back(), 'pages/index/index')
  }

  await timed('centre', tab('我的'), 'pages/center/index')
  for (let i = 0; i < REPEATS; i++) {
    await timed('home', tab('首页'), 'pages/index/index')
    if (i < REPEATS - 1) {
      await tab('我的').click()
      await settle()
    }
  }

  await tab('配件').click()
  const card = page.locator(`${screenOf('pages/parts/index')} [data-testid="commodity-card"]`).first()
  await card.waitFor({ timeout: 30_000 })
  await settle()
  for (let i = 0; i < REPEATS; i++) {
    await timed('commodity', card, 'pages/parts/details/index')
    await back().click()
    await settle()
  }
  const middle = (values) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)]
  return Object.fromEntries(Object.entries(times).map(([key, values]) => [key, middle(values)]))
}

const PAGES = 50
const PER_PAGE = 16

/**
 * Serves the parts grid PAGES pages and more of the seed's commodities (new
 * keys, the same pictures), answered at once so that only the app's own work
 * is timed.
 */
export async function longCatalogue(page, origin) {
  const seed = await (await page.request.get(`${origin}/backend/elevator/index/get-commodity?page=1&perPage=${PER_PAGE}`)).json()
  const rows = seed.data.items
  await page.route('**/backend/elevator/index/get-commodity?*', (route) => {
    const query = new URL(route.request().url()).searchParams
    const at = Number(query.get('page')) || 1
    const perPage = Number(query.get('perPage')) || PER_PAGE
    const items = Array.from({ length: perPage }, (_, i) => {
      const row = rows[(at * perPage + i) % rows.length]
      return { ...row, id: `${row.id}-${at}-${i}`, name: `${row.name} ${at}-${i}` }
    })
    const body = { data: { items, _meta: { currentPage: at, pageCount: PAGES + 10, perPage, totalCount: (PAGES + 10) * perPage } } }
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
  })
}

/**
 * Scrolls the parts grid to its bottom until PAGES pages are in. For each
 * append: the time from the answer to the paint that grows the list, and the
 * longest task within it; and the document's element count at 10 and PAGES pages.
 */
export async function measureList(page) {
  const box = page.locator(`${screenOf('pages/parts/index')} [data-testid="parts-box"]`)
  await box.waitFor()
  await page.waitForFunction(() => window.__work.pages.length >= 1)
  await page.waitForTimeout(500)
  const appends = []
  const nodes = {}
  for (let loaded = 1; loaded < PAGES; loaded++) {
    const append = await box.evaluate(
      (el, before) =>
        new Promise((resolve, reject) => {
          const work = window.__work
          const height = el.scrollHeight
          const timer = setTimeout(() => reject(new Error(`page ${before + 1} did not come`)), 30_000)
          const afterPaint = new MessageChannel()
          afterPaint.port1.onmessage = () => {
            clearTimeout(timer)
            const from = work.pages[before]
            const to = performance.now()
            const longest = work.tasks.filter(([start, duration]) => start + duration > from && start < to).reduce((max, [, duration]) => Math.max(max, duration), 0)
            resolve({ time: to - from, longest })
          }
          const check = () => {
            if (work.pages.length > before && el.scrollHeight > height) afterPaint.port2.postMessage(0)
            else requestAnimationFrame(check)
          }
          // as a finger would: above the bottom line first, then onto it
          el.scrollTop = el.scrollHeight - el.clientHeight - 300
          requestAnimationFrame(() => {
            el.scrollTop = el.scrollHeight
            requestAnimationFrame(check)
          })
        }),
      loaded,
    )
    appends.push(append)
    const pages = loaded + 1
    if (pages === 10 || pages === PAGES) nodes[pages] = await page.evaluate(() => document.getElementsByTagName('*').length)
    // pictures of the new rows load meanwhile, as they would while the user reads
    await page.waitForTimeout(150)
  }
  // the three appends that brought the list to the given number of pages
  const around = (pages) => appends.slice(pages - 4, pages - 1)
  return { at10: around(10), at50: around(PAGES), nodes }
}
