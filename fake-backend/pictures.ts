/**
 * The image host of the "beta" environment: the common port's root, where the app's `imageUrl` puts relative
 * picture paths. GET /pictures/{path} serves the files the project drew into fake-backend/pictures/ (see
 * pictures/render.mjs), long-cached like a real picture host; a path that leaves that folder, or names no
 * picture, answers 404.
 */
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import type { FakeEnv } from './env.ts'
import { drawnGoodsPicture } from './pictures/goodsPictures.ts'
import { drawnStorePicture } from './pictures/storePictures.ts'
import { drawnReceiptPicture } from './pictures/receiptPictures.ts'

export const PICTURES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'pictures')

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
}

/** The relative address of a drawn picture, as the fixtures write it ("pictures/avatars/a.png"). */
export function picturePath(file: string): string {
  return `pictures/${file}`
}

export function pictureRoutes(): Hono<FakeEnv> {
  const pictures = new Hono<FakeEnv>()
  pictures.get('/*', async (c) => {
    const relative = decodeURIComponent(c.req.path.replace(/^\/pictures\//, ''))
    const file = path.resolve(PICTURES_DIR, relative)
    const type = TYPES[path.extname(file).toLowerCase()]
    if (!file.startsWith(PICTURES_DIR + path.sep) || !type) return c.notFound()
    try {
      const bytes = await readFile(file)
      return c.body(bytes, 200, {
        'Content-Type': type,
        'Cache-Control': 'public, max-age=31536000, immutable',
        // Lets a page of another origin read the pictures' timings and sizes (the benchmark does).
        'Timing-Allow-Origin': '*',
      })
    } catch {
      // Not a drawn file: the goods, store and receipt pictures are SVG made on request.
      const svg = drawnGoodsPicture(relative) ?? drawnStorePicture(relative) ?? drawnReceiptPicture(relative)
      if (svg) return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' })
      return c.notFound()
    }
  })
  return pictures
}
