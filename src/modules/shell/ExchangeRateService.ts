import { shallowRef } from 'vue'
import { describeError } from '@/core/util/errors'
import {
  divideDecimals,
  multiplyDecimals,
  roundDecimal,
  toDecimal,
  type Decimal,
  type DecimalInput,
} from '@/common/utils/numbers'
import { logger } from '@/core/log/logger'
import { HttpService } from '@/core/net/HttpService'
import { DoSharedPreferences } from '@/core/storage/DoSharedPreferences'
import { ExchangeRateModel } from './ExchangeRateModel'

/** Where the last fetched rates are written (kept for a native shell; the app starts empty each launch). */
export const CONVERSION_KEY = 'conversion_key'

/** The text every conversion gives while an input or a rate is missing. */
const NO_VALUE = '0.00'

const LOG_TAG = 'DoTimerService'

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
    // Worked out exactly (a float quotient drifts: 0.7 / 0.1 is 6.999...), rounded half up once at the end.
    const points = divideDecimals(multiplyDecimals(amount, Number.isFinite(multiplier) ? multiplier : 0), hashToCny, 12, 'down')
    return points ? roundDecimal(points, 6, 'halfUp').toFixed(6) : NO_VALUE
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

  // ---- write-off estimates ---------------------------------------------------------------------------------
  // Worked out exactly as one division rounded half up to six decimals. A rate of 0 counts as absent, so no
  // estimate ever reads "Infinity" or "NaN".

  /**
   * The gift points of a write-off: amount ÷ `hashToCny` × ratio ÷ 100 × 2 ("40.000000"). "0.00" without
   * rates, without `vipReward`, without a usable `hashToCny`, or for an unreadable amount or ratio.
   */
  giftPointsText(amount: DecimalInput | null | undefined, ratio: DecimalInput | null | undefined): string {
    const rates = this.writeOffRates()
    const hashToCny = usableRate(rates?.hashToCny)
    const exactAmount = toDecimal(amount)
    const exactRatio = toDecimal(ratio)
    if (!hashToCny || !exactAmount || !exactRatio) return NO_VALUE
    return sixDecimals(exactAmount.times(exactRatio).times(2), hashToCny.times(100)) ?? NO_VALUE
  }

  /**
   * The concession fee in ZAV: amount ÷ (`tokenToUsd` × `usdToCny`) × ratio ÷ 100 ("14.285714"). "0.00"
   * without rates, without `vipReward`, without a usable `tokenToUsd` or `usdToCny`, or for an unreadable input.
   */
  profitFeeText(amount: DecimalInput | null | undefined, ratio: DecimalInput | null | undefined): string {
    const perZav = this.cnyPerZav()
    const exactAmount = toDecimal(amount)
    const exactRatio = toDecimal(ratio)
    if (perZav === NO_RATES || !perZav || !exactAmount || !exactRatio) return NO_VALUE
    return sixDecimals(exactAmount.times(exactRatio), perZav.times(100)) ?? NO_VALUE
  }

  /**
   * The consumption points of an amount: amount ÷ `hashToCny` ("200.000000"); "0.00" without rates or without
   * `vipReward`. Undefined, for the page to show its own text, when `hashToCny` is absent or 0 or the amount
   * does not read as a number.
   */
  consumePointsText(amount: DecimalInput | null | undefined): string | undefined {
    const rates = this.writeOffRates()
    if (!rates) return NO_VALUE
    const hashToCny = usableRate(rates.hashToCny)
    const exactAmount = toDecimal(amount)
    if (!hashToCny || !exactAmount) return undefined
    return sixDecimals(exactAmount, hashToCny)
  }

  /**
   * The ZAV of an amount: amount ÷ (`usdToCny` × `tokenToUsd`) ("142.857143"); "0.00" without rates or without
   * `vipReward`. Undefined when either rate is absent or 0, or the amount does not read as a number.
   */
  exchangeTokenText(amount: DecimalInput | null | undefined): string | undefined {
    const perZav = this.cnyPerZav()
    if (perZav === NO_RATES) return NO_VALUE
    const exactAmount = toDecimal(amount)
    if (!perZav || !exactAmount) return undefined
    return sixDecimals(exactAmount, perZav)
  }

  /** The rates the write-off estimates may use: none until a fetch brought some with `vipReward`. */
  private writeOffRates(): ExchangeRateModel | undefined {
    const rates = this.rate.value
    return rates && rates.vipReward !== undefined && rates.vipReward !== null ? rates : undefined
  }

  private cnyPerZav(): Decimal | typeof NO_RATES | undefined {
    const rates = this.writeOffRates()
    if (!rates) return NO_RATES
    const tokenToUsd = usableRate(rates.tokenToUsd)
    const usdToCny = usableRate(rates.usdToCny)
    return tokenToUsd && usdToCny ? tokenToUsd.times(usdToCny) : undefined
  }
}

/** Marks "no rate model, or one without `vipReward`": the estimates then read "0.00". */
const NO_RATES = Symbol('noRates')

/** A rate a division may use: present, finite and not 0. */
function usableRate(rate: number | null | undefined): Decimal | undefined {
  const exact = typeof rate === 'number' ? toDecimal(rate) : undefined
  return exact && !exact.eq(0) ? exact : undefined
}

function sixDecimals(dividend: Decimal, divisor: Decimal): string | undefined {
  return divideDecimals(dividend, divisor, 6, 'halfUp')?.toFixed(6)
}
