import { describe, expect, it } from 'vitest'
import { scaleFactorsFor } from './screenAdapter'

describe('scaleFactorsFor', () => {
  it.each([
    // width, height, width factor, height factor, font factor
    [375, 667, 1, 700 / 667, 1],
    [375, 812, 1, 812 / 667, 1],
    [750, 1334, 2, 1334 / 667, 2],
    // Under 700 high, heights scale as if the screen were 700 high.
    [320, 568, 320 / 375, 700 / 667, 320 / 375],
    [1024, 600, 1024 / 375, 700 / 667, 700 / 667],
  ])('%i x %i', (width, height, widthFactor, heightFactor, fontFactor) => {
    const factors = scaleFactorsFor(width, height)
    expect(factors.width).toBeCloseTo(widthFactor, 10)
    expect(factors.height).toBeCloseTo(heightFactor, 10)
    expect(factors.font).toBeCloseTo(fontFactor, 10)
  })
})
