/*
 * These Playwright tests check what the "我的" tab shows and where its entries lead, both for a
 * signed-in member and after the session is cleared. The back end is reset before each test,
 * signIn runs first, and openMeTab then loads the app and taps through to the tab. Navigation is
 * judged from the app's own page stack, read through window.__navigator, so an entry passes by the
 * route and arguments it opens, not by how the target page looks. The expected totals come from
 * the back end with the same member's token.
 */
import { expect, test, type Page } from './support/test.ts'
import { BUYER_ORIGIN, signedGet, signIn } from './support/session.ts'

/** 张晓明 of the fake back end's seed: level CITY, a drawn avatar, collected goods and followed stores. */
const MEMBER = { account: '13800138000', password: 'a123456' }
/**
 * Kept as a string because it is beyond the range in which a JavaScript number holds every integer
 * exactly; as a number its last digits would be rounded and both the label and the clipboard check
 * would compare the wrong ID.
 */
const MEMBER_ID = '1800000000000000001'

async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__navigator!.stack.map((route) => route.name))
}

/**
 * Copies name and arguments into a plain object, since evaluate has to serialise its result to
 * hand it from the browser to the test. With an empty stack the && passes the missing top through
 * and no object is built.
 */
async function topRoute(page: Page): Promise<{ name: string; args: Record<string, unknown> } | undefined> {
  return page.evaluate(() => {
    const top = window.__navigator!.top
    return top && { name: top.name, args: { ...top.args } }
  })
}

/** Starts signed in as a returning user, at the tab frame, and brings "我的" on screen. */
async function openMeTab(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so it must be registered ahead of goto for
  // the flag to be there at launch. The value is stored as JSON, quotes included.
  await page.addInitScript(() => localStorage.setItem('FirstLaunch', JSON.stringify('launched')))
  await page.goto('/')
  await page.getByTestId('splash-skip').click({ timeout: 15_000 })
  await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
  await page.getByTestId('tab-me').click()
  await expect(page.getByTestId('tab-page-me')).toBeVisible()
}

/**
 * Button names are looked up inside the tab's own element, so a button with the same name
 * elsewhere on the page cannot match.
 */
const meTab = (page: Page) => page.getByTestId('tab-page-me')

test.beforeEach(async ({ request }) => {
  await request.post(`${BUYER_ORIGIN}/__control/reset`)
})

test('a signed-in member sees who they are and the back end’s totals, copies the ID, and every entry opens its route', async ({
  page,
  request,
  context,
}) => {
  // Eighteen entries are opened and closed one after another in this single test, so it gets a
  // minute for the whole run.
  test.setTimeout(60_000)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const token = await signIn(page, request, MEMBER)
  const goods = (await signedGet(request, '/member/collection/GOODS', token)) as { total: number }
  const stores = (await signedGet(request, '/member/storeCollection/STORE', token)) as { total: number }
  // Guards the seed: with nothing collected, the count compared further down would prove little.
  expect(goods.total).toBeGreaterThan(0)
  await openMeTab(page)

  await expect(page.getByTestId('me-nickname')).toHaveText('张晓明')
  await expect(page.getByTestId('me-level')).toHaveText('市代')
  await expect(page.getByTestId('me-id')).toHaveText(`澜禾ID ${MEMBER_ID}`)
  const avatar = page.getByTestId('me-avatar').locator('img')
  await expect(avatar).toHaveAttribute('src', /\/pictures\/avatars\/zhang-xiaoming\.png$/)
  // A broken image also reports complete, but its natural width is 0, so only a picture that
  // really decoded passes. While it is still loading the expression gives false and the poll tries
  // again.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await expect(page.getByTestId('me-goods-count')).toHaveText(`收藏 ${goods.total}`)
  await expect(page.getByTestId('me-store-count')).toHaveText(`关注 ${stores.total}`)

  await page.getByTestId('me-copy-id').click()
  await expect(page.locator('.app-snackbar-host').getByText('已复制到剪贴板')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(MEMBER_ID)

  // Each row holds a function, so its locator is built only when its turn comes. The arguments
  // must match exactly: {} means the entry passes none, while the order entries differ only in
  // initialIndex, from 0 for "全部订单" to 3 for "待评价".
  const entries: [tap: () => ReturnType<Page['getByTestId']>, route: string, args: Record<string, unknown>][] = [
    [() => page.getByTestId('me-vip-code'), '/vip-code', {}],
    [() => page.getByTestId('me-settings'), '/setting', {}],
    [() => page.getByTestId('me-avatar'), '/profile', {}],
    [() => page.getByTestId('me-medal'), '/vip-medal', {}],
    [() => page.getByTestId('me-goods-count'), '/goods-collection', {}],
    [() => page.getByTestId('me-store-count'), '/store-collection', {}],
    [() => meTab(page).getByRole('button', { name: '待付款' }), '/order-list', { initialIndex: 1 }],
    [() => meTab(page).getByRole('button', { name: '待收货' }), '/order-list', { initialIndex: 2 }],
    [() => meTab(page).getByRole('button', { name: '待评价' }), '/order-list', { initialIndex: 3 }],
    [() => meTab(page).getByRole('button', { name: '退换/售后' }), '/after-sale', {}],
    [() => meTab(page).getByRole('button', { name: '全部订单' }), '/order-list', { initialIndex: 0 }],
    [() => meTab(page).getByRole('button', { name: '分享好友' }), '/share-friend', {}],
    [() => meTab(page).getByRole('button', { name: '商家入驻' }), '/store-apply', {}],
    [() => meTab(page).getByRole('button', { name: '核销记录' }), '/writtenoff/member', {}],
    [() => meTab(page).getByRole('button', { name: '线下订单' }), '/offline_order', {}],
    [() => meTab(page).getByRole('button', { name: '绑定钱包' }), '/bind-wallet', {}],
    [() => meTab(page).getByRole('button', { name: '分享记录' }), '/share-record', {}],
    [() => meTab(page).getByRole('button', { name: '地址管理' }), '/address-manager', {}],
  ]
  for (const [tap, route, args] of entries) {
    await tap().click()
    await expect.poll(() => topRoute(page), { message: route }).toEqual({ name: route, args })
    // The route must sit directly on the tab frame; a tap that opened the page twice would show
    // here as a third name.
    expect(await stackNames(page)).toEqual(['/tabs', route])
    await page.evaluate(() => window.__navigator!.back())
    // The next tap needs the tab uncovered, so the loop waits until the stack is back to the frame
    // alone.
    await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
    await expect(meTab(page)).toBeVisible()
  }
})

test('a name saved on a page above shows when it closes; signed out, the tab offers sign-in and the counts ask for it', async ({
  page,
  request,
}) => {
  await signIn(page, request, MEMBER)
  await openMeTab(page)
  await expect(page.getByTestId('me-nickname')).toHaveText('张晓明')

  // What the profile page does on a save: the stored member changes while a page stands above the frame.
  await page.getByTestId('me-avatar').click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/profile'])
  // Spreading the stored member keeps its other fields, so only nickName changes. Nothing reloads
  // the page afterwards, so the new name can appear only if the tab picks up the stored member
  // again once the page above has closed.
  await page.evaluate(() => {
    const member = JSON.parse(localStorage.getItem('userInfo')!) as Record<string, unknown>
    localStorage.setItem('userInfo', JSON.stringify({ ...member, nickName: '张小明' }))
  })
  await page.evaluate(() => window.__navigator!.back())
  await expect(page.getByTestId('me-nickname')).toHaveText('张小明')

  await page.evaluate(() => window.__app!.session.clearSession())
  // Leaving for another tab and returning brings "我的" on screen anew after the session is gone,
  // before its signed-out state is checked.
  await page.getByTestId('tab-wallet').click()
  await page.getByTestId('tab-me').click()
  await expect(page.getByTestId('me-login')).toHaveText('登录/注册')
  // A string given to toHaveText must match the whole text, so a number left over after "收藏" would
  // fail.
  await expect(page.getByTestId('me-goods-count')).toHaveText('收藏')

  await page.getByTestId('me-goods-count').click()
  await expect(page.locator('.app-loading-overlay').getByText('请先登录')).toBeVisible()
  // A check that nothing opens needs time to pass: the stack already equals the expected value, so
  // a poll would succeed at once and miss a page pushed a moment later.
  await page.waitForTimeout(300)
  expect(await stackNames(page)).toEqual(['/tabs'])

  await page.getByTestId('me-login').click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/account-password-login'])
})
