import type { Swatch } from '@/platform/palette'

export const WHITE = '#ffffff'
/** Texts and glyphs on a header lighter than this (relative luminance) are dark, so they never vanish on white. */
export const LIGHT_HEADER_LUMINANCE = 0.6
export const DARK_CONTENT = '#333333'

/**
 * The header's colour from a logo's palette: its most populous colour, else white. (The fallback to a strongly
 * saturated swatch of middle lightness could only apply to a palette without a most populous colour, which is an
 * empty one, so it never picks anything and is left out.)
 */
export function headerColourOf(swatches: readonly Swatch[]): string {
  const dominant = swatches.reduce<Swatch | undefined>(
    (best, swatch) => (!best || swatch.population > best.population ? swatch : best),
    undefined,
  )
  return dominant?.color ?? WHITE
}

/** Relative luminance (0 to 1) of "#rrggbb". */
export function luminanceOf(colour: string): number {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour)
  if (!match) return 1
  const [r, g, b] = match.slice(1).map((part) => {
    const channel = Number.parseInt(part, 16) / 255
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
  }) as [number, number, number]
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** White on a dark or coloured header, dark grey on a light one. */
export function headerContentColour(background: string): string {
  return luminanceOf(background) > LIGHT_HEADER_LUMINANCE ? DARK_CONTENT : WHITE
}
