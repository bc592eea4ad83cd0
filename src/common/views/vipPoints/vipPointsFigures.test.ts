/*
 * Checks the VIP card's arithmetic and texts as plain functions, with tables that lean on the
 * edges: zero thresholds, negative points, NaN, infinity and exponent forms.
 */
import { describe, expect, it } from 'vitest'
import { vipCurrentText, vipMissingText, vipPointsRatio, vipPointsReached, vipStandardText } from './vipPointsFigures'

describe('VIP points figures', () => {
  // 9000 / 2500 = 3.6 is capped at 1, and -10 / 2500 is raised to 0. With a threshold of 0, the
  // division gives NaN or an infinity, which the ratio maps itself. NaN points fill the bar yet
  // never count as reached, since any comparison with NaN is false.
  it.each([
    [0, 2500, 0, false],
    [1250, 2500, 0.5, false],
    [2500, 2500, 1, true],
    [9000, 2500, 1, true],
    [-10, 2500, 0, false],
    [0, 0, 1, true],
    [5, 0, 1, true],
    [-5, 0, 0, false],
    [Number.NaN, 2500, 1, false],
  ])('%s of %s: ratio %s, reached %s', (current, standard, ratio, reached) => {
    expect(vipPointsRatio(current, standard)).toBe(ratio)
    expect(vipPointsReached(current, standard)).toBe(reached)
  })

  it.each([
    [0, '0.000000', '0'],
    [2500, '2500.000000', '2500'],
    [1875.25, '1875.250000', '1875'],
    [0.1234567, '0.123457', '0'],
    [1e21, '1e+21', '1e+21'],
    [Infinity, 'Infinity', 'Infinity'],
  ])('%s is written %s as points and %s as a threshold', (value, points, threshold) => {
    expect(vipCurrentText(value)).toBe(points)
    expect(vipStandardText(value)).toBe(threshold)
  })

  it('the missing points are the exact gap', () => {
    // Plain subtraction would print 0.19999999999999998 here.
    expect(vipMissingText(0.1, 0.3)).toBe('还差 0.200000 积分达标')
    expect(vipMissingText(0, 2500)).toBe('还差 2500.000000 积分达标')
  })
})
