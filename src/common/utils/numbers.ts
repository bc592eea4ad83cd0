/**
 * Numbers and money as text, in one place. Amounts are written in plain decimal notation, never with an
 * exponent, whether they are shown or sent to the back end.
 *
 * Arithmetic on money, points and token amounts goes through the exact decimals below (big.js), never through
 * floating point: 3 x 19.9 is 59.7, not 59.699999999999996.
 */
import Big from 'big.js'
import { DECIMAL_TEXT as DECIMAL, isDecimalText, plainDecimalText } from '@/core/util/decimalText'

// Plain decimal text is needed beneath core too (request bodies, the member record), so it lives there.
export { parseDecimalText, plainDecimalText } from '@/core/util/decimalText'

/** An exact decimal value. */
export type Decimal = Big

/** What the exact helpers accept: a JSON number, a decimal text ("19.9", "1e-7") or an exact decimal. */
export type DecimalInput = number | string | Decimal

/** How a value is cut to a number of decimals. */
export type DecimalRounding = 'down' | 'halfUp' | 'up'

const BIG_ROUNDING: Record<DecimalRounding, Big.RoundingMode> = {
  down: Big.roundDown,
  halfUp: Big.roundHalfUp,
  up: Big.roundUp,
}

/** The shortest text of a real, which always carries a fraction part: 99 -> "99.0", 12.5 -> "12.5". */
export function realText(value: number | Decimal): string {
  if (value instanceof Big) {
    const text = decimalText(value)
    return text.includes('.') ? text : `${text}.0`
  }
  const text = plainDecimalText(value)
  return Number.isFinite(value) && !text.includes('.') ? `${text}.0` : text
}

/** "¥" and the amount's shortest decimal text (goods prices): 99 -> "¥99.0", 12.5 -> "¥12.5". */
export function formatYuan(amount: number | Decimal | null | undefined): string {
  return `¥${realText(amount ?? 0)}`
}

/**
 * The same amount behind the full-width sign "￥" (U+FFE5), the way the cart, checkout and cashier write prices:
 * 12 -> "￥12.0", absent -> "￥0.0".
 */
export function formatYuanFullWidth(amount: number | Decimal | null | undefined): string {
  return `￥${realText(amount ?? 0)}`
}

// ---- Exact decimals -------------------------------------------------------------------------------------------

/**
 * The exact decimal of a value, or undefined when it is not a finite decimal (a text such as "abc" or "12abc",
 * NaN, Infinity). A JSON number is taken at its shortest text, so 19.9 is exactly 19.9.
 */
export function toDecimal(value: DecimalInput | null | undefined): Decimal | undefined {
  if (value === null || value === undefined) return undefined
  if (value instanceof Big) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : undefined
  const text = value.trim()
  if (!isDecimalText(text)) return undefined
  try {
    return new Big(text)
  } catch {
    return undefined
  }
}

/** The exact decimal of a value, with absent or unreadable values counting as 0. */
export function decimalOrZero(value: DecimalInput | null | undefined): Decimal {
  return toDecimal(value) ?? new Big(0)
}

/** The exact sum; absent or unreadable values count as 0. */
export function sumDecimals(values: Iterable<DecimalInput | null | undefined>): Decimal {
  let total = new Big(0)
  for (const value of values) total = total.plus(decimalOrZero(value))
  return total
}

/** The exact product; absent or unreadable factors count as 0. */
export function multiplyDecimals(left: DecimalInput | null | undefined, right: DecimalInput | null | undefined): Decimal {
  return decimalOrZero(left).times(decimalOrZero(right))
}

/** The exact difference `left - right`; absent or unreadable values count as 0. */
export function subtractDecimals(left: DecimalInput | null | undefined, right: DecimalInput | null | undefined): Decimal {
  return decimalOrZero(left).minus(decimalOrZero(right))
}

/**
 * `dividend / divisor` cut to `decimals` places the way the caller names (amounts a user pays round up, amounts a
 * user receives round down). Undefined for a zero or unreadable divisor.
 */
export function divideDecimals(
  dividend: DecimalInput | null | undefined,
  divisor: DecimalInput | null | undefined,
  decimals: number,
  rounding: DecimalRounding,
): Decimal | undefined {
  const by = toDecimal(divisor)
  if (!by || by.eq(0)) return undefined
  // big.js divides to Big.DP places with Big.RM: set both for this one call so the result is cut exactly once.
  const saved = { places: Big.DP, mode: Big.RM }
  Big.DP = decimals
  Big.RM = BIG_ROUNDING[rounding]
  try {
    return decimalOrZero(dividend).div(by)
  } finally {
    Big.DP = saved.places
    Big.RM = saved.mode
  }
}

/** The value cut to `decimals` places: 'down' towards zero, 'up' away from zero, 'halfUp' half away from zero. */
export function roundDecimal(value: DecimalInput | null | undefined, decimals: number, rounding: DecimalRounding): Decimal {
  return decimalOrZero(value).round(decimals, BIG_ROUNDING[rounding])
}

/** Compares two values exactly: -1, 0 or 1. Absent or unreadable values count as 0. */
export function compareDecimals(left: DecimalInput | null | undefined, right: DecimalInput | null | undefined): -1 | 0 | 1 {
  return decimalOrZero(left).cmp(decimalOrZero(right))
}

/** Plain decimal text of an exact value, never with an exponent: the form sent to the back end. */
export function decimalText(value: DecimalInput | null | undefined): string {
  const text = decimalOrZero(value).toFixed()
  return text === '-0' ? '0' : text.replace(/^-(0(?:\.0+)?)$/, '$1')
}

/** The value as a JavaScript number, for the few places (a stepper, a chart) that need one. */
export function decimalToNumber(value: DecimalInput | null | undefined): number {
  return decimalOrZero(value).toNumber()
}

/**
 * The value with exactly `digits` decimals, rounded half away from zero on its decimal text (so 1.005 gives
 * "1.01", as a person reading the amount expects). Absent or non-numeric values count as 0.
 */
export function formatFixed(value: number | string | null | undefined, digits: number): string {
  const text = value === null || value === undefined ? '0' : plainDecimalText(value)
  const match = DECIMAL.exec(text)
  if (!match || !isDecimalText(text)) return formatFixed(0, digits)
  const [, sign = '', whole = '', fraction = ''] = match
  let kept = (whole || '0') + fraction.slice(0, digits).padEnd(digits, '0')
  if ((fraction[digits] ?? '0') >= '5') kept = incrementDigits(kept)
  const integerPart = kept.slice(0, kept.length - digits).replace(/^0+(?=\d)/, '') || '0'
  const fractionPart = kept.slice(kept.length - digits)
  const body = digits > 0 ? `${integerPart}.${fractionPart}` : integerPart
  return sign === '-' && /[1-9]/.test(body) ? `-${body}` : body
}

function incrementDigits(digits: string): string {
  const chars = digits.split('')
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] === '9') {
      chars[i] = '0'
    } else {
      chars[i] = String(Number(chars[i]) + 1)
      return chars.join('')
    }
  }
  return `1${chars.join('')}`
}

/** Two decimals, the way balances and totals are shown: "0.00". */
export function formatTwoDecimals(value: number | string | null | undefined): string {
  return formatFixed(value, 2)
}

/** "¥" and two decimals: "¥12.50". */
export function formatYuanTwoDecimals(value: number | string | null | undefined): string {
  return `¥${formatTwoDecimals(value)}`
}
