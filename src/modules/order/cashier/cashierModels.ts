import { z } from 'zod'
import { optionalInt, optionalReal, optionalText, orNull, textList } from '@/common/models/fieldReaders'
import type { JsonMap } from '@/core/net/requestShaping'

/** What is to be paid, as "/payment/cashier/tradeDetail" answers; `price` is required. */
export interface CashierDetailModel {
  /** In yuan. */
  price: number
  title?: string
  detail?: string
  orderSns?: string
  support: string[]
  createTime?: string
  /** When the unpaid order is cancelled, in ms since 1970 (UTC). */
  autoCancel?: number
  /** The member's wallet balance in ZAV. */
  walletValue?: number
}

const cashierDetailSchema = z.object({
  price: z.number(),
  title: optionalText,
  detail: optionalText,
  orderSns: optionalText,
  support: textList,
  createTime: optionalText,
  autoCancel: optionalInt,
  walletValue: optionalReal,
})

export const CashierDetailModel = {
  fromJson(json: unknown): CashierDetailModel {
    return cashierDetailSchema.parse(json)
  },
  toJson(model: CashierDetailModel): JsonMap {
    return {
      price: model.price,
      title: orNull(model.title),
      detail: orNull(model.detail),
      orderSns: orNull(model.orderSns),
      support: [...model.support],
      createTime: orNull(model.createTime),
      autoCancel: model.autoCancel === undefined ? null : String(model.autoCancel),
      walletValue: orNull(model.walletValue),
    }
  },
}

/** A pay tool of the cashier; its id is its place in the list. */
export interface PayTool {
  id: number
  title: string
  image: string
  /** The tool's code, a segment of the pay path. */
  type: 'WALLET' | 'ALIPAY' | 'WECHAT'
  enabled: boolean
}
