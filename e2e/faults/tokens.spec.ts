/**
 * Access tokens that run out while the app is busy. Several requests that meet an expired token share one
 * refresh and are each replayed once, and the user stays signed in; a refresh the back end refuses (its
 * refresh token was already used) signs the user out once, onto the sign-in page.
 */
import type { Page } from '@playwright/test'
import {
  MEMBER,
  NO_SESSION,
  backend,
  buyerBase,
  count,
  expect,
  row,
  secrets,
  stackNames,
  startAtTabs,
  storedSession,
  test,
  type RecordedRequest,
  type TokenPair,
} from './support.ts'

const REFRESH = '/passport/member/refresh/*'

/** Calls that need the member, made at once; the member record twice, as two pages opened together would. */
const CALLS = [
  '/passport/member',
  '/passport/member',
  '/wallet/wallet/check',
  '/member/collection/GOODS',
  '/member/footprint/getFootprintNum',
]
const CALL_PATHS = [...new Set(CALLS)]

/** The access token's "exp", in milliseconds. */
function expiryMs(accessToken: string): number {
  const payload = JSON.parse(Buffer.from(accessToken.split('.')[1]!, 'base64url').toString('utf8')) as { exp: number }
  return payload.exp * 1000
}

/** Signs the member in at the back end with tokens that live `seconds`, and puts the session in the page. */
async function freshSession(page: Page, seconds: number): Promise<TokenPair> {
  await backend.tokenLifetime(seconds)
  const tokens = await backend.signIn(MEMBER.account, MEMBER.password)
  await backend.tokenLifetime(3600)
  const member = await backend.memberRecord(tokens.accessToken)
  await page.evaluate(
    ({ tokens, member }) => {
      localStorage.setItem('accessToken', JSON.stringify(tokens.accessToken))
      localStorage.setItem('refreshToken', JSON.stringify(tokens.refreshToken))
      localStorage.setItem('userInfo', JSON.stringify(member))
    },
    { tokens, member },
  )
  return tokens
}

/** Makes every call at once, at `fireAt` (epoch milliseconds), and answers each reply's `success` (null: none). */
async function callAllAt(page: Page, fireAt: number): Promise<(boolean | null)[]> {
  return page.evaluate(
    async ({ calls, fireAt }) => {
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, fireAt - Date.now())))
      const http = window.__app!.http.instance
      const replies = await Promise.all(calls.map((path) => http.get<unknown>(path)))
      return replies.map((reply) => (reply ? reply.success === true : null))
    },
    { calls: CALLS, fireAt },
  )
}

/** What the back end saw of the calls since `since`: each call's path and the token it carried. */
async function callRequests(since: number): Promise<{ path: string; token: string }[]> {
  const lists = await Promise.all(CALL_PATHS.map((path) => backend.requests(path)))
  return lists
    .flat()
    .filter((request: RecordedRequest) => request.at >= since)
    .map((request) => ({ path: request.path, token: request.headers.accesstoken ?? '' }))
}

interface ExpiryCase {
  title: string
  /** Sets the back end up and answers when to fire, given the token's expiry. */
  arrange(expiry: number): Promise<number>
  /** Whether the first round of requests went out signed with the old token. */
  sentSigned: boolean
}

const CASES: ExpiryCase[] = [
  {
    title: 'the token had run out before the requests (they go unsigned, and the reply says 403)',
    arrange: async (expiry) => expiry + 300,
    sentSigned: false,
  },
  {
    title: 'the token runs out while the requests are on their way',
    arrange: async (expiry) => {
      // Signed while still valid; the back end looks at them after the token's end.
      for (const path of CALL_PATHS) await backend.fault({ path, delayMs: 1200, times: -1 })
      return expiry - 600
    },
    sentSigned: true,
  },
  {
    title: 'the token runs out on the way, and the back end answers a bare HTTP 403',
    arrange: async (expiry) => {
      await backend.set('auth403StatusField', false)
      for (const path of CALL_PATHS) await backend.fault({ path, delayMs: 1200, times: -1 })
      return expiry - 600
    },
    sentSigned: true,
  },
]

test('requests that meet an expired token share one refresh, each is replayed once, and the user stays signed in', async ({ page, watch }, testInfo) => {
  test.setTimeout(60_000)
  await startAtTabs(page)

  for (const expiryCase of CASES) {
    await row(testInfo, watch, expiryCase.title, async () => {
      try {
        const tokens = await freshSession(page, 3)
        const member = (await storedSession(page)).userInfo
        const refreshesBefore = (await backend.requests(REFRESH)).length
        const since = Date.now()
        const fireAt = await expiryCase.arrange(expiryMs(tokens.accessToken))

        const outcome = await callAllAt(page, fireAt)

        expect(outcome, 'every call gets its data').toEqual(CALLS.map(() => true))
        const refreshes = (await backend.requests(REFRESH)).slice(refreshesBefore)
        expect(refreshes.map((request) => request.path), 'one refresh, with the stored refresh token').toEqual([
          `/passport/member/refresh/${tokens.refreshToken}`,
        ])
        const session = await storedSession(page)
        const renewed = { accessToken: JSON.parse(session.accessToken!) as string, refreshToken: JSON.parse(session.refreshToken!) as string }
        expect(renewed.refreshToken).not.toBe(tokens.refreshToken)
        expect(session.userInfo, 'the member record is kept').toBe(member)

        // Each call went out once with the old token (or none) and was replayed once with the new one.
        const calls = await callRequests(since)
        const oldToken = expiryCase.sentSigned ? tokens.accessToken : ''
        const named = (token: string) => (token === renewed.accessToken ? 'new' : token === oldToken ? 'old' : 'other')
        const seen = calls.map((call) => `${named(call.token)} ${call.path}`).sort()
        expect(seen).toEqual([...CALLS.map((path) => `new ${path}`), ...CALLS.map((path) => `old ${path}`)].sort())
        expect(await stackNames(page)).toEqual(['/tabs'])
      } finally {
        await backend.clearFaults()
        await backend.set('auth403StatusField', true)
      }
    })
    count({ faults: 1 })
  }
})

test('a refresh token used twice is refused, and the app signs out once, the sign-in page on top', async ({ page, watch }) => {
  await startAtTabs(page)
  const tokens = await freshSession(page, 1)
  await page.waitForTimeout(Math.max(0, expiryMs(tokens.accessToken) - Date.now() + 200))
  // Someone else (another device with a copy) spends the refresh token first.
  const spent = await fetch(`${buyerBase}/passport/member/refresh/${tokens.refreshToken}`)
  expect(spent.ok).toBe(true)
  secrets.add(((await spent.json()) as { result: TokenPair }).result.refreshToken)
  const refreshesBefore = (await backend.requests(REFRESH)).length
  const linesBefore = watch.consoleLines.length

  const outcome = await callAllAt(page, Date.now())

  expect(outcome, 'no call gets data, and none throws').toEqual(CALLS.map(() => null))
  const refreshes = (await backend.requests(REFRESH)).slice(refreshesBefore)
  expect(refreshes, 'one refresh attempt').toHaveLength(1)
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/account-password-login'])
  await expect(page.getByTestId('account-password-login-page')).toHaveCount(1)
  expect(await storedSession(page)).toEqual(NO_SESSION)
  expect(await page.evaluate(() => localStorage.getItem('uuid')), 'the device id stays').not.toBeNull()

  await page.waitForTimeout(500)
  const lines = watch.consoleLines.slice(linesBefore)
  expect(lines.filter((line) => line.includes('Token refresh failed')), 'one failed refresh').toHaveLength(1)
  expect(
    lines.filter((line) => line.includes('AccountPasswordLoginController onInit')),
    'the sign-in page opened once',
  ).toHaveLength(1)
  count({ faults: 1 })
})
