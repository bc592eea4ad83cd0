import { z } from 'zod'
import { optionalInt, optionalRecord, optionalText, orNull, recordList, textList } from '@/common/models/fieldReaders'
import { GoodsModel, type JsonMap } from '../goodsModels'

/**
 * The SKU detail reply of "/goods/goods/sku/{goodsId}/{skuId}": every SKU of the goods with its spec values and
 * stock, and the chosen SKU's own record. Readings are strict like the goods models; writing keeps key order.
 */

/** One spec value of a SKU; a value named "images" carries the SKU's pictures and is not a label. */
export interface SkuSpecValueModel {
  specName?: string
  specValue?: string
  specType?: string
  specImage: string[]
}

const skuSpecValueSchema = z.object({
  specName: optionalText,
  specValue: optionalText,
  specType: optionalText,
  specImage: textList,
})

export const SkuSpecValueModel = {
  fromJson(json: unknown): SkuSpecValueModel {
    return skuSpecValueSchema.parse(json)
  },
  toJson(value: SkuSpecValueModel): JsonMap {
    return {
      specName: orNull(value.specName),
      specValue: orNull(value.specValue),
      specType: orNull(value.specType),
      specImage: [...value.specImage],
    }
  },
}

/** One SKU of the goods: its id, its spec values and its stock. */
export interface SkuSpecModel {
  skuId?: string
  specValues: SkuSpecValueModel[]
  quantity?: number
}

const skuSpecSchema = z.object({
  skuId: optionalText,
  specValues: recordList(skuSpecValueSchema),
  quantity: optionalInt,
})

export const SkuSpecModel = {
  fromJson(json: unknown): SkuSpecModel {
    return skuSpecSchema.parse(json)
  },
  toJson(spec: SkuSpecModel): JsonMap {
    return {
      skuId: orNull(spec.skuId),
      specValues: spec.specValues.map((value) => SkuSpecValueModel.toJson(value)),
      quantity: orNull(spec.quantity),
    }
  },
}

export interface GoodsSkuDetailModel {
  specs: SkuSpecModel[]
  /** The chosen SKU's record: `storeId`, `minBuyNum`, `stepNum`, `price`, `thumbnail` are read. */
  data?: GoodsModel
  /** Read as a record with no fields: present or absent. */
  promotionMap?: Record<string, never>
  wholesaleList: unknown[]
  categoryName: string[]
}

const goodsSkuDetailSchema = z.object({
  specs: recordList(skuSpecSchema),
  data: optionalRecord(z.unknown().transform((json) => GoodsModel.fromJson(json))),
  promotionMap: optionalRecord(z.record(z.string(), z.unknown()).transform((): Record<string, never> => ({}))),
  wholesaleList: z
    .array(z.unknown())
    .nullish()
    .transform((list) => list ?? []),
  categoryName: textList,
})

export const GoodsSkuDetailModel = {
  /** Throws when a value is of another JSON type than its key declares. */
  fromJson(json: unknown): GoodsSkuDetailModel {
    return goodsSkuDetailSchema.parse(json)
  },
  toJson(detail: GoodsSkuDetailModel): JsonMap {
    return {
      specs: detail.specs.map((spec) => SkuSpecModel.toJson(spec)),
      data: detail.data ? GoodsModel.toJson(detail.data) : null,
      promotionMap: detail.promotionMap ? {} : null,
      wholesaleList: [...detail.wholesaleList],
      categoryName: [...detail.categoryName],
    }
  },
}
