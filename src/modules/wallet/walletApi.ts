import { z } from 'zod'
import { describeError } from '@/core/util/errors'
import { logger } from '@/core/log/logger'
import { HttpService } from '@/core/net/HttpService'
import { WalletSummaryModel, type WalletModel } from './walletModels'
import { WalletSettingModel } from './walletSettingModels'

const LOG_TAG = 'WalletApi'

/** The internal-transfer settings, by the transfer page's tab: to others, to one's balance, to one's store. */
export const TRANSFER_SETTING_KEYS = ['transferOtherSetting', 'transferOwnSetting', 'transferMerchantSetting'] as const

/**
 * The requests the transfer, withdrawal and deposit pages share. Each answers ready records and never fails to
 * its caller: no reply, a refusal (which the HTTP client has shown) or a malformed result gives the fallback.
 */
export const WalletApi = {
  /** The member's wallets in the back end's order; an empty list on any failure. */
  async getAll(): Promise<WalletModel[]> {
    try {
      const reply = await HttpService.instance.get<unknown>('/wallet/wallet/getAll')
      if (reply?.success !== true) return []
      return WalletSummaryModel.fromJson(reply.result).wallets
    } catch (error) {
      logger.error(LOG_TAG, `获取钱包列表失败: ${describeError(error)}`)
      return []
    }
  },

  /** The withdrawal setting, or undefined. */
  async getWithdrawalSetting(): Promise<WalletSettingModel | undefined> {
    return readSetting('/wallet/wallet/getWithdrawalSetting', '获取提现设置失败: ')
  },

  /** The deposit setting, or undefined. */
  async getRechargeSetting(): Promise<WalletSettingModel | undefined> {
    return readSetting('/wallet/wallet/getRechargeSetting', '获取充值设置失败: ')
  },

  /** The three transfer settings by tab, or an empty list when any of them is missing. */
  async getInternalPaySetting(): Promise<WalletSettingModel[]> {
    try {
      const reply = await HttpService.instance.get<unknown>('/wallet/wallet/getInternalPaySetting')
      if (reply?.success !== true) return []
      const result = z.record(z.string(), z.unknown()).parse(reply.result)
      if (TRANSFER_SETTING_KEYS.some((key) => result[key] === undefined || result[key] === null)) return []
      return TRANSFER_SETTING_KEYS.map((key) => WalletSettingModel.fromJson(result[key]))
    } catch (error) {
      logger.error(LOG_TAG, `获取内部转账设置失败: ${describeError(error)}`)
      return []
    }
  },
}

async function readSetting(path: string, failedAs: string): Promise<WalletSettingModel | undefined> {
  try {
    const reply = await HttpService.instance.get<unknown>(path)
    if (reply?.success !== true) return undefined
    return WalletSettingModel.fromJson(reply.result)
  } catch (error) {
    logger.error(LOG_TAG, `${failedAs}${describeError(error)}`)
    return undefined
  }
}
