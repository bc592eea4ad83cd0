// Draws the sort header's three arrow pictures (a pair of stacked triangles, the active one in the accent
// colour) as small PNG files next to this script. Pure Node, no browser:
//
//   node src/assets/icons/render-icons.mjs
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const here = path.dirname(fileURLToPath(import.meta.url))
const SIZE = 36
const GREY = [0xbb, 0xbb, 0xbb]
const ACCENT = [0xfc, 0x5a, 0x3d]

/**
 * The CRC-32 remainder of every byte value, worked out bit by bit once, so that `crc32` can take a
 * whole byte per step.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(bytes) {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, but the
 * checksum covers the type as well; readers reject a chunk that mixes these up.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}
function png(pixels) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  // 8 bits per channel, colour type 6 (RGBA), then the standard compression and filter methods and
  // no interlacing.
  header.set([8, 6, 0, 0, 0], 8)
  // Each row is a filter byte plus 36 x 4 = 144 colour bytes, so row y's pixels start at y * 145 +
  // 1. The filter byte stays 0 (no filter) from the zeroed buffer.
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1))
  for (let y = 0; y < SIZE; y++) raw.set(pixels.subarray(y * SIZE * 4, (y + 1) * SIZE * 4), y * (SIZE * 4 + 1) + 1)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Coverage of a triangle pointing up (apex at top) or down, sampled 4x4 per pixel for smooth edges. */
function triangle(pixels, { top, bottom, up, colour }) {
  const half = SIZE * 0.26
  const centre = SIZE / 2
  for (let y = Math.floor(top); y < Math.ceil(bottom); y++) {
    for (let x = 0; x < SIZE; x++) {
      let inside = 0
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const px = x + (sx + 0.5) / 4
          const py = y + (sy + 0.5) / 4
          // Runs from 0 at the top edge to 1 at the bottom; the half-width grows with it when
          // pointing up and shrinks when pointing down.
          const t = (py - top) / (bottom - top)
          if (t < 0 || t > 1) continue
          const width = half * (up ? t : 1 - t)
          if (Math.abs(px - centre) <= width) inside++
        }
      }
      if (!inside) continue
      const offset = (y * SIZE + x) * 4
      // Coverage becomes alpha: 8 of 16 samples inside give 128. The pixel is overwritten, not
      // blended, so triangles must not share pixels; these two fill rows 5-15 and 20-30.
      pixels.set([...colour, Math.round((inside / 16) * 255)], offset)
    }
  }
}

/**
 * 'none' matches neither test, which leaves both triangles grey.
 */
function arrows(active) {
  const pixels = new Uint8Array(SIZE * SIZE * 4)
  triangle(pixels, { top: SIZE * 0.14, bottom: SIZE * 0.44, up: true, colour: active === 'up' ? ACCENT : GREY })
  triangle(pixels, { top: SIZE * 0.56, bottom: SIZE * 0.86, up: false, colour: active === 'down' ? ACCENT : GREY })
  return png(pixels)
}

for (const active of ['none', 'up', 'down']) {
  writeFileSync(path.join(here, `arrow_up_down_${active}.png`), arrows(active))
}
