/*
 * Drives the goods list controller and its rule functions against a fake HTTP service whose
 * replies stay pending until a test releases them. Since requests queue in the order they are
 * made, a test can look at the controller between asking and answering, or answer an outdated
 * request before its replacement. Requests are checked through the recorded query objects, results
 * through the controller's refs, the captured log lines and the navigator's stack. Card texts and
 * query layout are also checked by calling the rule functions directly, with no controller
 * involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { logger, type LogLine } from '@/core/log/logger'
import { navigator } from '@/core/navigation/navigator'
import BlankPage from '@/common/views/BlankPage.vue'
import { GoodsModel } from '../goodsModels'
import { GoodsListController } from './GoodsListController'
import { goodsCardView, goodsListQuery, listPointsText } from './goodsListRules'

/**
 * The mock factory below is moved above the imports, so the object it uses must be hoisted too.
 * The same functions serve both the class and its "instance", so either way of calling reaches
 * these mocks.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), delete: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http, ...http } }))

type Reply = { success: boolean; result?: unknown } | undefined
const goods = (id: string) => ({ id, goodsId: `g${id}`, goodsName: `商品${id}`, price: 10 })
/**
 * The total stays at 50 whatever the records are; the controller's loader uses the "pages" end
 * rule, so the page count is what varies here.
 */
const page = (ids: string[], pages: number): Reply => ({ success: true, result: { records: ids.map(goods), total: 50, pages } })

/** Replies the test hands out one by one, in the order the requests were made. */
let pending: ((reply: Reply) => void)[] = []
/**
 * Throws when no request is waiting, so a request that was never made fails the test here. The
 * flush lets the controller finish handling the reply before any assertion.
 */
async function answerNext(reply: Reply): Promise<void> {
  pending.shift()!(reply)
  await flushPromises()
}

const queries = () => http.get.mock.calls.map(([, query]) => query as Record<string, unknown>)
const lastQuery = () => queries().at(-1)!

let lines: LogLine[] = []
let stopListening: () => void = () => undefined
let controller: GoodsListController
beforeEach(() => {
  pending = []
  lines = []
  stopListening = logger.listen((line) => void lines.push(line))
  // The reset drops the recorded calls and the implementation as well, so the pending-promise
  // implementation has to be installed again after it.
  http.get.mockReset()
  http.get.mockImplementation(() => new Promise<Reply>((resolve) => pending.push(resolve)))
})
afterEach(() => {
  stopListening()
  controller?.close()
})

/**
 * On return the request for page 1 has been made but not answered; tests that need goods must
 * answer it first.
 */
function start(args: Record<string, unknown> = { searchWords: '茶' }): GoodsListController {
  controller = new GoodsListController(args)
  controller.start()
  return controller
}

describe('the query', () => {
  it.each([
    ['a map with words', { searchWords: '茶' }, '茶'],
    ['no words', {}, undefined],
    ['words of another kind', { searchWords: 12 }, undefined],
  ])('%s', (_case, args, keyword) => {
    start(args)
    const query = lastQuery()
    // Key order is compared separately because toMatchObject ignores it, and a missing keyword
    // must leave no key at all rather than an undefined one.
    expect(Object.keys(query)).toEqual(keyword === undefined ? ['pageNumber', 'pageSize', 'sort', 'order'] : ['pageNumber', 'pageSize', 'sort', 'keyword', 'order'])
    expect(query).toMatchObject({ pageNumber: 1, pageSize: 20, sort: '', order: 'desc' })
    expect(query.keyword).toBe(keyword)
  })

  it('carries "goodsClient" between the keyword and the order on a phone', () => {
    const query = goodsListQuery({ pageNumber: 2, pageSize: 20, sortField: 'price', keyword: 'x', currentHeaderSort: -1 }, 'WEB2')
    expect(Object.entries(query)).toEqual([['pageNumber', 2], ['pageSize', 20], ['sort', 'price'], ['keyword', 'x'], ['goodsClient', 'WEB2'], ['order', 'asc']])
  })
})

describe('sort tabs', () => {
  // Each row: the taps, then for the last tap the sort field, the order asked for and the price tab's arrow.
  it.each([
    ['none', [], '', 'desc', 'none'],
    ['销量 once', [1], 'buyCount', 'desc', 'none'],
    ['销量 twice', [1, 1], 'buyCount', 'asc', 'none'],
    ['价格 once', [2], 'price', 'desc', 'down'],
    ['价格 twice', [2, 2], 'price', 'asc', 'up'],
    ['价格 twice, then 综合', [2, 2, 0], 'releaseTime', 'desc', 'none'],
    ['价格, 综合, then 价格 again: the price direction was kept', [2, 0, 2], 'price', 'asc', 'up'],
  ])('%s', async (_case, taps, sort, order, arrow) => {
    start()
    await answerNext(page(['1', '2'], 3))
    // Each tap flips the tab's own direction, which begins at -1: one tap gives 1 (desc), two give
    // -1 (asc). For 2, 0, 2 the price tab goes to 1, is left alone by tab 0, then reaches -1,
    // hence "asc" and "up".
    for (const tab of taps) controller.tapSortTab(tab)
    expect(lastQuery()).toMatchObject({ pageNumber: 1, sort, order, keyword: '茶' })
    expect(controller.priceArrow.value).toBe(arrow)
    if (taps.length > 0) {
      expect(controller.currentTab.value).toBe(taps.at(-1))
      // The replacement request is still unanswered, so this shows that the list is emptied at the
      // tap and not when the reply comes.
      expect(controller.goods.value).toEqual([])
      expect(lines.filter((line) => line.tag === 'GoodsListController' && line.text.startsWith('currentHeaderSort:'))).toHaveLength(taps.length)
    }
  })
})

describe('paging', () => {
  it('asks the next page, then the same page after a failure, and stops at the last page', async () => {
    start()
    await answerNext(page(['1'], 3))
    void controller.loadMore()
    expect(lastQuery().pageNumber).toBe(2)
    await answerNext({ success: false })
    expect(controller.refreshController.footer.value).toBe('failed')
    void controller.loadMore()
    expect(lastQuery().pageNumber).toBe(2)
    await answerNext(page(['2'], 3))
    expect(controller.refreshController.footer.value).toBe('idle')
    void controller.loadMore()
    await answerNext(page(['3'], 3))
    expect(controller.goods.value.map((entry) => entry.id)).toEqual(['1', '2', '3'])
    expect(controller.refreshController.footer.value).toBe('noMore')
    await controller.loadMore()
    // Four requests: pages 1, 2, 2 again after the failure, and 3. The pull-up after the last page
    // adds none.
    expect(queries()).toHaveLength(4)
  })

  it.each([
    ['an unreadable page', { success: true, result: { records: [{ id: 7 }] } }],
    ['no result', { success: true }],
    ['no reply', undefined],
  ])('%s leaves the list as it was and the footer failed', async (_case, reply) => {
    start()
    await answerNext(page(['1'], 3))
    void controller.loadMore()
    await answerNext(reply)
    expect(controller.goods.value.map((entry) => entry.id)).toEqual(['1'])
    expect(controller.refreshController.footer.value).toBe('failed')
  })

  // Four pages are announced, but the controller reports 0 pages to the loader when the records
  // are empty.
  it('a page without records ends the list whatever its page count', async () => {
    start()
    await answerNext(page([], 4))
    expect(controller.refreshController.footer.value).toBe('noMore')
  })

  it.each([
    ['a pull-down', (c: GoodsListController) => c.refreshGoods()],
    ['a sort change', (c: GoodsListController) => c.tapSortTab(1)],
  ])('a page 2 that arrives after %s is dropped', async (_case, replace) => {
    start()
    await answerNext(page(['1'], 3))
    void controller.loadMore()
    replace(controller)
    // No reply has been given since the refresh, so the header closes without waiting for page 1.
    expect(controller.refreshController.refreshing.value).toBe(false)
    // The oldest pending request is the overtaken page 2, so "old" answers that one and "new"
    // answers the fresh page 1.
    await answerNext(page(['old'], 3))
    await answerNext(page(['new'], 3))
    expect(controller.goods.value.map((entry) => entry.id)).toEqual(['new'])
  })
})

describe('cards', () => {
  const rate = (text: string) => ({ pointsForCny: () => text })

  it.each([
    ['a whole record', { id: '1', goodsName: '茶', sellingPoint: '香', price: 12, buyCount: 7 }, ['茶', '香', '¥12.0起', '已售7 ']],
    ['a real price', { id: '1', goodsName: '茶', price: 12.5, buyCount: 0 }, ['茶', '', '¥12.5起', '已售0 ']],
    ['nothing but an id', { id: '1' }, ['', '', '¥0.0起', '已售0 ']],
  ])('%s', (_case, record, [title, sellingPoint, price, sold]) => {
    const view = goodsCardView(GoodsModel.fromJson(record), 0, undefined)
    expect([view.title, view.sellingPoint, view.priceText, view.soldText]).toEqual([title, sellingPoint, price, sold])
  })

  it.each([
    ['a rate', rate('12.5'), '赠12.500000积分'],
    ['no rate known', rate('0.00'), '赠0.000000积分'],
    ['a conversion that is not a number', rate('--'), '赠0.00积分'],
    ['no rate service', undefined, '赠0.00积分'],
  ])('points with %s', (_case, service, text) => {
    // "0.00" parses to the finite number 0 and gets six decimals, while "--" gives NaN and falls
    // back to the fixed "0.00".
    expect(listPointsText(10, service)).toBe(text)
  })

  it('a tap opens the goods detail with the SKU id, unless the detail is already on top', async () => {
    navigator.configure([
      { index: 1, name: '/goods-list', page: BlankPage },
      { index: 2, name: '/goods-content', page: BlankPage },
    ])
    void navigator.offAllNamed('/goods-list')
    await flushPromises()
    start()
    await answerNext(page(['1'], 1))
    controller.openGoods(0)
    await flushPromises()
    expect(navigator.top?.name).toBe('/goods-content')
    expect(navigator.top?.args).toEqual({ goodsId: 'g1', sid: '1', isCanJumpCart: true })
    // The detail route is now the current one, so this second tap returns before navigating and
    // the stack keeps two entries.
    controller.openGoods(0)
    await flushPromises()
    expect(navigator.stack.map((route) => route.name)).toEqual(['/goods-list', '/goods-content'])
  })
})
