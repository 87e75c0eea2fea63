// Benchmark (not a test): builds the app, serves the build with the server of
// `npm start` (the demo backend) on loopback, and in headless Chromium at 4× CPU
// slowdown on a 150 ms / 1.6 Mbps network opens the home tab, then times taps
// from screen to screen, then grows the parts grid to 50 pages. Prints the
// medians and fails when one is over its budget.
//   npm run bench      (BENCH_RUNS=n runs of the first screen and the taps, BENCH_LIST_RUNS=n of the list)
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync, mkdtempSync, rmSync, statSync } from 'node:fs'
import { createServer as createNetServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { longCatalogue, measureList, measureTaps, observeWork } from './bench-work.mjs'
import { findChromium } from './chromium.mjs'

const RUNS = Number(process.env.BENCH_RUNS) || 5
const KiB = 1024
const BUDGETS = {
  lcp: 2000,
  tbt: 100,
  js: 100 * KiB,
  css: 30 * KiB,
  chunk: 30 * KiB,
  /** a tap paints the next screen (its loading page) within this; a kept screen runs its show work after that paint */
  tap: 100,
  /** an append at 50 pages: no long task over this, and the list screen's document under `nodes` elements */
  append: 50,
  nodes: 1500,
}
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS) || 3
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const CPU_SLOWDOWN = 4
const HOME = '.screen[data-route="pages/index/index"]'

function build() {
  const outDir = mkdtempSync(join(tmpdir(), 'yunjie-bench-'))
  const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--manifest'], { stdio: 'inherit' })
  if (run.status !== 0) process.exit(run.status ?? 1)
  return outDir
}

const freePort = () =>
  new Promise((resolve) => {
    const probe = createNetServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })

/** The server of `npm start`, on the given build. */
async function serve(root) {
  const port = await freePort()
  const server = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts'], { env: { ...process.env, PORT: String(port), DEMO_STATIC_DIR: root }, stdio: ['ignore', 'pipe', 'inherit'] })
  const origin = `http://127.0.0.1:${port}`
  await new Promise((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`the server stopped (${code})`)))
    server.stdout.on('data', (text) => {
      if (String(text).includes(origin)) resolve()
    })
  })
  return { server, origin }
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

/** A phone-sized page at the CPU slowdown, on the slow network unless `network` is false. */
async function phonePage(browser, { network = true, init = observe } = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript(init)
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

/** A seeded company member with all four roles: the fullest personal centre. */
function loggedIn() {
  localStorage.setItem('yunjie.store', JSON.stringify({ Authorization: 'Bearer demo-token-3', userInfo: { id: 3, phone: '13800000003', name: '王芳', nickname: '王经理' } }))
}

async function measureTapRun(browser, origin) {
  const { context, page } = await phonePage(browser, { init: loggedIn })
  await page.goto(origin)
  await homeShown(page)
  // the idle time after the first screen, in which its likely next screens are fetched
  await page.waitForTimeout(4000)
  const taps = await measureTaps(page)
  await context.close()
  return taps
}

async function measureListRun(browser, origin) {
  const { context, page } = await phonePage(browser, { network: false, init: observeWork })
  await longCatalogue(page, origin)
  await page.goto(origin)
  await homeShown(page)
  await page.locator('.tab-bar__item', { hasText: '配件' }).click()
  const list = await measureList(page)
  await context.close()
  return list
}

async function measure(browser, origin) {
  const { context, page, cdp } = await phonePage(browser)

  const kinds = new Map()
  const bytes = { Script: 0, Stylesheet: 0 }
  const encodings = new Set()
  let counting = true
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    kinds.set(requestId, type)
    if (type === 'Script' || type === 'Stylesheet') encodings.add(response.headers['content-encoding'] ?? response.headers['Content-Encoding'] ?? 'none')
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
  return { ...result, shown, js: bytes.Script, css: bytes.Stylesheet, reload: again.Script + again.Stylesheet + again.Document, encodings: [...encodings] }
}

/** Each screen's own chunk (its JS and CSS), compressed. */
function screenChunks(root) {
  const manifest = JSON.parse(readFileSync(join(root, '.vite/manifest.json'), 'utf8'))
  const size = (file) => (existsSync(join(root, `${file}.br`)) ? statSync(join(root, `${file}.br`)).size : statSync(join(root, file)).size)
  return Object.values(manifest)
    .filter((chunk) => chunk.src?.startsWith('src/pages/'))
    .map((chunk) => ({ screen: chunk.src.replace(/^src\//, '').replace(/\.vue$/, ''), bytes: size(chunk.file) + (chunk.css ?? []).reduce((n, css) => n + size(css), 0) }))
    .sort((a, b) => b.bytes - a.bytes)
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const ms = (v) => `${Math.round(v)} ms`
const kib = (v) => `${(v / KiB).toFixed(1)} KiB`

const root = build()
// the build goes however the run ends
process.on('exit', () => rmSync(root, { recursive: true, force: true }))
const { server, origin } = await serve(root)
const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
const runs = []
const tapRuns = []
const listRuns = []
try {
  for (let i = 0; i < RUNS; i++) {
    const run = await measure(browser, origin)
    runs.push(run)
    console.log(`run ${i + 1}: FCP ${ms(run.fcp)}, LCP ${ms(run.lcp)}, TBT ${ms(run.tbt)}, shown ${ms(run.shown)}, JS ${kib(run.js)}, CSS ${kib(run.css)}, reload ${kib(run.reload)}, ${run.nodes} nodes (${run.encodings.join(', ')})`)
  }
  for (let i = 0; i < RUNS; i++) {
    const taps = await measureTapRun(browser, origin)
    tapRuns.push(taps)
    console.log(`taps ${i + 1}: ${Object.entries(taps).map(([name, time]) => `${name} ${ms(time)}`).join(', ')}`)
  }
  for (let i = 0; i < LIST_RUNS; i++) {
    const list = await measureListRun(browser, origin)
    listRuns.push(list)
    const line = (appends) => appends.map((a) => `${ms(a.time)} (longest task ${ms(a.longest)})`).join(', ')
    console.log(`list ${i + 1}: appends at 10 pages ${line(list.at10)}; at 50 pages ${line(list.at50)}; elements ${list.nodes[10]} / ${list.nodes[50]}`)
  }
} finally {
  await browser.close()
  server.kill()
}

const of = (key) => median(runs.map((run) => run[key]))
const chunks = screenChunks(root)
const largest = chunks[0]
const rows = [
  ['First contentful paint', ms(of('fcp')), ''],
  ['Largest contentful paint', ms(of('lcp')), `≤ ${ms(BUDGETS.lcp)}`, of('lcp') <= BUDGETS.lcp],
  ['Total blocking time', ms(of('tbt')), `≤ ${ms(BUDGETS.tbt)}`, of('tbt') <= BUDGETS.tbt],
  ['Home tab shown', ms(of('shown')), ''],
  ['JavaScript before the home tab is shown', kib(of('js')), `≤ ${kib(BUDGETS.js)}`, of('js') <= BUDGETS.js],
  ['CSS before the home tab is shown', kib(of('css')), `≤ ${kib(BUDGETS.css)}`, of('css') <= BUDGETS.css],
  ['DOM nodes', String(of('nodes')), ''],
  [`Largest screen chunk (${largest?.screen ?? '-'})`, kib(largest?.bytes ?? 0), `≤ ${kib(BUDGETS.chunk)}`, (largest?.bytes ?? 0) <= BUDGETS.chunk],
  ['Reload from the cache: bytes transferred', kib(of('reload')), ''],
]
const tap = (key) => median(tapRuns.map((run) => run[key]))
const appendsOf = (key, field) => median(listRuns.flatMap((run) => run[key].map((append) => append[field])))
const longestAt50 = appendsOf('at50', 'longest')
const nodesAt = (pages) => median(listRuns.map((run) => run.nodes[pages]))
const timed = (name, value, budget) => [name, ms(value), `≤ ${ms(budget)}`, value <= budget]
rows.push(
  timed('Tap → painted: home → news detail', tap('news'), BUDGETS.tap),
  timed('Tap → painted: news detail → back to home', tap('back'), BUDGETS.tap),
  timed('Tap → painted: home → centre tab (first open)', tap('centre'), BUDGETS.tap),
  timed('Tap → painted: centre → home tab', tap('home'), BUDGETS.tap),
  timed('Tap → painted: parts → commodity detail', tap('commodity'), BUDGETS.tap),
  ['Parts grid append at 10 pages', ms(appendsOf('at10', 'time')), ''],
  ['Parts grid append at 50 pages', ms(appendsOf('at50', 'time')), ''],
  timed('Longest task of an append at 50 pages', longestAt50, BUDGETS.append),
  ['Parts grid elements at 10 pages', String(nodesAt(10)), `< ${BUDGETS.nodes}`, nodesAt(10) < BUDGETS.nodes],
  ['Parts grid elements at 50 pages', String(nodesAt(50)), `< ${BUDGETS.nodes}`, nodesAt(50) < BUDGETS.nodes],
)
console.log(`\nMedians of ${RUNS} runs (taps: ${RUNS}, list: ${LIST_RUNS} of three appends each) at 4× CPU slowdown, 150 ms / 1.6 Mbps (the list answered at once); bytes as transferred, compressed:\n`)
console.log('| measure | median | budget |\n|---|---|---|')
for (const [name, value, budget, met] of rows) console.log(`| ${name} | ${value} | ${budget}${met === false ? ' **over**' : ''} |`)

const over = rows.filter((row) => row[3] === false)
if (over.length) {
  console.error(`\nOver budget: ${over.map((row) => row[0]).join(', ')}`)
  process.exit(1)
}
