import { describe, expect, it } from 'vitest'
import { appFrameFor, measureScreen, scaleFactorsFor, screen } from './screenAdapter'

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

describe('the app frame', () => {
  it.each([
    // window width, height, frame width, framed
    [375, 667, 375, false],
    [414, 896, 414, false],
    // Tablets held upright, and narrow windows, keep the whole width.
    [768, 1024, 768, false],
    [600, 400, 600, false],
    // Wider than a phone and wider than tall: a column of at most 1.2 design widths.
    [1280, 800, 450, true],
    [1024, 768, 450, true],
    [667, 375, 450, true],
  ])('%i x %i draws %i wide (framed: %s)', (width, height, frameWidth, framed) => {
    expect(appFrameFor(width, height)).toEqual({ width: frameWidth, height, framed })
  })

  it('scales by the column on a wide window, and marks the root so the stylesheet narrows the body', () => {
    measureScreen(1280, 800)
    expect([screen.width, screen.height, screen.factors.width]).toEqual([450, 800, 1.2])
    expect(document.documentElement.classList.contains('app-framed')).toBe(true)
    expect(document.documentElement.style.getPropertyValue('--app-frame-width')).toBe('450px')
    measureScreen(375, 667)
    expect([screen.width, screen.factors.width]).toEqual([375, 1])
    expect(document.documentElement.classList.contains('app-framed')).toBe(false)
  })
})
