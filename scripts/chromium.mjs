// Finds the Chromium that browser tests drive: CHROMIUM_PATH, or one on PATH.
// When none is there and we are root with apt-get, Debian's package is installed.
// Browsers are never downloaded by the test tools.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function onPath() {
  for (const name of NAMES) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim()
    if (found) return found
  }
  return undefined
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist`)
    return configured
  }
  let found = onPath()
  if (found) return found
  const root = process.getuid?.() === 0
  const apt = spawnSync('sh', ['-c', 'command -v apt-get']).status === 0
  if (root && apt) {
    console.log('Chromium is missing: installing Debian packages chromium and fonts-noto-cjk')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    const install = () => execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-cjk'], { stdio: 'inherit', env })
    try {
      install()
    } catch {
      execFileSync('apt-get', ['update'], { stdio: 'inherit', env })
      install()
    }
    found = onPath()
    if (found) return found
  }
  throw new Error(
    'No Chromium found. Install Chromium (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH to its executable.',
  )
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(findChromium())
