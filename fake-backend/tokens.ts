/**
 * Tokens: access tokens are HS256 JWTs ({ sub, memberId, username, iat, exp } with exp in whole seconds, which
 * is what the app's token reader looks at); refresh tokens are opaque random texts, single-use.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { md5Hex, type FakeState, type Member } from './state.ts'

export interface AccessTokenPayload {
  sub: string
  memberId: string
  username: string
  iat: number
  exp: number
}

export interface TokenPair {
  accessToken: string
  refreshToken: string
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url')
}

function hmac(secret: string, text: string): Buffer {
  return createHmac('sha256', secret).update(text).digest()
}

export function signJwt(payload: object, secret: string): string {
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))
  const body = base64url(JSON.stringify(payload))
  return `${head}.${body}.${base64url(hmac(secret, `${head}.${body}`))}`
}

export type TokenCheck =
  | { ok: true; payload: AccessTokenPayload }
  | { ok: false; reason: 'malformed' | 'bad-signature' | 'expired'; payload?: AccessTokenPayload }

/** Checks the JWT's form, signature and expiry (expired when now >= exp * 1000, as the app counts it). */
export function verifyJwt(token: string, secret: string, now = Date.now()): TokenCheck {
  const parts = token.split('.')
  if (parts.length !== 3) return { ok: false, reason: 'malformed' }
  const [head, body, sig] = parts as [string, string, string]
  const expected = hmac(secret, `${head}.${body}`)
  const given = Buffer.from(sig, 'base64url')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'bad-signature' }
  let payload: AccessTokenPayload
  try {
    payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as AccessTokenPayload
  } catch {
    return { ok: false, reason: 'malformed' }
  }
  if (typeof payload.sub !== 'string' || !Number.isInteger(payload.exp)) return { ok: false, reason: 'malformed' }
  if (now >= payload.exp * 1000) return { ok: false, reason: 'expired', payload }
  return { ok: true, payload }
}

/** The signature the app adds to the query: lower-case hex MD5 of nonce + timestamp + access token. */
export function expectedSign(nonce: string, timestamp: string, accessToken: string): string {
  return md5Hex(nonce + timestamp + accessToken)
}

/** A new access token for `member` with the state's current lifetime. */
export function issueAccessToken(state: FakeState, member: Member, now = Date.now()): string {
  const iat = Math.floor(now / 1000)
  const exp = Math.floor((now + state.tokenLifetimeSeconds() * 1000) / 1000)
  const payload: AccessTokenPayload = { sub: member.id, memberId: member.id, username: member.username, iat, exp }
  return signJwt(payload, state.jwtSecret)
}

/** A new token pair for `member` (what sign-in and refresh answer as `result`); the refresh token is recorded. */
export function issueTokenPair(state: FakeState, member: Member): TokenPair {
  const refreshToken = randomBytes(24).toString('base64url')
  state.refreshTokens.set(refreshToken, { memberId: member.id, issuedAt: Date.now() })
  return { accessToken: issueAccessToken(state, member), refreshToken }
}

/** Uses up a refresh token: its member, or undefined when the token is unknown or already used. */
export function consumeRefreshToken(state: FakeState, refreshToken: string): Member | undefined {
  const entry = state.refreshTokens.get(refreshToken)
  if (!entry) return undefined
  state.refreshTokens.delete(refreshToken)
  return state.member(entry.memberId)
}
