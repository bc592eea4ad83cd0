/**
 * A picture's colour palette, on a small canvas copy of it: at most 16 colours, each with the share of pixels
 * it stands for, most populous first. A native shell replaces this module.
 *
 * The picture is fetched with CORS ("anonymous"), so a host that does not allow it fails here rather than
 * leaving a canvas the page may not read.
 */

export interface Swatch {
  /** "#rrggbb". */
  color: string
  population: number
  /** HSL parts, 0 to 1. */
  hue: number
  saturation: number
  lightness: number
}

export const PALETTE_TIMEOUT_MS = 15_000
const SIDE = 48
const MAX_COLOURS = 16

function loadPicture(url: string, timeoutMs: number): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    const timer = setTimeout(() => {
      image.src = ''
      reject(new Error(`picture not loaded within ${timeoutMs} ms`))
    }, timeoutMs)
    image.crossOrigin = 'anonymous'
    image.decoding = 'async'
    image.onload = () => {
      clearTimeout(timer)
      resolve(image)
    }
    image.onerror = () => {
      clearTimeout(timer)
      reject(new Error(`picture failed: ${url}`))
    }
    image.src = url
  })
}

function hex(value: number): string {
  return Math.round(value).toString(16).padStart(2, '0')
}

/** HSL parts (0 to 1) of an RGB colour (0 to 255). */
export function toHsl(r: number, g: number, b: number): { hue: number; saturation: number; lightness: number } {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255]
  const max = Math.max(rn, gn, bn)
  const min = Math.min(rn, gn, bn)
  const lightness = (max + min) / 2
  if (max === min) return { hue: 0, saturation: 0, lightness }
  const d = max - min
  const saturation = lightness > 0.5 ? d / (2 - max - min) : d / (max + min)
  let hue = max === rn ? (gn - bn) / d + (gn < bn ? 6 : 0) : max === gn ? (bn - rn) / d + 2 : (rn - gn) / d + 4
  hue /= 6
  return { hue, saturation, lightness }
}

/** Groups pixels (RGBA bytes) into colour boxes of 4 bits a channel; each box's colour is its mean. */
export function swatchesOf(pixels: Uint8ClampedArray): Swatch[] {
  const boxes = new Map<number, { r: number; g: number; b: number; count: number }>()
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    const [r = 0, g = 0, b = 0, a = 0] = [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]]
    if (a < 128) continue
    const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4)
    const box = boxes.get(key) ?? { r: 0, g: 0, b: 0, count: 0 }
    box.r += r
    box.g += g
    box.b += b
    box.count++
    boxes.set(key, box)
  }
  return [...boxes.values()]
    .sort((x, y) => y.count - x.count)
    .slice(0, MAX_COLOURS)
    .map((box) => {
      const [r, g, b] = [box.r / box.count, box.g / box.count, box.b / box.count]
      return { color: `#${hex(r)}${hex(g)}${hex(b)}`, population: box.count, ...toHsl(r, g, b) }
    })
}

/** The palette of the picture at `url`; rejects when it cannot be loaded in time or read. */
export async function paletteOf(url: string, timeoutMs = PALETTE_TIMEOUT_MS): Promise<Swatch[]> {
  const image = await loadPicture(url, timeoutMs)
  const canvas = document.createElement('canvas')
  canvas.width = SIDE
  canvas.height = SIDE
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) throw new Error('no 2d canvas')
  context.drawImage(image, 0, 0, SIDE, SIDE)
  return swatchesOf(context.getImageData(0, 0, SIDE, SIDE).data)
}
