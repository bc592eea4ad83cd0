/**
 * The merchant pages' calls and the followed stores: the dashboard's three loads, the store's daily orders,
 * a page of follows and an unfollow. Rows as ./types.ts describes them.
 *
 * None of these pages shows a toast of its own when a call fails: the HTTP client's overlay notice is what the
 * member sees, and the values on screen stay as they were. So no row expects a toast, and none runs the offline
 * drill (which looks for the page's own toast of a lost request). The dashboard is a tab of the tab frame, the
 * first page of the stack, so back has nowhere to go from it; its rows run the reload drill only.
 */
import type { Page } from '@playwright/test'
import { pullDown, swipeLeft } from '../../support/touch.ts'
import { expect, openTab, startSignedIn } from '../support.ts'
import type { FaultCall } from './types.ts'

const OWNER = { account: '13800138000', password: 'a123456' }

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

/** Pulls the page's list down from its top, as a finger would, once the page stands still. */
const pullDownList = (page: Page, route: string) => pullDown(page, screen(page, route).getByTestId('refresh-list'), 220)

async function openOnTop(page: Page, route: string): Promise<void> {
  await startSignedIn(page, OWNER.account, OWNER.password)
  await page.evaluate((name) => void window.__navigator!.toNamed(name), route)
  await expect(screen(page, route)).toBeVisible()
}

// ---- the dashboard tab -----------------------------------------------------------------------------------

/** Each showing of the "商家管理" tab makes the three loads. */
const showDashboardAgain = async (page: Page) => {
  await openTab(page, 'me')
  await openTab(page, 'storeManage')
}

/** Each load's row names its path in the open (the coverage reads the table as text). */
const dashboardLoad = ({ call, path }: Pick<FaultCall, 'call' | 'path'>): FaultCall => ({
  call: `merchant dashboard: ${call}`,
  path,
  method: 'GET',
  page: '/tabs',
  async open(page) {
    await startSignedIn(page, OWNER.account, OWNER.password)
    await openTab(page, 'storeManage')
  },
  act: showDashboardAgain,
  toast: {},
  results: ['resultNull', 'resultEmpty', 'resultWrongTypes'],
  drills: ['reload'],
})

// ---- store orders and follows ----------------------------------------------------------------------------

const storeOrderDays: FaultCall = {
  call: 'store orders: a page of days',
  path: '/store/order/queryOrderSummaryPage',
  method: 'GET',
  page: '/store/order',
  async open(page) {
    await openOnTop(page, '/store/order')
    await expect(page.getByTestId('store-order-row')).toHaveCount(20)
  },
  act: (page) => pullDownList(page, '/store/order'),
  toast: {},
  results: ['resultNull', 'resultEmpty', 'resultWrongTypes'],
  drills: ['reload', 'back'],
}

const followsPage: FaultCall = {
  call: 'followed stores: a page',
  path: '/member/storeCollection/STORE',
  method: 'GET',
  page: '/store-collection',
  async open(page) {
    await openOnTop(page, '/store-collection')
    await expect(page.getByTestId('store-collection-row')).toHaveCount(20)
  },
  act: (page) => pullDownList(page, '/store-collection'),
  toast: {},
  results: ['resultNull', 'resultEmpty', 'resultWrongTypes'],
  wrongResult: { records: [{ id: '1810000000000000002', selfOperated: 1 }], total: 1 },
  drills: ['reload', 'back'],
}

const unfollow: FaultCall = {
  call: 'followed stores: unfollow',
  path: '/member/storeCollection/delete/STORE/*',
  method: 'DELETE',
  page: '/store-collection',
  open: followsPage.open,
  async act(page) {
    const row = page.getByTestId('store-collection-row').first()
    await swipeLeft(page, row)
    await page.getByTestId('store-collection-unfollow').first().click()
  },
  toast: {},
  drills: ['reload', 'back'],
}

export const merchantCalls: FaultCall[] = [
  dashboardLoad({ call: 'own store', path: '/store/store/store' }),
  dashboardLoad({ call: 'store wallet', path: '/wallet/wallet/getWalletByType' }),
  dashboardLoad({ call: 'order counters', path: '/store/order/queryOrderSummary' }),
  storeOrderDays,
  followsPage,
  unfollow,
]
