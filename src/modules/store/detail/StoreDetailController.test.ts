/*
 * Drives the store page's and licence page's controllers against a fake HttpService, and checks
 * the pure helpers for sort queries, scores and header colours. A page test queues its replies,
 * opens the controller, then asserts on its refs and on the requests the fake recorded. Replies
 * have to be queued before opening, because starting the controller already sends the first
 * requests. The fake is shared by the whole file, so its mocks are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { UserService } from '@/core/session/UserService'
import { SCORE_GREEN, SCORE_ORANGE, SCORE_RED, scoreColour, scoreFill } from '../views/storeScores'
import { StoreLicenceController } from '../licence/StoreLicenceController'
import { headerContentColour } from './headerColour'
import { StoreDetailController, goodsSortQuery } from './StoreDetailController'

/**
 * Hoisted because vi.mock factories run before the file's ordinary constants exist.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), delete: vi.fn(), imageUrl: (path: string) => path }))
// The members appear twice because the controller calls `HttpService.instance.get` but also the
// static `HttpService.imageUrl`.
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http, ...http } }))
vi.mock('@/platform/palette', () => ({ paletteOf: vi.fn(() => Promise.reject(new Error('no canvas here'))) }))

type Reply = { success: boolean; result?: unknown } | undefined
const STORE = '1810000000000000007'
/**
 * Two pages by default, so a first load leaves more to fetch; the two prices differ so a test can
 * tell which one a card took.
 */
const goodsPage = (ids: string[], pages = 2): Reply => ({ success: true, result: { records: ids.map((id) => ({ id, goodsId: `g${id}`, skuId: `s${id}`, price: 9.9, originalPrice: 19.9 })), pages } })
const follows = (storeIds: string[], pages = 1): Reply => ({ success: true, result: { records: storeIds.map((id) => ({ id })), pages } })

/** Answers GETs by path; a path's list is used in turn, its last answer repeated. */
function answerGets(table: Record<string, (Reply | Promise<Reply>)[]>): void {
  // The first matching prefix wins, so the catch-all '/' has to come last in a table. The lists
  // are copied because answering shifts replies off them.
  const queues = Object.entries(table).map(([prefix, replies]): [string, (Reply | Promise<Reply>)[]] => [prefix, [...replies]])
  http.get.mockImplementation((path: string) => {
    const list = queues.find(([prefix]) => path.startsWith(prefix))?.[1] ?? []
    return Promise.resolve(list.length > 1 ? list.shift() : list[0])
  })
}

/**
 * A reply the test settles by hand, to act while a request is still out. The promise executor runs
 * synchronously, so `resolve` is already the real one when returned.
 */
function later(): { promise: Promise<Reply>; resolve: (reply: Reply) => void } {
  let resolve: (reply: Reply) => void = () => undefined
  const promise = new Promise<Reply>((done) => (resolve = done))
  return { promise, resolve }
}

const getsTo = (prefix: string) => http.get.mock.calls.filter(([path]) => (path as string).startsWith(prefix))

let controller: StoreDetailController
/**
 * The controller starts its loads without awaiting them; the flush lets them settle, except for
 * replies held by `later`.
 */
async function open(args: Record<string, unknown> = { id: STORE }): Promise<StoreDetailController> {
  controller = new StoreDetailController(args)
  controller.start()
  await flushPromises()
  return controller
}

beforeEach(() => {
  http.get.mockReset()
  http.post.mockReset()
  http.delete.mockReset()
  vi.spyOn(UserService, 'isLogin').mockResolvedValue(true)
})
afterEach(() => {
  // A test that opens no page finds the previous test's controller here, or none at all, and
  // closes that one again.
  controller?.close()
  vi.restoreAllMocks()
})

describe('the follow heart', () => {
  // In the first case page 1 lacks the store but reports two pages, so the reading goes on to page
  // 2. The expected queries are numbered from the replies: two replies mean pages 1 and 2, none
  // means no request.
  it.each([
    ['a followed store on the second page of follows', true, [follows(['a'], 2), follows([STORE], 2)], true],
    ['a store not followed', true, [follows(['a', 'b'])], false],
    ['signed out (nothing is read)', false, [], false],
  ])('%s', async (_case, signedIn, replies, followed) => {
    vi.spyOn(UserService, 'isLogin').mockResolvedValue(signedIn)
    answerGets({ '/member/storeCollection/STORE': replies.length ? replies : [undefined], '/': [undefined] })
    await open()
    expect(controller.followed.value).toBe(followed)
    expect(controller.followReady.value).toBe(true)
    expect(getsTo('/member/storeCollection/STORE').map(([, query]) => query)).toEqual(
      replies.map((_reply, index) => ({ pageNumber: index + 1, pageSize: 20 })),
    )
  })

  it('ignores taps until the follows are read and while its request is out; follow then unfollow', async () => {
    const read = later()
    answerGets({ '/member/storeCollection/STORE': [read.promise], '/': [undefined] })
    await open()
    await controller.toggleFollow()
    expect(http.post).not.toHaveBeenCalled()
    read.resolve(follows([]))
    await flushPromises()

    const added = later()
    http.post.mockReturnValueOnce(added.promise)
    // The first call clears `followReady` before its first await, so the second returns at once
    // and only one POST goes out.
    void controller.toggleFollow()
    void controller.toggleFollow()
    added.resolve({ success: true })
    await flushPromises()
    expect(http.post.mock.calls).toEqual([[`/member/storeCollection/add/STORE/${STORE}`]])
    expect(controller.followed.value).toBe(true)

    http.delete.mockResolvedValueOnce({ success: true })
    await controller.toggleFollow()
    expect(http.delete.mock.calls).toEqual([[`/member/storeCollection/delete/STORE/${STORE}`]])
    expect(controller.followed.value).toBe(false)
  })

  // The heart flips only on a confirmed reply, yet it accepts taps again after a refusal.
  it('a refused follow leaves the heart as it was', async () => {
    answerGets({ '/member/storeCollection/STORE': [follows([])], '/': [undefined] })
    await open()
    http.post.mockResolvedValueOnce({ success: false, message: '请先登录' })
    await controller.toggleFollow()
    expect(controller.followed.value).toBe(false)
    expect(controller.followReady.value).toBe(true)
  })
})

describe('store id', () => {
  // Only a non-empty string counts as an id, so the number 7 is refused like a missing one.
  it.each([[{}], [{ id: '' }], [{ id: 7 }]])('%j requests nothing', async (args) => {
    answerGets({ '/': [undefined] })
    await open(args)
    expect(http.get).not.toHaveBeenCalled()
  })

  it('goes in the paths as an encoded segment', async () => {
    answerGets({ '/': [undefined] })
    await open({ id: 'a/../b?c' })
    expect(getsTo('/store/store/get/detail/').map(([path]) => path)).toEqual(['/store/store/get/detail/a%2F..%2Fb%3Fc'])
  })
})

describe('goods tabs', () => {
  it.each([
    ['default', {}],
    ['price_asc', { sort: 'price', order: 'asc' }],
    ['price_desc', { sort: 'price', order: 'desc' }],
    ['sales', { sort: 'buyCount', order: 'desc' }],
  ])('the sort %s sends %j', (value, query) => {
    expect(goodsSortQuery(value)).toEqual(query)
  })

  // The card takes its id from the SKU (s1) and its price from originalPrice, 19.9 rather than
  // 9.9.
  it('turns points goods into points cards by SKU and original price', async () => {
    answerGets({ '/promotion/pointsGoods': [goodsPage(['1'], 1)], '/': [undefined] })
    await open()
    expect(controller.pointsEntries.value).toEqual([{ id: 's1', goodsId: 'g1', price: 19.9, way: 'POINTS' }])
  })

  // Opening reads this path twice, for the goods list and for the recommended goods, hence two
  // queued replies. The one-time answer then holds page 2 open while the sort resets the loader
  // and reloads. The new list reports a single page, so the last pull-up sends nothing and the
  // latest request is still page 1 by price.
  it('a sort chosen while page 2 is out drops that page; the list ends at its last page', async () => {
    answerGets({ '/goods/goods/es': [goodsPage(['1']), goodsPage(['1'])], '/': [undefined] })
    await open()
    const slow = later()
    http.get.mockImplementationOnce(() => slow.promise)
    void controller.loadMoreGoods()
    answerGets({ '/goods/goods/es': [goodsPage(['cheap'], 1)], '/': [undefined] })
    controller.setGoodsSort('price_asc')
    await flushPromises()
    slow.resolve(goodsPage(['late-2']))
    await flushPromises()
    expect(controller.goods.value.map((goods) => goods.id)).toEqual(['cheap'])
    expect(controller.goodsSortLabel.value).toBe('价格从低到高')
    expect(controller.goodsRefresh.footer.value).toBe('noMore')
    await controller.loadMoreGoods()
    expect(getsTo('/goods/goods/es').at(-1)?.[1]).toMatchObject({ pageNumber: 1, sort: 'price', order: 'asc' })
  })

  it.each([
    ['', []],
    ['a', ['a']],
    ['a,,b', ['a', 'b']],
  ])('banner photos %j', async (storePhoto, photos) => {
    answerGets({ '/store/store/get/detail/': [{ success: true, result: { storeId: STORE, storePhoto } }], '/': [undefined] })
    await open()
    expect(controller.bannerPhotos.value).toEqual(photos)
  })
})

// Each lower bound belongs to the better colour: 4 is still green and 3 still orange.
describe('colours', () => {
  it.each([
    [4, SCORE_GREEN],
    [3.99, SCORE_ORANGE],
    [3, SCORE_ORANGE],
    [2.99, SCORE_RED],
  ])('score %d is %s', (score, colour) => {
    expect(scoreColour(score)).toBe(colour)
  })

  // 2.5 fills half the bar; scores beyond either end stop at 0 or 1.
  it.each([
    [-1, 0],
    [2.5, 0.5],
    [7, 1],
  ])('score %d fills %d of the bar', (score, fill) => {
    expect(scoreFill(score)).toBe(fill)
  })

  // Dark text needs a luminance above 0.6: white has 1, while #fc5a3d comes to about 0.28 and
  // keeps white text.
  it.each([
    ['#ffffff', '#333333'],
    ['#fc5a3d', '#ffffff'],
    ['#000000', '#ffffff'],
  ])('on %s the header writes in %s', (background, content) => {
    expect(headerContentColour(background)).toBe(content)
  })
})

describe('licence page', () => {
  let licence: StoreLicenceController
  // The outer cleanup closes only the store page's controller, so this one is closed here.
  afterEach(() => licence?.close())

  // One field of the wrong type discards the whole licence, while a staff count of 0 is kept as a
  // real value.
  it.each([
    ['a refused reply with a licence map', { success: false, result: { companyName: 'x' } }, undefined],
    ['a staff count as text', { success: true, result: { employeeNum: '3' } }, undefined],
    ['a licence', { success: true, result: { companyName: '某公司', employeeNum: 0 } }, { companyName: '某公司', employeeNum: 0 }],
  ])('%s', async (_case, reply, shown) => {
    http.get.mockResolvedValueOnce(reply)
    licence = new StoreLicenceController({ store: { storeId: STORE, storeName: '店' } })
    licence.start()
    await flushPromises()
    expect(http.get).toHaveBeenCalledWith(`/store/store/get/licencePhoto/${STORE}`)
    expect(licence.licence.value).toEqual(shown)
  })

  it('without a store asks nothing and shows the empty record', async () => {
    licence = new StoreLicenceController({})
    licence.start()
    await flushPromises()
    expect(http.get).not.toHaveBeenCalled()
    expect(licence.store.value).toEqual({})
  })
})
