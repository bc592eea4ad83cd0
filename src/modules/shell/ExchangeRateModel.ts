import { z } from 'zod/mini'
import { optionalReal } from '@/common/models/fieldReaders'

/**
 * The conversion rates of "/conversion": CNY per point (`hashToCny`), US dollars per wallet token
 * (`tokenToUsd`), CNY per US dollar (`usdToCny`), and the rates the write-off pages use. Each is a real,
 * absent (or null) when the back end has none; a rate of any other type fails the reading.
 */
const ExchangeRateSchema = z.object({
  dappPointRatio: optionalReal,
  hashToCny: optionalReal,
  tokenToUsd: optionalReal,
  usdToCny: optionalReal,
  vipReward: optionalReal,
})

export interface ExchangeRateModel {
  dappPointRatio?: number
  /** CNY per point: a CNY amount divided by it gives points. */
  hashToCny?: number
  /** US dollars per wallet token. */
  tokenToUsd?: number
  /** CNY per US dollar. */
  usdToCny?: number
  vipReward?: number
}

export const ExchangeRateModel = {
  fromJson(json: unknown): ExchangeRateModel {
    return ExchangeRateSchema.parse(json)
  },

  /** The five keys in their order, absent rates as null. */
  toJson(model: ExchangeRateModel): Record<string, number | null> {
    return {
      dappPointRatio: model.dappPointRatio ?? null,
      hashToCny: model.hashToCny ?? null,
      tokenToUsd: model.tokenToUsd ?? null,
      usdToCny: model.usdToCny ?? null,
      vipReward: model.vipReward ?? null,
    }
  },
}
