import { shallowRef } from 'vue'
import { describeError } from '@/common/utils/errors'
import { formatFixed, multiplyDecimals, roundDecimal, toDecimal, type DecimalInput } from '@/common/utils/numbers'
import { logger } from '@/core/log/logger'
import { HttpService } from '@/core/net/HttpService'
import { DoSharedPreferences } from '@/core/storage/DoSharedPreferences'
import { ExchangeRateModel } from './ExchangeRateModel'

/** Where the last fetched rates are written (kept for a native shell; the app starts empty each launch). */
export const CONVERSION_KEY = 'conversion_key'

/** The text every conversion gives while an input or a rate is missing. */
const NO_VALUE = '0.00'

const LOG_TAG = 'DoTimerService'

function fixedText(value: number, digits: number): string {
  return Number.isFinite(value) ? formatFixed(value, digits) : NO_VALUE
}

function isAmount(amount: number | null | undefined): amount is number {
  return typeof amount === 'number' && Number.isFinite(amount)
}

/**
 * The app-wide holder of the latest conversion rates, and the conversions pages show: the points a CNY
 * amount earns and the CNY value of a wallet-token amount. Conversions never fail: any missing input is "0.00".
 */
export class ExchangeRateService {
  static readonly displayName = 'ExchangeRateService'

  /** The latest rates; empty until the first successful fetch. */
  readonly rate = shallowRef<ExchangeRateModel | undefined>(undefined)

  /** Fetches the rates; a failed or refused reply keeps the previous ones. */
  async fetchRate(): Promise<ExchangeRateModel | undefined> {
    try {
      const reply = await HttpService.requestByMethod('/conversion')
      if (!reply?.success) return undefined
      const model = ExchangeRateModel.fromJson(reply.result)
      this.rate.value = model
      await DoSharedPreferences.setData(CONVERSION_KEY, ExchangeRateModel.toJson(model))
      logger.info(LOG_TAG, '更新汇率成功')
      return model
    } catch (error) {
      logger.error(LOG_TAG, `获取汇率失败：${describeError(error)}`)
      return undefined
    }
  }

  /** Points for a CNY amount: (amount / `hashToCny`) x multiplier with six decimals ("50.000000"). */
  pointsForCny(amount: number | null | undefined, { multiplier = 1 }: { multiplier?: number } = {}): string {
    const hashToCny = this.rate.value?.hashToCny
    if (!isAmount(amount) || hashToCny === undefined || hashToCny === 0) return NO_VALUE
    return fixedText((amount / hashToCny) * multiplier, 6)
  }

  /**
   * CNY value of a token amount: amount x `tokenToUsd` x `usdToCny`, worked out exactly and rounded half up to two
   * decimals; a missing rate counts 0. The amount may be an exact decimal (a doubled or divided amount).
   */
  tokenToCnyText(amount: DecimalInput | null | undefined): string {
    const rates = this.rate.value
    const exact = toDecimal(amount)
    if (!exact || !rates) return NO_VALUE
    const cny = multiplyDecimals(multiplyDecimals(exact, rates.tokenToUsd ?? 0), rates.usdToCny ?? 0)
    return roundDecimal(cny, 2, 'halfUp').toFixed(2)
  }
}
