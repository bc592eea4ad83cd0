/**
 * The goods and store pictures the fake back end serves, drawn here as small SVG files (no picture service, no
 * picture taken from elsewhere). Each is a tinted tile with a line drawing of the goods.
 *
 *   GET /pictures/goods/{name}.svg   on the image host (the common service's origin) and on the buyer origin
 *
 * Replies use relative addresses ("pictures/goods/rice.svg", completed by the app with the image host) for
 * some goods and absolute ones for others, so both ways of reading a picture address are exercised.
 */
import type { Hono } from 'hono'
import type { FakeEnv } from '../env.ts'

interface Drawing {
  tile: string
  tileTo: string
  art: string
}

const STROKE = 'fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"'

const DRAWINGS: Record<string, Drawing> = {
  // A round pressed tea cake in its paper wrap.
  puer: {
    tile: '#7a4a2a',
    tileTo: '#b07a4f',
    art: `<circle cx="50" cy="52" r="30" ${STROKE}/><circle cx="50" cy="52" r="6" fill="#ffffff"/>
          <path d="M30 40 C 40 34, 60 34, 70 40 M28 60 C 40 66, 60 66, 72 60" ${STROKE} opacity="0.7"/>`,
  },
  // A sack of rice with a grain on it.
  rice: {
    tile: '#c9a227',
    tileTo: '#e8cf6a',
    art: `<path d="M30 32 L70 32 L76 82 L24 82 Z" ${STROKE}/><path d="M36 32 C 40 22, 60 22, 64 32" ${STROKE}/>
          <ellipse cx="50" cy="58" rx="7" ry="12" fill="#ffffff"/>`,
  },
  // Lotus seeds: three round seeds under a leaf.
  lotus: {
    tile: '#4f8a5b',
    tileTo: '#8cc49a',
    art: `<path d="M22 44 C 34 20, 66 20, 78 44 C 62 38, 38 38, 22 44 Z" ${STROKE}/>
          <circle cx="36" cy="64" r="9" ${STROKE}/><circle cx="56" cy="62" r="9" ${STROKE}/><circle cx="46" cy="78" r="8" ${STROKE}/>`,
  },
  // Goji berries on a twig.
  goji: {
    tile: '#c0392b',
    tileTo: '#e87461',
    art: `<path d="M24 28 C 40 40, 56 48, 78 78" ${STROKE}/>
          <ellipse cx="38" cy="50" rx="6" ry="10" fill="#ffffff"/><ellipse cx="58" cy="54" rx="6" ry="10" fill="#ffffff"/>
          <ellipse cx="66" cy="72" rx="6" ry="10" fill="#ffffff" opacity="0.8"/>`,
  },
  // A shop front, for stores.
  store: {
    tile: '#fc5a3d',
    tileTo: '#ff8a4c',
    art: `<path d="M18 40 L26 18 H74 L82 40" ${STROKE}/><path d="M24 50 V82 H76 V50" ${STROKE}/>
          <rect x="42" y="60" width="16" height="22" ${STROKE}/>`,
  },
}

/** The SVG text of a picture, or undefined for a name not drawn here. */
export function goodsPictureSvg(name: string): string | undefined {
  const drawing = DRAWINGS[name]
  if (!drawing) return undefined
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 100 100">
  <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${drawing.tileTo}"/><stop offset="1" stop-color="${drawing.tile}"/>
  </linearGradient></defs>
  <rect width="100" height="100" fill="url(#t)"/>
  ${drawing.art}
</svg>`
}

/** The SVG of a path under the image host ("goods/rice.svg"), or undefined when it names no drawn goods. */
export function drawnGoodsPicture(relative: string): string | undefined {
  const match = /^goods\/([a-z]+)\.svg$/.exec(relative)
  return match ? goodsPictureSvg(match[1]!) : undefined
}

/** Serves the goods pictures under "/pictures/goods/" on a service's root app (the buyer origin's copy). */
export function servePictures(root: Hono<FakeEnv>): void {
  root.get('/pictures/goods/:file', (c) => {
    const svg = drawnGoodsPicture(`goods/${c.req.param('file')}`)
    if (!svg) return c.text('not found', 404)
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' })
  })
}
