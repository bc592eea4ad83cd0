/*
 * Runs the cart service against `localStorage`, with the HTTP instance's `get` and `post` spied
 * on. A test seeds a cached cart and its owner, sets the replies with `answer`, calls the service,
 * and then compares goods ids, quantities or ticks with what was returned or stored. A load that
 * finds a usable copy starts a refresh it doesn't wait for, so tests about stored results let
 * timers run before reading storage. The replies also decide whether that refresh may rewrite the
 * copy: without a reply it stays as seeded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/core/net/apiReply'
import { HttpService } from '@/core/net/HttpService'
import { TradeModel, type TradeModel as Trade } from './cartModels'
import { CART_KEY, CART_MEMBER_KEY, DoCartService } from './DoCartService'

// Vitest hoists this call above the imports, so a module that imports the overlay gets these
// stubs.
vi.mock('@/common/utils/loadingOverlay', () => ({
  showBusy: vi.fn(),
  showBusyError: vi.fn(),
  showBusyText: vi.fn(),
  dismissBusy: vi.fn(),
}))

/**
 * Ids are texts because 1800000000000000001 exceeds the largest integer a JavaScript number holds
 * exactly.
 */
const ME = { id: '1800000000000000001', username: '13800138000' }
const OTHER = '1800000000000000002'

/** A trade JSON with one store per entry, each holding lines of the given goods ids. */
function tradeJson(...groups: string[][]): Record<string, unknown> {
  // Lines start ticked with a quantity of 1, so a differing value in an expectation comes from the
  // service. For example, `tradeJson(['A', 'B'], ['C'])` gives store S0 two lines and store S1
  // one.
  return {
    cartList: groups.map((ids, at) => ({
      storeId: `S${at}`,
      checked: true,
      skuList: ids.map((id) => ({ num: 1, checked: true, goodsSku: { id, price: 10 } })),
    })),
  }
}

function idsOf(trade: Trade | Record<string, unknown> | undefined): string[][] | undefined {
  // Undefined passes through, which keeps "nothing stored" apart from a stored trade without
  // groups, which reads as [].
  if (!trade) return undefined
  const read = TradeModel.fromJson(trade)
  return (read.cartList ?? []).map((group) => (group.skuList ?? []).map((line) => line.goodsSku?.id ?? ''))
}

function stored(key: string): unknown {
  const text = localStorage.getItem(key)
  // Text that isn't JSON throws here, so the 'unreadable' rows also need the service to have
  // removed or replaced that text.
  return text === null ? undefined : (JSON.parse(text) as unknown)
}

async function settle(): Promise<void> {
  // Each timer turn lets the queued promise callbacks run, which gives un-awaited saves and
  // refreshes time to finish.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

type BackEnd = 'success' | 'refusal' | 'no reply' | 'no result'
/**
 * 'no result' counts as done: the service reads the missing result as {}, so a trade without
 * groups is stored, while a refusal stores nothing.
 */
const REPLIES: Record<BackEnd, ApiReply | undefined> = {
  success: { success: true, result: tradeJson(['B']) },
  refusal: { success: false, message: '请先登录' },
  'no reply': undefined,
  'no result': { success: true },
}

let get: ReturnType<typeof vi.spyOn>
let post: ReturnType<typeof vi.spyOn>

/**
 * Passing undefined as `postReply` selects the successful default, so a failing post needs an
 * explicit refusal.
 */
function answer(reply: ApiReply | undefined, postReply: ApiReply | undefined = { success: true }) {
  get = vi.spyOn(HttpService.instance, 'get').mockImplementation(async () => reply as ApiReply<never>)
  post = vi.spyOn(HttpService.instance, 'post').mockImplementation(async () => postReply as ApiReply<never>)
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('userInfo', JSON.stringify(ME))
})
// Puts the real methods back on the shared HTTP instance, so one test's replies don't reach the
// next.
afterEach(() => vi.restoreAllMocks())

type Cache = 'none' | "this member's" | "another member's" | 'unreadable' | 'of the wrong kind'

function seedCache(cache: Cache): void {
  if (cache === 'none') return
  // This text fails as JSON, whereas the next case is valid JSON that `TradeModel.fromJson`
  // rejects.
  if (cache === 'unreadable') localStorage.setItem(CART_KEY, 'garbage{')
  else if (cache === 'of the wrong kind') localStorage.setItem(CART_KEY, JSON.stringify({ cartList: 'two' }))
  else localStorage.setItem(CART_KEY, JSON.stringify(tradeJson(['A'])))
  // Broken caches get this member's id too: the service checks the owner first and leaves a
  // foreign copy alone, so without a matching id the broken copy would not be removed.
  localStorage.setItem(CART_MEMBER_KEY, JSON.stringify(cache === "another member's" ? OTHER : ME.id))
}

describe('loadCart', () => {
  // What a load returns and stores, for each cache against each answer of the back end.
  it.each<[Cache, BackEnd, string[][] | undefined, string[][] | undefined]>([
    ['none', 'success', [['B']], [['B']]],
    ['none', 'refusal', undefined, undefined],
    ['none', 'no reply', undefined, undefined],
    ['none', 'no result', [], []],
    ["this member's", 'success', [['A']], [['B']]],
    ["this member's", 'refusal', [['A']], [['A']]],
    ["this member's", 'no reply', [['A']], [['A']]],
    ["another member's", 'success', [['B']], [['B']]],
    ["another member's", 'refusal', undefined, [['A']]],
    ['unreadable', 'success', [['B']], [['B']]],
    ['unreadable', 'no reply', undefined, undefined],
    ['of the wrong kind', 'refusal', undefined, undefined],
  ])('cache %s, back end %s: returns %j, stores %j', async (cache, backEnd, returned, storedIds) => {
    seedCache(cache)
    answer(REPLIES[backEnd])
    const trade = await DoCartService.loadCart()
    await settle()
    // An expected undefined stands for the empty trade, not for an undefined return value.
    if (returned === undefined) expect(trade).toEqual(TradeModel.empty())
    else expect(idsOf(trade)).toEqual(returned)
    expect(idsOf(stored(CART_KEY) as Record<string, unknown> | undefined)).toEqual(storedIds)
    // One request either way: a usable copy triggers the background refresh, and no usable copy
    // triggers the first fetch.
    expect(get).toHaveBeenCalledTimes(1)
    expect(get).toHaveBeenCalledWith('/trade/carts/all', undefined, undefined)
    // After a refusal another member's copy keeps its own owner, so those rows are left out of
    // this check.
    if (storedIds !== undefined && cache !== "another member's") expect(stored(CART_MEMBER_KEY)).toBe(ME.id)
  })

  it('answers from the copy at once, and the back end’s newer cart from the next load on', async () => {
    seedCache("this member's")
    answer(REPLIES.success)
    expect(idsOf(await DoCartService.loadCart())).toEqual([['A']])
    await settle()
    expect(idsOf(await DoCartService.loadCart())).toEqual([['B']])
  })

  it('a first-fetch result that is not a trade counts as none: nothing is stored and nothing throws', async () => {
    answer({ success: true, result: { cartList: [{ checked: 'yes' }] } })
    expect(await DoCartService.loadCart()).toEqual(TradeModel.empty())
    await settle()
    expect(stored(CART_KEY)).toBeUndefined()
  })

  it('a signed-out user has the empty cart and asks nothing', async () => {
    localStorage.removeItem('userInfo')
    seedCache("this member's")
    // With a copy at hand and a successful reply ready, an empty result can come only from the
    // sign-in check.
    answer(REPLIES.success)
    expect(await DoCartService.loadCart()).toEqual(TradeModel.empty())
    expect(get).not.toHaveBeenCalled()
  })

  it('a refresh landing between two ticks keeps the first tick', async () => {
    seedCache("this member's")
    // Swaps in a cart of two lines; the owner id written by `seedCache` stays and keeps the copy
    // usable.
    localStorage.setItem(CART_KEY, JSON.stringify(tradeJson(['A', 'C'])))
    // The back end (which knows no ticks) answers after the tick is saved.
    vi.spyOn(HttpService.instance, 'get').mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5))
      return { success: true, result: tradeJson(['A', 'C']) } as unknown as ApiReply<never>
    })
    // Waits well past the 5 ms reply, so the refresh has merged before the next step.
    const landed = () => new Promise((resolve) => setTimeout(resolve, 30))
    expect(await DoCartService.setSkuChecked('A', false)).toBe(true)
    await landed()
    expect(await DoCartService.setSkuChecked('C', false)).toBe(true)
    await landed()
    const trade = await DoCartService.loadCart()
    // The reply has both lines ticked, so A stays false only because the refresh carries over the
    // cached tick.
    expect(trade.cartList?.[0]?.skuList?.map((line) => line.checked)).toEqual([false, false])
    expect(trade.cartList?.[0]?.checked).toBe(false)
  })
})

describe('setSkuNum', () => {
  // Columns are the case, id, post reply, expected answer, expected path, seeded groups and
  // resulting quantities. With A in two stores only the first line becomes 5, giving [[5], [1]].
  // An id missing from the copy still answers true, because the back end accepted it and the
  // unchanged copy was saved.
  it.each<[string, string, ApiReply | undefined, boolean, string | undefined, string[][] | undefined, number[][]]>([
    ['in two groups', 'A', { success: true }, true, '/trade/carts/sku/num/A', [['A'], ['A']], [[5], [1]]],
    ['in none', 'Z', { success: true }, true, '/trade/carts/sku/num/Z', [['A'], ['A']], [[1], [1]]],
    ['refused', 'A', { success: false, message: '购买数量须为1到99件' }, false, '/trade/carts/sku/num/A', [['A'], ['A']], [[1], [1]]],
    ['empty', '', { success: true }, false, undefined, [['A'], ['A']], [[1], [1]]],
    ['holding "/"', 'a/b', { success: true }, true, '/trade/carts/sku/num/a%2Fb', [['a/b']], [[5]]],
  ])('an id %s', async (_case, skuId, reply, done, path, groups, nums) => {
    localStorage.setItem(CART_KEY, JSON.stringify(tradeJson(...groups!)))
    localStorage.setItem(CART_MEMBER_KEY, JSON.stringify(ME.id))
    // The load inside `setSkuNum` starts a refresh; with no reply to `get` it ends without
    // writing, so the quantities checked below are those the service saved.
    answer(undefined, reply)
    expect(await DoCartService.setSkuNum(skuId, 5)).toBe(done)
    if (path) expect(post).toHaveBeenCalledWith(path, { num: 5 }, undefined, undefined)
    else expect(post).not.toHaveBeenCalled()
    const trade = TradeModel.fromJson(stored(CART_KEY))
    expect(trade.cartList?.map((group) => (group.skuList ?? []).map((line) => line.num))).toEqual(nums)
  })
})

describe('setSkuChecked', () => {
  it('unticking a line unticks its group; ticking the last one ticks it again; the flat lists follow', async () => {
    localStorage.setItem(CART_KEY, JSON.stringify(tradeJson(['A', 'B'], ['C'])))
    localStorage.setItem(CART_MEMBER_KEY, JSON.stringify(ME.id))
    answer(undefined)
    expect(await DoCartService.setSkuChecked('B', false)).toBe(true)
    let trade = await DoCartService.loadCart()
    expect(trade.cartList?.map((group) => group.checked)).toEqual([false, true])
    // The seeded trade has no flat lists, so both come from the rebuild: B stays in `skuList` but
    // drops out of `checkedSkuList`.
    expect(trade.skuList?.map((line) => line.goodsSku?.id)).toEqual(['A', 'B', 'C'])
    expect(trade.checkedSkuList?.map((line) => line.goodsSku?.id)).toEqual(['A', 'C'])
    await DoCartService.setSkuChecked('B', true)
    trade = await DoCartService.loadCart()
    expect(trade.cartList?.map((group) => group.checked)).toEqual([true, true])
  })
})
