/*
 * Parses sample pages with one shared schema, checking defaults for absent fields and refusals.
 */
import { describe, expect, it } from 'vitest'
import { z } from 'zod'
import { pagedListSchema } from './apiReply'

/**
 * The item uses full zod while pagedListSchema uses zod/mini, so mixing both builds is covered.
 */
const goodsPage = pagedListSchema(z.object({ id: z.string() }))

describe('pagedListSchema', () => {
  it('reads a page and treats absent records as an empty list', () => {
    expect(goodsPage.parse({ records: [{ id: '1' }], total: 11, size: 10, current: 2, pages: 2 })).toEqual({
      records: [{ id: '1' }],
      total: 11,
      size: 10,
      current: 2,
      pages: 2,
    })
    expect(goodsPage.parse({ total: 0, records: null }).records).toEqual([])
  })

  // A numeric id is not coerced to text, and 1.5 fails the integer check.
  it.each([
    ['a record of the wrong shape', { records: [{ id: 1 }] }],
    ['a fractional total', { records: [], total: 1.5 }],
  ])('rejects %s', (_case, page) => {
    expect(goodsPage.safeParse(page).success).toBe(false)
  })
})
