// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { median, p95, quantile, summarize } from './stats'

describe('bench statistics', () => {
  it.each([
    { values: [7], median: 7, p95: 7 },
    { values: [3, 1], median: 2, p95: 2.9 },
    { values: [5, 1, 3], median: 3, p95: 4.8 },
    { values: [10, 40, 20, 30], median: 25, p95: 38.5 },
    // 1..100: rank 0.95 * 99 = 94.05 lies between 95 and 96
    { values: Array.from({ length: 100 }, (_, i) => 100 - i), median: 50.5, p95: 95.05 },
  ])('median and p95 of $values.length values, in any order', ({ values, median: m, p95: p }) => {
    // Compared to ten decimals because interpolation leaves floating-point residue: for [10, 40,
    // 20, 30] the rank is 0.95 * 3 = 2.85, giving 30 + 10 * 0.85 = 38.5.
    expect(median(values)).toBeCloseTo(m, 10)
    expect(p95(values)).toBeCloseTo(p, 10)
  })

  it('leaves failed runs (NaN, Infinity) out and gives NaN for no runs at all', () => {
    // Only 2 and 4 survive the filter, hence 3; a kept Infinity would have made 4 the middle
    // value.
    expect(median([Number.NaN, 4, Number.POSITIVE_INFINITY, 2])).toBe(3)
    expect(median([])).toBeNaN()
    expect(summarize([Number.NaN]).n).toBe(0)
  })

  it('summarizes the spread', () => {
    // Five sorted values put p95 at rank 3.8, so 7 + 2 * 0.8 = 8.6, while both quartiles fall on
    // whole ranks.
    expect(summarize([9, 1, 5, 3, 7])).toEqual({ n: 5, median: 5, p95: 8.6, p25: 3, p75: 7, min: 1, max: 9, mean: 5 })
  })

  it('clamps quantiles outside 0..1 to the ends', () => {
    expect(quantile([2, 8, 4], -1)).toBe(2)
    expect(quantile([2, 8, 4], 2)).toBe(8)
  })
})
