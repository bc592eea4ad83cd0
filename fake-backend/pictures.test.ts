// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import collections from './fixtures/collections.json'
import members from './fixtures/members.json'
import { startFakeBackend, type RunningFakeBackend } from './index.ts'

/**
 * One running back end is shared by all tests below. Port 0 lets it start beside another copy that
 * holds the default ports.
 */
let fb: RunningFakeBackend
beforeAll(async () => {
  fb = await startFakeBackend({ buyerPort: 0, commonPort: 0, quiet: true })
})
afterAll(() => fb.stop())

const picture = (relative: string) => fetch(`${fb.commonOrigin}/${relative}`)

describe('the image host', () => {
  it('serves every picture the fixtures name, long-cached, with its type', async () => {
    const named = [
      ...members.map((member) => member.face).filter((face): face is string => typeof face === 'string'),
      ...collections.goods.map((goods) => goods.image),
      // A follow without a logo names no picture.
      ...collections.stores.map((store) => store.storeLogo).filter((logo): logo is string => typeof logo === 'string'),
    ]
    // With an empty list the loop below would check nothing and still pass.
    expect(named.length).toBeGreaterThan(5)
    for (const relative of named) {
      expect(relative, 'a relative address on the image host').toMatch(/^pictures\//)
      const reply = await picture(relative)
      expect(reply.status, relative).toBe(200)
      // Store logos made on request are cached for 3600 seconds, so the branch ends before the
      // one-year check that stored image files must meet.
      if (relative.endsWith('.svg')) {
        // Store logos drawn on request (pictures/storePictures.ts).
        expect(reply.headers.get('content-type')).toBe('image/svg+xml')
        expect(await reply.text()).toMatch(/^<svg /)
        continue
      }
      expect(reply.headers.get('content-type')).toMatch(/^image\/(png|jpeg|webp)$/)
      expect(reply.headers.get('cache-control')).toContain('max-age=31536000')
      expect((await reply.arrayBuffer()).byteLength).toBeGreaterThan(500)
    }
  })

  // Four ways to miss: a file that does not exist; a dot segment that fetch itself resolves before
  // sending; an encoded slash that reaches the route and decodes to "../state.ts", outside the
  // folder; and a script inside the folder whose extension has no picture type.
  it.each(['pictures/nothing.png', 'pictures/%2e%2e/app.ts', 'pictures/..%2fstate.ts', 'pictures/render.mjs'])(
    '%s is no picture: 404',
    async (relative) => {
      expect((await picture(relative)).status).toBe(404)
    },
  )
})
