import { describeError } from '@/core/util/errors'
import { logger } from '@/core/log/logger'
import { HttpService } from '@/core/net/HttpService'
import { isDone } from '@/core/net/apiReply'
import { UserService } from '@/core/session/UserService'
import { DoSharedPreferences } from '@/core/storage/DoSharedPreferences'
import { TradeModel, type CartSkuModel } from './cartModels'

/** The preferences key of the cached cart: one trade, as the back end sent it or as `TradeModel.toJson` wrote it. */
export const CART_KEY = 'cart'
/** The id of the member the cached cart was fetched for; a cache without it, or of another member, is not shown. */
export const CART_MEMBER_KEY = 'cart_member'

export const CART_ALL_PATH = '/trade/carts/all'
export const CART_SKU_NUM_PATH = '/trade/carts/sku/num'

const LOG_NAME = 'DoCartService'

/**
 * The shopper's cart on the phone. Every read answers at once from the cached copy (and refreshes the copy in
 * the background); without a usable copy the cart is fetched. A quantity goes to the back end first, then into
 * the copy; a tick stays in the copy only (there is no request for it).
 *
 * The copy belongs to the member it was fetched for: a copy of another member, of nobody, or one that cannot
 * be read as a trade counts as none, and a signed-out user's cart is the empty trade, asked of nobody.
 */
export class DoCartService {
  static readonly displayName = 'DoCartService'

  /** The cached cart, else the fetched one, else an empty trade. Never throws. */
  static async loadCart(): Promise<TradeModel> {
    const memberId = await signedInMemberId()
    if (memberId === undefined) return TradeModel.empty()

    const cached = await readCachedCart(memberId)
    if (cached) {
      void refreshInBackground(memberId)
      return cached
    }

    const reply = await HttpService.get<unknown>(CART_ALL_PATH)
    if (!isDone(reply)) return TradeModel.empty()
    let trade: TradeModel
    try {
      trade = TradeModel.fromJson(reply.result ?? {})
    } catch (error) {
      logger.error(LOG_NAME, `购物车数据无法读取：${describeError(error)}`)
      return TradeModel.empty()
    }
    void DoCartService.saveCart(trade, memberId)
    return trade
  }

  /** Stores the trade under "cart" (for the signed-in member); true on success. */
  static async saveCart(trade: TradeModel, memberId?: string): Promise<boolean> {
    try {
      const owner = memberId ?? (await signedInMemberId())
      if (owner === undefined) return false
      const json = TradeModel.toJson(trade)
      return await oneWriteAtATime(async () => {
        const saved = await DoSharedPreferences.setData(CART_KEY, json)
        return saved && (await DoSharedPreferences.setData(CART_MEMBER_KEY, owner))
      })
    } catch (error) {
      logger.error(LOG_NAME, `设置本地购物车列表失败：${describeError(error)}`)
      return false
    }
  }

  /**
   * Sets a line's quantity on the back end, then in the cached copy (the first line of that goods, in the first
   * group holding it). An empty id asks nothing and answers false.
   */
  static async setSkuNum(skuId: string, num: number): Promise<boolean> {
    if (skuId === '') return false
    try {
      const reply = await HttpService.post(`${CART_SKU_NUM_PATH}/${encodeURIComponent(skuId)}`, { num })
      if (!isDone(reply)) return false
      const trade = await DoCartService.loadCart()
      const line = firstLineOf(trade, skuId)
      if (line) line.line.num = num
      return await DoCartService.saveCart(trade)
    } catch (error) {
      logger.error(LOG_NAME, `更新购物车商品数量失败：${describeError(error)}`)
      return false
    }
  }

  /** Ticks or unticks a line in the cached copy only; the group's tick follows its lines. */
  static async setSkuChecked(skuId: string, checked: boolean): Promise<boolean> {
    try {
      const trade = await DoCartService.loadCart()
      const found = firstLineOf(trade, skuId)
      if (found) {
        found.line.checked = checked
        found.group.checked = (found.group.skuList ?? []).every((line) => line.checked === true)
      }
      DoCartService.rebuildSkuLists(trade)
      return await DoCartService.saveCart(trade)
    } catch {
      return false
    }
  }

  /** Recomputes the trade's flat `skuList` and `checkedSkuList` from its groups, in group then line order. */
  static rebuildSkuLists(trade: TradeModel): void {
    const all: CartSkuModel[] = []
    const checked: CartSkuModel[] = []
    for (const group of trade.cartList ?? []) {
      for (const line of group.skuList ?? []) {
        all.push(line)
        if (line.checked === true) checked.push(line)
      }
    }
    trade.skuList = all
    trade.checkedSkuList = checked
  }
}

/** The first line of goods `skuId`, in the first group that has one. */
export function firstLineOf(
  trade: TradeModel,
  skuId: string,
): { group: NonNullable<TradeModel['cartList']>[number]; line: CartSkuModel } | undefined {
  for (const group of trade.cartList ?? []) {
    const line = group.skuList?.find((candidate) => candidate.goodsSku !== undefined && candidate.goodsSku.id === skuId)
    if (line) return { group, line }
  }
  return undefined
}

async function signedInMemberId(): Promise<string | undefined> {
  try {
    if (!(await UserService.isLogin())) return undefined
    const id = (await UserService.readUserInfo()).id
    return id === undefined || id === '' ? undefined : id
  } catch {
    return undefined
  }
}

/** This member's cached trade, or undefined; a cache that cannot be read as a trade is removed. */
async function readCachedCart(memberId: string): Promise<TradeModel | undefined> {
  const stored = await DoSharedPreferences.readData(CART_KEY)
  if (stored.kind === 'absent') return undefined
  const owner = await DoSharedPreferences.readData(CART_MEMBER_KEY)
  if (owner.kind !== 'value' || owner.value !== memberId) return undefined
  if (stored.kind === 'value') {
    try {
      return TradeModel.fromJson(stored.value)
    } catch (error) {
      logger.error(LOG_NAME, `本地购物车无法读取：${describeError(error)}`)
    }
  }
  await DoSharedPreferences.removeData(CART_KEY)
  await DoSharedPreferences.removeData(CART_MEMBER_KEY)
  return undefined
}

/**
 * Replaces the cache with the back end's cart when it answers; the trade already returned stays as it was.
 * Ticks live only on the phone, so the lines still in the cart keep the tick the cached copy gives them: a
 * refresh landing between two ticks must not undo the first.
 */
async function refreshInBackground(memberId: string): Promise<void> {
  const reply = await HttpService.get<unknown>(CART_ALL_PATH)
  logger.info('CartService', '获取新数据。。。。')
  if (!isDone(reply)) return
  let fresh: TradeModel
  try {
    fresh = TradeModel.fromJson(reply.result ?? {})
  } catch (error) {
    // Keep the readable copy rather than store one the next load would have to throw away.
    logger.error(LOG_NAME, `购物车数据无法读取：${describeError(error)}`)
    return
  }
  await oneWriteAtATime(async () => {
    // The member may have signed out or changed while the reply was on its way: their copy is not replaced.
    if ((await signedInMemberId()) !== memberId) return
    const current = await readCachedCart(memberId)
    if (current) keepTicks(fresh, current)
    await DoSharedPreferences.setData(CART_KEY, TradeModel.toJson(fresh))
  })
}

let pendingWrites: Promise<unknown> = Promise.resolve()

/**
 * Runs cache writes one after another, so that a refresh reads the copy and writes its merge with no save in
 * between (a tick saved meanwhile would otherwise be written over).
 */
function oneWriteAtATime<T>(write: () => Promise<T>): Promise<T> {
  const run = pendingWrites.then(write, write)
  pendingWrites = run.catch(() => undefined)
  return run
}

/** Gives the lines of `fresh` the ticks their goods have in `current`; the groups' ticks follow their lines. */
function keepTicks(fresh: TradeModel, current: TradeModel): void {
  const ticks = new Map<string, boolean>()
  for (const line of (current.cartList ?? []).flatMap((group) => group.skuList ?? [])) {
    const id = line.goodsSku?.id
    if (id !== undefined && !ticks.has(id)) ticks.set(id, line.checked === true)
  }
  for (const group of fresh.cartList ?? []) {
    let changed = false
    for (const line of group.skuList ?? []) {
      const id = line.goodsSku?.id
      const tick = id === undefined ? undefined : ticks.get(id)
      if (tick !== undefined && tick !== (line.checked === true)) {
        line.checked = tick
        changed = true
      }
    }
    if (changed) group.checked = (group.skuList ?? []).every((line) => line.checked === true)
  }
  DoCartService.rebuildSkuLists(fresh)
}
