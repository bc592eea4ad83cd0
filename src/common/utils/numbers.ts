/**
 * Numbers and money as text, in one place. Amounts are written in plain decimal notation, never with an
 * exponent, whether they are shown or sent to the back end.
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/

/** A number (or numeric text) in plain decimal notation: 1e21 -> "1000000000000000000000", 1e-7 -> "0.0000001". */
export function plainDecimalText(value: number | string): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return String(value)
    if (Object.is(value, -0)) return '0'
    const text = String(value)
    return /e/i.test(text) ? expandExponent(text) : text
  }
  const text = value.trim()
  return /e/i.test(text) && isDecimalText(text) ? expandExponent(text) : text
}

function isDecimalText(text: string): boolean {
  const match = DECIMAL.exec(text)
  return match !== null && ((match[2] ?? '') !== '' || (match[3] ?? '') !== '')
}

function expandExponent(text: string): string {
  const match = DECIMAL.exec(text)
  if (!match) return text
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match
  const digits = whole + fraction
  const point = whole.length + Number.parseInt(exponent, 10)
  let integerPart: string
  let fractionPart: string
  if (point <= 0) {
    integerPart = '0'
    fractionPart = '0'.repeat(-point) + digits
  } else if (point >= digits.length) {
    integerPart = digits + '0'.repeat(point - digits.length)
    fractionPart = ''
  } else {
    integerPart = digits.slice(0, point)
    fractionPart = digits.slice(point)
  }
  integerPart = integerPart.replace(/^0+(?=\d)/, '')
  fractionPart = fractionPart.replace(/0+$/, '')
  const body = fractionPart ? `${integerPart}.${fractionPart}` : integerPart
  return sign === '-' && /[1-9]/.test(body) ? `-${body}` : body
}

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

/** A decimal number read from a text ("12.5", " 3 ", "1e3"), or undefined when the text is not one. */
export function parseDecimalText(text: string): number | undefined {
  const trimmed = text.trim()
  if (!isDecimalText(trimmed)) return undefined
  const value = Number(trimmed)
  return Number.isFinite(value) ? value : undefined
}
