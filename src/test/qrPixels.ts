import { decodeQr } from '@/platform/scanner'

/**
 * Reads back the QR code a `QrCodeView` drew: its SVG path of unit squares becomes a black-on-white picture,
 * which the scan sheet's own decoder reads. Answers undefined when nothing readable was drawn.
 */
export function decodeDrawnQr(svg: Element | null): string | undefined {
  const viewBox = svg?.getAttribute('viewBox')?.split(' ').map(Number)
  const path = svg?.querySelector('path')?.getAttribute('d')
  if (!viewBox || !path) return undefined
  // A white border of its own, so a code drawn without a margin still has the quiet zone a decoder looks for.
  const border = 4
  const modules = viewBox[2]! + border * 2
  const scale = 4
  const side = modules * scale
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255)
  for (const [, x, y] of path.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < scale; dy++) {
      for (let dx = 0; dx < scale; dx++) {
        const at = (((Number(y) + border) * scale + dy) * side + (Number(x) + border) * scale + dx) * 4
        pixels[at] = pixels[at + 1] = pixels[at + 2] = 0
      }
    }
  }
  return decodeQr(pixels, side, side)
}
