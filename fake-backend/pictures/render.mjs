// Draws the fake back end's own pictures (member avatars, goods and store logos of the seeded collections) as
// SVG and has Chromium write them next to this script, where the fake serves them on the image host
// ("/pictures/..." on the common port). Run it again after changing a drawing, naming the files to redraw:
//
//   node fake-backend/pictures/render.mjs [avatars/zhang-xiaoming.png ...]
import { execFileSync } from 'node:child_process'
import { mkdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

/**
 * Output paths start from the script's own folder, so the working directory of the run does not
 * matter.
 */
const here = path.dirname(fileURLToPath(import.meta.url))
/**
 * The names are Chinese, so fonts with those characters come first for several systems. The single
 * quotes matter: the list is placed inside double-quoted font-family attributes.
 */
const FONT = "'PingFang SC', 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif"

/** A member's portrait in a 100 x 100 circle. */
function portrait({ background, shirt, skin, hair, hairPath, extra = '' }) {
  // Shapes are painted in order, later ones on top: shirt, collar, neck, face, hair, then `extra`
  // for glasses and mouth. The clip cuts everything to the circle and leaves the corners empty,
  // which the PNG output keeps transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <defs><clipPath id="round"><circle cx="50" cy="50" r="50"/></clipPath></defs>
  <g clip-path="url(#round)">
    <rect width="100" height="100" fill="${background}"/>
    <path d="M12 100 C 14 76, 32 68, 50 68 S 86 76, 88 100 Z" fill="${shirt}"/>
    <path d="M42 68 L50 80 L58 68 Z" fill="#fff"/>
    <rect x="43" y="55" width="14" height="16" rx="6" fill="${skin}"/>
    <ellipse cx="50" cy="43" rx="17" ry="19" fill="${skin}"/>
    <path d="${hairPath}" fill="${hair}"/>
    ${extra}
  </g>
</svg>`
}

/** A goods picture: the goods drawn as a simple shape on a soft background, its name underneath. */
function goods({ from, to, shape, name }) {
  // The group is moved to (100, 88), so `shape` is drawn around 0,0. A circle of radius 58 then
  // covers y 30 to 146 and stays clear of the name's baseline at 178. The gradient fills the whole
  // square, so a JPEG loses nothing.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="200" height="200" fill="url(#bg)"/>
  <g transform="translate(100 88)">${shape}</g>
  <text x="100" y="178" text-anchor="middle" font-family="${FONT}" font-size="15" font-weight="700" fill="#4a3a30">${name}</text>
</svg>`
}

/** A store logo: a rounded tile with the store's first character. */
function storeLogo({ color, letter }) {
  // The rounded corners leave the square's edges empty, so a logo needs a format with
  // transparency. The awning ends at y 40, above the letter, whose baseline is at 78.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <rect width="100" height="100" rx="22" fill="${color}"/>
  <path d="M22 40 L28 24 H72 L78 40 Z" fill="#fff" opacity="0.9"/>
  <text x="50" y="78" text-anchor="middle" font-family="${FONT}" font-size="34" font-weight="700" fill="#fff">${letter}</text>
</svg>`
}

/**
 * `file` is the output path under this folder and also the name to give on the command line; its
 * ending picks the image format. `size` is the side in CSS pixels and must equal the width and
 * height in the SVG, or the screenshot is cropped or padded. The SVG strings are built as this
 * list loads, even for pictures a run then skips.
 */
const pictures = [
  {
    file: 'avatars/zhang-xiaoming.png',
    size: 100,
    svg: portrait({
      background: '#d9ecff',
      shirt: '#2f6fd6',
      skin: '#f3c9a8',
      hair: '#1f1a17',
      hairPath: 'M31 40 C 29 20, 50 16, 62 21 C 71 25, 71 35, 69 41 C 66 32, 58 29, 47 29 C 39 29, 33 34, 31 40 Z',
      extra: `<circle cx="43" cy="44" r="5.5" fill="none" stroke="#333" stroke-width="1.8"/>
              <circle cx="57" cy="44" r="5.5" fill="none" stroke="#333" stroke-width="1.8"/>
              <path d="M48.5 44 H51.5" stroke="#333" stroke-width="1.8"/>
              <path d="M45 53 Q 50 56 55 53" fill="none" stroke="#a86a50" stroke-width="1.6" stroke-linecap="round"/>`,
    }),
  },
  {
    file: 'goods/1820000000000000011.jpg',
    size: 200,
    svg: goods({
      from: '#f6ead8', to: '#e2c9a4', name: '古树普洱茶饼',
      shape: `<circle r="58" fill="#7a4a2a"/><circle r="58" fill="none" stroke="#5c351c" stroke-width="4"/>
              <circle r="40" fill="none" stroke="#8f5e3b" stroke-width="3" stroke-dasharray="6 5"/>
              <rect x="-22" y="-14" width="44" height="28" rx="3" fill="#f3e3c3"/>
              <text y="7" text-anchor="middle" font-family="${FONT}" font-size="16" font-weight="700" fill="#7a4a2a">普洱</text>`,
    }),
  },
  {
    file: 'goods/1820000000000000012.jpg',
    size: 200,
    svg: goods({
      from: '#f4f7ec', to: '#dfe8c8', name: '稻花香大米',
      shape: `<path d="M-46 -50 H46 L54 56 Q 0 68 -54 56 Z" fill="#fffdf5" stroke="#b9a77a" stroke-width="3"/>
              <path d="M-30 -50 Q 0 -64 30 -50" fill="none" stroke="#b9a77a" stroke-width="3"/>
              <path d="M0 -20 C -16 -8 -16 16 0 30 C 16 16 16 -8 0 -20 Z" fill="#9bbf5a"/>
              <path d="M0 -20 V30" stroke="#6f9438" stroke-width="2"/>`,
    }),
  },
  {
    file: 'goods/1820000000000000013.jpg',
    size: 200,
    svg: goods({
      from: '#fff0ec', to: '#f7cfc4', name: '中宁枸杞',
      shape: `<ellipse cx="0" cy="30" rx="62" ry="18" fill="#e9d6b5"/>
              ${[[-30, 14], [-12, 6], [8, 12], [26, 4], [-20, -8], [0, -10], [18, -12], [-4, 22], [34, 20], [-36, 26]]
                .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="10" ry="6" transform="rotate(${(x * 3) % 50} ${x} ${y})" fill="#d8322a"/>`)
                .join('')}`,
    }),
  },
  {
    file: 'goods/1820000000000000014.jpg',
    size: 200,
    svg: goods({
      from: '#f2f6f0', to: '#d4e4d0', name: '寸三莲白莲',
      shape: `${[[-28, 10], [0, 0], [28, 10], [-14, 28], [14, 28], [0, -26], [-30, -18], [30, -18]]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="14" fill="#fbf6e8" stroke="#d9cfb3" stroke-width="2"/><circle cx="${x}" cy="${y}" r="3" fill="#e2d7b8"/>`)
        .join('')}`,
    }),
  },
  { file: 'stores/1810000000000000002.png', size: 100, svg: storeLogo({ color: '#fc5a3d', letter: '蓝' }) },
  { file: 'stores/1810000000000000003.png', size: 100, svg: storeLogo({ color: '#2e9d6a', letter: '湘' }) },
]

/**
 * CHROMIUM_PATH wins when set. Otherwise the shell looks up two usual command names; if neither
 * exists it exits with an error, and execFileSync throws before any browser starts. The trim
 * removes the newline after the printed path, which would otherwise become part of the file name.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

/**
 * No arguments means redraw everything. A name must equal an entry's `file` exactly, such as
 * goods/1820000000000000012.jpg, without the folder in front.
 */
const wanted = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
try {
  for (const { file, size, svg } of pictures) {
    if (wanted.length > 0 && !wanted.includes(file)) continue
    // Drawn at twice the size they are shown at.
    const context = await browser.newContext({ viewport: { width: size, height: size }, deviceScaleFactor: 2 })
    const tab = await context.newPage()
    // The zero margin puts the SVG at the viewport's corner; the browser's default body margin
    // would shift it and cut off its right and bottom edges. The transparent body lets empty
    // corners through to the PNG.
    await tab.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    // Waits for any pending font loading, so the text is not captured before its font is in use.
    await tab.evaluate(() => document.fonts.ready)
    const target = path.join(here, file)
    // Creates avatars/, goods/ or stores/ when missing and accepts a folder that is already there.
    mkdirSync(path.dirname(target), { recursive: true })
    const jpeg = file.endsWith('.jpg')
    // JPEG has no transparency and takes a quality setting; PNG takes no quality, and drops the
    // page's default white background instead. With the scale of 2, a `size` of 200 gives a file
    // 400 pixels wide and high.
    await tab.screenshot({ path: target, type: jpeg ? 'jpeg' : 'png', ...(jpeg ? { quality: 80 } : { omitBackground: true }) })
    await context.close()
    console.log(`${file}: ${(statSync(target).size / 1024).toFixed(1)} KB`)
  }
} finally {
  // Runs after a failed drawing too, so no Chromium process is left behind.
  await browser.close()
}
