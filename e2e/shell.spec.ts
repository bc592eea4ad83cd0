import { expect, test, type Page } from './support/test.ts'
import { touchDrag } from './support/touch.ts'
import { backend } from './support/fakeBackend.ts'

/** Every preferences value is stored as JSON text. */
const LAUNCHED = JSON.stringify('launched')

async function setBackend(key: string, value: unknown): Promise<void> {
  await backend.set(key, value)
}

/** Starts the app with these preferences already stored (as a later launch finds them). */
async function launchWith(page: Page, stored: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // The app's own frame only: a web page shown inside it has no storage of its own.
    if (window !== window.top) return
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, stored)
  await page.goto('/')
}

async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__navigator!.stack.map((route) => route.name))
}

const tabBar = (page: Page) => page.locator('.tabs-page__bar .van-tabbar-item')
const homeScroller = (page: Page) => page.getByTestId('tab-page-home').getByTestId('refresh-list')

test.beforeEach(async () => {
  await backend.reset()
})

test('a first launch shows the guide; "进入app" opens sign-in and back returns to the last picture', async ({ page }) => {
  // The agreements are already accepted, so sign-in opens without its consent dialog (which back would close first).
  await launchWith(page, { protocol_agreement_status: 'true' })
  const guide = page.getByTestId('splash-guide')
  await expect(guide).toBeVisible()
  const enter = page.getByRole('button', { name: '进入app' })

  for (let picture = 1; picture < 4; picture++) {
    await expect(enter).not.toBeInViewport()
    await touchDrag(page, { x: 320, y: 330 }, { x: 40, y: 330 })
    await page.waitForTimeout(400)
  }
  await expect(enter).toBeInViewport()
  // No countdown runs behind the guide.
  await page.waitForTimeout(5500)
  expect(await stackNames(page)).toEqual(['/splash'])

  await enter.click()
  await expect(page).toHaveURL(/#\/account-password-login/)
  expect(await stackNames(page)).toEqual(['/splash', '/account-password-login'])
  expect(await page.evaluate(() => localStorage.getItem('FirstLaunch'))).toBe(LAUNCHED)

  await page.goBack()
  await expect(page).toHaveURL(/#\/splash/)
  await expect(enter).toBeInViewport()
})

test('a later launch counts down to the tab frame, and a forced update dialog follows about 2 s later', async ({ page }) => {
  await setBackend('appVersion', {
    version: '9.9.9',
    forceUpdate: true,
    content: '1. 全新首页\n2. 修复已知问题',
    downloadUrl: 'https://download.lanhe.example/app/lanhe-mall.apk',
  })
  // The moments the tab frame and the dialog arrive, taken in the page: a poll from here can notice the tab
  // frame late on a busy machine and make the gap look shorter than it was.
  await page.addInitScript(() => {
    const marks: Record<string, number> = {}
    ;(window as unknown as { __marks: Record<string, number> }).__marks = marks
    new MutationObserver(() => {
      if (marks.tabs === undefined && document.querySelector('section[data-route="/tabs"]')) marks.tabs = performance.now()
      if (marks.dialog === undefined && document.querySelector('[data-testid="update-dialog"]')) marks.dialog = performance.now()
    }).observe(document, { childList: true, subtree: true })
  })
  await launchWith(page, { FirstLaunch: LAUNCHED })

  await expect(page.getByTestId('splash-countdown')).toHaveText('5s')
  await expect(page.getByTestId('splash-countdown')).toHaveText('4s', { timeout: 2000 })
  await expect(page).toHaveURL(/#\/tabs/, { timeout: 6000 })
  expect(await stackNames(page)).toEqual(['/tabs'])

  const dialog = page.getByTestId('update-dialog')
  await expect(dialog).toBeVisible({ timeout: 4000 })
  const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks)
  expect(marks.dialog! - marks.tabs!).toBeGreaterThan(1500)
  await expect(dialog.getByRole('heading')).toHaveText('发现新版本，请立即更新')
  await expect(dialog).toContainText('v9.9.9')
  await expect(dialog).toContainText('全新首页')
  await expect(dialog.getByRole('button', { name: '暂不更新' })).toHaveCount(0)

  // The back action does nothing while the update is forced. (The browser's own back button would leave the
  // site here: "/tabs" replaced every entry the app had.)
  await page.evaluate(() => window.__navigator!.back())
  await page.waitForTimeout(500)
  await expect(dialog).toBeVisible()
  expect(await stackNames(page)).toEqual(['/tabs'])

  // "立即更新" hands the link to the browser in a tab of its own and leaves the dialog up.
  const download = page.context().waitForEvent('request', (request) => request.url().includes('download.lanhe.example'))
  await dialog.getByRole('button', { name: '立即更新' }).click()
  expect((await download).url()).toBe('https://download.lanhe.example/app/lanhe-mall.apk')
  await expect(dialog).toBeVisible()
})

test('an unforced update closes with "暂不更新"', async ({ page }) => {
  await setBackend('appVersion', { version: '0.0.1', content: null })
  await launchWith(page, { FirstLaunch: LAUNCHED })
  await page.getByTestId('splash-skip').click()
  // The check runs 2 s after the tab frame is reached (which draws the home first), so count from there.
  await expect(page).toHaveURL(/#\/tabs/, { timeout: 6000 })

  const dialog = page.getByTestId('update-dialog')
  await expect(dialog).toBeVisible({ timeout: 4000 })
  await expect(dialog.getByRole('heading')).toHaveText('发现新版本')
  await expect(dialog).toContainText('暂无更新说明')
  await dialog.getByRole('button', { name: '暂不更新' }).click()
  await expect(dialog).toBeHidden()
})

test('"跳过" goes straight on, and no dialog shows while the app is current', async ({ page }) => {
  await launchWith(page, { FirstLaunch: LAUNCHED })
  await expect(page.getByTestId('splash-countdown')).toHaveText('5s')
  await page.getByTestId('splash-skip').click()
  await expect(page).toHaveURL(/#\/tabs/, { timeout: 1000 })
  await page.waitForTimeout(3000)
  await expect(page.getByTestId('update-dialog')).toHaveCount(0)

  // The start-up task fetched the exchange rates from the common service.
  expect((await backend.requests('/conversion')).length).toBeGreaterThan(0)
})

test('"查看详情" opens the web page and goes on to the tab frame when it is closed', async ({ page }) => {
  await launchWith(page, { FirstLaunch: LAUNCHED })
  await page.getByRole('button', { name: '查看详情' }).click()
  await expect(page).toHaveURL(/#\/webview/)
  expect(await stackNames(page)).toEqual(['/splash', '/webview'])
  // The shop's own web site, under its title.
  const webView = page.locator('section[data-route="/webview"]')
  await expect(webView.getByRole('heading', { name: '澜禾云商' })).toBeVisible()
  await expect(webView.frameLocator('iframe').getByRole('heading', { name: '逛商城' })).toBeVisible()
  // The countdown stopped: the page stays however long the user reads.
  await page.waitForTimeout(5500)
  expect(await stackNames(page)).toEqual(['/splash', '/webview'])

  await page.evaluate(() => window.__navigator!.back())
  await expect(page).toHaveURL(/#\/tabs/)
  expect(await stackNames(page)).toEqual(['/tabs'])
})

test.describe('the tab frame', () => {
  test('a member whose record has haveStore sees six tabs with "商家管理" last', async ({ page }) => {
    const member = { id: '1800000000000000001', username: '13800138000', nickName: '张晓明', haveStore: true }
    await launchWith(page, { FirstLaunch: LAUNCHED, userInfo: JSON.stringify(member) })
    await page.getByTestId('splash-skip').click()
    await expect(tabBar(page)).toHaveText(['首页', '商家', '钱包', '购物车', '我的', '商家管理'])
  })

  test('any other member sees five tabs', async ({ page }) => {
    const member = { id: '1800000000000000002', username: '13900139000', nickName: '李雨桐', haveStore: false }
    await launchWith(page, { FirstLaunch: LAUNCHED, userInfo: JSON.stringify(member) })
    await page.getByTestId('splash-skip').click()
    await expect(tabBar(page)).toHaveText(['首页', '商家', '钱包', '购物车', '我的'])
    await page.waitForTimeout(500)
    await expect(tabBar(page)).toHaveCount(5)
  })

  test('home keeps its scroll position while another tab shows; other tabs are built again', async ({ page }) => {
    await launchWith(page, { FirstLaunch: LAUNCHED })
    await page.getByTestId('splash-skip').click()
    await expect(homeScroller(page)).toBeVisible()

    await homeScroller(page).hover()
    await page.mouse.wheel(0, 600)
    await expect.poll(() => homeScroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(300)
    const scrolled = await homeScroller(page).evaluate((el) => el.scrollTop)

    await tabBar(page).filter({ hasText: '商家' }).first().click()
    await expect(page.getByTestId('tab-page-store')).toBeVisible()
    await page.getByTestId('tab-page-store').evaluate((el) => el.setAttribute('data-seen', 'yes'))
    await tabBar(page).filter({ hasText: '钱包' }).click()
    await expect(page.getByTestId('tab-page-wallet')).toBeVisible()
    await expect(homeScroller(page)).toBeHidden()

    await tabBar(page).filter({ hasText: '首页' }).click()
    await expect(homeScroller(page)).toBeVisible()
    expect(await homeScroller(page).evaluate((el) => el.scrollTop)).toBe(scrolled)

    await tabBar(page).filter({ hasText: '商家' }).first().click()
    await expect(page.getByTestId('tab-page-store')).toBeVisible()
    await expect(page.getByTestId('tab-page-store')).not.toHaveAttribute('data-seen', 'yes')
  })

  test('"initialPage" 4 opens on the me tab; a value that names no tab opens home', async ({ page }) => {
    await launchWith(page, { FirstLaunch: LAUNCHED })
    await page.getByTestId('splash-skip').click()
    await expect(page).toHaveURL(/#\/tabs/)

    await page.evaluate(() => void window.__navigator!.offAllNamed('/tabs', { initialPage: 4 }))
    await expect(page.getByTestId('tabs-page')).toHaveCount(1)
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('我的')
    await expect(page.getByTestId('tab-page-me')).toBeVisible()

    await page.evaluate(() => void window.__navigator!.offAllNamed('/tabs', { initialPage: 9 }))
    await expect(page.getByTestId('tabs-page')).toHaveCount(1)
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
    await expect(homeScroller(page)).toBeVisible()
  })
})
