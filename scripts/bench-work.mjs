// What users do after the first screen, for the benchmark: touch taps from one
// screen to the next, and long lists growing page by page. The app is driven
// as a user drives it (touches at the place of what is tapped, scrolling) and
// read through its document only.

export const screenOf = (route) => `.screen[data-route="${route}"]`

const HOME = 'pages/index/index'
const PARTS = 'pages/parts/index'
const SERVICE = 'pages/service/index'
const FILE = 'pages/file/index'
const CENTRE = 'pages/center/index'
/** Screens that draw their own head instead of the title bar. */
const OWN_HEADER = new Set([CENTRE])
/** The tab bar's colour of the selected entry. */
const SELECTED = 'rgb(18, 134, 213)'

/** Runs in the page before its own scripts: long tasks, and the moments list pages arrive. */
export function observeWork(watch = []) {
  // arrivals: every answer's address and the moment it came in
  const seen = { tasks: [], answers: {}, arrivals: [] }
  window.__work = seen
  // a walk asks more files than the browser keeps timings of by default
  performance.setResourceTimingBufferSize(100_000)
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.tasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
  // the moment a watched answer is in, whatever the HTTP client: a listener
  // set here runs before the client's own
  // answers by the page they bring
  const arrived = (url) => {
    seen.arrivals.push([String(url), performance.now()])
    const at = Number(new URL(String(url), location.href).searchParams.get('page')) || 1
    for (const part of watch) if (String(url).includes(part)) (seen.answers[part] ??= {})[at] ??= performance.now()
  }
  const open = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.addEventListener('load', () => arrived(url))
    return open.call(this, method, url, ...rest)
  }
  const fetch = window.fetch
  window.fetch = function (input, ...rest) {
    const answer = fetch.call(this, input, ...rest)
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    answer.then(() => arrived(url), () => undefined)
    return answer
  }
}

/** The company member's centre opens on the administrator's box, whatever an earlier run left. */
export async function administrator(page, origin) {
  const answer = await page.request.post(`${origin}/backend/elevator/my/switch-role`, { headers: { Authorization: 'Bearer demo-token-3' }, data: { role: 'administrator' } })
  if (!answer.ok()) throw new Error(`the role could not be reset (${answer.status()})`)
}

/** A seeded company member with all four roles: the fullest personal centre. */
export function loggedIn() {
  localStorage.setItem('yunjie.store', JSON.stringify({ Authorization: 'Bearer demo-token-3', userInfo: { id: 3, phone: '13800000003', name: '王芳', nickname: '王经理' } }))
}

/** Touches the middle of a box (its upper part for a tall one) and lifts the finger at once, as a tap does. */
async function touchAt(cdp, box) {
  const point = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 20) }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * While the app holds touches back: a new step (a screen, a popup, a dialog)
 * still appearing, or settling on the spot of the tap that opened it, where a
 * touch counts as a bounce. Runs come back to that spot (a back arrow, a
 * tab), so the finger waits as a user who looks does; a tap's time starts at
 * its touch, so the wait is not counted.
 */
function settled(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const html = document.documentElement
        const done = () => html.dataset.settling === undefined
        if (done()) return resolve()
        new MutationObserver((_, observer) => {
          if (!done()) return
          observer.disconnect()
          resolve()
        }).observe(html, { attributes: true, attributeFilter: ['data-settling'] })
      }),
  )
}

/** The box of a locator's first match, brought into view once the page has settled. */
async function placeOf(target) {
  await target.waitFor({ state: 'visible', timeout: 30_000 })
  await target.scrollIntoViewIfNeeded()
  await settled(target.page())
  return target.boundingBox()
}

/**
 * Time from the touch to the first paint that shows the frame of the screen of
 * `route`: the screen on top with its title bar and something drawn under it
 * (its loading page counts), and for a tab the tab bar's entry selected. The
 * touch's event time to the task after the frame in which all that stands.
 * Also: the longest task in between, and the script and style files that
 * were asked in between.
 * A gated opening (`after`: the address of the question asked first, the
 * role) counts from that answer's arrival instead, since nothing may open
 * before it; `pressed` (a selector) is then the tap's own answer: the time
 * from the touch to the paint that shows it, and `asked` the question's.
 */
export async function tapToPaint(page, cdp, target, { route, tab, after, pressed }) {
  const box = await placeOf(target)
  // a scroll that brought it into view has settled, as it has before a finger lands
  await page.waitForTimeout(100)
  await page.evaluate(
    ({ selector, tab, ownHeader, selected, after, pressed }) => {
      window.__tap = new Promise((resolve) => {
        let touched
        let pressedAt
        document.addEventListener('touchstart', (event) => (touched = event.timeStamp), { capture: true, once: true, passive: true })
        /** When the first answer of `after` since the touch came in. */
        const answeredAt = () => window.__work.arrivals.find(([url, at]) => url.includes(after) && at >= touched)?.[1]
        const framed = () => {
          const screen = document.querySelector(selector)
          if (!screen?.isConnected || !screen.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false
          const bar = screen.querySelector('.title-bar')
          if (!ownHeader && !bar) return false
          const top = screen.getBoundingClientRect()
          // on top: what is at the frame's upper part belongs to it
          const hit = document.elementFromPoint(top.left + top.width / 2, top.top + 10)
          if (!hit || !screen.contains(hit)) return false
          // drawn under the bar: its loading page or its content, inside the frame's body
          const drawn = [...screen.querySelectorAll(':scope > * > *')].some((el) => (!bar || !bar.contains(el)) && el.getBoundingClientRect().height > 0)
          if (!drawn) return false
          if (!tab) return true
          const item = [...document.querySelectorAll('.tab-bar__item')].find((el) => el.textContent.trim() === tab)
          return !!item && (getComputedStyle(item).color === selected || item.getAttribute('aria-selected') === 'true' || item.hasAttribute('aria-current'))
        }
        const afterPaint = new MessageChannel()
        afterPaint.port1.onmessage = () => {
          const now = performance.now()
          const from = after ? answeredAt() : touched
          const tasks = window.__work.tasks.filter(([start, duration]) => start + duration > from && start < now)
          const files = performance.getEntriesByType('resource').filter((entry) => entry.startTime >= from && entry.startTime < now && /\.(js|css)(\?|$)/.test(entry.name))
          const gate = after ? { asked: from - touched, pressed: pressedAt === undefined ? undefined : pressedAt - touched } : {}
          resolve({ time: now - from, longest: tasks.reduce((max, [, duration]) => Math.max(max, duration), 0), files: files.length, ...gate })
        }
        const pressedPaint = new MessageChannel()
        pressedPaint.port1.onmessage = () => (pressedAt ??= performance.now())
        let pressedSeen = false
        const check = () => {
          if (pressed && touched !== undefined && !pressedSeen && document.querySelector(pressed)) {
            pressedSeen = true
            pressedPaint.port2.postMessage(0)
          }
          if (touched !== undefined && (!after || answeredAt() !== undefined) && framed()) afterPaint.port2.postMessage(0)
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      })
    },
    { selector: screenOf(route), tab, ownHeader: OWN_HEADER.has(route), selected: SELECTED, after, pressed },
  )
  await touchAt(cdp, box)
  return page.evaluate(() => window.__tap)
}

/** The screen of `route` has its content: no loading page left, and a moment to read it. */
async function shown(page, route, pause) {
  const screen = page.locator(screenOf(route))
  await screen.waitFor({ timeout: 60_000 })
  await screen.locator('[data-testid="loading-cover"]').waitFor({ state: 'detached', timeout: 60_000 })
  await page.waitForTimeout(pause)
}

/** The "全部"/"更多" link of a block of the centre, found by the block's title. */
function centreLink(page, title) {
  return page
    .locator(screenOf(CENTRE))
    .locator('section')
    .filter({ has: page.locator('h3', { hasText: title }) })
    .getByRole('button', { name: /^(全部|更多)/ })
    .first()
}

/** Switches the company member's current role in the centre, as a user does: the role tag, the role, confirm. */
export async function switchRole(page, cdp, label) {
  const tag = page.locator(screenOf(CENTRE)).getByTestId('role-tag')
  await tap(cdp, tag)
  const picker = page.locator('.van-picker')
  await tap(cdp, picker.locator('.van-picker-column__item', { hasText: label }))
  await page.waitForTimeout(400)
  await tap(cdp, picker.locator('.van-picker__confirm'))
  await page.locator(screenOf(CENTRE)).getByTestId('role-tag').filter({ hasText: label }).waitFor({ timeout: 30_000 })
  await picker.waitFor({ state: 'hidden' })
  await page.waitForTimeout(500)
}

/** An untimed tap on what a locator finds. */
export async function tap(cdp, target) {
  await touchAt(cdp, await placeOf(target))
}

/** Back to the tab under a pushed screen. */
export async function leave(page, cdp, route) {
  const back = backOf(page, route)
  if (await back.count()) {
    await tap(cdp, back)
    await page.locator('.tab-bar').waitFor()
    await page.waitForTimeout(300)
  }
}

const tabOf = (page, text) => page.locator('.tab-bar__item', { hasText: text })
const backOf = (page, route) => page.locator(`${screenOf(route)} .title-bar__back`)

/**
 * The walk of one fresh context, logged in as the company member, from the
 * home tab: each of the timed screens is opened for the first time, left
 * (back, or the home tab for a tab), opened a second time and left again;
 * the taps of the older measures (news and commodity detail, the centre)
 * come on the way, and the kept tabs are switched round once at the end.
 * Between taps the user reads for `pause` ms once the screen has its content.
 * Gives each timed tap's result by its name.
 */
export async function walk(page, cdp, { pause = 600 } = {}) {
  const times = {}
  const timed = async (name, target, to, options = {}) => {
    times[name] = await tapToPaint(page, cdp, target, { route: to, ...options })
    await shown(page, to, pause)
  }
  const tab = async (name, text, to) => timed(name, tabOf(page, text), to, { tab: text })
  /** First open, back, second open, back, of a screen pushed from `from`; `gate` for an opening behind a question. */
  const pushed = async (key, target, from, to, gate) => {
    await timed(`${key} first`, target(), to, gate)
    await timed(`${key} back`, backOf(page, to), from)
    await timed(`${key} second`, target(), to, gate)
    await timed(`${key} back 2`, backOf(page, to), from)
  }

  const news = page.locator(`${screenOf(HOME)} .home__section`, { hasText: '新闻资讯' }).locator('.row-card').first()
  await timed('news', news, 'pages/news/detail')
  await timed('news back', backOf(page, 'pages/news/detail'), HOME)

  await tab('service first', '服务', SERVICE)
  // the detail opens once the role has let the member through: timed from the role's answer
  await pushed('demand', () => page.locator(`${screenOf(SERVICE)} .demand`).first(), SERVICE, 'pages/service/detail/index', { after: 'elevator/my/get-role', pressed: `${screenOf(SERVICE)} .demand--pressed` })
  await tab('service back', '首页', HOME)
  await tab('service second', '服务', SERVICE)

  await tab('file first', '资料', FILE)
  await pushed('course', () => page.locator(`${screenOf(FILE)} .course-card`).first(), FILE, 'pages/file/detail/index')
  await tab('file back', '首页', HOME)
  await tab('file second', '资料', FILE)

  await tab('parts first', '配件', PARTS)
  await pushed('commodity', () => page.locator(`${screenOf(PARTS)} [data-testid="commodity-card"]`).first(), PARTS, 'pages/parts/details/index')

  await tab('centre first', '我的', CENTRE)
  await tab('centre back', '首页', HOME)
  await tab('centre second', '我的', CENTRE)

  // the centre opens on the administrator's box
  await pushed('staff', () => centreLink(page, '公司员工'), CENTRE, 'pages/project/staff/index')
  await pushed('projects', () => centreLink(page, '电梯项目'), CENTRE, 'pages/project/list/index')

  await switchRole(page, cdp, '技术')
  const orders = 'pages/order/list/index'
  await timed('orders first', centreLink(page, '配件订单'), orders)
  await pushed('order', () => page.locator(screenOf(orders)).getByText(/^订单编号/).first(), orders, 'pages/order/detail/index')
  await timed('orders back', backOf(page, orders), CENTRE)
  await timed('orders second', centreLink(page, '配件订单'), orders)
  await timed('orders back 2', backOf(page, orders), CENTRE)

  await switchRole(page, cdp, '采购')
  await pushed('approvals', () => centreLink(page, '审核订单'), CENTRE, 'pages/personal/order/index')
  await switchRole(page, cdp, '财务')
  await pushed('bills', () => centreLink(page, '审核账单'), CENTRE, 'pages/personal/bill/index')

  // the five tabs are all kept now: round them once
  await tab('switch centre → home', '首页', HOME)
  await tab('switch home → parts', '配件', PARTS)
  await tab('switch parts → service', '服务', SERVICE)
  await tab('switch service → materials', '资料', FILE)
  await tab('switch materials → centre', '我的', CENTRE)
  return times
}

const PAGES = 50

/**
 * Serves an endpoint's list PAGES pages and more, made of the seed's first
 * page (new keys), answered at once so that only the app's own work is
 * timed. Gives the rows per page the app asked, once it has asked.
 */
export async function longList(page, origin, path) {
  const seed = await (await page.request.get(`${origin}/backend/${path}?page=1&perPage=20`, { headers: { Authorization: 'Bearer demo-token-3' } })).json()
  const rows = seed.data.items
  if (!rows?.length) throw new Error(`${path} has no rows to repeat`)
  const asked = { perPage: 0 }
  await page.route(`**/backend/${path}?*`, (route) => {
    if (route.request().method() !== 'GET') return route.fallback()
    const query = new URL(route.request().url()).searchParams
    const at = Number(query.get('page')) || 1
    const perPage = Number(query.get('perPage')) || 16
    asked.perPage = perPage
    const items = Array.from({ length: perPage }, (_, i) => {
      const row = rows[(at * perPage + i) % rows.length]
      const key = typeof row.id === 'number' ? 100_000 + at * 1000 + i : `${row.id}-${at}-${i}`
      return { ...row, id: key }
    })
    const body = { data: { items, _meta: { currentPage: at, pageCount: PAGES + 10, perPage, totalCount: (PAGES + 10) * perPage } } }
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
  })
  return asked
}

/**
 * Scrolls the list of the screen of `route` to its bottom until PAGES pages
 * are in. For each append (pages 2 to PAGES): the time from the answer to the
 * paint that grows the list, and the longest task within it; and the
 * document's element count at 10 and PAGES pages.
 */
export async function measureList(page, route, path) {
  const screen = page.locator(screenOf(route))
  await screen.waitFor()
  await page.waitForFunction((part) => window.__work.answers[part]?.[1] !== undefined, path)
  await screen.locator('[data-testid="loading-cover"]').waitFor({ state: 'detached', timeout: 60_000 })
  await page.waitForTimeout(500)
  // the screen's scroll box: the tallest box of it that scrolls
  const box = await screen.evaluateHandle((el) => {
    const scrolls = [...el.querySelectorAll('*')].filter((node) => /(auto|scroll)/.test(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight)
    return scrolls.sort((a, b) => b.scrollHeight - a.scrollHeight)[0] ?? document.scrollingElement
  })
  const appends = []
  const nodes = {}
  for (let loaded = 1; loaded < PAGES; loaded++) {
    const append = await box.evaluate(
      (el, { before, part }) =>
        new Promise((resolve, reject) => {
          const work = window.__work
          const height = el.scrollHeight
          const timer = setTimeout(() => reject(new Error(`page ${before + 1} of ${part} did not come`)), 30_000)
          const afterPaint = new MessageChannel()
          afterPaint.port1.onmessage = () => {
            clearTimeout(timer)
            const from = work.answers[part][before + 1]
            const to = performance.now()
            const longest = work.tasks.filter(([start, duration]) => start + duration > from && start < to).reduce((max, [, duration]) => Math.max(max, duration), 0)
            resolve({ time: to - from, longest })
          }
          const check = () => {
            if (work.answers[part][before + 1] !== undefined && el.scrollHeight > height) afterPaint.port2.postMessage(0)
            else requestAnimationFrame(check)
          }
          // as a finger would: above the bottom line first, then onto it
          el.scrollTop = el.scrollHeight - el.clientHeight - 300
          requestAnimationFrame(() => {
            el.scrollTop = el.scrollHeight
            requestAnimationFrame(check)
          })
        }),
      { before: loaded, part: path },
    )
    appends.push(append)
    const pages = loaded + 1
    if (pages === 10 || pages === PAGES) nodes[pages] = await page.evaluate(() => document.getElementsByTagName('*').length)
    // pictures of the new rows load meanwhile, as they would while the user reads
    await page.waitForTimeout(120)
  }
  await box.dispose()
  return { appends, nodes }
}

/** The long lists and the way a user reaches each from the home tab. */
export const LISTS = [
  {
    name: 'Parts grid',
    route: PARTS,
    path: 'elevator/index/get-commodity',
    reach: (page, cdp) => tap(cdp, tabOf(page, '配件')),
  },
  {
    name: 'Parts orders',
    route: 'pages/order/list/index',
    path: 'elevator/place-orders',
    reach: async (page, cdp) => {
      await tap(cdp, tabOf(page, '我的'))
      await shown(page, CENTRE, 300)
      await switchRole(page, cdp, '技术')
      await tap(cdp, centreLink(page, '配件订单'))
    },
  },
  {
    name: 'Demands',
    route: SERVICE,
    path: 'elevator/demands',
    reach: (page, cdp) => tap(cdp, tabOf(page, '服务')),
  },
  {
    name: 'Materials',
    route: 'pages/file/all/index',
    path: 'elevator/index/course-list',
    reach: async (page, cdp) => {
      await tap(cdp, tabOf(page, '资料'))
      await shown(page, FILE, 300)
      await tap(cdp, page.locator(screenOf(FILE)).locator('header', { hasText: '热门资料' }).getByRole('button', { name: /^更多/ }))
    },
  },
]
