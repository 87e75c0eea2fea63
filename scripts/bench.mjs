// First-screen benchmark (not a test): builds the app, serves the build with the
// server of `npm start` (the demo backend) on loopback, and opens
// the home tab in headless Chromium at 4× CPU slowdown on a 150 ms / 1.6 Mbps network.
// Five runs; prints the medians and checks them against the budgets.
//   npm run bench            (BENCH_RUNS=n for another number of runs)
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync, mkdtempSync, rmSync, statSync } from 'node:fs'
import { createServer as createNetServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const RUNS = Number(process.env.BENCH_RUNS) || 5
const KiB = 1024
const BUDGETS = { lcp: 2000, tbt: 100, js: 100 * KiB, css: 30 * KiB, chunk: 30 * KiB }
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

async function measure(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript(observe)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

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
  await page.locator(`${HOME} .goods__card`).first().waitFor({ state: 'visible', timeout: 60_000 })
  await page.locator(`${HOME} [data-testid="loading-cover"]`).waitFor({ state: 'detached', timeout: 60_000 })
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
  await context.close()
  return { ...result, shown, js: bytes.Script, css: bytes.Stylesheet, encodings: [...encodings] }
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
const { server, origin } = await serve(root)
const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
const runs = []
try {
  for (let i = 0; i < RUNS; i++) {
    const run = await measure(browser, origin)
    runs.push(run)
    console.log(`run ${i + 1}: FCP ${ms(run.fcp)}, LCP ${ms(run.lcp)}, TBT ${ms(run.tbt)}, shown ${ms(run.shown)}, JS ${kib(run.js)}, CSS ${kib(run.css)}, ${run.nodes} nodes (${run.encodings.join(', ')})`)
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
]
console.log(`\nMedians of ${RUNS} runs (4× CPU slowdown, 150 ms / 1.6 Mbps; bytes as transferred, compressed):\n`)
console.log('| measure | median | budget |\n|---|---|---|')
for (const [name, value, budget, met] of rows) console.log(`| ${name} | ${value} | ${budget}${met === false ? ' **over**' : ''} |`)
rmSync(root, { recursive: true, force: true })

const over = rows.filter((row) => row[3] === false)
if (over.length) {
  console.error(`\nOver budget: ${over.map((row) => row[0]).join(', ')}`)
  process.exit(1)
}
