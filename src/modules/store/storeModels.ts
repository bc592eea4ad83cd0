import { z } from 'zod/mini'
import {
  decimalFromText,
  optionalBool,
  optionalInt,
  optionalReal,
  optionalText,
  recordList,
  textForm,
  wholeFromText,
  withoutAbsentKeys,
} from '@/common/models/fieldReaders'
import { pagedListSchema, type PagedList } from '@/core/net/apiReply'

/**
 * The store records of the back end's replies: a row of the store lists ("/store/store"), one store's detail
 * with its goods label tree, and the company licence. Rows and licences read strictly (a value of another JSON
 * type fails the whole reply); the detail reads leniently, the way the back end writes its counts and scores
 * sometimes as numbers and sometimes as texts.
 */

// ---- store row -------------------------------------------------------------------------------------------

export interface StoreModel {
  id?: string
  createBy?: string
  createTime?: string
  updateBy?: string
  updateTime?: string
  deleteFlag?: boolean
  memberId?: string
  memberName?: string
  storeName?: string
  storeEndTime?: string
  storeDisable?: string
  selfOperated?: boolean
  storeLogo?: string
  storeCenter?: string
  storeDesc?: string
  storeAddressPath?: string
  storeAddressIdPath?: string
  storeAddressDetail?: string
  descriptionScore?: number
  serviceScore?: number
  deliveryScore?: number
  goodsNum?: number
  collectionNum?: number
  yzfSign?: string
  yzfMpSign?: string
  merchantEuid?: string
  pageShow?: boolean
  selfPickFlag?: boolean
  profitRatio?: number
  stockWarning?: string
  nickName?: string
  /** Kilometres from the position the list was asked with. */
  distance?: number
}

const storeSchema = z.object({
  id: optionalText,
  createBy: optionalText,
  createTime: optionalText,
  updateBy: optionalText,
  updateTime: optionalText,
  deleteFlag: optionalBool,
  memberId: optionalText,
  memberName: optionalText,
  storeName: optionalText,
  storeEndTime: optionalText,
  storeDisable: optionalText,
  selfOperated: optionalBool,
  storeLogo: optionalText,
  storeCenter: optionalText,
  storeDesc: optionalText,
  storeAddressPath: optionalText,
  storeAddressIdPath: optionalText,
  storeAddressDetail: optionalText,
  descriptionScore: optionalReal,
  serviceScore: optionalReal,
  deliveryScore: optionalReal,
  goodsNum: optionalInt,
  collectionNum: optionalInt,
  yzfSign: optionalText,
  yzfMpSign: optionalText,
  merchantEuid: optionalText,
  pageShow: optionalBool,
  selfPickFlag: optionalBool,
  profitRatio: optionalReal,
  stockWarning: optionalText,
  nickName: optionalText,
  distance: optionalReal,
})

export type StorePageModel = PagedList<StoreModel>

const storePageSchema = pagedListSchema(storeSchema)

export const StoreModel = {
  fromJson(json: unknown): StoreModel {
    return withoutAbsentKeys(storeSchema.parse(json))
  },
}

export const StorePageModel = {
  fromJson(json: unknown): StorePageModel {
    const page = storePageSchema.parse(json)
    return { ...withoutAbsentKeys(page), records: page.records.map(withoutAbsentKeys) }
  },
}

/** The score a store card shows: the mean of description and service, absent ones counting 0, one decimal. */
export function storeCardScore(store: StoreModel): number {
  return ((store.descriptionScore ?? 0) + (store.serviceScore ?? 0)) / 2
}

// ---- store detail ----------------------------------------------------------------------------------------

export interface StoreDetailModel {
  storeId?: string
  storeName?: string
  companyAddressPath?: string
  storeLogo?: string
  storeDesc?: string
  collectionNum?: number
  goodsNum?: number
  storeDisable?: string
  pcPageData?: string
  mobilePageData?: string
  yzfSign?: string
  yzfMpSign?: string
  merchantEuid?: string
  pageShow?: string
  /** Picture paths joined by ",". */
  storePhoto?: string
  storeTime?: string
  descriptionScore?: number
  serviceScore?: number
  deliveryScore?: number
}

const storeDetailSchema = z.object({
  storeId: textForm,
  storeName: optionalText,
  companyAddressPath: optionalText,
  storeLogo: optionalText,
  storeDesc: optionalText,
  collectionNum: wholeFromText,
  goodsNum: wholeFromText,
  storeDisable: optionalText,
  pcPageData: optionalText,
  mobilePageData: optionalText,
  // Read (never fails) but not kept.
  selfOperated: wholeFromText,
  yzfSign: optionalText,
  yzfMpSign: optionalText,
  merchantEuid: optionalText,
  pageShow: optionalText,
  storePhoto: optionalText,
  storeTime: optionalText,
  descriptionScore: decimalFromText,
  serviceScore: decimalFromText,
  deliveryScore: decimalFromText,
})

export const StoreDetailModel = {
  fromJson(json: unknown): StoreDetailModel {
    const { selfOperated: _read, ...detail } = storeDetailSchema.parse(json)
    return withoutAbsentKeys(detail)
  },
  /** The record with every key absent (the licence page opened without a store). */
  empty(): StoreDetailModel {
    return {}
  },
}

// ---- goods labels ----------------------------------------------------------------------------------------

export interface StoreLabelModel {
  id?: string
  labelName?: string
  level?: number
  sortOrder?: number
  children: StoreLabelModel[]
}

const storeLabelSchema: z.ZodMiniType<StoreLabelModel> = z.lazy(() =>
  z.object({
    id: optionalText,
    labelName: optionalText,
    level: optionalInt,
    sortOrder: optionalReal,
    children: recordList(storeLabelSchema),
  }),
) as z.ZodMiniType<StoreLabelModel>

export const StoreLabelModel = {
  fromJson(json: unknown): StoreLabelModel {
    return storeLabelSchema.parse(json)
  },
  /** Every item of a label list (absent or null gives none). */
  listFromJson(json: unknown): StoreLabelModel[] {
    return recordList(storeLabelSchema).parse(json)
  },
  toJson(label: StoreLabelModel): Record<string, unknown> {
    return {
      id: label.id ?? null,
      labelName: label.labelName ?? null,
      level: label.level ?? null,
      sortOrder: label.sortOrder ?? null,
      children: label.children.map((child) => StoreLabelModel.toJson(child)),
    }
  },
}

// ---- licence ---------------------------------------------------------------------------------------------

export interface StoreLicenceModel {
  companyName?: string
  companyAddress?: string
  companyAddressPath?: string
  /** Picture path or URL. */
  licencePhoto?: string
  scope?: string
  employeeNum?: number
}

const storeLicenceSchema = z.object({
  companyName: optionalText,
  companyAddress: optionalText,
  companyAddressPath: optionalText,
  licencePhoto: optionalText,
  scope: optionalText,
  employeeNum: optionalInt,
})

export const StoreLicenceModel = {
  fromJson(json: unknown): StoreLicenceModel {
    return withoutAbsentKeys(storeLicenceSchema.parse(json))
  },
}

// ---- merchant: order counters and daily summaries ------------------------------------------------------

/** The own store's order counters and the amounts of today, yesterday and this month (amounts in ZAV). */
export interface StoreOrderSummaryModel {
  orderTagForUnpaid?: number
  orderTagForUndelivered?: number
  orderTagForDelivered?: number
  orderSummaryForToday?: number
  orderSummaryForYesterday?: number
  orderSummaryForMonth?: number
  orderAmountForToday: number
  orderAmountForYesterday: number
  orderAmountForMonth: number
}

// The three amounts are what the summary is for: without any of them the reply is not taken.
const storeOrderSummarySchema = z.object({
  orderTagForUnpaid: optionalInt,
  orderTagForUndelivered: optionalInt,
  orderTagForDelivered: optionalInt,
  orderSummaryForToday: optionalInt,
  orderSummaryForYesterday: optionalInt,
  orderSummaryForMonth: optionalInt,
  orderAmountForToday: z.number(),
  orderAmountForYesterday: z.number(),
  orderAmountForMonth: z.number(),
})

export const StoreOrderSummaryModel = {
  fromJson(json: unknown): StoreOrderSummaryModel {
    return withoutAbsentKeys(storeOrderSummarySchema.parse(json))
  },
}

/** One day's summary of the own store's orders. */
export interface StoreOrderDailyModel {
  id?: string
  foreignKey?: string
  summaryType?: string
  /** "2025-01-06 00:00:00": the day, Beijing time. */
  summaryTime?: string
  totalOrderNum?: number
  paidOrderNum?: number
  orderCnyPrice?: number
  orderUsdPrice?: number
  /** The day's amount in ZAV. */
  orderTokenPrice?: number
  usdToCny?: number
  tokenToUsd?: number
}

const storeOrderDailySchema = z.object({
  id: textForm,
  foreignKey: textForm,
  summaryType: optionalText,
  summaryTime: optionalText,
  totalOrderNum: optionalInt,
  paidOrderNum: optionalInt,
  orderCnyPrice: optionalReal,
  orderUsdPrice: optionalReal,
  orderTokenPrice: optionalReal,
  usdToCny: optionalReal,
  tokenToUsd: optionalReal,
})

export type StoreOrderSummaryPageModel = PagedList<StoreOrderDailyModel>

const storeOrderSummaryPageSchema = pagedListSchema(storeOrderDailySchema)

export const StoreOrderSummaryPageModel = {
  fromJson(json: unknown): StoreOrderSummaryPageModel {
    const page = storeOrderSummaryPageSchema.parse(json)
    return { ...withoutAbsentKeys(page), records: page.records.map(withoutAbsentKeys) }
  },
}

/** The date of a daily row: its "summaryTime" up to the first blank ("" when absent). */
export function summaryDayText(summaryTime: string | undefined): string {
  if (summaryTime === undefined) return ''
  const blank = summaryTime.indexOf(' ')
  return blank < 0 ? summaryTime : summaryTime.slice(0, blank)
}

// ---- followed stores -------------------------------------------------------------------------------------

/** One store the member follows. */
export interface StoreCollectionItemModel {
  id?: string
  storeName?: string
  /** Picture path or URL. */
  storeLogo?: string
  selfOperated?: boolean
}

const storeCollectionItemSchema = z.object({
  id: optionalText,
  storeName: optionalText,
  storeLogo: optionalText,
  selfOperated: optionalBool,
})

export type StoreCollectionPageModel = PagedList<StoreCollectionItemModel>

const storeCollectionPageSchema = pagedListSchema(storeCollectionItemSchema)

export const StoreCollectionPageModel = {
  /** A page of follows; one row of a wrong JSON type (a "selfOperated" of 1) makes the whole page unreadable. */
  fromJson(json: unknown): StoreCollectionPageModel {
    const page = storeCollectionPageSchema.parse(json)
    return { ...withoutAbsentKeys(page), records: page.records.map(withoutAbsentKeys) }
  },
}
