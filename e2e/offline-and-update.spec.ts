/*
 * These tests check how the app copes when its code cannot be fetched, and that a forced update
 * still appears on a slow device. launchAtTabs loads the app online up to the tab frame; only then
 * is the connection cut, so the failure hits code fetched on demand and not the launch itself.
 * Each case then goes online again and repeats the same action to show that the failure does not
 * stick.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test.ts'
import { backend } from './support/fakeBackend.ts'

const LAUNCHED = JSON.stringify('launched')
const LOAD_FAILED = '页面加载失败，请检查网络后重试'

async function launchAtTabs(page: Page): Promise<void> {
  await page.addInitScript((launched) => localStorage.setItem('FirstLaunch', launched), LAUNCHED)
  await page.goto('/')
  await page.getByTestId('splash-skip').click({ timeout: 15_000 })
  await expect(page.getByTestId('tabs-page')).toBeVisible()
}

const stackNames = (page: Page) => page.evaluate(() => window.__navigator!.stack.map((route) => route.name))

// The update test changes the version the back end reports, so every test starts by putting that
// state back.
test.beforeEach(() => backend.reset())

test('a feature route opened offline shows the load-failure toast and opens once online', async ({ page, context }) => {
  await launchAtTabs(page)
  // No toast has shown yet, so the toast's own code is not loaded either: the failure must show without it.
  await context.setOffline(true)
  await page.evaluate(() => void window.__navigator!.toNamed('/password-manage', { type: 'login' }))
  await expect(page.locator('.app-snackbar-host .snackbar__message')).toHaveText(LOAD_FAILED)
  // A route that fails to load must not leave a blank page on the stack.
  expect(await stackNames(page)).toEqual(['/tabs'])

  await context.setOffline(false)
  await page.evaluate(() => void window.__navigator!.toNamed('/password-manage', { type: 'login' }))
  await expect(page.locator('section[data-route="/password-manage"]')).toBeVisible()
  // The first toast after coming back shows in the snackbar proper.
  await page.evaluate(() => window.__navigator!.back())
  // An unknown route is a simple way to raise a toast without depending on any page's content.
  await page.evaluate(() => void window.__navigator!.toNamed('/no-such-route'))
  await expect(page.locator('.app-snackbar-host .snackbar__message')).toHaveText('功能开发中...')
})

test('a tab whose code failed to load offline says so, and a tap loads it once online', async ({ page, context }) => {
  await launchAtTabs(page)
  await context.setOffline(true)
  await page.getByTestId('tab-me').click()
  const failed = page.locator('[data-tab="me"]').getByTestId('lazy-view-failed')
  await expect(failed).toHaveText(LOAD_FAILED)
  await context.setOffline(false)
  // The message itself is the retry control. The connection has to be back before the tap, or the
  // load would fail again.
  await failed.click()
  await expect(failed).toHaveCount(0)
  await expect(page.getByTestId('tab-page-me')).toBeVisible()
})

test('"跳过" tapped the moment the launch picture shows, on a slow network and processor, still shows a forced update', async ({ page }) => {
  // Set before the page loads, so the version check finds it at launch.
  await backend.set('appVersion', { version: '9.9.9', forceUpdate: true, content: '必须更新' })
  // The benchmark's conditions: 150 ms round trip, 1.6 Mbps down, 750 kbps up, the processor 4x slower.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // Throughput is given in bytes per second, hence the division by 8: 1.6 Mbps becomes about
  // 209,715 and 750 kbps becomes 96,000. The limits are in force before goto, so they cover the
  // launch too.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript((launched) => localStorage.setItem('FirstLaunch', launched), LAUNCHED)
  await page.goto('/')
  await page.getByTestId('splash-skip').click({ timeout: 20_000 })
  await expect(page.getByTestId('tabs-page')).toBeVisible({ timeout: 15_000 })
  const dialog = page.getByTestId('update-dialog')
  await expect(dialog).toBeVisible({ timeout: 15_000 })
  await expect(dialog.getByRole('heading')).toHaveText('发现新版本，请立即更新')
  // Checked after the dialog is visible, since a count of zero would also hold before it was
  // drawn. Without this button a forced update cannot be put off.
  await expect(dialog.getByRole('button', { name: '暂不更新' })).toHaveCount(0)
})
