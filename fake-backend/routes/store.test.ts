// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  StoreDetailModel,
  StoreLicenceModel,
  StoreModel,
  StoreOrderSummaryModel,
  StoreOrderSummaryPageModel,
  StorePageModel,
} from '../../src/modules/store/storeModels.ts'
import { CONTROL_SECRET_HEADER, startFakeBackend, type RunningFakeBackend } from '../index.ts'
import { expectedSign, issueTokenPair } from '../tokens.ts'

/**
 * Drives the store, follow, goods and order routes over real HTTP and passes most results through
 * the app's own models, so a reply the app could not read would show up here. One backend serves
 * all cases, and its state goes back to the seed before each. Requests go through call, which
 * signs them when an account is named; the expected figures rest on the seeded stores, follows and
 * order days.
 */
let fb: RunningFakeBackend
beforeAll(async () => {
  fb = await startFakeBackend({ buyerPort: 0, commonPort: 0, quiet: true })
})
afterAll(() => fb.stop())
beforeEach(() => fetch(`${fb.buyerOrigin}/__control/reset`, { method: 'POST', headers: { [CONTROL_SECRET_HEADER]: fb.controlSecret } }))

type Body = { success: boolean; message: string; result: unknown }

/**
 * Sends one request and gives back the reply envelope without checking it, so refusals can be
 * matched as easily as results. With no account the request goes out unsigned, which is how the
 * signed-out cases are made.
 */
async function call(path: string, options: { account?: string; method?: string; query?: Record<string, string> } = {}): Promise<Body> {
  const query = new URLSearchParams(options.query)
  const headers: Record<string, string> = {}
  if (options.account) {
    // The assertion holds only for accounts that exist in the state; a mistyped number would fail
    // in the next lines and not as a refusal from the route.
    const member = fb.backend.state.memberByAccount(options.account)!
    // A fresh token pair is issued straight from the backend's state for each call, so no login
    // request is needed and a reset between cases leaves no stale token in use.
    const { accessToken } = issueTokenPair(fb.backend.state, member)
    const nonce = 'abcdef'
    const timestamp = String(Date.now())
    query.set('nonce', nonce)
    query.set('timestamp', timestamp)
    // The sign is worked out from the same nonce, timestamp and token that are sent; changing one
    // of them after this line would make the sign disagree with the request.
    query.set('sign', expectedSign(nonce, timestamp, accessToken))
    headers.Accesstoken = accessToken
  }
  const reply = await fetch(`${fb.buyerBaseUrl}${path}?${query}`, { method: options.method ?? 'GET', headers })
  return (await reply.json()) as Body
}

/**
 * Exactly the seeded coordinates of 蓝禾优选旗舰店, which is why that store is expected first with
 * distance 0.
 */
const FUTIAN_CENTRE = { uLat: '22.5333', uLong: '114.0559' }

describe('the store list', () => {
  it('pages 26 stores nearest first with distances only when a position came, in the shape the app reads', async () => {
    const near = StorePageModel.fromJson((await call('/store/store', { query: { pageNumber: '1', pageSize: '10', storeName: '', sortType: 'DISTANCE', ...FUTIAN_CENTRE } })).result)
    expect(near).toMatchObject({ total: 26, pages: 3 })
    expect(near.records[0]).toMatchObject({ storeName: '蓝禾优选旗舰店', distance: 0 })
    // A missing distance becomes -1, which breaks the ascending order unless it stands at the
    // front, where the check above already asks for 0.
    const distances = near.records.map((row) => row.distance ?? -1)
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    const plain = StorePageModel.fromJson((await call('/store/store', { query: { sortType: 'DISTANCE', storeName: '' } })).result)
    expect(plain.records.every((row) => row.distance === undefined)).toBe(true)
    // One seeded store, 岗厦鲜花工作室, has no scores. It is tenth in seed order, which the list keeps
    // without a position, so the default first page must reach that far.
    expect(plain.records.filter((row) => row.descriptionScore === undefined)).toHaveLength(1)
  })

  it('finds the tea stores by name', async () => {
    const page = StorePageModel.fromJson((await call('/store/store', { query: { storeName: '茶', sortType: 'SCORE' } })).result)
    // The order follows the mean of the first two scores: 4.85, 4.7, 4.65 and 4.4.
    expect(page.records.map((row) => row.storeName)).toEqual(['晓明茶语小铺', '南头古城茶馆', '梅林山茶舍', '下沙茶点铺'])
  })
})

describe('a store page', () => {
  it('reads the detail, and a follow moves its followers for the member who follows', async () => {
    const id = '1810000000000000007'
    const before = StoreDetailModel.fromJson((await call(`/store/store/get/detail/${id}`)).result)
    expect(before).toMatchObject({ storeId: id, storeName: '梅林山茶舍' })
    expect(await call(`/member/storeCollection/add/STORE/${id}`, { method: 'POST' })).toMatchObject({ success: false, message: '请先登录' })
    expect((await call(`/member/storeCollection/add/STORE/${id}`, { method: 'POST', account: '13800138000' })).success).toBe(true)
    const after = StoreDetailModel.fromJson((await call(`/store/store/get/detail/${id}`)).result)
    // The count is compared with the one read before, so the case does not depend on the seeded
    // figure.
    expect(after.collectionNum).toBe((before.collectionNum ?? 0) + 1)
    const follows = (await call('/member/storeCollection/STORE', { account: '13800138000', query: { pageNumber: '1', pageSize: '30' } })).result as { total: number; records: { id: string }[] }
    // The account starts with 23 follows, as the table below checks, and this one makes 24. The
    // new follow stands first because the route puts it at the head of the list.
    expect(follows.total).toBe(24)
    expect(follows.records[0]?.id).toBe(id)
    expect((await call(`/member/storeCollection/delete/STORE/${id}`, { method: 'DELETE', account: '13800138000' })).success).toBe(true)
    expect(StoreDetailModel.fromJson((await call(`/store/store/get/detail/${id}`)).result).collectionNum).toBe(before.collectionNum)
  })

  it.each([
    ['13800138000', 23],
    ['13900139000', 1],
    ['13700137000', 0],
  ])('%s follows %i stores', async (account, total) => {
    expect(((await call('/member/storeCollection/STORE', { account })).result as { total: number }).total).toBe(total)
  })

  it('gives a licence, none for one store, and no staff count for another', async () => {
    expect(StoreLicenceModel.fromJson((await call('/store/store/get/licencePhoto/1810000000000000001')).result).employeeNum).toBeGreaterThan(0)
    expect(StoreLicenceModel.fromJson((await call('/store/store/get/licencePhoto/1810000000000000004')).result).employeeNum).toBeUndefined()
    expect((await call('/store/store/get/licencePhoto/1810000000000000019')).success).toBe(false)
  })

  it('lists the store’s goods cheapest first when asked and its points goods', async () => {
    const goods = (await call('/goods/goods/es', { query: { storeId: '1810000000000000002', pageNumber: '1', pageSize: '10', sort: 'price', order: 'asc' } })).result as { records: { price: number; storeId: string }[] }
    const prices = goods.records.map((row) => row.price)
    // Sorting a copy leaves prices as it came; sorting in place would compare the list with
    // itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect(goods.records.every((row) => row.storeId === '1810000000000000002')).toBe(true)
    const points = (await call('/promotion/pointsGoods', { query: { storeId: '1810000000000000002' } })).result as { records: unknown[] }
    expect(points.records.length).toBeGreaterThan(0)
  })
})

describe('the merchant side', () => {
  const OWNER = '13800138000'

  it('gives the owner their store row and refuses a member without a store', async () => {
    const own = await call('/store/store/store', { account: OWNER })
    expect(StoreModel.fromJson(own.result)).toMatchObject({ id: '1810000000000000001', storeName: '晓明茶语小铺' })
    expect(await call('/store/store/store', { account: '13900139000' })).toMatchObject({ success: false, message: '您还没有开通店铺' })
  })

  it('pages 45 days, today first in Beijing time, and sums today, yesterday and the month from them', async () => {
    // Page 4 lies past the end and must come back empty: 45 rows at 20 a page give 20, 20, 5 and
    // 0.
    const pages = await Promise.all([1, 2, 3, 4].map(async (n) =>
      StoreOrderSummaryPageModel.fromJson((await call('/store/order/queryOrderSummaryPage', { account: OWNER, query: { pageNumber: String(n), pageSize: '20' } })).result)))
    expect(pages.map((page) => page.records.length)).toEqual([20, 20, 5, 0])
    expect(pages[0]).toMatchObject({ total: 45, pages: 3 })
    const days = pages.flatMap((page) => page.records)
    // Adding eight hours and then reading the UTC date gives the Beijing date, whatever time zone
    // the test runs in.
    const beijingToday = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
    expect(days[0]?.summaryTime).toBe(`${beijingToday} 00:00:00`)
    // The two fallbacks lie outside the range on opposite sides, so a day without a count fails
    // instead of passing as zero.
    expect(days.every((day) => (day.paidOrderNum ?? -1) >= 0 && (day.paidOrderNum ?? 99) <= 28)).toBe(true)
    expect(days.some((day) => Number.isInteger(day.orderTokenPrice)) && days.some((day) => !Number.isInteger(day.orderTokenPrice))).toBe(true)

    const summary = StoreOrderSummaryModel.fromJson((await call('/store/order/queryOrderSummary', { account: OWNER })).result)
    const month = days.filter((day) => day.summaryTime?.slice(0, 7) === beijingToday.slice(0, 7))
    // Adds in whole hundredths and divides once at the end, as the route does; adding the decimals
    // directly could differ from its answer in the last binary digits.
    const cents = (list: typeof days) => list.reduce((sum, day) => sum + Math.round((day.orderTokenPrice ?? 0) * 100), 0)
    expect(summary).toMatchObject({
      orderTagForUnpaid: 3,
      orderTagForUndelivered: 5,
      orderTagForDelivered: 2,
      orderSummaryForToday: days[0]?.paidOrderNum,
      orderSummaryForYesterday: days[1]?.paidOrderNum,
      orderSummaryForMonth: month.reduce((sum, day) => sum + (day.paidOrderNum ?? 0), 0),
      orderAmountForToday: days[0]?.orderTokenPrice,
      orderAmountForMonth: cents(month) / 100,
    })
  })
})
