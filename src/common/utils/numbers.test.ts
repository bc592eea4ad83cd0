import { describe, expect, it } from 'vitest'
import { formatFixed, formatYuan, parseDecimalText, plainDecimalText, realText } from './numbers'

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
