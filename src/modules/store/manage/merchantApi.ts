import { WalletType } from '@/common/models/WalletType'
import { describeError } from '@/core/util/errors'
import { logger } from '@/core/log/logger'
import { HttpService } from '@/core/net/HttpService'
import { WalletModel } from '@/modules/wallet/walletModels'
import {
  StoreModel,
  StoreOrderSummaryModel,
  StoreOrderSummaryPageModel,
} from '../storeModels'

export const OWN_STORE_PATH = '/store/store/store'
export const WALLET_BY_TYPE_PATH = '/wallet/wallet/getWalletByType'
export const ORDER_SUMMARY_PATH = '/store/order/queryOrderSummary'
export const ORDER_SUMMARY_PAGE_PATH = '/store/order/queryOrderSummaryPage'

const LOG_TAG = 'MerchantApi'

/**
 * The merchant side's reads. Each answers the record when a reply came back with `success` true and its
 * `result` reads as the model, and undefined otherwise: the HTTP client has shown what went wrong with the
 * request, and a result that does not read is logged here. Nothing is thrown at the caller.
 */
async function take<T>(path: string, read: (result: unknown) => T, query?: Record<string, string | number>): Promise<T | undefined> {
  const reply = await HttpService.instance.get<unknown>(path, query)
  if (reply?.success !== true) return undefined
  try {
    return read(reply.result)
  } catch (error) {
    logger.error(LOG_TAG, `${path} 数据无法读取: ${describeError(error)}`)
    return undefined
  }
}

export const MerchantApi = {
  /** The signed-in member's own store row. */
  ownStore(): Promise<StoreModel | undefined> {
    return take(OWN_STORE_PATH, StoreModel.fromJson)
  },

  /** The store wallet (wallet kind 10). */
  storeWallet(): Promise<WalletModel | undefined> {
    return take(WALLET_BY_TYPE_PATH, WalletModel.fromJson, { walletType: String(WalletType.store.code) })
  },

  /** The store's order counters and the amounts of today, yesterday and this month. */
  orderSummary(): Promise<StoreOrderSummaryModel | undefined> {
    return take(ORDER_SUMMARY_PATH, StoreOrderSummaryModel.fromJson)
  },

  /** One page of the store's daily order summaries. */
  orderSummaryPage(pageNumber: number, pageSize: number): Promise<StoreOrderSummaryPageModel | undefined> {
    return take(ORDER_SUMMARY_PAGE_PATH, StoreOrderSummaryPageModel.fromJson, { pageNumber, pageSize })
  },
}
