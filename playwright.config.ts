import { randomBytes } from 'node:crypto'
import { defineConfig } from '@playwright/test'
import { e2eSlot } from './e2e/slots.ts'
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium.ts'

const slot = e2eSlot()

// The fake back end's control API answers only requests carrying this secret (e2e/support/fakeBackend.ts sends
// it). Set here, before the fake and the test workers start, so that all of them inherit the same value.
process.env.FAKE_CONTROL_SECRET ||= randomBytes(24).toString('base64url')
const buildEnv = {
  APP_ENV: 'beta',
  BETA_HOST: '127.0.0.1',
  BETA_BUYER_PORT: String(slot.buyerPort),
  BETA_COMMON_PORT: String(slot.commonPort),
  OUT_DIR: slot.outDir,
  APP_PORT: String(slot.appPort),
  DEV_TOOLS: '1',
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: `test-results/e2e-${slot.slot}.json` }]],
  outputDir: `test-results/e2e-${slot.slot}`,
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
  webServer: [
    {
      command: `npx tsx fake-backend/serve.ts --buyer-port ${slot.buyerPort} --common-port ${slot.commonPort}`,
      // Its control API (health included) refuses a request without the secret, so readiness is the open port.
      port: slot.buyerPort,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite build --logLevel warn --bypass-lock && npx vite preview --logLevel warn --bypass-lock`,
      env: buildEnv,
      url: `http://127.0.0.1:${slot.appPort}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
})
