import { execFileSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'
import { e2eSlot } from './e2e/slots.ts'

/** Debian's Chromium: CHROMIUM_PATH when set, else the one on PATH. Playwright never downloads a browser here. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH')
  }
}

const slot = e2eSlot()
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
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-dev-shm-usage',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx fake-backend/serve.ts --buyer-port ${slot.buyerPort} --common-port ${slot.commonPort}`,
      url: `http://127.0.0.1:${slot.buyerPort}/__control/health`,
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
