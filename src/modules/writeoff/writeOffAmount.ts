import { compareDecimals, realText, toDecimal, type Decimal } from '@/common/utils/numbers'
import type { ExchangeRateService } from '@/modules/shell/ExchangeRateService'

/**
 * The amount a write-off field holds, exactly: undefined for "" or a text that is not a number. "12." reads 12.
 */
export function readWriteOffAmount(text: string): Decimal | undefined {
  return text === '' ? undefined : toDecimal(text)
}

/** Whether the field holds an amount that may go out: one above 0 ("0" and "0.00" count as nothing typed). */
export function hasWriteOffAmount(text: string): boolean {
  const amount = readWriteOffAmount(text)
  return amount !== undefined && compareDecimals(amount, 0) > 0
}

/** The amount as it travels: the shortest text of the real, whole values with ".0" ("12." -> "12.0"). */
export function writeOffAmountText(text: string): string {
  const amount = readWriteOffAmount(text)
  if (!amount) throw new Error(`not an amount: ${text}`)
  return realText(amount)
}

/**
 * An estimate of the member's pages: "0" for an empty field, a failed conversion or no rate service; otherwise
 * the conversion's text ("0.00" while no rates are in).
 */
export function memberEstimateText(
  amountText: string,
  rates: ExchangeRateService | undefined,
  convert: (rates: ExchangeRateService, amount: Decimal) => string | undefined,
): string {
  const amount = readWriteOffAmount(amountText)
  if (!amount || !rates) return '0'
  return convert(rates, amount) ?? '0'
}
