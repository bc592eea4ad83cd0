import { expect, test, type Page } from '@playwright/test'
import { BUYER_ORIGIN, signIn } from './support/session.ts'

/** 张晓明 of the fake back end's seed: a store owner, so the tab frame shows "商家管理" while he is signed in. */
const MEMBER = { account: '13800138000', password: 'a123456' }

async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__navigator!.stack.map((route) => route.name))
}

/** Signed in as a returning user, on "/setting" above the tab frame. */
async function openSettings(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('e2e-launched')) localStorage.setItem('FirstLaunch', JSON.stringify('launched'))
    sessionStorage.setItem('e2e-launched', '1')
  })
  await page.goto('/')
  await page.getByTestId('splash-skip').click({ timeout: 15_000 })
  await expect(page.getByTestId('tab-storeManage')).toBeVisible()
  await page.getByTestId('tab-me').click()
  await page.getByTestId('me-settings').click()
  await expect(page.getByTestId('setting-page')).toBeVisible()
}

const confirmDialog = (page: Page) => page.locator('.app-confirm-dialog')

test.beforeEach(async ({ request }) => {
  await request.post(`${BUYER_ORIGIN}/__control/reset`)
})

test('"清除缓存" keeps the member signed in, and the next start shows the guide', async ({ page, request }) => {
  await signIn(page, request, MEMBER)
  await openSettings(page)
  await expect(page.getByTestId('setting-nickname')).toHaveText('张晓明')
  await page.getByRole('button', { name: '关于商城' }).click()
  await expect(page.getByTestId('about-version')).toHaveText(/^\d+\.\d+\.\d+$/)

  await page.getByTestId('about-clear-cache').click()
  await confirmDialog(page).getByRole('button', { name: '确定清除' }).click()
  await expect(page.locator('.app-loading-overlay').getByText('缓存已清除')).toBeVisible()
  const keys = await page.evaluate(() => Object.keys(localStorage).sort())
  expect(keys).toEqual(['accessToken', 'refreshToken', 'userInfo'])

  await page.reload()
  await expect(page.getByTestId('splash-guide')).toBeVisible({ timeout: 15_000 })
  expect(await page.evaluate(() => window.__app!.session.isLogin())).toBe(true)
})

test('sign-out ends on "/tabs" alone with five tabs and "登录/注册"', async ({ page, request }) => {
  await signIn(page, request, MEMBER)
  await openSettings(page)
  await page.getByTestId('setting-logout').click()
  await confirmDialog(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
  await expect(page.locator('.app-loading-overlay').getByText('退出登录')).toBeVisible()
  await expect(page.getByTestId('tabs-page')).toHaveCount(1)
  await expect(page.locator('.van-tabbar-item')).toHaveCount(5)
  expect(await page.evaluate(() => ['userInfo', 'accessToken', 'refreshToken'].map((key) => localStorage.getItem(key)))).toEqual([
    null,
    null,
    null,
  ])
  await page.getByTestId('tab-me').click()
  await expect(page.getByTestId('me-login')).toHaveText('登录/注册')
})
