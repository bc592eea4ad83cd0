/** A size in design units (scaled with the screen width or height), or any CSS length as text. */
export type DesignLength = number | string

/** Four corner radii (top-left, top-right, bottom-right, bottom-left) or one for all, in design units. */
export type CornerRadii = number | readonly [number, number, number, number]

export function widthCss(length: DesignLength | undefined): string | undefined {
  if (length === undefined) return undefined
  return typeof length === 'number' ? `calc(${length}px * var(--sw))` : length
}

export function heightCss(length: DesignLength | undefined): string | undefined {
  if (length === undefined) return undefined
  return typeof length === 'number' ? `calc(${length}px * var(--sh))` : length
}

/** Radii scale with the smaller factor, like font sizes. */
export function radiusCss(radii: CornerRadii | undefined): string | undefined {
  if (radii === undefined) return undefined
  const corners = typeof radii === 'number' ? [radii] : radii
  return corners.map((radius) => `calc(${radius}px * var(--sf))`).join(' ')
}
