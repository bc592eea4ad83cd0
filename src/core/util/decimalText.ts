/**
 * Decimal numbers as plain text, never with an exponent: what request bodies and stored records carry. The
 * money and number formatting built on it is in `@/common/utils/numbers`.
 */

/** Sign, whole digits, fraction digits and exponent of a decimal text. */
export const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/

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

/** Whether the text is a decimal number (at least one digit, an optional fraction and exponent). */
export function isDecimalText(text: string): boolean {
  const match = DECIMAL_TEXT.exec(text)
  return match !== null && ((match[2] ?? '') !== '' || (match[3] ?? '') !== '')
}

function expandExponent(text: string): string {
  const match = DECIMAL_TEXT.exec(text)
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

/** A decimal number read from a text ("12.5", " 3 ", "1e3"), or undefined when the text is not one. */
export function parseDecimalText(text: string): number | undefined {
  const trimmed = text.trim()
  if (!isDecimalText(trimmed)) return undefined
  const value = Number(trimmed)
  return Number.isFinite(value) ? value : undefined
}
