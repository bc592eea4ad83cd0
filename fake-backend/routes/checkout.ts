/**
 * Checkout: the checked goods of a way, the address bound to it, and the trade made of them.
 *   buyer GET  /trade/carts/checked?way=                       "CART": the ticked cart lines; else that way's
 *                                                             buy-now slot
 *   buyer GET  /trade/carts/shippingAddress?shippingAddressId=&way=   binds one of the member's addresses
 *   buyer POST /trade/carts/create/trade                       JSON only {client, way, remark: [{remark, storeId}]}
 *
 * A trade (`result.sn`) holds one order per store, "UNPAID" with `autoCancel` (ms) set some minutes on (setting
 * "autoCancelMinutes", default 30). The lines leave the cart or slot, so a stale checkout cannot create twice. A
 * "POINTS" trade is settled with points at once: its orders start "UNDELIVERED". Orders and trades are kept in
 * the `orders` and `trades` slices for the cashier and the order list.
 */
import type { FeatureContext } from '../routeContext.ts'
import { requireMember } from '../auth.ts'
import { bodyJson, type FakeContext } from '../env.ts'
import { ok, refuse } from '../reply.ts'
import { defineSlice, type Member } from '../state.ts'
import { addressOf, type Address } from './address.ts'
import { buildTrade, buyNowSlotOf, cartOf, fromFen, goodsById, setBuyNowSlot, toFen, type CartLine } from './cart.ts'

export const SETTING_AUTO_CANCEL_MINUTES = 'autoCancelMinutes'

/** An order as the order list receives it (the app's order record keys), plus what the fake keeps beside it. */
export interface FakeOrder {
  sn: string
  flowPrice: number
  digitalPrice: number
  createTime: string
  orderStatus: string
  payStatus: string
  paymentMethod: string | null
  paymentTime: string | null
  memberId: string
  memberName: string
  storeName: string
  storeId: string
  clientType: string
  orderItems: {
    sn: string
    goodsId: string
    skuId: string
    num: string
    image: string
    name: string
    goodsPrice: number
    afterSaleStatus: string
    complainStatus: string
    commentStatus: string
    isRefund: string
    refundPrice: string
  }[]
  groupGoodsId: string
  groupSkuId: string
  groupNum: string
  groupImages: string
  groupName: string
  groupOrderItemsSn: string
  groupGoodsPrice: string
  groupAfterSaleStatus: string
  groupComplainStatus: string
  groupCommentStatus: string
  orderType: string
  deliverStatus: string
  orderPromotionType: string
  groupIsRefund: string
  groupRefundPrice: string | null
  allowOperationVO: Record<string, boolean>
  /** Not sent: the trade it belongs to, its amount in fen, its cancel deadline (ms), where it goes. */
  tradeSn: string
  flowFen: number
  autoCancel: number
  consignee: Pick<Address, 'name' | 'mobile' | 'consigneeAddressPath' | 'detail'>
}

export interface FakeTrade {
  sn: string
  memberId: string
  way: string
  orderSns: string[]
  /** The whole trade's goods amount in fen. */
  priceFen: number
  createTime: string
  autoCancel: number
}

export const orders = defineSlice('orders', (): FakeOrder[] => [])
export const trades = defineSlice('trades', (): FakeTrade[] => [])
/** memberId -> way -> the bound address id. */
const boundAddresses = defineSlice('boundAddresses', () => new Map<string, Map<string, string>>())

let nextSn = 1

/** A trade or order number as the back end writes them: a prefix, the date and a running number. */
export function nextNumber(prefix: string, at = new Date()): string {
  const date = at.toISOString().slice(0, 10).replaceAll('-', '')
  return `${prefix}${date}${String(1_000_000 + nextSn++).slice(1)}`
}

export function timeText(at: Date): string {
  return new Date(at.getTime() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** The lines a way checks out: the ticked cart lines, or that way's buy-now slot. */
function checkedLines(c: FakeContext, memberId: string, way: string): CartLine[] {
  return way === 'CART' ? cartOf(c, memberId).filter((line) => line.checked) : buyNowSlotOf(c, memberId, way)
}

function takeLines(c: FakeContext, memberId: string, way: string): void {
  if (way !== 'CART') return setBuyNowSlot(c, memberId, way, [])
  const cart = cartOf(c, memberId)
  for (let at = cart.length - 1; at >= 0; at--) if (cart[at]!.checked) cart.splice(at, 1)
}

function boundOf(c: FakeContext, memberId: string): Map<string, string> {
  const all = boundAddresses.of(c.var.state)
  let mine = all.get(memberId)
  if (!mine) {
    mine = new Map()
    all.set(memberId, mine)
  }
  return mine
}

function makeOrders(c: FakeContext, me: Member, way: string, lines: CartLine[], address: Address, tradeSn: string, now: Date, autoCancel: number): FakeOrder[] {
  const origin = new URL(c.req.url).origin
  const byStore = new Map<string, FakeOrder>()
  for (const line of lines) {
    const goods = goodsById(c, line.skuId)
    if (!goods) continue
    let order = byStore.get(goods.storeId)
    if (!order) {
      const points = way === 'POINTS'
      order = {
        sn: nextNumber('O', now),
        flowPrice: 0,
        digitalPrice: 0,
        createTime: timeText(now),
        orderStatus: points ? 'UNDELIVERED' : 'UNPAID',
        payStatus: points ? 'PAID' : 'UNPAID',
        paymentMethod: points ? 'POINT' : null,
        paymentTime: points ? timeText(now) : null,
        memberId: me.id,
        memberName: me.username,
        storeName: goods.storeName,
        storeId: goods.storeId,
        clientType: 'H5',
        orderItems: [],
        groupGoodsId: '',
        groupSkuId: '',
        groupNum: '',
        groupImages: '',
        groupName: '',
        groupOrderItemsSn: '',
        groupGoodsPrice: '',
        groupAfterSaleStatus: 'NOT_APPLIED',
        groupComplainStatus: 'NO_APPLY',
        groupCommentStatus: 'UNFINISHED',
        orderType: points ? 'POINTS' : 'NORMAL',
        deliverStatus: 'UNDELIVERED',
        orderPromotionType: points ? 'POINTS' : 'NORMAL',
        groupIsRefund: 'NO_REFUND',
        groupRefundPrice: null,
        allowOperationVO: { cancel: !points, pay: !points, ship: false, rog: false, showLogistics: false, editConsignee: true, editPrice: false, take: false },
        tradeSn,
        flowFen: 0,
        autoCancel,
        consignee: { name: address.name, mobile: address.mobile, consigneeAddressPath: address.consigneeAddressPath, detail: address.detail },
      }
      byStore.set(goods.storeId, order)
    }
    const unitFen = toFen(goods.price)
    order.flowFen += unitFen * line.num
    order.orderItems.push({
      sn: nextNumber('OI', now),
      goodsId: String(goods.goodsId ?? goods.id),
      skuId: goods.id,
      num: String(line.num),
      image: goods.thumbnail.replace('{origin}', origin),
      name: goods.goodsName,
      goodsPrice: fromFen(unitFen),
      afterSaleStatus: 'NOT_APPLIED',
      complainStatus: 'NO_APPLY',
      commentStatus: 'UNFINISHED',
      isRefund: 'NO_REFUND',
      refundPrice: '0',
    })
  }
  for (const order of byStore.values()) {
    order.flowPrice = fromFen(order.flowFen)
    const items = order.orderItems
    order.groupGoodsId = items.map((item) => item.goodsId).join(',')
    order.groupSkuId = items.map((item) => item.skuId).join(',')
    order.groupNum = items.map((item) => item.num).join(',')
    order.groupImages = items.map((item) => item.image).join(',')
    order.groupName = items.map((item) => item.name).join(',')
    order.groupOrderItemsSn = items.map((item) => item.sn).join(',')
    order.groupGoodsPrice = items.map((item) => String(item.goodsPrice)).join(',')
  }
  return [...byStore.values()]
}

export function registerCheckout({ buyer }: FeatureContext): void {
  buyer.get('/trade/carts/checked', (c) => {
    const me = requireMember(c)
    const way = c.req.query('way') || 'BUY_NOW'
    return c.json(ok(buildTrade(c, checkedLines(c, me.id, way), way, me)))
  })

  buyer.get('/trade/carts/shippingAddress', (c) => {
    const me = requireMember(c)
    const way = c.req.query('way') || 'BUY_NOW'
    const address = addressOf(c, me.id, c.req.query('shippingAddressId'))
    if (!address) return c.json(refuse('收货地址不存在'))
    boundOf(c, me.id).set(way, address.id)
    return c.json(ok(null))
  })

  buyer.post('/trade/carts/create/trade', (c) => {
    const me = requireMember(c)
    const body = bodyJson<{ client?: unknown; way?: unknown; remark?: unknown }>(c)
    if (body === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) {
      return c.json(refuse('请求体须为JSON', 400), 400)
    }
    const way = typeof body.way === 'string' && body.way !== '' ? body.way : 'BUY_NOW'
    const address = addressOf(c, me.id, boundOf(c, me.id).get(way))
    if (!address) return c.json(refuse('请选择收货地址'))
    const lines = checkedLines(c, me.id, way)
    if (lines.length === 0) return c.json(refuse('购物车中没有选中的商品'))

    const now = new Date()
    const minutes = c.var.state.getSetting(SETTING_AUTO_CANCEL_MINUTES, 30)
    const autoCancel = now.getTime() + minutes * 60_000
    const tradeSn = nextNumber('T', now)
    const made = makeOrders(c, me, way, lines, address, tradeSn, now, autoCancel)
    orders.of(c.var.state).unshift(...made)
    trades.of(c.var.state).push({
      sn: tradeSn,
      memberId: me.id,
      way,
      orderSns: made.map((order) => order.sn),
      priceFen: made.reduce((sum, order) => sum + order.flowFen, 0),
      createTime: timeText(now),
      autoCancel,
    })
    takeLines(c, me.id, way)
    boundOf(c, me.id).delete(way)
    return c.json(ok({ sn: tradeSn, way, orders: made.map((order) => order.sn) }))
  })
}
