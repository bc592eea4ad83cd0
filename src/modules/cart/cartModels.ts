import { z } from 'zod/mini'
import type { JsonMap } from '@/core/net/requestShaping'
import {
  anyValue,
  optionalBool,
  optionalInt,
  optionalReal,
  optionalRecord,
  optionalText,
  orNull,
  recordList,
} from '@/common/models/fieldReaders'

/**
 * The trade the back end describes a cart with (and the checked part of it that checkout turns into an order):
 * the trade, its store groups, its lines, the price breakdowns and two empty promotion placeholders.
 *
 * Readings are strict: a present value of another JSON kind than its key declares (a text where a truth value
 * stands, a fraction where an integer stands, a non-object where a record stands) fails the whole reading. A
 * decimal key takes any JSON number, whole or not. `toJson` writes exactly each table's keys in order, absent
 * members as null, so a trade read back from the cart cache gives every key a page reads unchanged.
 */

const integerList = z.pipe(
  z.nullish(z.array(z.int())),
  z.transform((list) => list ?? []),
)

/** An array kept as it came; missing or null gives []. */
const plainList = z.pipe(
  z.nullish(z.array(z.unknown())),
  z.transform((list) => list ?? []),
)

const jsonObject = z.record(z.string(), z.unknown())

// ---- promotion placeholders ----------------------------------------------------------------------------------

/** No fields: the reading only checks that the value is an object; the writing is an empty object. */
export type SkuPromotionDetailModel = Record<string, never>
export type PromotionMapModel = Record<string, never>

const emptyPlaceholderSchema = z.pipe(
  jsonObject,
  z.transform((): Record<string, never> => ({})),
)

export const SkuPromotionDetailModel = {
  fromJson(json: unknown): SkuPromotionDetailModel {
    return emptyPlaceholderSchema.parse(json)
  },
  toJson(): JsonMap {
    return {}
  },
}

export const PromotionMapModel = {
  fromJson(json: unknown): PromotionMapModel {
    return emptyPlaceholderSchema.parse(json)
  },
  toJson(): JsonMap {
    return {}
  },
}

// ---- the goods of a line -------------------------------------------------------------------------------------

/**
 * The goods record a cart line holds (`goodsSku`), read for the five keys the cart and checkout use. Every other
 * key of the record is carried as it came (`source`), so the cached cart writes the whole record back.
 * Once the goods feature's full goods record is in the app, this reading gives way to it.
 */
export interface CartGoodsModel {
  id?: string
  goodsName?: string
  price?: number
  thumbnail?: string
  simpleSpecs?: string
  /** The record as the back end sent it, for the keys the cart does not read. */
  source: JsonMap
}

// A loose object: the keys it does not name pass through unread and land in `source`.
const cartGoodsSchema = z.pipe(
  z.looseObject({
    id: optionalText,
    goodsName: optionalText,
    price: optionalReal,
    thumbnail: optionalText,
    simpleSpecs: optionalText,
  }),
  z.transform(({ id, goodsName, price, thumbnail, simpleSpecs, ...source }): CartGoodsModel => ({
    id,
    goodsName,
    price,
    thumbnail,
    simpleSpecs,
    source,
  })),
)

export const CartGoodsModel = {
  fromJson(json: unknown): CartGoodsModel {
    return cartGoodsSchema.parse(json)
  },
  toJson(model: CartGoodsModel): JsonMap {
    return {
      ...model.source,
      id: orNull(model.id),
      goodsName: orNull(model.goodsName),
      price: orNull(model.price),
      thumbnail: orNull(model.thumbnail),
      simpleSpecs: orNull(model.simpleSpecs),
    }
  },
}

// ---- price breakdown -----------------------------------------------------------------------------------------

export interface PriceDetailModel {
  originalPrice?: number
  goodsPrice?: number
  freightPrice?: number
  digitalPrice?: number
  /** Never absent: 0 when the back end leaves it out. */
  payPoint: number
  discountPrice?: number
  discountPriceDetail: unknown[]
  couponPrice?: number
  distributionCommission?: number
  platFormCommissionPoint?: number
  platFormCommission?: number
  siteCouponPrice?: number
  siteCouponPoint?: number
  siteCouponCommission?: number
  updatePrice?: number
  flowPrice?: number
  settlementPrice?: number
  billPrice?: number
  joinPromotion: unknown[]
  finalePrice?: number
  freight?: number
}

const priceDetailSchema = z.object({
  originalPrice: optionalReal,
  goodsPrice: optionalReal,
  freightPrice: optionalReal,
  digitalPrice: optionalReal,
  payPoint: z.pipe(
    z.nullish(z.number()),
    z.transform((value) => value ?? 0),
  ),
  discountPrice: optionalReal,
  discountPriceDetail: plainList,
  couponPrice: optionalReal,
  distributionCommission: optionalReal,
  platFormCommissionPoint: optionalReal,
  platFormCommission: optionalReal,
  siteCouponPrice: optionalReal,
  siteCouponPoint: optionalReal,
  siteCouponCommission: optionalReal,
  updatePrice: optionalReal,
  flowPrice: optionalReal,
  settlementPrice: optionalReal,
  billPrice: optionalReal,
  joinPromotion: plainList,
  finalePrice: optionalReal,
  freight: optionalReal,
})

export const PriceDetailModel = {
  fromJson(json: unknown): PriceDetailModel {
    return priceDetailSchema.parse(json)
  },
  toJson(model: PriceDetailModel): JsonMap {
    return {
      originalPrice: orNull(model.originalPrice),
      goodsPrice: orNull(model.goodsPrice),
      freightPrice: orNull(model.freightPrice),
      digitalPrice: orNull(model.digitalPrice),
      payPoint: model.payPoint,
      discountPrice: orNull(model.discountPrice),
      discountPriceDetail: [...model.discountPriceDetail],
      couponPrice: orNull(model.couponPrice),
      distributionCommission: orNull(model.distributionCommission),
      platFormCommissionPoint: orNull(model.platFormCommissionPoint),
      platFormCommission: orNull(model.platFormCommission),
      siteCouponPrice: orNull(model.siteCouponPrice),
      siteCouponPoint: orNull(model.siteCouponPoint),
      siteCouponCommission: orNull(model.siteCouponCommission),
      updatePrice: orNull(model.updatePrice),
      flowPrice: orNull(model.flowPrice),
      settlementPrice: orNull(model.settlementPrice),
      billPrice: orNull(model.billPrice),
      joinPromotion: [...model.joinPromotion],
      finalePrice: orNull(model.finalePrice),
      freight: orNull(model.freight),
    }
  },
}

const priceDetailField = optionalRecord(priceDetailSchema)
const promotionMapField = optionalRecord(emptyPlaceholderSchema)

function priceDetailJson(model: PriceDetailModel | undefined): JsonMap | null {
  return model ? PriceDetailModel.toJson(model) : null
}

function placeholderJson(model: Record<string, never> | undefined): JsonMap | null {
  return model ? {} : null
}

// ---- cart line -----------------------------------------------------------------------------------------------

export interface CartSkuModel {
  storeId?: string
  storeName?: string
  priceDetailDTO?: PriceDetailModel
  priceDetailVO?: PriceDetailModel
  sn?: string
  /** The goods; its `id` is the line's identity. */
  goodsSku?: CartGoodsModel
  distributionGoods?: unknown
  num?: number
  purchasePrice?: number
  subTotal?: number
  utilPrice?: number
  checked?: boolean
  isFreeFreight?: boolean
  invalid?: boolean
  errorMessage?: string
  isShip?: boolean
  pintuanId?: string
  kanjiaId?: string
  pointsId?: string
  point?: number
  promotionMap?: PromotionMapModel
  cartType?: string
  deliveryMethod?: unknown
  notFilterPromotionMap?: PromotionMapModel
}

const cartSkuSchema = z.object({
  storeId: optionalText,
  storeName: optionalText,
  priceDetailDTO: priceDetailField,
  priceDetailVO: priceDetailField,
  sn: optionalText,
  goodsSku: optionalRecord(cartGoodsSchema),
  distributionGoods: anyValue,
  num: optionalInt,
  purchasePrice: optionalReal,
  subTotal: optionalReal,
  utilPrice: optionalReal,
  checked: optionalBool,
  isFreeFreight: optionalBool,
  invalid: optionalBool,
  errorMessage: optionalText,
  isShip: optionalBool,
  pintuanId: optionalText,
  kanjiaId: optionalText,
  pointsId: optionalText,
  point: optionalReal,
  promotionMap: promotionMapField,
  cartType: optionalText,
  deliveryMethod: anyValue,
  notFilterPromotionMap: promotionMapField,
})

export const CartSkuModel = {
  fromJson(json: unknown): CartSkuModel {
    return cartSkuSchema.parse(json)
  },
  toJson(model: CartSkuModel): JsonMap {
    return {
      storeId: orNull(model.storeId),
      storeName: orNull(model.storeName),
      priceDetailDTO: priceDetailJson(model.priceDetailDTO),
      priceDetailVO: priceDetailJson(model.priceDetailVO),
      sn: orNull(model.sn),
      goodsSku: model.goodsSku ? CartGoodsModel.toJson(model.goodsSku) : null,
      distributionGoods: orNull(model.distributionGoods),
      num: orNull(model.num),
      purchasePrice: orNull(model.purchasePrice),
      subTotal: orNull(model.subTotal),
      utilPrice: orNull(model.utilPrice),
      checked: orNull(model.checked),
      isFreeFreight: orNull(model.isFreeFreight),
      invalid: orNull(model.invalid),
      errorMessage: orNull(model.errorMessage),
      isShip: orNull(model.isShip),
      pintuanId: orNull(model.pintuanId),
      kanjiaId: orNull(model.kanjiaId),
      pointsId: orNull(model.pointsId),
      point: orNull(model.point),
      promotionMap: placeholderJson(model.promotionMap),
      cartType: orNull(model.cartType),
      deliveryMethod: orNull(model.deliveryMethod),
      notFilterPromotionMap: placeholderJson(model.notFilterPromotionMap),
    }
  },
}

const skuListJson = (list: CartSkuModel[] | undefined): JsonMap[] => (list ?? []).map(CartSkuModel.toJson)

// ---- store group ---------------------------------------------------------------------------------------------

export interface CartStoreModel {
  storeId?: string
  storeName?: string
  priceDetailDTO?: PriceDetailModel
  priceDetailVO?: PriceDetailModel
  /** Absent only in a group made without JSON. */
  skuList?: CartSkuModel[]
  sn?: unknown
  checked?: boolean
  fullDiscount?: unknown
  fullDiscountSkuIds?: unknown
  isFull?: boolean
  couponList?: unknown[]
  canReceiveCoupon?: unknown[]
  giftList?: unknown[]
  giftCouponList?: unknown[]
  giftPoint?: number
  weight?: number
  goodsNum?: number
  remark?: string
  deliveryMethod?: string
  promotionNotice?: unknown
  checkedSkuList?: CartSkuModel[]
}

const cartStoreSchema = z.object({
  storeId: optionalText,
  storeName: optionalText,
  priceDetailDTO: priceDetailField,
  priceDetailVO: priceDetailField,
  skuList: recordList(cartSkuSchema),
  sn: anyValue,
  checked: optionalBool,
  fullDiscount: anyValue,
  fullDiscountSkuIds: anyValue,
  isFull: optionalBool,
  couponList: plainList,
  canReceiveCoupon: plainList,
  giftList: plainList,
  giftCouponList: plainList,
  giftPoint: optionalInt,
  weight: optionalReal,
  goodsNum: optionalInt,
  remark: optionalText,
  deliveryMethod: optionalText,
  promotionNotice: anyValue,
  checkedSkuList: recordList(cartSkuSchema),
})

export const CartStoreModel = {
  fromJson(json: unknown): CartStoreModel {
    return cartStoreSchema.parse(json)
  },
  toJson(model: CartStoreModel): JsonMap {
    return {
      storeId: orNull(model.storeId),
      storeName: orNull(model.storeName),
      priceDetailDTO: priceDetailJson(model.priceDetailDTO),
      priceDetailVO: priceDetailJson(model.priceDetailVO),
      skuList: skuListJson(model.skuList),
      sn: orNull(model.sn),
      checked: orNull(model.checked),
      fullDiscount: orNull(model.fullDiscount),
      fullDiscountSkuIds: orNull(model.fullDiscountSkuIds),
      isFull: orNull(model.isFull),
      couponList: [...(model.couponList ?? [])],
      canReceiveCoupon: [...(model.canReceiveCoupon ?? [])],
      giftList: [...(model.giftList ?? [])],
      giftCouponList: [...(model.giftCouponList ?? [])],
      giftPoint: orNull(model.giftPoint),
      weight: orNull(model.weight),
      goodsNum: orNull(model.goodsNum),
      remark: orNull(model.remark),
      deliveryMethod: orNull(model.deliveryMethod),
      promotionNotice: orNull(model.promotionNotice),
      checkedSkuList: skuListJson(model.checkedSkuList),
    }
  },
}

// ---- trade ---------------------------------------------------------------------------------------------------

export interface TradeModel {
  sn?: unknown
  parentOrderSn?: unknown
  /** The store groups. Absent only in the empty trade. */
  cartList?: CartStoreModel[]
  /** Every line, flat. */
  skuList?: CartSkuModel[]
  priceDetailVO?: PriceDetailModel
  priceDetailDTO?: PriceDetailModel
  receiptVO?: unknown
  needReceipt?: boolean
  notSupportFreight?: unknown
  cartTypeEnum?: string
  storeRemark?: unknown
  skuPromotionDetail?: SkuPromotionDetailModel
  platformCoupon?: unknown
  storeCoupons?: unknown
  canUseCoupons?: number[]
  cantUseCoupons?: number[]
  memberAddress?: unknown
  storeAddress?: unknown
  clientType?: unknown
  memberName?: string
  memberId?: string
  distributionId?: unknown
  orderVO?: unknown
  /** The ticked lines, flat. */
  checkedSkuList?: CartSkuModel[]
}

const tradeSchema = z.object({
  sn: anyValue,
  parentOrderSn: anyValue,
  cartList: recordList(cartStoreSchema),
  skuList: recordList(cartSkuSchema),
  priceDetailVO: priceDetailField,
  priceDetailDTO: priceDetailField,
  receiptVO: anyValue,
  needReceipt: optionalBool,
  notSupportFreight: anyValue,
  cartTypeEnum: optionalText,
  storeRemark: anyValue,
  skuPromotionDetail: optionalRecord(emptyPlaceholderSchema),
  platformCoupon: anyValue,
  storeCoupons: anyValue,
  canUseCoupons: integerList,
  cantUseCoupons: integerList,
  memberAddress: anyValue,
  storeAddress: anyValue,
  clientType: anyValue,
  memberName: optionalText,
  memberId: optionalText,
  distributionId: anyValue,
  orderVO: anyValue,
  checkedSkuList: recordList(cartSkuSchema),
})

export const TradeModel = {
  /** Reads a trade; throws when a value is of another JSON kind than its key declares. */
  fromJson(json: unknown): TradeModel {
    return tradeSchema.parse(json)
  },

  /** The trade with every field unset, lists included (what a failed first load gives). */
  empty(): TradeModel {
    return {}
  },

  /** The 24 keys in their order; an unset list is written as an empty list. */
  toJson(model: TradeModel): JsonMap {
    return {
      sn: orNull(model.sn),
      parentOrderSn: orNull(model.parentOrderSn),
      cartList: (model.cartList ?? []).map(CartStoreModel.toJson),
      skuList: skuListJson(model.skuList),
      priceDetailVO: priceDetailJson(model.priceDetailVO),
      priceDetailDTO: priceDetailJson(model.priceDetailDTO),
      receiptVO: orNull(model.receiptVO),
      needReceipt: orNull(model.needReceipt),
      notSupportFreight: orNull(model.notSupportFreight),
      cartTypeEnum: orNull(model.cartTypeEnum),
      storeRemark: orNull(model.storeRemark),
      skuPromotionDetail: placeholderJson(model.skuPromotionDetail),
      platformCoupon: orNull(model.platformCoupon),
      storeCoupons: orNull(model.storeCoupons),
      canUseCoupons: [...(model.canUseCoupons ?? [])],
      cantUseCoupons: [...(model.cantUseCoupons ?? [])],
      memberAddress: orNull(model.memberAddress),
      storeAddress: orNull(model.storeAddress),
      clientType: orNull(model.clientType),
      memberName: orNull(model.memberName),
      memberId: orNull(model.memberId),
      distributionId: orNull(model.distributionId),
      orderVO: orNull(model.orderVO),
      checkedSkuList: skuListJson(model.checkedSkuList),
    }
  },
}
