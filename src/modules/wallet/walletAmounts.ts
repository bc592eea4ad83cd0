import {
  compareDecimals,
  decimalText,
  divideDecimals,
  multiplyDecimals,
  realText,
  roundDecimal,
  toDecimal,
  type Decimal,
  type DecimalInput,
} from '@/common/utils/numbers'
import { decimalPrefix, type InputFilter } from '@/common/views/form/inputFilters'
import { FIXED_FEE, type WalletSettingModel } from './walletSettingModels'

/**
 * The amount rules of the money pages, in one place: what an amount field keeps, how its text is read, the
 * amount that is sent, "全部", and the fee. Everything is exact: a typed amount is read as a decimal, never
 * through a JavaScript number, and sent as the text the member typed, tidied.
 */

/** Places an amount may carry: transfers and locks eight, withdrawals two. */
export const TRANSFER_DECIMALS = 8
export const WITHDRAWAL_DECIMALS = 2

/** The amount field's filter: the leading decimal with at most `decimals` places. */
export function amountFilter(decimals: number): InputFilter {
  return decimalPrefix(decimals)
}

/** The typed text as an exact amount, or undefined when it is not a plain decimal ("12abc", "0x10", "", "1e3"). */
export function readAmount(text: string): Decimal | undefined {
  const trimmed = text.trim()
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined
  return toDecimal(trimmed)
}

/**
 * The amount as it is sent: the typed text without leading zeros or trailing fraction zeros, ".0" after a whole
 * number ("100" goes as "100.0", "0.00000001" as itself, "007.50" as "7.5"). Never rewritten from a double.
 */
export function amountToSend(amount: Decimal): string {
  const text = decimalText(amount)
  return text.includes('.') ? text : `${text}.0`
}

/** "全部": the available amount cut (never rounded up) to the field's places, in plain decimal text. */
export function fillAllText(cashAmount: number | undefined, decimals: number): string | undefined {
  if (cashAmount === undefined) return undefined
  return realText(roundDecimal(cashAmount, decimals, 'down'))
}

/** The fee of an amount: the setting's fixed fee, or amount × fee ÷ 100 for a percentage (no setting: 0). */
export function feeOf(amount: DecimalInput | undefined, setting: WalletSettingModel | undefined): Decimal {
  if (!setting) return multiplyDecimals(0, 0)
  if (setting.feeType === FIXED_FEE) return multiplyDecimals(setting.fee ?? 0, 1)
  // A percentage is cut at 20 places, far below what any amount shows; a typed amount has at most 8.
  return divideDecimals(multiplyDecimals(amount ?? 0, setting.fee ?? 0), 100, 20, 'halfUp') ?? multiplyDecimals(0, 0)
}

/** Exact comparison: -1, 0 or 1. */
export function compareAmounts(left: DecimalInput | undefined, right: DecimalInput | undefined): -1 | 0 | 1 {
  return compareDecimals(left, right)
}

/** A setting's fee as the info rows show it: "2.0 ZAV" for a fixed fee, "0.5%" for a percentage. */
export function feeRateText(setting: WalletSettingModel | undefined): string {
  const fee = realText(setting?.fee ?? 0)
  return setting?.feeType === FIXED_FEE ? `${fee} ZAV` : `${fee}%`
}
