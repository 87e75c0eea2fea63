import { defineConfig, devices } from '@playwright/test'

// `npm run test:e2e` serves the build itself and names its port; a bare `playwright test` starts a server on 5181
const served = Number(process.env.E2E_PORT)
const port = served || 5181
const root = process.getuid?.() === 0

export default defineConfig({
  testDir: 'e2e',
  // emptied as a run starts, so each run beside another has its own
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results/browser',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['iPhone SE'],
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    defaultBrowserType: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
    screenshot: 'only-on-failure',
  },
  webServer: served
    ? undefined
    : {
        command: 'npx tsx demo-backend/main.ts',
        env: { PORT: String(port), DEMO_TEST: '1', ...(process.env.DEMO_STATIC_DIR ? { DEMO_STATIC_DIR: process.env.DEMO_STATIC_DIR } : {}) },
        url: `http://127.0.0.1:${port}/`,
        reuseExistingServer: false,
        stdout: 'ignore',
      },
})
