/**
 * The one way browser tests reach the fake back end's control API. Every call carries the control secret
 * header: the fake answers nothing without it (it is what `npm start` serves on the user's machine, and a page
 * of another site must not read recorded tokens or reset it).
 *
 * Use `backend` (or `control`) from here; a spec that uses Playwright's own `request` gets the header from the
 * shared `test` of `./test.ts`, and `controlHeaders()` serves any other client.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { expect } from '@playwright/test'
import { e2eSlot } from '../slots.ts'
import { CONTROL_SECRET_HEADER } from '../../fake-backend/control.ts'
import type { Fault as BackendFault, RecordedRequest } from '../../fake-backend/state.ts'

export { CONTROL_SECRET_HEADER }
export type { RecordedRequest } from '../../fake-backend/state.ts'

export const slot = e2eSlot()
export const buyerOrigin = `http://127.0.0.1:${slot.buyerPort}`
export const commonOrigin = `http://127.0.0.1:${slot.commonPort}`
export const buyerBase = `${buyerOrigin}/buyer`
export const commonBase = `${commonOrigin}/common/common`
/** The control API; the same state answers on both ports. */
export const controlBase = `${buyerOrigin}/__control`

export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')

/** The secret the test run gave the fake (playwright.config.ts sets it before the fake starts). */
export function controlSecret(): string {
  const secret = process.env.FAKE_CONTROL_SECRET
  if (!secret) throw new Error('FAKE_CONTROL_SECRET is not set: run the browser tests through playwright.config.ts')
  return secret
}

/** The header that opens the control API, for a client of one's own. */
export function controlHeaders(): Record<string, string> {
  return { [CONTROL_SECRET_HEADER]: controlSecret() }
}

/** One control call; answers the envelope's `result`, and throws on a refusal. */
export async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${controlBase}${path}`, {
    method,
    headers: { ...controlHeaders(), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const envelope = (await reply.json()) as { success: boolean; message?: string; result: T }
  if (!reply.ok) throw new Error(`control ${method} ${path}: ${reply.status} ${envelope.message ?? ''}`)
  return envelope.result
}

/** A fault as the control API takes it; `times` defaults to one request there. */
export type FaultSetting = Omit<BackendFault, 'times'> & { times?: number }

export interface TokenPair {
  accessToken: string
  refreshToken: string
}

/** Told of every token pair a test obtains directly, so the secrets watch looks for it too. */
let tokenListener: (pair: TokenPair) => void = () => undefined
export function onTokensIssued(listener: (pair: TokenPair) => void): void {
  tokenListener = listener
}

export const backend = {
  reset: () => control<boolean>('POST', '/reset'),
  fault: (fault: FaultSetting) => control<unknown>('POST', '/fault', fault),
  clearFaults: () => control<boolean>('DELETE', '/faults'),
  tokenLifetime: (seconds: number) => control<unknown>('POST', '/token-lifetime', { seconds }),
  set: (key: string, value: unknown) => control<unknown>('POST', '/set', { key, value }),
  settings: () => control<Record<string, unknown>>('GET', '/settings'),
  /** Requests recorded so far (oldest first), for one path pattern ("/x" or a prefix "/x/*"). */
  requests: (path?: string, method?: string) => {
    const query = new URLSearchParams({ limit: '500' })
    if (path) query.set('path', path)
    if (method) query.set('method', method)
    return control<RecordedRequest[]>('GET', `/requests?${query}`)
  },
  /** The last SMS code the fake "sent" to this number (any purpose when none is given). */
  sms: (mobile: string, purpose?: string) =>
    control<{ code: string; purpose: string }>(
      'GET',
      `/sms/${encodeURIComponent(mobile)}${purpose ? `?purpose=${encodeURIComponent(purpose)}` : ''}`,
    ),
  /** The stored member record, with the password digests the fake keeps. */
  member: (account: string) => control<Record<string, unknown>>('GET', `/member/${encodeURIComponent(account)}`),
  /** Signs a seeded member in directly, as the app would, and answers the issued pair. */
  async signIn(account: string, password: string): Promise<TokenPair> {
    const reply = await fetch(`${buyerBase}/passport/member/userLogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: account, password: md5(password) }),
    })
    const envelope = (await reply.json()) as { success: boolean; result: TokenPair }
    if (!envelope.success) throw new Error(`sign-in of ${account} refused`)
    tokenListener(envelope.result)
    return envelope.result
  },
  /** The member record as "/passport/member" answers it for this token. */
  async memberRecord(accessToken: string): Promise<Record<string, unknown>> {
    const nonce = 'abcdef'
    const timestamp = String(Date.now())
    const sign = md5(nonce + timestamp + accessToken)
    const reply = await fetch(`${buyerBase}/passport/member?${new URLSearchParams({ nonce, timestamp, sign })}`, {
      headers: { Accesstoken: accessToken },
    })
    return ((await reply.json()) as { result: Record<string, unknown> }).result
  },
}

/** Waits until the fake has seen `count` more requests on `path` (of `method`, when given) than `before`. */
export async function waitForRequests(path: string, before: number, count = 1, method?: string): Promise<RecordedRequest[]> {
  let seen: RecordedRequest[] = []
  await expect
    .poll(async () => (seen = await backend.requests(path, method)).length, { timeout: 10_000, message: `requests to ${path}` })
    .toBeGreaterThanOrEqual(before + count)
  return seen.slice(before)
}

export interface SeededMember {
  username: string
  mobile: string
  plainPassword: string
  plainPayPassword?: string
}

export const members: SeededMember[] = JSON.parse(
  readFileSync(new URL('../../fake-backend/fixtures/members.json', import.meta.url), 'utf8'),
) as SeededMember[]
