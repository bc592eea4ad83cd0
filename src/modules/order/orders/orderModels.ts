/*
 * Turns order JSON into typed models and back. Reading goes through zod schemas nested as page,
 * order, then goods lines and allowed operations, so a rejected value deep inside makes the
 * outermost fromJson throw. Writing walks down the same nesting, each toJson handing its inner
 * parts to the toJson of their own model. The schemas are constants built from one another, so an
 * inner one has to be declared above the one that uses it.
 */
import { z } from 'zod'
import { optionalBool, optionalInt, optionalRecord, optionalText, orNull, recordList } from '@/common/models/fieldReaders'
import { parseDecimalText, plainDecimalText } from '@/common/utils/numbers'
import type { JsonMap } from '@/core/net/requestShaping'

/**
 * The member's orders as "/order/order" sends them: a page, the order, its goods lines and its allowed
 * operations. Readings are strict (a value of another JSON kind fails the page), except the amounts, which take
 * a JSON number or a numeric text.
 */

/** An amount: a JSON number, or a decimal text ("12.5"); absent reads 0; "abc", "12abc", "0x10" and "" fail. */
const amount = z
  .union([z.number(), z.string()])
  .nullish()
  .transform((value, context): number => {
    // Absence is settled before any parsing, so a missing price becomes 0 while an unreadable one
    // is an error.
    if (value === null || value === undefined) return 0
    if (typeof value === 'number') return value
    const read = parseDecimalText(value)
    if (read === undefined) {
      // The issue is what makes parse throw. The z.NEVER below merely satisfies the declared
      // return type, and no caller receives it.
      context.addIssue({ code: 'custom', message: `not an amount: ${value}` })
      return z.NEVER
    }
    return read
  })

/** Any JSON value held as its text form (absent stays absent). */
const asText = z
  .unknown()
  .transform((value): string | undefined => {
    // JSON null and a missing key both become undefined, so the model does not tell them apart.
    if (value === null || value === undefined) return undefined
    if (typeof value === 'string') return value
    // The number 2 becomes "2", the same reading as the text "2".
    if (typeof value === 'number') return plainDecimalText(value)
    // What is left are booleans, arrays and objects, kept as JSON text: true gives "true" and
    // {"a":1} gives '{"a":1}'.
    return JSON.stringify(value)
  })
  .optional()

/**
 * The interface and the constant further down share one name, which TypeScript allows because
 * types and values live apart; one import brings both. An absent flag stays undefined and is not
 * turned into false.
 */
export interface OrderAllowOperationModel {
  cancel?: boolean
  pay?: boolean
  ship?: boolean
  rog?: boolean
  showLogistics?: boolean
  editConsignee?: boolean
  editPrice?: boolean
  take?: boolean
}

/**
 * Keys not listed in a zod object are dropped when parsing. An optional field added to the
 * interface alone would still compile but would read as undefined, so add it here and in toJson
 * too.
 */
const allowOperationSchema = z.object({
  cancel: optionalBool,
  pay: optionalBool,
  ship: optionalBool,
  rog: optionalBool,
  showLogistics: optionalBool,
  editConsignee: optionalBool,
  editPrice: optionalBool,
  take: optionalBool,
})

export const OrderAllowOperationModel = {
  fromJson(json: unknown): OrderAllowOperationModel {
    return allowOperationSchema.parse(json)
  },
  // The keys are written out by hand, so they appear in this order and are present even when the
  // flag is absent.
  toJson(model: OrderAllowOperationModel): JsonMap {
    return {
      cancel: orNull(model.cancel),
      pay: orNull(model.pay),
      ship: orNull(model.ship),
      rog: orNull(model.rog),
      showLogistics: orNull(model.showLogistics),
      editConsignee: orNull(model.editConsignee),
      editPrice: orNull(model.editPrice),
      take: orNull(model.take),
    }
  },
}

/**
 * goodsPrice is the one required field, because the amount reader yields a number even when the
 * key is missing.
 */
export interface OrderItemModel {
  sn?: string
  goodsId?: string
  skuId?: string
  /** The quantity as text ("2"); a JSON number is read as its text too. */
  num?: string
  image?: string
  name?: string
  goodsPrice: number
  afterSaleStatus?: string
  complainStatus?: string
  commentStatus?: string
  isRefund?: string
  refundPrice?: string
}

const orderItemSchema = z.object({
  sn: optionalText,
  goodsId: optionalText,
  skuId: optionalText,
  num: asText,
  image: optionalText,
  name: optionalText,
  goodsPrice: amount,
  afterSaleStatus: optionalText,
  complainStatus: optionalText,
  commentStatus: optionalText,
  isRefund: optionalText,
  refundPrice: optionalText,
})

export const OrderItemModel = {
  fromJson(json: unknown): OrderItemModel {
    return orderItemSchema.parse(json)
  },
  // goodsPrice needs no null handling. It is written as a number, so a price that arrived as the
  // text "12.5" leaves as 12.5.
  toJson(model: OrderItemModel): JsonMap {
    return {
      sn: orNull(model.sn),
      goodsId: orNull(model.goodsId),
      skuId: orNull(model.skuId),
      num: orNull(model.num),
      image: orNull(model.image),
      name: orNull(model.name),
      goodsPrice: model.goodsPrice,
      afterSaleStatus: orNull(model.afterSaleStatus),
      complainStatus: orNull(model.complainStatus),
      commentStatus: orNull(model.commentStatus),
      isRefund: orNull(model.isRefund),
      refundPrice: orNull(model.refundPrice),
    }
  },
}

/**
 * The two amounts and orderItems are required since their readers fill in 0 and an empty list; the
 * remaining fields may be missing. The "group" fields are texts about the order's goods lines,
 * kept as received and not split here.
 */
export interface OrderModel {
  sn?: string
  flowPrice: number
  digitalPrice: number
  createTime?: string
  /** One of the `OrderStatusEnum` names; set to "COMPLETED" after a receipt. */
  orderStatus?: string
  payStatus?: string
  paymentMethod?: string
  paymentTime?: string
  memberId?: string
  memberName?: string
  storeName?: string
  storeId?: string
  clientType?: string
  orderItems: OrderItemModel[]
  /** Goods ids joined by ",". */
  groupGoodsId?: string
  groupSkuId?: string
  groupNum?: string
  /** Picture addresses joined by ",". */
  groupImages?: string
  groupName?: string
  groupOrderItemsSn?: string
  groupGoodsPrice?: string
  groupAfterSaleStatus?: string
  groupComplainStatus?: string
  groupCommentStatus?: string
  orderType?: string
  deliverStatus?: string
  orderPromotionType?: string
  groupIsRefund?: string
  groupRefundPrice?: string
  allowOperationVO?: OrderAllowOperationModel
}

/**
 * The key order here is also the order in which toJson writes, so moving a line changes the
 * output. groupRefundPrice accepts any JSON value as text, while refundPrice in a goods line is
 * read as optional text.
 */
const orderSchema = z.object({
  sn: optionalText,
  flowPrice: amount,
  digitalPrice: amount,
  createTime: optionalText,
  orderStatus: optionalText,
  payStatus: optionalText,
  paymentMethod: optionalText,
  paymentTime: optionalText,
  memberId: optionalText,
  memberName: optionalText,
  storeName: optionalText,
  storeId: optionalText,
  clientType: optionalText,
  orderItems: recordList(orderItemSchema),
  groupGoodsId: optionalText,
  groupSkuId: optionalText,
  groupNum: optionalText,
  groupImages: optionalText,
  groupName: optionalText,
  groupOrderItemsSn: optionalText,
  groupGoodsPrice: optionalText,
  groupAfterSaleStatus: optionalText,
  groupComplainStatus: optionalText,
  groupCommentStatus: optionalText,
  orderType: optionalText,
  deliverStatus: optionalText,
  orderPromotionType: optionalText,
  groupIsRefund: optionalText,
  groupRefundPrice: asText,
  allowOperationVO: optionalRecord(allowOperationSchema),
})

export const OrderModel = {
  fromJson(json: unknown): OrderModel {
    return orderSchema.parse(json)
  },
  toJson(model: OrderModel): JsonMap {
    // The two nested parts need their own converters, so they are split off from the plain fields,
    // which can be copied one by one.
    const { orderItems, allowOperationVO, ...rest } = model
    const json: JsonMap = {}
    // Walking the schema instead of the model also yields the keys the model lacks. A field added
    // to the schema is therefore written without a change here, unless it is itself a nested
    // model.
    for (const key of Object.keys(orderSchema.shape) as (keyof OrderModel)[]) {
      // toJson can be passed to map by itself because it does not use "this" and ignores the index
      // map adds.
      if (key === 'orderItems') json[key] = orderItems.map(OrderItemModel.toJson)
      else if (key === 'allowOperationVO') json[key] = allowOperationVO ? OrderAllowOperationModel.toJson(allowOperationVO) : null
      else json[key] = orNull(rest[key as keyof typeof rest])
    }
    return json
  },
}

/**
 * The order list hands records, total and pages to its loader, and pages decides there when the
 * list ends. size and current are read and written back but not used by that list.
 */
export interface OrderPageModel {
  records: OrderModel[]
  total?: number
  size?: number
  current?: number
  pages?: number
}

const orderPageSchema = z.object({
  records: recordList(orderSchema),
  total: optionalInt,
  size: optionalInt,
  current: optionalInt,
  pages: optionalInt,
})

export const OrderPageModel = {
  fromJson(json: unknown): OrderPageModel {
    return orderPageSchema.parse(json)
  },
  // The orders are converted first, one by one in their order; a page without counts still writes
  // all five keys.
  toJson(model: OrderPageModel): JsonMap {
    return {
      records: model.records.map(OrderModel.toJson),
      total: orNull(model.total),
      size: orNull(model.size),
      current: orNull(model.current),
      pages: orNull(model.pages),
    }
  },
}
