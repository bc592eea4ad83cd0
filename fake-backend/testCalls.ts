import type { FakeBackend } from './app.ts'
import { expectedSign, issueTokenPair } from './tokens.ts'

/** The reply envelope as a route test reads it. */
export interface Reply {
  success: boolean
  message: string
  result: unknown
}

/**
 * Calls the buyer service as the app would for `memberId`: a fresh token, a signed query, and `fields` in the
 * query of a GET or as the form body of a POST.
 */
export async function signedCall(
  fake: FakeBackend,
  method: 'GET' | 'POST',
  path: string,
  memberId: string,
  fields: Record<string, string> = {},
): Promise<Reply> {
  const token = issueTokenPair(fake.state, fake.state.member(memberId)!).accessToken
  const url = new URL(`http://fake/buyer${path}`)
  if (method === 'GET') for (const [key, value] of Object.entries(fields)) url.searchParams.set(key, value)
  url.searchParams.set('nonce', 'abc123')
  url.searchParams.set('timestamp', '1')
  url.searchParams.set('sign', expectedSign('abc123', '1', token))
  const res = await fake.buyer.request(url.pathname + url.search, {
    method,
    headers: { Accesstoken: token, ...(method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}) },
    ...(method === 'POST' ? { body: new URLSearchParams(fields).toString() } : {}),
  })
  return (await res.json()) as Reply
}
