/**
 * Numbers and money as text, in one place. Amounts are written in plain decimal notation, never with an
 * exponent, whether they are shown or sent to the back end.
 */

import { DECIMAL_TEXT as DECIMAL, isDecimalText, plainDecimalText } from '@/core/util/decimalText'

// Plain decimal text is needed beneath core too (request bodies, the member record), so it lives there.
export { parseDecimalText, plainDecimalText } from '@/core/util/decimalText'

/** The shortest text of a real, which always carries a fraction part: 99 -> "99.0", 12.5 -> "12.5". */
export function realText(value: number): string {
  const text = plainDecimalText(value)
  return Number.isFinite(value) && !text.includes('.') ? `${text}.0` : text
}

/** "¥" and the amount's shortest decimal text (goods prices): 99 -> "¥99.0", 12.5 -> "¥12.5". */
export function formatYuan(amount: number | null | undefined): string {
  return `¥${realText(amount ?? 0)}`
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
