// Browser tests: builds the app, serves it on a free port and runs Playwright on Debian's Chromium.
// Runs side by side (also in one checkout) share nothing: each has its own build, port and output folder.
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { findChromium } from './chromium.mjs'
import { startDemoBackend } from './demo-server.mjs'

const chromium = findChromium()
mkdirSync('dist-e2e', { recursive: true })
const outDir = mkdtempSync('dist-e2e/run-')
let server
// the build and the server go however the run ends
process.on('exit', () => {
  server?.kill()
  rmSync(outDir, { recursive: true, force: true })
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130))

// the lock that stops a second build of the checkout does not apply: this build has its own folder
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const served = await startDemoBackend(outDir, { DEMO_TEST: '1' })
server = served.server
// Playwright empties its output folder as it starts: one of this run's own
const outputDir = `test-results/browser-${served.port}`
const status = await new Promise((resolve) => {
  const run = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_PORT: String(served.port),
      E2E_OUTPUT_DIR: outputDir,
      PLAYWRIGHT_JSON_OUTPUT_NAME: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? `${outputDir}/report.json`,
    },
  })
  run.on('exit', (code) => resolve(code ?? 1))
})
// what a failure left (screenshots, the report) stays to be looked at
if (status === 0) rmSync(outputDir, { recursive: true, force: true })
else console.log(`browser tests' output: ${outputDir}`)
process.exit(status)
