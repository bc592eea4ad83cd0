// Draws the app's own launch, guide, logo, avatar and promotion pictures as SVG and has Chromium turn them into
// JPEG/PNG files next to this script. Run it again after changing a design, naming the files to redraw (none
// redraws them all):
//
//   node src/assets/images/render-pictures.mjs [avatar_man.png ...]
//
// Chromium is Debian's (CHROMIUM_PATH, or the one on PATH); the pictures use the machine's CJK font.
import { execFileSync } from 'node:child_process'
import { statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const here = path.dirname(fileURLToPath(import.meta.url))
/**
 * The size of a full-screen picture in CSS pixels. The written file is larger by the picture's
 * `scale`: 375 x 667 at scale 2 gives 750 x 1334.
 */
const WIDTH = 375
const HEIGHT = 667
/**
 * The family names stand in single quotes because the list is put inside double-quoted SVG
 * attributes; a double quote here would end the attribute early.
 */
const FONT = "'PingFang SC', 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif"

/** The brand mark: a rounded square with two waves under a rising sun. */
function mark(size, { tile = '#fc5a3d', tileTo = '#ff8a4c', ink = '#ffffff' } = {}) {
  // The drawing always uses a 100-unit box, so the radius is turned back into box units below:
  // size 92 gives r = 22.08 and rx = 24, the same 24% rounding at any size.
  const r = size * 0.24
  // Offsetting by minus half the size centres the mark on the origin, so a caller places its
  // middle, with a translate or with a viewBox centred on zero. The gradient's id is fixed: two
  // marks with different colours in one document would both resolve to the first gradient.
  return `
  <svg x="${-size / 2}" y="${-size / 2}" width="${size}" height="${size}" viewBox="0 0 100 100">
    <defs>
      <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${tileTo}"/><stop offset="1" stop-color="${tile}"/>
      </linearGradient>
    </defs>
    <rect width="100" height="100" rx="${(r / size) * 100}" fill="url(#tile)"/>
    <circle cx="50" cy="35" r="11" fill="${ink}" opacity="0.95"/>
    <path d="M18 62 C 30 52, 40 52, 50 62 S 70 72, 82 62" fill="none" stroke="${ink}" stroke-width="6" stroke-linecap="round"/>
    <path d="M18 76 C 30 66, 40 66, 50 76 S 70 86, 82 76" fill="none" stroke="${ink}" stroke-width="6" stroke-linecap="round" opacity="0.7"/>
  </svg>`
}

/** Simple line drawings for the guide pages, drawn in a 100 x 100 box. */
const glyphs = {
  bag: `<path d="M22 36 h56 l-5 46 a6 6 0 0 1 -6 5 H33 a6 6 0 0 1 -6 -5 Z" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
        <path d="M37 44 V30 a13 13 0 0 1 26 0 V44" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  store: `<path d="M18 40 L26 18 H74 L82 40" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
          <path d="M18 40 a8 8 0 0 0 16 0 a8 8 0 0 0 16 0 a8 8 0 0 0 16 0 a8 8 0 0 0 16 0" fill="none" stroke="#fff" stroke-width="5"/>
          <path d="M24 50 V82 H76 V50" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
          <rect x="42" y="60" width="16" height="22" fill="none" stroke="#fff" stroke-width="5"/>`,
  wallet: `<rect x="16" y="28" width="68" height="50" rx="8" fill="none" stroke="#fff" stroke-width="5"/>
           <path d="M24 28 L62 16 L68 28" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
           <path d="M84 44 H66 a9 9 0 0 0 0 18 H84" fill="none" stroke="#fff" stroke-width="5"/>
           <circle cx="67" cy="53" r="3.5" fill="#fff"/>`,
  gift: `<rect x="18" y="40" width="64" height="16" rx="3" fill="none" stroke="#fff" stroke-width="5"/>
         <path d="M24 56 V84 H76 V56 M50 40 V84" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
         <path d="M50 40 C 40 22, 24 26, 32 38 M50 40 C 60 22, 76 26, 68 38" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
}

/** Soft round shapes in the background so a gradient does not look flat. */
function bubbles(seed) {
  // Centre as fractions of the width and height, then a base radius in pixels, which the seed
  // scales below.
  const spots = [
    [0.12, 0.12, 120], [0.92, 0.22, 90], [0.85, 0.78, 150], [0.08, 0.7, 70], [0.5, 0.95, 110],
  ]
  // The radius factor steps through 0.8, 0.95 and 1.1 with seed + i, so only the seed's remainder
  // by 3 matters. With seed 1 the first spot gets 120 x 0.95 = 114. Opacity alternates between
  // 0.06 and 0.10 whatever the seed.
  return spots
    .map(([x, y, r], i) => `<circle cx="${x * WIDTH}" cy="${y * HEIGHT}" r="${r * (0.8 + ((seed + i) % 3) * 0.15)}" fill="#fff" opacity="${0.06 + (i % 2) * 0.04}"/>`)
    .join('')
}

/**
 * One guide page: gradient, bubbles, a glyph on two pale discs and two lines of text. The glyph's
 * 100-unit box is shrunk to 84 and shifted by -42, so it sits centred on the discs at (187.5,
 * 250). The texts and glyph go into the markup unescaped, so a literal `<` in a title must be
 * written as an entity.
 */
function page({ from, to, glyph, title, subtitle, seed }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0.6" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="100%" height="100%" fill="url(#bg)"/>
  ${bubbles(seed)}
  <g transform="translate(${WIDTH / 2} 250)">
    <circle r="78" fill="#fff" opacity="0.14"/>
    <circle r="60" fill="#fff" opacity="0.12"/>
    <svg x="-42" y="-42" width="84" height="84" viewBox="0 0 100 100">${glyph}</svg>
  </g>
  <text x="50%" y="392" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="700" fill="#fff" letter-spacing="3">${title}</text>
  <text x="50%" y="430" text-anchor="middle" font-family="${FONT}" font-size="15" fill="#fff" opacity="0.88" letter-spacing="2">${subtitle}</text>
</svg>`
}

/**
 * The position in this list becomes the file number, the first being guide/guide_1.jpg, so
 * reordering the entries changes which picture each file holds.
 */
const guides = [
  { from: '#ff8a4c', to: '#fc5a3d', glyph: glyphs.bag, title: '精选好物', subtitle: '品质商品 一站购齐', seed: 0 },
  { from: '#34c3a0', to: '#11998e', glyph: glyphs.store, title: '附近好店', subtitle: '身边商家 随心逛逛', seed: 1 },
  { from: '#5b8cff', to: '#6a4ee8', glyph: glyphs.wallet, title: '钱包积分', subtitle: '余额积分 轻松管理', seed: 2 },
  { from: '#ff9a62', to: '#e8453c', glyph: glyphs.gift, title: '开启好物之旅', subtitle: '消费得积分 好礼享不停', seed: 3 },
]

/**
 * The mark is centred at y 230 and 92 high, so it ends at 276, above the name at 330. The two
 * waves are written out for a 375 x 667 canvas and do not follow WIDTH and HEIGHT; the lower one
 * is painted last, over the first.
 */
const launch = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="#fff4ee"/><stop offset="0.55" stop-color="#ffd9c8"/><stop offset="1" stop-color="#fc7a52"/>
    </linearGradient>
  </defs>
  <rect width="100%" height="100%" fill="url(#bg)"/>
  <path d="M0 520 C 90 480, 170 480, 250 520 S 340 560, 375 540 V667 H0 Z" fill="#fc5a3d" opacity="0.35"/>
  <path d="M0 570 C 100 530, 190 540, 270 575 S 350 600, 375 590 V667 H0 Z" fill="#fc5a3d" opacity="0.5"/>
  <g transform="translate(${WIDTH / 2} 230)">${mark(92)}</g>
  <text x="50%" y="330" text-anchor="middle" font-family="${FONT}" font-size="32" font-weight="700" fill="#3a2a24" letter-spacing="6">澜禾云商</text>
  <text x="50%" y="366" text-anchor="middle" font-family="${FONT}" font-size="15" fill="#7a5a4e" letter-spacing="4">云上好物 · 澜禾相伴</text>
</svg>`

/**
 * The viewBox runs from -120 to 120 on both axes because `mark(240)` draws itself around the
 * origin. The two sizes must change together, or the logo is cropped or gets a margin.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="-120 -120 240 240">${mark(240)}</svg>`

/** A round avatar drawn in a 100 x 100 box: background, shoulders, neck, face and hair. */
function avatar({ background, shirt, skin, hair, hairPath, extra = '' }) {
  // Later shapes cover earlier ones, so the order counts: the neck over the shirt, the face over
  // the neck (it reaches down to y 63, the neck starts at 56), the hair over the face, and `extra`
  // on top. The circular clip leaves the corners empty, which the PNG keeps transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <defs><clipPath id="round"><circle cx="50" cy="50" r="50"/></clipPath></defs>
  <g clip-path="url(#round)">
    <rect width="100" height="100" fill="${background}"/>
    <path d="M14 100 C 16 78, 32 70, 50 70 S 84 78, 86 100 Z" fill="${shirt}"/>
    <rect x="43" y="56" width="14" height="16" rx="6" fill="${skin}"/>
    <ellipse cx="50" cy="44" rx="17" ry="19" fill="${skin}"/>
    <path d="${hairPath}" fill="${hair}"/>
    ${extra}
  </g>
</svg>`
}

/** The signed-out avatar: a grey silhouette. */
const avatarDefault = avatar({
  background: '#ececec',
  shirt: '#c9c9c9',
  skin: '#d6d6d6',
  hair: '#d6d6d6',
  hairPath: 'M33 40 C 33 26, 67 26, 67 40 Z',
})

/** A signed-in member without a picture of their own. */
const avatarMan = avatar({
  background: '#ffe6da',
  shirt: '#fc5a3d',
  skin: '#f6cfb4',
  hair: '#3b2f2a',
  hairPath: 'M32 42 C 30 22, 52 18, 62 24 C 70 28, 70 36, 68 42 C 64 34, 56 31, 44 32 C 38 33, 34 37, 32 42 Z',
  extra: '<path d="M44 53 Q 50 57 56 53" fill="none" stroke="#b5765a" stroke-width="1.8" stroke-linecap="round"/>',
})

/** The promotion picture of the me tab, 355 x 150 (the tab's width less its padding). */
const userAd = `<svg xmlns="http://www.w3.org/2000/svg" width="355" height="150" viewBox="0 0 355 150">
  <defs>
    <linearGradient id="ad" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff9a62"/><stop offset="1" stop-color="#fc5a3d"/>
    </linearGradient>
  </defs>
  <rect width="355" height="150" fill="url(#ad)"/>
  <circle cx="300" cy="20" r="70" fill="#fff" opacity="0.08"/>
  <circle cx="330" cy="140" r="50" fill="#fff" opacity="0.1"/>
  <circle cx="20" cy="150" r="40" fill="#fff" opacity="0.06"/>
  <text x="24" y="62" font-family="${FONT}" font-size="24" font-weight="700" fill="#fff" letter-spacing="2">邀好友 享好礼</text>
  <text x="24" y="92" font-family="${FONT}" font-size="13" fill="#fff" opacity="0.9" letter-spacing="1">消费得积分 · 积分兑好物</text>
  <rect x="24" y="108" width="40" height="3" rx="1.5" fill="#fff" opacity="0.8"/>
  <svg x="228" y="30" width="96" height="96" viewBox="0 0 100 100">${glyphs.gift}</svg>
</svg>`

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // `command -v` is built into the shell, hence the `sh`. It prints the first name found, and
  // `trim` drops the line end that would spoil the path. With neither browser installed the shell
  // exits with an error, and this call throws before any picture is drawn.
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

/**
 * Draws one picture in a browser context of its own, because the device scale is fixed when a
 * context is made and differs between pictures.
 */
async function render(browser, svg, { width, height, file, type, scale }) {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale })
  const tab = await context.newPage()
  // The zero margin puts the drawing at the corner where the clip starts; the browser's default
  // body margin would shift it and cut off its far edges.
  await tab.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // A screenshot taken before the fonts are ready could show the texts in a substitute face.
  await tab.evaluate(() => document.fonts.ready)
  const target = path.join(here, file)
  // Quality applies to JPEG only. A PNG instead drops the page's white backing, so that areas the
  // SVG leaves empty, such as an avatar's corners, come out transparent.
  await tab.screenshot({
    path: target,
    type,
    ...(type === 'jpeg' ? { quality: 78 } : { omitBackground: true }),
    clip: { x: 0, y: 0, width, height },
  })
  // Skipped when a step above throws; closing the browser in the `finally` at the end then ends
  // this context too.
  await context.close()
  console.log(`${file}: ${(statSync(target).size / 1024).toFixed(1)} KB`)
}

/** Behind the invite and VIP code pages: flat shapes only, so the PNG stays small. */
const shareBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <rect width="100%" height="100%" fill="#ff7a55"/>
  <circle cx="330" cy="70" r="120" fill="#ff8e6b"/>
  <circle cx="40" cy="300" r="90" fill="#ff8e6b"/>
  <circle cx="320" cy="560" r="150" fill="#fc6a47"/>
  <path d="M0 600 C 90 560, 180 560, 260 600 S 340 640, 375 620 V667 H0 Z" fill="#fc5a3d"/>
  ${[[60, 90, 6], [300, 240, 5], [90, 520, 7], [200, 40, 4], [350, 380, 6], [30, 430, 4]]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="0.5"/>`)
    .join('')}
</svg>`

/** Every picture: its drawing and how it is written. Avatars are drawn at twice their 50-point size. */
const pictures = [
  ...guides.map((guide, index) => ({ svg: page(guide), width: WIDTH, height: HEIGHT, file: `guide/guide_${index + 1}.jpg`, type: 'jpeg', scale: 2 })),
  { svg: launch, width: WIDTH, height: HEIGHT, file: 'launch.jpg', type: 'jpeg', scale: 2 },
  { svg: logo, width: 240, height: 240, file: 'logo.png', type: 'png', scale: 1 },
  { svg: avatarDefault, width: 100, height: 100, file: 'avatar_default.png', type: 'png', scale: 1 },
  { svg: avatarMan, width: 100, height: 100, file: 'avatar_man.png', type: 'png', scale: 1 },
  { svg: userAd, width: 355, height: 150, file: 'user_ad1.png', type: 'png', scale: 2 },
  { svg: shareBackground, width: WIDTH, height: HEIGHT, file: 'share_bg.png', type: 'png', scale: 2 },
]

/**
 * A name must equal a picture's `file` in full, folder included: guide/guide_1.jpg is redrawn,
 * guide_1.jpg matches nothing.
 */
const wanted = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
// A failed picture stops the run and the ones after it are not drawn, but the browser process is
// still closed.
try {
  // The drawing is split off from the settings that `render` takes as its options. Awaiting inside
  // the loop draws one picture at a time, in the order of the list, not of the arguments.
  for (const { svg, ...picture } of pictures)
    if (wanted.length === 0 || wanted.includes(picture.file)) await render(browser, svg, picture)
} finally {
  await browser.close()
}
