import { z } from 'zod'
import {
  anyValue,
  optionalBool,
  optionalInt,
  optionalReal,
  optionalText,
  orNull,
  recordList,
  textList,
} from '@/common/models/fieldReaders'

/**
 * The goods records of the back end's replies: one goods entry or one SKU of it (`GoodsModel`), its spec values,
 * a page of goods and the two collection models. Readings are strict: a value of another JSON type than its
 * key declares fails the whole reading (and so the reply that holds it); list members are never absent.
 * Writing gives back exactly the declared keys, in the declared order, absent members as null.
 */

export type JsonMap = Record<string, unknown>

// ---- spec value ------------------------------------------------------------------------------------------

export interface GoodsSpecModel {
  specName?: string
  specValue?: string
  specType?: unknown
  /** Picture paths. */
  specImage: string[]
}

const goodsSpecSchema = z.object({
  specName: optionalText,
  specValue: optionalText,
  specType: anyValue,
  specImage: textList,
})

export const GoodsSpecModel = {
  fromJson(json: unknown): GoodsSpecModel {
    return goodsSpecSchema.parse(json)
  },
  toJson(model: GoodsSpecModel): JsonMap {
    return {
      specName: orNull(model.specName),
      specValue: orNull(model.specValue),
      specType: orNull(model.specType),
      specImage: [...model.specImage],
    }
  },
}

// ---- goods record ----------------------------------------------------------------------------------------

export interface GoodsModel {
  id?: string
  createBy?: string
  createTime?: string
  updateBy?: string
  updateTime?: string
  deleteFlag?: boolean
  goodsName?: string
  price?: number
  brandId?: string
  categoryPath?: string
  goodsUnit?: string
  sellingPoint?: string
  marketEnable?: string
  intro?: string
  buyCount?: number
  quantity?: number
  grade?: number
  /** Picture paths (relative or absolute; views complete them with `HttpService.imageUrl`). */
  thumbnail?: string
  small?: string
  original?: string
  storeCategoryPath?: string
  categoryNamePath?: string
  commentNum?: number
  storeId?: string
  storeName?: string
  templateId?: string
  authFlag?: string
  authMessage?: unknown
  underMessage?: unknown
  selfOperated?: boolean
  mobileIntro?: string
  goodsVideo?: unknown
  recommend?: boolean
  salesModel?: string
  goodsType?: string
  params?: unknown
  goodsClient?: string
  categoryName: string[]
  goodsParamsDTOList?: unknown
  goodsGalleryList: string[]
  /** One whole goods record per SKU. */
  skuList: GoodsModel[]
  skuId?: string
  wholesaleList?: unknown
  goodsId?: string
  simpleSpecs?: string
  freightTemplateId?: string
  promotionFlag?: unknown
  promotionPrice?: unknown
  sn?: string
  weight?: number
  cost?: number
  viewCount?: unknown
  big?: unknown
  alertQuantity?: number
  specList: GoodsSpecModel[]
  originalPrice?: number
  minBuyNum?: number
  stepNum?: number
}

/** The 58 keys of a goods record, in the order reading and writing use. */
export const GOODS_KEYS = [
  'id', 'createBy', 'createTime', 'updateBy', 'updateTime', 'deleteFlag', 'goodsName', 'price', 'brandId',
  'categoryPath', 'goodsUnit', 'sellingPoint', 'marketEnable', 'intro', 'buyCount', 'quantity', 'grade',
  'thumbnail', 'small', 'original', 'storeCategoryPath', 'categoryNamePath', 'commentNum', 'storeId',
  'storeName', 'templateId', 'authFlag', 'authMessage', 'underMessage', 'selfOperated', 'mobileIntro',
  'goodsVideo', 'recommend', 'salesModel', 'goodsType', 'params', 'goodsClient', 'categoryName',
  'goodsParamsDTOList', 'goodsGalleryList', 'skuList', 'skuId', 'wholesaleList', 'goodsId', 'simpleSpecs',
  'freightTemplateId', 'promotionFlag', 'promotionPrice', 'sn', 'weight', 'cost', 'viewCount', 'big',
  'alertQuantity', 'specList', 'originalPrice', 'minBuyNum', 'stepNum',
] as const satisfies readonly (keyof GoodsModel)[]

const goodsSchema: z.ZodType<GoodsModel, unknown> = z.lazy(() =>
  z.object({
    id: optionalText,
    createBy: optionalText,
    createTime: optionalText,
    updateBy: optionalText,
    updateTime: optionalText,
    deleteFlag: optionalBool,
    goodsName: optionalText,
    price: optionalReal,
    brandId: optionalText,
    categoryPath: optionalText,
    goodsUnit: optionalText,
    sellingPoint: optionalText,
    marketEnable: optionalText,
    intro: optionalText,
    buyCount: optionalInt,
    quantity: optionalInt,
    grade: optionalReal,
    thumbnail: optionalText,
    small: optionalText,
    original: optionalText,
    storeCategoryPath: optionalText,
    categoryNamePath: optionalText,
    commentNum: optionalInt,
    storeId: optionalText,
    storeName: optionalText,
    templateId: optionalText,
    authFlag: optionalText,
    authMessage: anyValue,
    underMessage: anyValue,
    selfOperated: optionalBool,
    mobileIntro: optionalText,
    goodsVideo: anyValue,
    recommend: optionalBool,
    salesModel: optionalText,
    goodsType: optionalText,
    params: anyValue,
    goodsClient: optionalText,
    categoryName: textList,
    goodsParamsDTOList: anyValue,
    goodsGalleryList: textList,
    skuList: recordList(goodsSchema),
    skuId: optionalText,
    wholesaleList: anyValue,
    goodsId: optionalText,
    simpleSpecs: optionalText,
    freightTemplateId: optionalText,
    promotionFlag: anyValue,
    promotionPrice: anyValue,
    sn: optionalText,
    weight: optionalReal,
    cost: optionalReal,
    viewCount: anyValue,
    big: anyValue,
    alertQuantity: optionalInt,
    specList: recordList(goodsSpecSchema),
    originalPrice: optionalReal,
    minBuyNum: optionalInt,
    stepNum: optionalInt,
  }),
)

export const GoodsModel = {
  /** Reads a goods record; throws when a value is of another JSON type than its key declares. */
  fromJson(json: unknown): GoodsModel {
    return goodsSchema.parse(json)
  },

  /** The 58 keys in their order; nested records and spec values as maps, absent members as null. */
  toJson(model: GoodsModel): JsonMap {
    const json: JsonMap = {}
    for (const key of GOODS_KEYS) {
      const value = model[key]
      if (key === 'skuList') json[key] = model.skuList.map((sku) => GoodsModel.toJson(sku))
      else if (key === 'specList') json[key] = model.specList.map((spec) => GoodsSpecModel.toJson(spec))
      else if (Array.isArray(value)) json[key] = [...(value as unknown[])]
      else json[key] = orNull(value)
    }
    return json
  },

  /** A record with nothing in it: lists empty, every other member absent. */
  empty(): GoodsModel {
    return { categoryName: [], goodsGalleryList: [], skuList: [], specList: [] }
  },
}

// ---- pages -----------------------------------------------------------------------------------------------

/** The paged-list counters, whole numbers, each absent when the back end left it out. */
const pageCounters = {
  total: optionalInt,
  size: optionalInt,
  current: optionalInt,
  pages: optionalInt,
}

function countersToJson(page: { total?: number; size?: number; current?: number; pages?: number }): JsonMap {
  return { total: orNull(page.total), size: orNull(page.size), current: orNull(page.current), pages: orNull(page.pages) }
}

export interface GoodsPageModel {
  records: GoodsModel[]
  total?: number
  size?: number
  current?: number
  pages?: number
}

const goodsPageSchema = z.object({ records: recordList(goodsSchema), ...pageCounters })

export const GoodsPageModel = {
  fromJson(json: unknown): GoodsPageModel {
    return goodsPageSchema.parse(json)
  },
  toJson(page: GoodsPageModel): JsonMap {
    return { records: page.records.map((record) => GoodsModel.toJson(record)), ...countersToJson(page) }
  },
}

// ---- collection ------------------------------------------------------------------------------------------

export interface GoodsCollectionItemModel {
  /** The collection entry's own id. */
  id?: string
  goodsId?: string
  /** The collected SKU. */
  skuId?: string
  goodsName?: string
  /** Picture path. */
  image?: string
  price?: number
  marketEnable?: string
}

const goodsCollectionItemSchema = z.object({
  id: optionalText,
  goodsId: optionalText,
  skuId: optionalText,
  goodsName: optionalText,
  image: optionalText,
  price: optionalReal,
  marketEnable: optionalText,
})

export const GoodsCollectionItemModel = {
  fromJson(json: unknown): GoodsCollectionItemModel {
    return goodsCollectionItemSchema.parse(json)
  },
  toJson(item: GoodsCollectionItemModel): JsonMap {
    return {
      id: orNull(item.id),
      goodsId: orNull(item.goodsId),
      skuId: orNull(item.skuId),
      goodsName: orNull(item.goodsName),
      image: orNull(item.image),
      price: orNull(item.price),
      marketEnable: orNull(item.marketEnable),
    }
  },
}

export interface GoodsCollectionPageModel {
  records: GoodsCollectionItemModel[]
  total?: number
  size?: number
  current?: number
  pages?: number
}

const goodsCollectionPageSchema = z.object({ records: recordList(goodsCollectionItemSchema), ...pageCounters })

export const GoodsCollectionPageModel = {
  fromJson(json: unknown): GoodsCollectionPageModel {
    return goodsCollectionPageSchema.parse(json)
  },
  toJson(page: GoodsCollectionPageModel): JsonMap {
    return { records: page.records.map((item) => GoodsCollectionItemModel.toJson(item)), ...countersToJson(page) }
  },
}
