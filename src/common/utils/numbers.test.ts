/*
 * Pins how numbers and amounts are turned into text and how the exact decimal arithmetic behaves,
 * mostly through tables of inputs and expected texts. Decimal results are compared through
 * decimalText, so those cases depend on its plain notation as well as on the helper they name.
 * Many rows hold values that binary floating point gets wrong, or that JavaScript would write with
 * an exponent.
 */
import { describe, expect, it } from 'vitest'
import {
  compareDecimals,
  decimalText,
  divideDecimals,
  formatFixed,
  formatYuan,
  formatYuanFullWidth,
  multiplyDecimals,
  parseDecimalText,
  plainDecimalText,
  realText,
  roundDecimal,
  subtractDecimals,
  sumDecimals,
  toDecimal,
  type Decimal,
  type DecimalInput,
  type DecimalRounding,
} from './numbers'

describe('plainDecimalText', () => {
  it.each<[number | string, string]>([
    [12, '12'],
    [12.5, '12.5'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e-7, '-0.00000025'],
    [-0, '0'],
    ['3.2E+3', '3200'],
    ['0.0001', '0.0001'],
    ['abc', 'abc'],
  ])('%s -> %s', (value, text) => {
    expect(plainDecimalText(value)).toBe(text)
  })
})

// realText adds ".0" to a whole number but never rounds, so the floating-point sum 0.1 + 0.2 shows
// all its digits. An absent amount counts as 0.
describe('formatYuan and realText', () => {
  it.each<[number | null | undefined, string]>([
    [99, '¥99.0'],
    [12.5, '¥12.5'],
    [0.1 + 0.2, '¥0.30000000000000004'],
    [1e21, '¥1000000000000000000000.0'],
    [undefined, '¥0.0'],
  ])('%s -> %s', (amount, text) => {
    expect(formatYuan(amount)).toBe(text)
  })

  it('never writes an exponent for a small real', () => {
    expect(realText(1e-7)).toBe('0.0000001')
  })
})

// Rounding works on the digits of the text. 1.005 keeps "100", the next digit 5 raises it to
// "101", and the point goes back in as 1.01. 9.995 keeps "999", which carries over to "1000" and
// gives 10.00. -0.001 loses its sign because no digit other than zero is left.
describe('formatFixed', () => {
  it.each<[number | string | null | undefined, number, string]>([
    [0, 2, '0.00'],
    [12, 2, '12.00'],
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [9.995, 2, '10.00'],
    [-1.005, 2, '-1.01'],
    [-0.001, 2, '0.00'],
    [1e21, 2, '1000000000000000000000.00'],
    ['12.345678901', 8, '12.34567890'],
    [undefined, 2, '0.00'],
    ['oops', 2, '0.00'],
  ])('%s with %i decimals -> %s', (value, digits, text) => {
    expect(formatFixed(value, digits)).toBe(text)
  })
})

// Unreadable text gives undefined, not 0, so a caller can tell it from a typed zero. The empty
// text matters here, since Number('') would be 0.
describe('parseDecimalText', () => {
  it.each<[string, number | undefined]>([
    ['12.5', 12.5],
    [' 3 ', 3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['abc', undefined],
    ['', undefined],
    ['1.2.3', undefined],
  ])('%j -> %s', (text, value) => {
    expect(parseDecimalText(text)).toBe(value)
  })
})

describe('exact decimals', () => {
  // Numbers and texts may be mixed in one sum. A whole result has no fraction part: the fourth row
  // gives "433", not "433.0".
  it.each<[DecimalInput[], string]>([
    [[19.9, 19.9, 19.9], '59.7'],
    [[0.1, 0.2], '0.3'],
    [['45.5', 19.9, 19.9, 19.9], '105.2'],
    [[168, '79.9', '79.9', 59.7, 45.5], '433'],
    [[], '0'],
  ])('sums %j to %s', (values, text) => {
    expect(decimalText(sumDecimals(values))).toBe(text)
  })

  it('counts absent and unreadable values as 0 in a sum', () => {
    expect(decimalText(sumDecimals([1.5, undefined, null, 'abc', '2']))).toBe('3.5')
  })

  it.each<[DecimalInput, DecimalInput, string]>([
    [19.9, 3, '59.7'],
    ['10.5', 2, '21'],
    [1e-7, 3, '0.0000003'],
    [1e21, 10, '10000000000000000000000'],
  ])('%s x %s = %s', (left, right, text) => {
    expect(decimalText(multiplyDecimals(left, right))).toBe(text)
  })

  it('subtracts and compares exactly', () => {
    expect(decimalText(subtractDecimals('3200.5', '168'))).toBe('3032.5')
    expect(decimalText(subtractDecimals(0.3, 0.1))).toBe('0.2')
    // The left side is added in floating point before the helper sees it, so it arrives as
    // 0.30000000000000004 and is greater. sumDecimals adds the two exactly, so the next line finds
    // them equal.
    expect(compareDecimals(0.1 + 0.2, '0.3')).toBe(1)
    expect(compareDecimals(sumDecimals([0.1, 0.2]), '0.3')).toBe(0)
    // Compared as numbers; as texts, "2" would sort after "10".
    expect(compareDecimals('2', 10)).toBe(-1)
  })

  // "up" moves away from zero, so -1/3 becomes -0.34, and any remainder counts, even a digit 45
  // places down. An exact quotient such as 6/2 gains nothing. A zero or unreadable divisor gives
  // undefined.
  it.each<[DecimalInput, DecimalInput, number, DecimalRounding, string | undefined]>([
    [1, 3, 6, 'up', '0.333334'],
    [1, 3, 6, 'down', '0.333333'],
    [2, 3, 2, 'halfUp', '0.67'],
    [-1, 3, 2, 'up', '-0.34'],
    ['1.000000000000000000000000000000000000000000001', 1, 2, 'up', '1.01'],
    [6, 2, 6, 'up', '3'],
    [1, 0, 2, 'up', undefined],
    [1, 'abc', 2, 'up', undefined],
  ])('%s / %s to %i places (%s) = %s', (dividend, divisor, places, rounding, text) => {
    const result = divideDecimals(dividend, divisor, places, rounding)
    expect(result === undefined ? undefined : decimalText(result)).toBe(text)
  })

  // divideDecimals sets big.js's global places and rounding for its one division. If they were not
  // restored, this plain div would stop at two places instead of twenty.
  it('leaves the library defaults as they were after a division', () => {
    divideDecimals(1, 3, 2, 'down')
    expect(decimalText(toDecimal(1)!.div(3))).toBe('0.33333333333333333333')
  })

  it.each<[DecimalInput, number, DecimalRounding, string]>([
    ['1.005', 2, 'halfUp', '1.01'],
    ['1.001', 2, 'up', '1.01'],
    ['1.009', 2, 'down', '1'],
    ['-1.005', 2, 'halfUp', '-1.01'],
  ])('rounds %s to %i places (%s) as %s', (value, places, rounding, text) => {
    expect(decimalText(roundDecimal(value, places, rounding))).toBe(text)
  })

  // The whole text must be a decimal: parseFloat would read "12abc" as 12 and Number would read
  // "0x10" as 16, but both are refused here.
  it.each<[DecimalInput | null | undefined, string | undefined]>([
    [12, '12'],
    ['19.9', '19.9'],
    [' 3 ', '3'],
    ['1e-7', '0.0000001'],
    ['abc', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    ['', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [undefined, undefined],
  ])('reads %j as %s', (value, text) => {
    const decimal = toDecimal(value)
    expect(decimal === undefined ? undefined : decimalText(decimal)).toBe(text)
  })

  // The last two values can reach decimalText as a zero with a minus sign, which it removes.
  it('writes plain decimal text, never an exponent or a negative zero', () => {
    expect(decimalText(toDecimal('1e21'))).toBe('1000000000000000000000')
    expect(decimalText(toDecimal(1e-7))).toBe('0.0000001')
    expect(decimalText(multiplyDecimals(-0, 5))).toBe('0')
    expect(decimalText(roundDecimal('-0.001', 2, 'halfUp'))).toBe('0')
  })

  it.each<[number | Decimal, string]>([
    [sumDecimals([19.9, 19.9, 19.9]), '￥59.7'],
    [sumDecimals([168, 79.9, 79.9, 59.7, 45.5]), '￥433.0'],
    [12, '￥12.0'],
    [1e-7, '￥0.0000001'],
  ])('writes %s behind the full-width sign as %s', (amount, text) => {
    expect(formatYuanFullWidth(amount)).toBe(text)
  })

  it('writes an absent amount as "￥0.0" and keeps "¥" for formatYuan', () => {
    expect(formatYuanFullWidth(undefined)).toBe('￥0.0')
    // The sum is exactly 24, and realText adds the ".0" for exact decimals as it does for plain
    // numbers.
    expect(formatYuan(sumDecimals(['10.5', '10.5', 3]))).toBe('¥24.0')
  })
})
