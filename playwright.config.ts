import { randomBytes } from 'node:crypto'
import { defineConfig } from '@playwright/test'
import { e2eRunSlot, e2eSlot, e2eWorkers } from './e2e/slots.ts'
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium.ts'

// The run's slot names its outputs; inside a worker, e2eSlot() is that worker's own slot (this file is read
// again in every worker), so each worker's pages talk to its own app server and fake back end.
const runSlot = e2eRunSlot()
const slot = e2eSlot()

// The fake back ends' control API answers only requests carrying this secret (e2e/support/fakeBackend.ts sends
// it). Set here, before the back ends (e2e/stack.ts) and the workers start, so that all of them inherit it.
process.env.FAKE_CONTROL_SECRET ||= randomBytes(24).toString('base64url')

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  workers: e2eWorkers(),
  retries: 0,
  forbidOnly: !!process.env.CI,
  // Builds the app once and starts every worker's fake back end and app server (e2e/stack.ts).
  globalSetup: './e2e/stack.ts',
  reporter: [
    ['list'],
    ['json', { outputFile: `test-results/e2e-${runSlot}.json` }],
    ['./e2e/support/summary.ts'],
  ],
  outputDir: `test-results/e2e-${runSlot}`,
  use: {
    baseURL: `http://127.0.0.1:${slot.appPort}`,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
})
