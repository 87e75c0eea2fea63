// npm test: type-check, lint, unit tests and browser tests; ends with one line summing all runners.
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs'

mkdirSync('test-results', { recursive: true })
// the reports of this run, apart from those of a run beside it in the same checkout
const reports = mkdtempSync('test-results/run-')
const summary = { passed: 0, failed: 0 }
let broken = false

/**
 * Waits for the command and shows its output live. A command that could not start or was killed
 * has a null status, which also counts as broken.
 */
function step(name, command, args, env = {}) {
  console.log(`\n=== ${name} ===`)
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (run.status !== 0) broken = true
  return run.status === 0
}

// type-check and lint count as one check each
for (const [name, args] of [
  ['type-check', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', ['eslint', '.']],
]) {
  if (step(name, 'npx', args)) summary.passed++
  else summary.failed++
}

const unitReport = `${reports}/unit.json`
// no results cache: a run beside this one could be writing it as this one reads it
step('unit tests', 'npx', ['vitest', 'run', '--no-cache', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`])
if (existsSync(unitReport)) {
  const r = JSON.parse(readFileSync(unitReport, 'utf8'))
  summary.passed += r.numPassedTests
  // a file that fails outside its tests (it cannot load, say) counts once; a failed test's file and groups do not count again
  summary.failed += r.numFailedTests + r.testResults.filter((file) => file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed')).length
} else summary.failed++

const e2eReport = `${reports}/e2e.json`
step('browser tests', 'node', ['scripts/e2e.mjs'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport })
if (existsSync(e2eReport)) {
  const s = JSON.parse(readFileSync(e2eReport, 'utf8')).stats
  summary.passed += s.expected + (s.flaky ?? 0)
  summary.failed += s.unexpected
} else summary.failed++

const passed = !broken && !summary.failed
if (passed) rmSync(reports, { recursive: true, force: true })
else console.log(`\nreports: ${reports}`)
console.log(`\n${summary.passed} passed, ${summary.failed} failed`)
process.exit(passed ? 0 : 1)
