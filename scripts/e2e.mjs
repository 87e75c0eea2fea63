// Browser tests: builds the app, picks a free port and runs Playwright on Debian's Chromium.
import { spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { findChromium } from './chromium.mjs'

const chromium = findChromium()
const port = await new Promise((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port } = probe.address()
    probe.close(() => resolve(port))
  })
})
// each run builds into a folder of its own, so that runs side by side do not share one build
const outDir = `dist-e2e/${port}`
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port), DEMO_STATIC_DIR: outDir },
})
rmSync(outDir, { recursive: true, force: true })
process.exit(run.status ?? 1)
