/**
 * The catalogue's pictures on the image host (the common port's root): GET /catalogue/{file}, long-cached, as a
 * picture service serves them. Only the files catalogue/make-catalogue.mjs wrote are served.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { FeatureContext } from '../app.ts'
import { refuse } from '../reply.ts'

const FILE_NAME = /^[a-z0-9-]+\.webp$/

export function registerPictures({ imageHost, state }: FeatureContext): void {
  const folder = path.join(state.fixturesDir, 'pictures')
  const cache = new Map<string, Uint8Array>()
  imageHost.get('/catalogue/:file', (c) => {
    const file = c.req.param('file')
    if (!FILE_NAME.test(file)) return c.json(refuse('文件不存在', 404), 404)
    let bytes = cache.get(file)
    if (!bytes) {
      try {
        bytes = new Uint8Array(readFileSync(path.join(folder, file)))
      } catch {
        return c.json(refuse('文件不存在', 404), 404)
      }
      cache.set(file, bytes)
    }
    return c.body(bytes.slice().buffer, 200, {
      'Content-Type': 'image/webp',
      'Cache-Control': 'public, max-age=31536000, immutable',
      // Lets a page measure the pictures' timing and sizes from another origin (the benchmark does).
      'Timing-Allow-Origin': '*',
    })
  })
}
