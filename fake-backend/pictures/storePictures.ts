/**
 * The store pictures the fake back end serves, drawn here as small SVG files (no picture service, nothing taken
 * from elsewhere): a logo tile per store, up to three shop photos and a specimen business licence marked "样本".
 *
 *   GET /pictures/stores/logo-{id}.svg        a tinted tile with a shop front
 *   GET /pictures/stores/photo-{id}-{n}.svg   a shop photo: awning, window and counter in the store's hue
 *   GET /pictures/stores/licence-{id}.svg     a licence form with a red seal and the "样本" stamp
 *
 * The hue comes from the store's number, so the same store always gets the same colours.
 */

const STORE_FILE = /^stores\/(logo|photo|licence)-(\d{19})(?:-(\d))?\.svg$/

function hueOf(id: string): number {
  return (Number(id.slice(-3)) * 47) % 360
}

function logo(hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 100 100">
  <rect width="100" height="100" fill="hsl(${hue} 62% 46%)"/>
  <path d="M22 40 L30 24 L70 24 L78 40 Z" fill="hsl(${hue} 70% 80%)"/>
  <rect x="26" y="40" width="48" height="36" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
  <rect x="44" y="54" width="12" height="22" fill="#fff"/>
</svg>`
}

function photo(hue: number, n: number): string {
  const shift = (hue + n * 25) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="360" viewBox="0 0 345 180">
  <rect width="345" height="180" fill="hsl(${shift} 35% 88%)"/>
  <rect x="40" y="30" width="265" height="130" fill="hsl(${shift} 30% 96%)"/>
  <path d="M30 30 L315 30 L300 62 L45 62 Z" fill="hsl(${shift} 65% 52%)"/>
  <path d="M70 30 L62 62 M110 30 L106 62 M150 30 L150 62 M190 30 L194 62 M230 30 L238 62 M270 30 L282 62" stroke="#fff" stroke-width="6"/>
  <rect x="60" y="80" width="110" height="60" fill="hsl(${shift} 40% 75%)"/>
  <rect x="200" y="80" width="60" height="80" fill="hsl(${shift} 45% 40%)"/>
  <circle cx="250" cy="122" r="3" fill="#fff"/>
</svg>`
}

function licence(): string {
  const lines = [0, 1, 2, 3, 4, 5].map((i) => `<rect x="40" y="${96 + i * 22}" width="${180 - (i % 3) * 30}" height="8" fill="#c9b58a"/>`)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420" viewBox="0 0 300 210">
  <rect width="300" height="210" fill="#fbf6e9"/>
  <rect x="10" y="10" width="280" height="190" fill="none" stroke="#b8860b" stroke-width="4"/>
  <rect x="100" y="28" width="100" height="14" fill="#a0522d"/>
  <rect x="120" y="54" width="60" height="8" fill="#c9b58a"/>
  ${lines.join('\n  ')}
  <circle cx="235" cy="160" r="28" fill="none" stroke="#d32f2f" stroke-width="4"/>
  <path d="M235 140 L241 156 L258 156 L244 166 L249 182 L235 172 L221 182 L226 166 L212 156 L229 156 Z" fill="#d32f2f"/>
  <g transform="rotate(-24 150 105)">
    <rect x="88" y="82" width="124" height="46" fill="none" stroke="#d32f2f" stroke-width="5" opacity="0.8"/>
    <text x="150" y="118" font-size="34" font-weight="bold" text-anchor="middle" fill="#d32f2f" opacity="0.8">样本</text>
  </g>
</svg>`
}

/** The SVG text of a store picture path (relative to /pictures/), or undefined when it names none. */
export function drawnStorePicture(relative: string): string | undefined {
  const match = STORE_FILE.exec(relative)
  if (!match) return undefined
  const [, kind, id = '', n] = match
  if (kind === 'logo') return logo(hueOf(id))
  if (kind === 'photo') return photo(hueOf(id), Number(n ?? 1))
  return licence()
}
