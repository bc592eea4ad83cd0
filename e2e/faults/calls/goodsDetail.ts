/**
 * What the goods page asks when it opens: the chosen SKU with its siblings, the goods record, whether the
 * member collected it, and the cart badge's count. Opening the page again in its own place asks all again.
 * Only an unusable SKU or goods record is told by the page (its overlay error, "获取商品信息失败" or
 * "获取商品详情失败", checked as the row's `overlay`); a failed reply is told by the client. Rows as ./types.ts
 * describes them.
 */
import type { Page } from '@playwright/test'
import { MEMBER, expect, stackNames, startSignedIn } from '../support.ts'
import type { FaultCall } from './types.ts'

const PUER = { goodsId: '1820000000000000011', sid: '1821000000000000011' }
const ROUTE = '/goods-content'

async function openGoods(page: Page): Promise<void> {
  await startSignedIn(page, MEMBER.account, MEMBER.password)
  await page.evaluate(([name, args]) => void window.__navigator!.toNamed(name as string, args as Record<string, unknown>), [ROUTE, PUER] as const)
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', ROUTE])
  await expect(page.locator(`section[data-route="${ROUTE}"]`).last().getByTestId('goods-price')).not.toHaveText('¥0.0')
}

const reopenGoods = (page: Page) =>
  page.evaluate(([name, args]) => void window.__navigator!.offNamed(name as string, args as Record<string, unknown>), [ROUTE, PUER] as const)

/** One of the page's opening loads; the back drill closes the page while it is out. */
const openingLoad = (row: Pick<FaultCall, 'call' | 'path' | 'toast' | 'wrongResult' | 'overlay'>): FaultCall => ({
  method: 'GET',
  page: ROUTE,
  open: openGoods,
  act: reopenGoods,
  results: ['resultNull', 'resultEmpty', 'resultWrongTypes'],
  drills: ['reload', 'back'],
  ...row,
})

export const goodsDetailCalls: FaultCall[] = [
  openingLoad({
    call: 'goods page: the SKU',
    path: '/goods/goods/sku/*',
    toast: {},
    overlay: { resultWrongTypes: '获取商品信息失败' },
    wrongResult: { data: { price: 'cheap' }, specs: 'none' },
  }),
  openingLoad({
    call: 'goods page: the goods',
    path: '/goods/goods/get/*',
    toast: {},
    overlay: { resultWrongTypes: '获取商品详情失败' },
    wrongResult: { id: 7, goodsName: ['茶'] },
  }),
  openingLoad({
    call: 'goods page: collected or not',
    path: '/member/collection/isCollection/GOODS/*',
    toast: {},
    wrongResult: 'yes',
  }),
  openingLoad({
    call: 'goods page: the cart count',
    path: '/trade/carts/count',
    toast: {},
    wrongResult: 'seven',
  }),
]
