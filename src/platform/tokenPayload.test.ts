/*
 * Builds tokens in memory and checks that a well-formed one yields its payload and expiry, while
 * malformed ones throw. The signature part is just "sig", because decoding doesn't verify it.
 */
import { describe, expect, it } from 'vitest'
import { readTokenPayload, tokenExpiryMs } from './tokenPayload'

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url')
const token = (payload: unknown) => `${part({ alg: 'HS256' })}.${part(payload)}.sig`

describe('token payload', () => {
  it('reads the expiry of a three-part token in milliseconds, with UTF-8 text in the payload', () => {
    const text = token({ exp: 1_700_000_000, name: '小明' })
    expect(tokenExpiryMs(text)).toBe(1_700_000_000_000)
    expect(readTokenPayload(text).name).toBe('小明')
  })

  // The first four rows fail inside readTokenPayload; the last three decode fine and fail on
  // tokenExpiryMs's integer check.
  it.each([
    ['two parts', `${part({ alg: 'HS256' })}.${part({ exp: 1 })}`],
    ['four parts', `${token({ exp: 1 })}.more`],
    ['a payload that is no JSON', `${part({})}.bm90LWpzb24.sig`],
    ['a payload that is no map', token([1, 2])],
    ['no exp', token({ sub: '1' })],
    ['a text exp', token({ exp: '1700000000' })],
    ['a fractional exp', token({ exp: 1.5 })],
  ])('is unreadable with %s', (_case, text) => {
    expect(() => tokenExpiryMs(text)).toThrow()
  })
})
