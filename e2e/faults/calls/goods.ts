/**
 * The calls of the pages that find goods: the goods list, the search page's hot words, cancelling a collected
 * goods and the points zone's two requests. None of these pages has a message of its own for a failed request
 * (the client's notice says it), so a lost request offline shows no toast and the offline drill is left out.
 * Rows as ./types.ts describes them.
 */
import type { Page } from '@playwright/test'
import { MEMBER, expect, startAtTabs, startSignedIn } from '../support.ts'
import type { FaultCall } from './types.ts'

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

async function openOnTabs(page: Page, route: string, args: Record<string, unknown> = {}, signedIn = false): Promise<void> {
  if (signedIn) await startSignedIn(page, MEMBER.account, MEMBER.password)
  else await startAtTabs(page)
  await page.evaluate(([name, routeArgs]) => void window.__navigator!.toNamed(name as string, routeArgs as Record<string, unknown>), [route, args] as const)
  await expect(screen(page, route)).toBeVisible()
}

/** The page opened again in its own place: its start step asks again, and the stack stays as it was. */
async function reopenInPlace(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => void window.__navigator!.offNamed(name), route)
}

const goodsList: FaultCall = {
  call: 'goods list: a sort tab',
  path: '/goods/goods/es',
  page: '/goods-list',
  async open(page) {
    await openOnTabs(page, '/goods-list', { searchWords: '茶' })
    await expect(screen(page, '/goods-list').getByTestId('goods-list-card').first()).toBeVisible()
  },
  act: (page) => screen(page, '/goods-list').getByTestId('sort-tab-1').click(),
  toast: {},
  results: ['resultNull', 'resultEmpty', 'resultWrongTypes'],
  drills: ['reload', 'back'],
}

const hotWords: FaultCall = {
  call: 'search: hot words',
  path: '/goods/goods/hot-words',
  page: '/search',
  async open(page) {
    await startAtTabs(page)
    await page.getByTestId('home-search').click()
    await expect(screen(page, '/search').getByTestId('search-hot-words').getByTestId('word-chip').first()).toBeVisible()
  },
  act: (page) => page.getByTestId('search-hot-refresh').click(),
  toast: {},
  results: ['resultNull', 'resultEmpty', 'resultWrongTypes'],
  drills: ['reload', 'back'],
}

const cancelCollection: FaultCall = {
  call: 'collection: cancel a goods',
  path: '/member/collection/delete/GOODS/*',
  method: 'DELETE',
  page: '/goods-collection',
  async open(page) {
    await startSignedIn(page, MEMBER.account, MEMBER.password)
    await page.getByTestId('tab-me').click()
    await page.getByTestId('me-goods-count').click()
    await expect(screen(page, '/goods-collection').getByTestId('goods-collection-row').first()).toBeVisible()
  },
  async act(page) {
    const row = screen(page, '/goods-collection').getByTestId('goods-collection-row').first()
    const box = (await row.boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    try {
      const y = box.y + box.height / 2
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
      for (let step = 1; step <= 10; step++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - ((box.width - 40) * step) / 10, y }] })
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    } finally {
      await cdp.detach()
    }
    await screen(page, '/goods-collection').getByTestId('goods-collection-cancel').first().click()
  },
  toast: {},
  drills: ['reload', 'back'],
}

const pointsCategories: FaultCall = {
  call: 'points zone: the categories',
  path: '/promotion/pointsGoods/category',
  page: '/goods-points',
  // The zone's VIP points are the member's own: signed out, their request would open the sign-in page.
  open: (page) => openOnTabs(page, '/goods-points', {}, true),
  act: (page) => reopenInPlace(page, '/goods-points'),
  toast: { resultEmpty: '积分商品分类: 数据格式错误', resultWrongTypes: '积分商品分类: 数据格式错误' },
  results: ['resultNull', 'resultEmpty', 'resultWrongTypes'],
  drills: ['reload', 'back'],
}

const pointsGoods: FaultCall = {
  ...pointsCategories,
  call: 'points zone: a page of goods',
  path: '/promotion/pointsGoods',
  toast: { resultWrongTypes: '积分商品: 数据格式错误' },
  // The category request goes first, so with no service at all this one is never made; its failed replies are
  // the controller tests' (PointsGoodsController.test.ts), the unusable results and the drills run here.
  faultsElsewhere: true,
}

/** The zone's VIP card: a reply it cannot use keeps the figures it had, and says nothing of its own. */
const vipPoints: FaultCall = {
  ...pointsCategories,
  call: 'points zone: the VIP points',
  path: '/wallet/wallet/getVipPointSetting',
  toast: {},
  wrongResult: { standard: 'high', vipPointsTotal: 12 },
}

export const goodsCalls: FaultCall[] = [goodsList, hotWords, cancelCollection, pointsCategories, pointsGoods, vipPoints]

