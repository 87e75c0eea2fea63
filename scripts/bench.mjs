// Benchmark (not a test): builds the app, serves the build with the server of
// `npm start` (the demo backend, under DEMO_TEST for its members' fixed logins) on loopback, and in headless Chromium at 4×
// CPU slowdown in a 375×667 touch window measures what users do: the first
// screen on a 150 ms / 1.6 Mbps network; touch taps through the screens (first
// opens, backs, second opens, tab switches) on loopback and on that network;
// four long lists grown to 50 pages; and the first screen's JavaScript against
// a plain start of the same kit built beside it. Prints the medians and fails
// when one is over its budget. Method and figures: docs/performance.md.
//   npm run bench   (BENCH_RUNS=n runs of each measure, BENCH_LIST_RUNS=n of the lists,
//                    BENCH_ONLY=first|taps|lists to run only those, with no table)
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { plainStart, sentSize } from './bench-plain.mjs'
import { administrator, leave, LISTS, loggedIn, longList, measureList, observeWork, walk } from './bench-work.mjs'
import { findChromium } from './chromium.mjs'
import { startDemoBackend } from './demo-server.mjs'

const RUNS = Number(process.env.BENCH_RUNS) || 5
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS) || 3
/** first, taps or lists: runs only those measures, printing each run and no table */
const ONLY = process.env.BENCH_ONLY
const KiB = 1024
const BUDGETS = {
  lcp: 2000,
  tbt: 100,
  js: 100 * KiB,
  css: 30 * KiB,
  chunk: 30 * KiB,
  /** the first screen's JavaScript, as a multiple of the plain start's */
  plain: 1.2,
  /** a tap paints the next screen's frame (title bar and loading page, the tab selected) within this */
  tap: 100,
  /** no task of an append over this, at any page from 2 to 50 */
  append: 50,
  /** the append that crosses 60 rows, as a multiple of the list's median append (or that median and a frame) */
  crossing: 1.5,
  /** the parts grid's document under this many elements */
  nodes: 1500,
}
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const CPU_SLOWDOWN = 4
const HOME = '.screen[data-route="pages/index/index"]'

function build() {
  const outDir = mkdtempSync(join(tmpdir(), 'yunjie-bench-'))
  const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--manifest', '--bypass-lock'], { stdio: 'inherit' })
  if (run.status !== 0) process.exit(run.status ?? 1)
  return outDir
}

// Runs in the page before its own scripts: keeps the paint, LCP and long-task entries.
function observe() {
  const seen = { lcp: 0, tasks: [] }
  window.__bench = seen
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.lcp = entry.renderTime || entry.loadTime || entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.tasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
}

/**
 * A phone-sized touch page at the CPU slowdown, on the slow network unless
 * `network` is false; `init` are scripts (or [script, argument]) run before the page's own.
 */
async function phonePage(browser, { network = true, init = [observe] } = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  for (const script of init) await (Array.isArray(script) ? page.addInitScript(...script) : page.addInitScript(script))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (network) await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

const homeShown = async (page) => {
  await page.locator(`${HOME} .goods__card`).first().waitFor({ state: 'visible', timeout: 60_000 })
  await page.locator(`${HOME} [data-testid="loading-cover"]`).waitFor({ state: 'detached', timeout: 60_000 })
}

/** The first screen, not logged in: paints, blocking time, bytes, and the script files it took. */
async function measure(browser, origin) {
  const { context, page, cdp } = await phonePage(browser)

  const kinds = new Map()
  const bytes = { Script: 0, Stylesheet: 0 }
  const encodings = new Set()
  const scripts = new Set()
  let counting = true
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    kinds.set(requestId, type)
    if (type === 'Script' || type === 'Stylesheet') encodings.add(response.headers['content-encoding'] ?? response.headers['Content-Encoding'] ?? 'none')
    if (counting && type === 'Script') scripts.add(new URL(response.url).pathname)
  })
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const kind = kinds.get(requestId)
    if (counting && kind in bytes) bytes[kind] += encodedDataLength
  })

  const started = Date.now()
  await page.goto(origin, { waitUntil: 'commit' })
  // the home tab is shown once its loading page has gone and the feed stands
  await homeShown(page)
  const shown = Date.now() - started
  counting = false
  await page.waitForTimeout(3000) // let late paints and tasks settle

  const result = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
    const { lcp, tasks } = window.__bench
    // blocking time after the first contentful paint, as the total blocking time counts it
    const tbt = tasks.reduce((sum, [start, duration]) => {
      const end = start + duration
      const from = Math.max(start, fcp)
      return end - from > 50 ? sum + (end - from - 50) : sum
    }, 0)
    return { fcp, lcp, tbt, nodes: document.getElementsByTagName('*').length }
  })
  // a reload from the browser's cache: what still travels
  const again = { Script: 0, Stylesheet: 0, Document: 0 }
  cdp.removeAllListeners('Network.loadingFinished')
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const kind = kinds.get(requestId)
    if (kind in again) again[kind] += encodedDataLength
  })
  await page.reload({ waitUntil: 'commit' })
  await homeShown(page)
  await context.close()
  return { ...result, shown, js: bytes.Script, css: bytes.Stylesheet, reload: again.Script + again.Stylesheet + again.Document, encodings: [...encodings], scripts: [...scripts] }
}

/** One walk through the screens in a fresh context, logged in as the company member, after the idle time that follows the first screen. */
async function measureWalk(browser, origin, network) {
  const { context, page, cdp } = await phonePage(browser, { network, init: [loggedIn, observeWork] })
  await administrator(page, origin)
  await page.goto(origin)
  await homeShown(page)
  // the idle time after the first screen, in which its likely next screens are fetched
  await page.waitForTimeout(4000)
  const times = await walk(page, cdp)
  await context.close()
  return times
}

/** The four long lists grown to 50 pages in one context, each answered at once. */
async function measureLists(browser, origin) {
  const { context, page, cdp } = await phonePage(browser, { network: false, init: [loggedIn, [observeWork, LISTS.map((list) => list.path)]] })
  await administrator(page, origin)
  const asked = {}
  for (const list of LISTS) asked[list.name] = await longList(page, origin, list.path)
  await page.goto(origin)
  await homeShown(page)
  const results = {}
  for (const list of LISTS) {
    await list.reach(page, cdp)
    results[list.name] = { ...(await measureList(page, list.route, list.path)), perPage: asked[list.name].perPage }
    await leave(page, cdp, list.route)
  }
  await context.close()
  return results
}

/**
 * Each screen area's own files (its JS and CSS), compressed: the screens of an
 * area travel together, so an area's file is what a first open may fetch.
 * The first file, the kit's, the shared pieces' and the HTTP client's are not
 * screens'.
 */
function screenChunks(root) {
  const manifest = JSON.parse(readFileSync(join(root, '.vite/manifest.json'), 'utf8'))
  const size = (file) => (existsSync(join(root, `${file}.br`)) ? statSync(join(root, `${file}.br`)).size : statSync(join(root, file)).size)
  const notScreens = new Set(['index', 'kit', 'shared', 'rolldown-runtime', 'dist'])
  const areas = new Map()
  for (const chunk of Object.values(manifest)) {
    const area = chunk.file.replace(/^assets\//, '').replace(/-[\w-]{8}\.(js|css)$/, '')
    if (notScreens.has(area) || !/\.(js|css)$/.test(chunk.file)) continue
    areas.set(area, (areas.get(area) ?? 0) + size(chunk.file))
  }
  return [...areas].map(([area, bytes]) => ({ screen: `pages/${area}`, bytes })).sort((a, b) => b.bytes - a.bytes)
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const ms = (v) => `${Math.round(v)} ms`
const kib = (v) => `${(v / KiB).toFixed(1)} KiB`
const clock = Date.now()
const elapsed = () => `${Math.round((Date.now() - clock) / 1000)} s`

const root = build()
// the build goes however the run ends
process.on('exit', () => rmSync(root, { recursive: true, force: true }))
const plain = plainStart()
// the server of `npm start`, on the build
const { server, origin } = await startDemoBackend(root, { DEMO_TEST: '1' })
const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
const runs = []
const walks = { loopback: [], mobile: [] }
const listRuns = []
const tapLine = (times) =>
  Object.entries(times)
    .map(([name, tap]) => {
      const gate = tap.asked === undefined ? '' : ` (from the role's answer, ${ms(tap.asked)} after the touch; pressed ${tap.pressed === undefined ? 'not seen' : ms(tap.pressed)})`
      return `${name} ${ms(tap.time)}${gate}${tap.files || tap.longest ? ` (${tap.files} files, longest task ${ms(tap.longest)})` : ''}`
    })
    .join(', ')
try {
  for (let i = 0; i < RUNS; i++) {
    if (ONLY && ONLY !== 'first') break
    const run = await measure(browser, origin)
    runs.push(run)
    console.log(`run ${i + 1}: FCP ${ms(run.fcp)}, LCP ${ms(run.lcp)}, TBT ${ms(run.tbt)}, shown ${ms(run.shown)}, JS ${kib(run.js)}, CSS ${kib(run.css)}, reload ${kib(run.reload)}, ${run.nodes} nodes (${run.encodings.join(', ')}) [${elapsed()}]`)
  }
  for (let i = 0; i < RUNS; i++) {
    if (ONLY && ONLY !== 'taps') break
    for (const network of ['loopback', 'mobile']) {
      const times = await measureWalk(browser, origin, network === 'mobile')
      walks[network].push(times)
      console.log(`walk ${i + 1} (${network}): ${tapLine(times)} [${elapsed()}]`)
    }
  }
  for (let i = 0; i < LIST_RUNS; i++) {
    if (ONLY && ONLY !== 'lists') break
    const lists = await measureLists(browser, origin)
    listRuns.push(lists)
    for (const [name, list] of Object.entries(lists)) {
      const over = list.appends.flatMap((a, at) => (a.longest > BUDGETS.append ? [`${at + 2} (${ms(a.longest)})`] : []))
      console.log(`lists ${i + 1}: ${name}: appends median ${ms(median(list.appends.map((a) => a.time)))}, slowest ${ms(Math.max(...list.appends.map((a) => a.time)))}, longest task ${ms(Math.max(...list.appends.map((a) => a.longest)))}; tasks over ${ms(BUDGETS.append)} at pages ${over.join(', ') || 'none'}; elements ${list.nodes[10]} / ${list.nodes[50]} [${elapsed()}]`)
    }
  }
} finally {
  await browser.close()
  server.kill()
}
if (ONLY) process.exit(0)

const of = (key) => median(runs.map((run) => run[key]))
const chunks = screenChunks(root)
const largest = chunks[0]
// the first screen's JavaScript as the plain start's is counted: each file as the server sends it
const firstJs = median(runs.map((run) => run.scripts.reduce((sum, path) => sum + sentSize(join(root, path)), 0)))
const ratio = firstJs / plain.bytes
const rows = [
  ['First contentful paint', ms(of('fcp')), ''],
  ['Largest contentful paint', ms(of('lcp')), `≤ ${ms(BUDGETS.lcp)}`, of('lcp') <= BUDGETS.lcp],
  ['Total blocking time', ms(of('tbt')), `≤ ${ms(BUDGETS.tbt)}`, of('tbt') <= BUDGETS.tbt],
  ['Home tab shown', ms(of('shown')), ''],
  ['JavaScript before the home tab is shown (transferred)', kib(of('js')), `≤ ${kib(BUDGETS.js)}`, of('js') <= BUDGETS.js],
  ['CSS before the home tab is shown (transferred)', kib(of('css')), `≤ ${kib(BUDGETS.css)}`, of('css') <= BUDGETS.css],
  [`First screen's JavaScript / plain start's (${kib(firstJs)} / ${kib(plain.bytes)})`, `${ratio.toFixed(2)} ×`, `≤ ${BUDGETS.plain} ×`, ratio <= BUDGETS.plain],
  ['DOM nodes', String(of('nodes')), ''],
  [`Largest screen area file (${largest?.screen ?? '-'})`, kib(largest?.bytes ?? 0), `≤ ${kib(BUDGETS.chunk)}`, (largest?.bytes ?? 0) <= BUDGETS.chunk],
  ['Reload from the cache: bytes transferred', kib(of('reload')), ''],
]
const tap = (network, key) => median(walks[network].map((run) => run[key].time))
const timed = (name, value, budget) => [name, ms(value), `≤ ${ms(budget)}`, value <= budget]
// the older taps, now touches, on loopback
rows.push(
  timed('Tap → painted: home → news detail', tap('loopback', 'news'), BUDGETS.tap),
  timed('Tap → painted: news detail → back to home', tap('loopback', 'news back'), BUDGETS.tap),
  timed('Tap → painted: home → centre tab (first open)', tap('loopback', 'centre first'), BUDGETS.tap),
  timed('Tap → painted: centre → home tab', tap('loopback', 'centre back'), BUDGETS.tap),
  timed('Tap → painted: parts → commodity detail', tap('loopback', 'commodity first'), BUDGETS.tap),
)
for (const name of Object.keys(walks.loopback[0] ?? {}).filter((key) => key.startsWith('switch '))) rows.push(timed(`Tab switch: ${name.slice(7)}`, tap('loopback', name), BUDGETS.tap))

const lists = (name, pick) => listRuns.map((run) => pick(run[name]))
for (const { name } of LISTS) {
  const perPage = listRuns[0][name].perPage
  // the append that brings the list over 60 rows (pages 2 onwards: index 0 is page 2)
  const crossing = Math.floor(60 / perPage) - 1
  const appendMedian = median(lists(name, (list) => median(list.appends.map((a) => a.time))))
  const longest = median(lists(name, (list) => Math.max(...list.appends.map((a) => a.longest))))
  const overCount = median(lists(name, (list) => list.appends.filter((a) => a.longest > BUDGETS.append).length))
  const crossTime = median(lists(name, (list) => list.appends[crossing].time))
  const crossTask = median(lists(name, (list) => list.appends[crossing].longest))
  // an ordinary append's cost, give or take a frame
  const crossBudget = Math.max(BUDGETS.crossing * appendMedian, appendMedian + 17)
  rows.push(
    [`${name}: append, pages 2–50 (${perPage} rows a page)`, ms(appendMedian), ''],
    timed(`${name}: longest task of an append, pages 2–50`, longest, BUDGETS.append),
    [`${name}: appends with a task over ${ms(BUDGETS.append)}`, String(overCount), '0', overCount === 0],
    [`${name}: the append past 60 rows (page ${crossing + 2}), longest task ${ms(crossTask)}`, ms(crossTime), `≤ ${ms(crossBudget)}`, crossTime <= crossBudget],
  )
  if (name === 'Parts grid') {
    const at = (pages) => median(lists(name, (list) => median(list.appends.slice(pages - 4, pages - 1).map((a) => a.time))))
    const nodesAt = (pages) => median(lists(name, (list) => list.nodes[pages]))
    rows.push(
      ['Parts grid append at 10 pages', ms(at(10)), ''],
      ['Parts grid append at 50 pages', ms(at(50)), ''],
      ['Parts grid elements at 10 pages', String(nodesAt(10)), `< ${BUDGETS.nodes}`, nodesAt(10) < BUDGETS.nodes],
      ['Parts grid elements at 50 pages', String(nodesAt(50)), `< ${BUDGETS.nodes}`, nodesAt(50) < BUDGETS.nodes],
    )
  } else rows.push([`${name}: elements at 50 pages`, String(median(lists(name, (list) => list.nodes[50]))), ''])
}

console.log(`\nMedians of ${RUNS} fresh contexts (lists: ${LIST_RUNS}) at ${CPU_SLOWDOWN}× CPU slowdown, 375×667, touch taps; first screen on 150 ms / 1.6 Mbps, bytes compressed; lists answered at once. Plain start: ${plain.made}. ${elapsed()}.\n`)
console.log('| measure | median | budget |\n|---|---|---|')
for (const [name, value, budget, met] of rows) console.log(`| ${name} | ${value} | ${budget}${met === false ? ' **over**' : ''} |`)

// the screens of the walk: touch → first paint of the next screen's frame
const SCREENS = [
  ['service tab', 'service'],
  ['materials tab', 'file'],
  ['order list', 'orders'],
  ['order detail', 'order'],
  ['material detail', 'course'],
  ['demand detail', 'demand'],
  ['approval list', 'approvals'],
  ['bills list', 'bills'],
  ['staff list', 'staff'],
  ['project list', 'projects'],
]
const screenOver = []
const cell = (network, key, label) => {
  const value = tap(network, key)
  if (value > BUDGETS.tap) screenOver.push(`${label} (${network})`)
  return `${Math.round(value)}${value > BUDGETS.tap ? '*' : ''}`
}
console.log(`\nTouch → first paint of the next screen's frame, ms (budget ≤ ${BUDGETS.tap}; * over), loopback / mobile network:\n`)
console.log('| screen | first open | second open | back |\n|---|---|---|---|')
for (const [label, key] of SCREENS) {
  const both = (suffix, what) => `${cell('loopback', `${key} ${suffix}`, `${label} ${what}`)} / ${cell('mobile', `${key} ${suffix}`, `${label} ${what}`)}`
  console.log(`| ${label} | ${both('first', 'first open')} | ${both('second', 'second open')} | ${both('back', 'back')} |`)
}
const between = (field, key) => `${median(walks.loopback.map((run) => run[key][field]))} / ${median(walks.mobile.map((run) => run[key][field]))}`
console.log(`\nBetween the touch and that paint, first open, loopback / mobile: files asked: ${SCREENS.map(([label, key]) => `${label} ${between('files', `${key} first`)}`).join(', ')}`)
const gatedOf = (network, field, what) => {
  const values = walks[network].map((run) => run[`demand ${what}`][field]).filter((value) => value !== undefined)
  return values.length ? Math.round(median(values)) : '–'
}
const gated = (field) => ['first', 'second'].map((what) => `${what} ${gatedOf('loopback', field, what)} / ${gatedOf('mobile', field, what)}`).join(', ')
console.log(`Demand detail, counted from the role's answer: the role's answer after the touch, ms: ${gated('asked')}; the card pressed after the touch, ms: ${gated('pressed')}`)
console.log(`Longest task, ms: ${SCREENS.flatMap(([label, key]) => ['first', 'second', 'back'].map((what) => `${label} ${what} ${between('longest', `${key} ${what}`)}`)).join(', ')}`)

console.log('\nEach append, pages 2–50, median of the runs: page time/longest task, ms:')
for (const { name } of LISTS) {
  const pages = listRuns[0][name].appends.map((_, at) => `${at + 2}: ${Math.round(median(lists(name, (list) => list.appends[at].time)))}/${Math.round(median(lists(name, (list) => list.appends[at].longest)))}`)
  console.log(`${name}: ${pages.join(', ')}`)
}

const over = [...rows.filter((row) => row[3] === false).map((row) => row[0]), ...screenOver]
if (over.length) {
  console.error(`\nOver budget: ${over.join(', ')}`)
  process.exit(1)
}
