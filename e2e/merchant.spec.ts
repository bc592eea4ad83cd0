/*
 * These tests follow a merchant from the dashboard tab to the store's order list, and a member
 * through the list of followed stores. Each starts from a reset back end and a signed-in session.
 * What the screen shows is compared with two other sources: signedGet asks the back end directly
 * for its data, and recorded returns the requests it received, which shows how often and with
 * which page numbers the app called.
 */
import { expect, test, type Page } from './support/test.ts'
import { BUYER_ORIGIN, WANG, ZHANG, openRoute, recorded, signIn, signedGet, stackNames, startSignedIn } from './support/session.ts'
import { swipeLeft } from './support/touch.ts'

/**
 * The order matters: loadCounts keeps it, so position i of a later count is subtracted from the
 * same path's baseline.
 */
const DASHBOARD_LOADS = ['/store/store/store', '/wallet/wallet/getWalletByType', '/store/order/queryOrderSummary']

test.beforeEach(async ({ request }) => {
  await request.post(`${BUYER_ORIGIN}/__control/reset`)
})

async function loadCounts(): Promise<number[]> {
  return Promise.all(DASHBOARD_LOADS.map(async (path) => (await recorded(path, 'GET')).length))
}

async function openDashboard(page: Page): Promise<void> {
  await page.getByTestId('tab-storeManage').click()
  await expect(page.getByTestId('tab-page-storeManage')).toBeVisible()
}

test('"商家管理" shows the store, its counters and balance, and loads again each time the tab comes back', async ({ page, request }) => {
  const token = await signIn(page, request, ZHANG)
  await startSignedIn(page, request, ZHANG)
  const wallet = (await signedGet(request, '/wallet/wallet/getWalletByType?walletType=10', token)) as { cashAmount: number }
  // The baseline is taken after the direct wallet request above, which goes to one of the counted
  // paths, so that request cannot enter the difference. If a path stood at 2 before and 3 now,
  // loadsSince gives 1 for it.
  const before = await loadCounts()
  const loadsSince = async () => (await loadCounts()).map((count, index) => count - (before[index] ?? 0))
  await openDashboard(page)

  const header = page.getByTestId('store-manage-header')
  await expect(header).toContainText('商家管理')
  await expect(page.getByTestId('store-manage-name')).toHaveText('晓明茶语小铺')
  await expect(page.getByTestId('store-manage-counters')).toHaveText(/待兑换\s*3\s*待发货\s*5\s*待收货\s*2/)
  await expect(page.getByTestId('store-manage-cash')).toHaveText(wallet.cashAmount.toFixed(2))
  // Only the shape is checked here, an amount with two decimals; the figure itself is not tied to
  // the wallet's balance.
  await expect(page.getByTestId('store-manage-yuan')).toHaveText(/^≈ ¥\d+\.\d{2}$/)
  await expect(page.locator('[data-testid="store-manage-header"] img')).toBeVisible()
  await expect.poll(loadsSince).toEqual([1, 1, 1])

  await page.getByTestId('tab-me').click()
  await openDashboard(page)
  // Still counted from the first baseline, so 2 means one further load per path; a tab that merely
  // showed its earlier data again would stay at 1.
  await expect.poll(loadsSince).toEqual([2, 2, 2])
  await expect(page.getByTestId('store-manage-name')).toHaveText('晓明茶语小铺')
})

test('"数据概览" opens 45 days of store orders over pull-ups, today first in Beijing time', async ({ page, request }) => {
  await startSignedIn(page, request, ZHANG)
  await openDashboard(page)
  await page.getByTestId('store-manage-overview').click()
  await expect(page.getByTestId('store-order-page')).toBeVisible()
  await expect(page.getByTestId('store-order-summary')).toContainText('今日兑换额')
  const rows = page.getByTestId('store-order-row')
  await expect(rows).toHaveCount(20)
  // Adds eight hours and then reads the UTC date, which gives the Beijing day whatever the test
  // machine's time zone. At 17:00 UTC the shifted time is 01:00 on the next day, so the next date
  // is expected.
  const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
  await expect(page.getByTestId('store-order-date').first()).toHaveText(today)

  const list = page.getByTestId('store-order-page').getByTestId('refresh-list')
  // Rows arrive as 20, 20 and 5. Waiting for each count before scrolling again matters because
  // scrollHeight grows with the new rows, and the old bottom is no longer the end.
  for (const expected of [40, 45]) {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight))
    await expect(rows).toHaveCount(expected)
  }
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight))
  await expect(page.getByTestId('store-order-page').getByText('没有更多数据了')).toBeVisible()
  const pages = (await recorded('/store/order/queryOrderSummaryPage', 'GET')).map((entry) => entry.query.pageNumber)
  // Three pages hold the 45 rows; the fourth request is the last pull, which adds none and leads
  // to the end text. Page numbers are strings because they are read from the query.
  expect(pages).toEqual(['1', '2', '3', '4'])
})

test('a followed store is unfollowed by sliding its row, and a row opens its store', async ({ page, request }) => {
  const token = await signIn(page, request, ZHANG)
  await startSignedIn(page, request, ZHANG)
  await page.getByTestId('tab-me').click()
  await page.getByTestId('me-store-count').click()
  const rows = page.getByTestId('store-collection-row')
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toContainText('自营店铺')
  await expect(page.getByTestId('store-collection-logo-placeholder')).toHaveCount(1)

  const first = rows.first()
  // Read before the swipe, because the locator finds the first row afresh on every use and will
  // point at a different store once this one is gone.
  const name = (await first.getByTestId('store-collection-name').textContent()) ?? ''
  await swipeLeft(page, first)
  await page.getByTestId('store-collection-unfollow').first().click()
  await expect(page.locator('.app-snackbar-host').getByText('取消关注成功')).toBeVisible()
  await expect(page.getByTestId('store-collection-name').first()).not.toHaveText(name)
  // A page size of 50 fits all 22 remaining stores in one answer, so the name's absence from it
  // means the follow is really gone and not merely on a later page.
  const follows = (await signedGet(request, '/member/storeCollection/STORE?pageNumber=1&pageSize=50', token)) as { total: number; records: { storeName: string }[] }
  expect(follows.total).toBe(22)
  expect(follows.records.map((record) => record.storeName)).not.toContain(name)

  const next = (await rows.first().getByTestId('store-collection-name').textContent()) ?? ''
  await rows.first().click()
  await expect(page.getByTestId('store-detail-name')).toHaveText(next)
  expect(await stackNames(page)).toEqual(['/tabs', '/store-collection', '/store-detail'])
})

test('a member who follows no store sees "暂无关注店铺"', async ({ page, request }) => {
  await startSignedIn(page, request, WANG)
  await openRoute(page, '/store-collection')
  await expect(page.getByTestId('store-collection-page').getByTestId('empty-view')).toHaveText('暂无关注店铺')
  await expect(page.getByTestId('store-collection-row')).toHaveCount(0)
})
