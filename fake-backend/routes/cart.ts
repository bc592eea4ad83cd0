/**
 * The cart, one per member, and the buy-now slots (one per way):
 *   buyer GET  /trade/carts/all                 the member's cart as a trade, grouped by store
 *   buyer POST /trade/carts/sku/num/{skuId}     form `num`: a quantity of 1 to 99 for a line in the cart
 *   buyer POST /trade/carts                     form `skuId`, `num`, `cartType`, `reservedFields`: into the cart
 *                                               ("CART" or none), or into that way's buy-now slot (replacing it);
 *                                               refused "库存不足" past the SKU's stock, when the quantity is off
 *                                               the goods' minimum or step, and for "POINTS" "支付密码错误" unless
 *                                               `reservedFields` is the MD5 of the member's pay password
 *   buyer GET  /trade/carts/count               the number of goods in the cart (sum of quantities)
 *
 * Ids are JSON texts and prices JSON numbers; every amount is computed in integer fen. New lines are ticked.
 * Goods come from fixtures/carts.json; a thumbnail written "{origin}/..." there is sent as an absolute address
 * on the origin the request came to, the others as relative addresses for the app's image host.
 */
import type { FeatureContext } from '../routeContext.ts'
import { requireMember } from '../auth.ts'
import { param, type FakeContext } from '../env.ts'
import { ok, refuse } from '../reply.ts'
import { catalogue as goodsCatalogue, withHosts } from '../catalogue.ts'
import { defineSlice } from '../state.ts'
import { buyLimitsOf } from './goods.ts'

export interface CatalogueGoods {
  id: string
  goodsName: string
  price: number
  thumbnail: string
  simpleSpecs: string
  storeId: string
  storeName: string
  [key: string]: unknown
}

export interface CartLine {
  skuId: string
  num: number
  checked: boolean
}

interface CartsFixture {
  stores: { storeId: string; storeName: string }[]
  goods: CatalogueGoods[]
  carts: Record<string, CartLine[]>
}

export const MIN_NUM = 1
export const MAX_NUM = 99

const catalogue = defineSlice('cartCatalogue', (state) => state.fixture<CartsFixture>('carts').goods)
/** memberId -> the lines of their cart, in the order they were put in. */
export const carts = defineSlice('carts', (state) => {
  const seeded = state.fixture<CartsFixture>('carts').carts
  return new Map<string, CartLine[]>(Object.entries(seeded).map(([memberId, lines]) => [memberId, lines.map((line) => ({ ...line }))]))
})
/** memberId -> way ("BUY_NOW", "POINTS", ...) -> the goods bought at once that way. */
export const buyNowSlots = defineSlice('buyNowSlots', () => new Map<string, Map<string, CartLine[]>>())

export function cartOf(c: FakeContext, memberId: string): CartLine[] {
  const all = carts.of(c.var.state)
  let lines = all.get(memberId)
  if (!lines) {
    lines = []
    all.set(memberId, lines)
  }
  return lines
}

function slotsOf(c: FakeContext, memberId: string): Map<string, CartLine[]> {
  const all = buyNowSlots.of(c.var.state)
  let slots = all.get(memberId)
  if (!slots) {
    slots = new Map()
    all.set(memberId, slots)
  }
  return slots
}

/** The goods put into that way's buy-now slot (empty when none). */
export function buyNowSlotOf(c: FakeContext, memberId: string, way: string): CartLine[] {
  return slotsOf(c, memberId).get(way) ?? []
}

export function setBuyNowSlot(c: FakeContext, memberId: string, way: string, lines: CartLine[]): void {
  slotsOf(c, memberId).set(way, lines)
}

/** A SKU of the cart's own goods, else of the whole catalogue (every goods detail can put its SKUs in). */
export function goodsById(c: FakeContext, skuId: string): CatalogueGoods | undefined {
  const own = catalogue.of(c.var.state).find((goods) => goods.id === skuId)
  if (own) return own
  for (const goods of goodsCatalogue.of(c.var.state).goods) {
    const sku = goods.skus.find((entry) => entry.id === skuId)
    if (!sku) continue
    return {
      id: sku.id,
      goodsId: goods.id,
      goodsName: goods.goodsName,
      price: sku.price,
      thumbnail: withHosts(sku.images[1] ?? goods.thumbnail, c),
      simpleSpecs: sku.simpleSpecs,
      storeId: goods.storeId,
      storeName: goods.storeName,
      quantity: sku.quantity,
      marketEnable: 'UPPER',
      goodsUnit: goods.goodsUnit,
    }
  }
  return undefined
}

/** Why a purchase of `num` of this SKU is refused, or undefined when it may go on. */
function purchaseRefusal(goods: CatalogueGoods, num: number): string | undefined {
  const { minBuyNum, stepNum } = buyLimitsOf(String(goods.goodsId ?? ''))
  if (num < minBuyNum || (num - minBuyNum) % stepNum !== 0) return `购买数量须为${minBuyNum}件起，每次增加${stepNum}件`
  if (typeof goods.quantity === 'number' && num > goods.quantity) return '库存不足'
  return undefined
}

/** Integer fen of a yuan price (prices carry at most two decimals). */
export function toFen(yuan: number): number {
  return Math.round(yuan * 100)
}

/** A fen amount as the JSON number of its yuan (10520 -> 105.2, 16800 -> 168). */
export function fromFen(fen: number): number {
  return fen / 100
}

function priceDetail(goodsFen: number): Record<string, unknown> {
  return {
    originalPrice: fromFen(goodsFen),
    goodsPrice: fromFen(goodsFen),
    freightPrice: 0,
    digitalPrice: 0,
    payPoint: 0,
    discountPrice: 0,
    discountPriceDetail: [],
    couponPrice: 0,
    flowPrice: fromFen(goodsFen),
    billPrice: fromFen(goodsFen),
    settlementPrice: fromFen(goodsFen),
    joinPromotion: [],
    freight: 0,
  }
}

function goodsRecord(goods: CatalogueGoods, origin: string): Record<string, unknown> {
  return { ...goods, thumbnail: goods.thumbnail.replace('{origin}', origin) }
}

/**
 * A trade of `lines` as the back end sends it: store groups in the order their first line was put in, the flat
 * lists, and price details per line, group and trade. The trade's and groups' amounts count ticked lines only.
 */
export function buildTrade(
  c: FakeContext,
  lines: readonly CartLine[],
  cartTypeEnum: string,
  member: { id: string; username: string },
): Record<string, unknown> {
  const origin = new URL(c.req.url).origin
  const groups: { storeId: string; storeName: string; lines: Record<string, unknown>[]; checkedFen: number; allChecked: boolean }[] = []
  const skuList: Record<string, unknown>[] = []
  const checkedSkuList: Record<string, unknown>[] = []
  let tradeFen = 0
  for (const line of lines) {
    const goods = goodsById(c, line.skuId)
    if (!goods) continue
    const unitFen = toFen(goods.price)
    const subFen = unitFen * line.num
    const entry: Record<string, unknown> = {
      storeId: goods.storeId,
      storeName: goods.storeName,
      priceDetailDTO: priceDetail(subFen),
      priceDetailVO: null,
      sn: null,
      goodsSku: goodsRecord(goods, origin),
      distributionGoods: null,
      num: line.num,
      purchasePrice: fromFen(unitFen),
      subTotal: fromFen(subFen),
      utilPrice: fromFen(unitFen),
      checked: line.checked,
      isFreeFreight: true,
      invalid: false,
      errorMessage: null,
      isShip: true,
      pintuanId: null,
      kanjiaId: null,
      pointsId: null,
      point: null,
      promotionMap: {},
      cartType: cartTypeEnum,
      deliveryMethod: 'LOGISTICS',
      notFilterPromotionMap: {},
    }
    let group = groups.find((candidate) => candidate.storeId === goods.storeId)
    if (!group) {
      group = { storeId: goods.storeId, storeName: goods.storeName, lines: [], checkedFen: 0, allChecked: true }
      groups.push(group)
    }
    group.lines.push(entry)
    skuList.push(entry)
    if (line.checked) {
      group.checkedFen += subFen
      tradeFen += subFen
      checkedSkuList.push(entry)
    } else group.allChecked = false
  }
  const cartList = groups.map((group) => ({
    storeId: group.storeId,
    storeName: group.storeName,
    priceDetailDTO: priceDetail(group.checkedFen),
    priceDetailVO: null,
    skuList: group.lines,
    sn: null,
    checked: group.allChecked,
    fullDiscount: null,
    fullDiscountSkuIds: null,
    isFull: false,
    couponList: [],
    canReceiveCoupon: [],
    giftList: [],
    giftCouponList: [],
    giftPoint: null,
    weight: null,
    goodsNum: group.lines.reduce((sum, line) => sum + (line.num as number), 0),
    remark: '',
    deliveryMethod: 'LOGISTICS',
    promotionNotice: null,
    checkedSkuList: group.lines.filter((line) => line.checked === true),
  }))
  return {
    sn: null,
    parentOrderSn: null,
    cartList,
    skuList,
    priceDetailVO: null,
    priceDetailDTO: priceDetail(tradeFen),
    receiptVO: null,
    needReceipt: false,
    notSupportFreight: null,
    cartTypeEnum,
    storeRemark: null,
    skuPromotionDetail: {},
    platformCoupon: null,
    storeCoupons: null,
    canUseCoupons: [],
    cantUseCoupons: [],
    memberAddress: null,
    storeAddress: null,
    clientType: null,
    memberName: member.username,
    memberId: member.id,
    distributionId: null,
    orderVO: null,
    checkedSkuList,
  }
}

/** A quantity sent as a form field: a whole number of 1 to 99, else undefined. */
function readNum(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined
  const num = Number(text.trim())
  return num >= MIN_NUM && num <= MAX_NUM ? num : undefined
}

export function registerCart({ buyer }: FeatureContext): void {
  buyer.get('/trade/carts/all', (c) => {
    const me = requireMember(c)
    return c.json(ok(buildTrade(c, cartOf(c, me.id), 'CART', me)))
  })

  buyer.post('/trade/carts/sku/num/:skuId', (c) => {
    const me = requireMember(c)
    const line = cartOf(c, me.id).find((candidate) => candidate.skuId === c.req.param('skuId'))
    if (!line) return c.json(refuse('购物车中没有该商品'))
    const num = readNum(param(c, 'num'))
    if (num === undefined) return c.json(refuse(`购买数量须为${MIN_NUM}到${MAX_NUM}件`))
    line.num = num
    return c.json(ok(null))
  })

  buyer.post('/trade/carts', (c) => {
    const me = requireMember(c)
    const skuId = param(c, 'skuId') ?? ''
    if (!goodsById(c, skuId)) return c.json(refuse('商品不存在或已下架'))
    const goods = goodsById(c, skuId)!
    const num = readNum(param(c, 'num'))
    if (num === undefined) return c.json(refuse(`购买数量须为${MIN_NUM}到${MAX_NUM}件`))
    const refusal = purchaseRefusal(goods, num)
    if (refusal) return c.json(refuse(refusal))
    const way = param(c, 'cartType') || 'CART'
    if (way === 'POINTS' && (!me.paymentPassword || param(c, 'reservedFields') !== me.paymentPassword)) {
      return c.json(refuse('支付密码错误'))
    }
    if (way === 'CART') {
      const lines = cartOf(c, me.id)
      const line = lines.find((candidate) => candidate.skuId === skuId)
      if (line) {
        if (line.num + num > MAX_NUM) return c.json(refuse('已达到最大购买数量'))
        line.num += num
      } else lines.push({ skuId, num, checked: true })
    } else {
      setBuyNowSlot(c, me.id, way, [{ skuId, num, checked: true }])
    }
    return c.json(ok(null))
  })

  buyer.get('/trade/carts/count', (c) => {
    const me = requireMember(c)
    return c.json(ok(cartOf(c, me.id).reduce((sum, line) => sum + line.num, 0)))
  })
}
