/** The app's accent: prices, selected tabs, main buttons and every shared view's default colour. */
export const ACCENT = '#fc5a3d'

/** `#rgb` or `#rrggbb` at the given opacity, as `rgba(...)`; any other colour text is returned unchanged. */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.trim().replace(/^#/, '')
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex
  if (!/^[0-9a-f]{6}$/i.test(full)) return color
  const [r, g, b] = [0, 2, 4].map((at) => Number.parseInt(full.slice(at, at + 2), 16))
  return `rgba(${r}, ${g}, ${b}, ${opacity})`
}
