/*
 * Checks how the list of daily orders pages, ends, fails and refreshes, and how its page prints
 * the figures. backEnd plays the server from a row count and records what is asked; started builds
 * a controller and waits for its first loads; the paging tests then pull up or down and compare
 * rows, footer and requests. The fake reads its state at each request, so a test can change the
 * count or take the server down midway. Tests about reply timing or particular records supply
 * their own get.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openAndMount, useRoutes } from '@/test/routePages'
import { StoreOrderBinding } from './bindings'
import { ORDER_SUMMARY_PAGE_PATH, ORDER_SUMMARY_PATH } from './merchantApi'
import { StoreOrderController } from './StoreOrderController'
import StoreOrderPage from './StoreOrderPage.vue'

const http = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http, ...http, imageUrl: (path: string) => path } }))

type Reply = { success: boolean; result?: unknown } | undefined
const SUMMARY = { orderTagForUnpaid: 3, orderAmountForToday: 12.5, orderAmountForYesterday: 980, orderAmountForMonth: 1268.5 }

/** A back end with `count` daily rows in pages of 20; `down` makes every request fail until it is cleared. */
function backEnd(count: number) {
  const state = { count, down: false, summaryCalls: 0 }
  const pagesAsked: number[] = []
  const order: string[] = []
  http.get.mockImplementation(async (path: string, query?: { pageNumber: number; pageSize: number }): Promise<Reply> => {
    order.push(path === ORDER_SUMMARY_PATH ? 'summary' : `page ${query?.pageNumber}`)
    if (path === ORDER_SUMMARY_PATH) {
      state.summaryCalls++
      return state.down ? undefined : { success: true, result: SUMMARY }
    }
    if (path !== ORDER_SUMMARY_PAGE_PATH || !query) return undefined
    // Recorded before the down check, so an attempt that fails is counted as well.
    pagesAsked.push(query.pageNumber)
    if (state.down) return undefined
    // Page 3 of 45 rows starts at 40 and gets min(20, 45 - 40) = 5 rows; page 4 starts at 60,
    // where max(0, -15) leaves it empty.
    const start = (query.pageNumber - 1) * query.pageSize
    // Ids run on across pages, so a row loaded twice shows up as a duplicate. Days wrap after 28,
    // which keeps each one a valid January date.
    const records = Array.from({ length: Math.max(0, Math.min(query.pageSize, state.count - start)) }, (_, i) => ({
      id: `d${start + i + 1}`,
      summaryTime: `2025-01-${String(((start + i) % 28) + 1).padStart(2, '0')} 00:00:00`,
    }))
    return { success: true, result: { records, total: state.count, pages: Math.ceil(state.count / query.pageSize) } }
  })
  return { state, pagesAsked, order }
}

let controller: StoreOrderController
async function started(): Promise<StoreOrderController> {
  controller = new StoreOrderController()
  // The first loads are set off without a promise to await, so the flush below is what waits for
  // them.
  controller.start()
  await flushPromises()
  return controller
}
const ids = () => controller.rows.value.map((row) => row.id)
const footer = () => controller.refreshController.footer.value

beforeEach(() => http.get.mockReset())
// Closing resets the loader; the optional call covers a run in which started was not used.
afterEach(() => controller?.close())

describe('StoreOrderController paging', () => {
  it('45 days: pages 1 to 3, then page 4 once, which ends the list', async () => {
    const { pagesAsked } = backEnd(45)
    await started()
    expect([ids().length, controller.pageNumber, footer()]).toEqual([20, 2, 'idle'])
    await controller.loadMore()
    await controller.loadMore()
    // The last page brought only 5 rows, yet the footer stays idle: an empty page ends the list,
    // not a short one.
    expect([ids().length, controller.pageNumber, footer()]).toEqual([45, 4, 'idle'])
    await controller.loadMore()
    expect(footer()).toBe('noMore')
    // Past the end a pull-up sends nothing, so page 4 appears once in the list of pages asked.
    await controller.loadMore()
    expect(pagesAsked).toEqual([1, 2, 3, 4])
    expect(new Set(ids()).size).toBe(45)
  })

  // Twenty rows fill page 1 and five do not, but both need the empty page 2 to end the list. With
  // no rows page 1 is itself empty, so the end is reached before the pull-up.
  it.each([
    // rows on the server, pages asked after one pull-up
    [20, [1, 2]],
    [5, [1, 2]],
    [0, [1]],
  ])('%d days: asks %j, then the list ends', async (count, asked) => {
    const { pagesAsked } = backEnd(count)
    await started()
    await controller.loadMore()
    expect(pagesAsked).toEqual(asked)
    expect(ids()).toHaveLength(count)
    expect(footer()).toBe('noMore')
  })

  it('asks a failed page again on the next pull-up', async () => {
    const { state, pagesAsked } = backEnd(45)
    await started()
    state.down = true
    await controller.loadMore()
    expect(footer()).toBe('failed')
    state.down = false
    // The failure left the next page number at 2, so page 2 is asked again and the 20 rows become
    // 40 with none skipped.
    await controller.loadMore()
    expect(pagesAsked).toEqual([1, 2, 2])
    expect(ids()).toHaveLength(40)
  })

  it('after a failed pull-down keeps summary and rows, and the next pull-up replaces the rows with page 1', async () => {
    const { state, pagesAsked } = backEnd(45)
    await started()
    await controller.loadMore()
    state.down = true
    await controller.refreshOrders()
    expect(controller.refreshController.refreshing.value).toBe(false)
    expect(controller.summary.value?.orderTagForUnpaid).toBe(3)
    expect(ids()).toHaveLength(40)
    state.down = false
    // The failed pull-down kept the 40 old rows but set paging back to page 1. This pull-up
    // therefore replaces the rows; appending would give 60, twenty of them duplicates.
    await controller.loadMore()
    expect(pagesAsked).toEqual([1, 2, 1, 1])
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => `d${i + 1}`))
  })

  it('a pull-down after the end puts the footer back to idle and shows the new first page once', async () => {
    const { state, order } = backEnd(5)
    await started()
    await controller.loadMore()
    expect(footer()).toBe('noMore')
    state.count = 25
    // Empties the array in place, because the fake goes on pushing to this same one; the check
    // then sees the requests of the pull-down alone.
    order.length = 0
    await controller.refreshOrders()
    // Unlike the start, a pull-down waits for the summary before it asks for page 1.
    expect(order).toEqual(['summary', 'page 1'])
    expect([ids().length, new Set(ids()).size, footer()]).toEqual([20, 20, 'idle'])
  })

  it('starts with the summary and page 1 side by side', async () => {
    let answerSummary: (reply: Reply) => void = () => undefined
    // The summary is held open while the page reply resolves at once, so the row could not appear
    // if the two loads ran one after the other.
    http.get.mockImplementation((path: string) =>
      path === ORDER_SUMMARY_PATH
        ? new Promise<Reply>((done) => (answerSummary = done))
        : Promise.resolve({ success: true, result: { records: [{ id: 'd1' }], pages: 1 } }),
    )
    await started()
    expect(ids()).toEqual(['d1'])
    answerSummary({ success: true, result: SUMMARY })
    await flushPromises()
    expect(controller.summary.value?.orderAmountForYesterday).toBe(980)
  })

  // One missing amount rejects the whole summary, whereas the order counts may be absent, as in
  // the second case.
  it.each([
    ['a summary without "orderAmountForMonth"', { ...SUMMARY, orderAmountForMonth: undefined }, false],
    ['a summary with integer amounts', { orderAmountForToday: 1, orderAmountForYesterday: 2, orderAmountForMonth: 3 }, true],
  ])('%s is taken: %s', async (_case, summary, taken) => {
    http.get.mockImplementation(async (path: string) =>
      path === ORDER_SUMMARY_PATH ? { success: true, result: summary } : { success: true, result: { records: [] } },
    )
    await started()
    expect(controller.summary.value !== undefined).toBe(taken)
  })
})

describe('StoreOrderPage', () => {
  it('shows the summary card and each day: its date, amount in ZAV and paid orders', async () => {
    // The first date loses its time part and the bare one is kept as it is. The third day has only
    // an id and is printed with an empty date, 0.00 ZAV and 0 orders.
    const days = [
      { id: '1', summaryTime: '2025-01-06 00:00:00', orderTokenPrice: 12.5, paidOrderNum: 7 },
      { id: '2', summaryTime: '2025-01-05', orderTokenPrice: 980 },
      { id: '3' },
    ]
    // A request for a later page gets no records, so paging on could not repeat the three days.
    http.get.mockImplementation(async (path: string, query?: { pageNumber: number }) =>
      path === ORDER_SUMMARY_PATH
        ? { success: true, result: SUMMARY }
        : { success: true, result: { pages: 1, records: query?.pageNumber === 1 ? days : [] } },
    )
    useRoutes([{ name: '/store/order', page: StoreOrderPage, binding: StoreOrderBinding }])
    const { wrapper } = openAndMount('/store/order')
    await flushPromises()
    const texts = (testId: string) => wrapper.findAll(`[data-testid="${testId}"]`).map((found) => found.text())
    expect(texts('store-order-date')).toEqual(['2025-01-06', '2025-01-05', ''])
    expect(texts('store-order-amount')).toEqual(['12.50 ZAV', '980.00 ZAV', '0.00 ZAV'])
    expect(texts('store-order-paid')).toEqual(['7 订单', '0 订单', '0 订单'])
    // The summary carries an unpaid count but neither of the other two, which therefore print as
    // 0.
    expect([...texts('store-order-unpaid'), ...texts('store-order-undelivered'), ...texts('store-order-delivered')]).toEqual(['3', '0', '0'])
    expect(texts('store-order-period')).toEqual([
      '12.50 ZAV今日兑换额0今日订单数',
      '980.00 ZAV昨日兑换额0昨日订单数',
      '1268.50 ZAV本月兑换额0本月订单数',
    ])
  })
})
