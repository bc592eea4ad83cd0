import { realText } from '@/common/utils/numbers'
import { describeError } from '@/core/util/errors'
import { logger } from '@/core/log/logger'
import type { ApiReply } from '@/core/net/apiReply'
import { HttpService } from '@/core/net/HttpService'
import { WalletType } from '@/common/models/WalletType'
import { WalletModel } from '@/modules/wallet/walletModels'

const LOG_TAG = 'MerchantWriteOffApi'

/** The store's side of write-off: the merchant's own entry, the store's records and the audit of one record. */
export const MerchantWriteOffApi = {
  /**
   * The merchant wallet, or undefined when no reply came, it was refused (the HTTP client has shown that) or
   * its `result` is not a wallet.
   */
  async merchantWallet(): Promise<WalletModel | undefined> {
    try {
      const reply = await HttpService.instance.get<unknown>('/wallet/wallet/getWalletByType', {
        walletType: WalletType.store.code,
      })
      if (reply?.success !== true) return undefined
      return WalletModel.fromJson(reply.result)
    } catch (error) {
      logger.error(LOG_TAG, `获取商家钱包失败: ${describeError(error)}`)
      return undefined
    }
  },

  /** The merchant's entry for a member: the amount as a real's text (100 goes as "100.0"), the UID as typed. */
  merchantApply(amount: number, memberId: string): Promise<ApiReply<unknown> | undefined> {
    return HttpService.instance.post<unknown>('/written/off/store/merchantApply', {
      applyAmount: realText(amount),
      memberId,
    })
  },

  /** One page of the store's records, 20 to a page, filtered on `status` when one is given. */
  recordPage(pageNumber: number, pageSize: number, status: number | undefined): Promise<ApiReply<unknown> | undefined> {
    return HttpService.instance.get<unknown>('/written/off/store/writtenPage', {
      pageNumber,
      pageSize,
      queryFlag: 'MERCHANT',
      ...(status === undefined ? {} : { status: String(status) }),
    })
  },

  /** The store's decision on one record; the reason is the decision's own word, as the back end expects. */
  audit(writtenId: string, pass: boolean, profitRatio: number): Promise<ApiReply<unknown> | undefined> {
    const audit = pass ? 'PASS' : 'REJECT'
    return HttpService.instance.post<unknown>('/written/off/store/audit', {
      writtenId,
      audit,
      rejectReason: audit,
      profitRatio: realText(profitRatio),
    })
  },
}
