/*
 * Three browser tests of how the app's HTTP client treats a stale session and its request headers.
 * Each drives the running page through `window.__app`, the second also through
 * `window.__navigator`, and the first and third then compare that with the requests the back end
 * recorded. The session tests sign in outside the page while tokens are issued with a lifetime of
 * 0 seconds, put the lifetime back to 3600, and plant the result in localStorage. That order
 * matters, because the lifetime is a setting of the back end and applies to whatever it issues
 * next.
 */
import { createHash } from 'node:crypto'
import { expect, test } from './support/test.ts'
import { e2eSlot } from './slots.ts'

const slot = e2eSlot()
const buyer = `http://127.0.0.1:${slot.buyerPort}/buyer`
const control = `http://127.0.0.1:${slot.buyerPort}/__control`

interface TokenPair {
  accessToken: string
  refreshToken: string
}

interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
}

// The first test expects an exact list of refreshes and member calls, so requests left over from
// an earlier test would break its counts.
test.beforeEach(async ({ request }) => {
  await request.post(`${control}/reset`)
})

test('a request made with an expired access token refreshes it and gets its data', async ({ page, request }) => {
  // A session whose access token has already expired: sign in while tokens are issued expired.
  await request.post(`${control}/token-lifetime`, { data: { seconds: 0 } })
  // Sent by the test's own request client, not by the page, so the app takes no part in this
  // sign-in. The password goes as its MD5 hex digest.
  const signIn = await request.post(`${buyer}/passport/member/userLogin`, {
    form: { username: '13800138000', password: createHash('md5').update('a123456').digest('hex') },
  })
  const expired = ((await signIn.json()) as { result: TokenPair }).result
  // Must come before the page loads: a refresh done while the lifetime is still 0 would hand out
  // another expired token.
  await request.post(`${control}/token-lifetime`, { data: { seconds: 3600 } })

  // An init script runs again on each page load. The sessionStorage flag outlives a reload, so the
  // expired pair is planted once and can't overwrite refreshed tokens.
  await page.addInitScript((tokens: TokenPair) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('accessToken', JSON.stringify(tokens.accessToken))
    localStorage.setItem('refreshToken', JSON.stringify(tokens.refreshToken))
    // A whole session: tokens without a member record would be cleared at start-up.
    localStorage.setItem('userInfo', JSON.stringify({ id: '1800000000000000001', username: '13800138000' }))
  }, expired)
  await page.goto('/')
  await page.waitForFunction(() => window.__app !== undefined, undefined, { timeout: 15_000 })

  // The tokens are read after the reply has been awaited, so they are the ones the session holds
  // once the refresh is over.
  const outcome = await page.evaluate(async () => {
    const app = window.__app!
    const reply = await app.http.instance.get<{ username?: string }>('/passport/member')
    return {
      success: reply?.success,
      username: reply?.result?.username,
      accessToken: await app.session.getAccessToken(),
      refreshToken: await app.session.getRefreshToken(),
    }
  })

  expect(outcome.success).toBe(true)
  expect(outcome.username).toBe('13800138000')
  expect(outcome.accessToken).not.toBe('')
  expect(outcome.accessToken).not.toBe(expired.accessToken)
  // The refresh token has to change as well, not just the access token.
  expect(outcome.refreshToken).not.toBe(expired.refreshToken)

  // One refresh with the stored refresh token; the member request went unsigned, then replayed signed.
  const recorded = await request.get(`${control}/requests?limit=200`)
  const requests = ((await recorded.json()) as { result: RecordedRequest[] }).result
  const refreshes = requests.filter((r) => r.path.startsWith('/passport/member/refresh/'))
  // Comparing the whole list checks two things at once: there was a single refresh, and its path
  // carried the planted refresh token.
  expect(refreshes.map((r) => r.path)).toEqual([`/passport/member/refresh/${expired.refreshToken}`])
  const memberCalls = requests.filter((r) => r.method === 'GET' && r.path === '/passport/member')
  expect(memberCalls).toHaveLength(2)
  // A missing header passes as well as an empty one; the expired token itself must not be sent.
  expect(memberCalls[0]?.headers.accesstoken ?? '').toBe('')
  expect(memberCalls[1]?.headers.accesstoken).toBe(outcome.accessToken)
  // Checks only the form of the signature, 32 lowercase hex digits, not its value.
  expect(memberCalls[1]?.query.sign).toMatch(/^[0-9a-f]{32}$/)
})

test('a failed refresh opens the sign-in page on top of where the user was; back returns there signed out', async ({ page, request }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('FirstLaunch', JSON.stringify('launched'))
    localStorage.setItem('protocol_agreement_status', JSON.stringify(true))
  })
  await page.goto('/')
  await page.waitForFunction(() => window.__app !== undefined, undefined, { timeout: 15_000 })
  await page.getByTestId('splash-skip').click({ timeout: 15_000 })
  await expect.poll(() => page.evaluate(() => window.__navigator!.stack.map((route) => route.name))).toEqual(['/tabs'])
  // `void` drops what `toNamed` returns, so `evaluate` doesn't wait for it; the poll below decides
  // when the route is there.
  await page.evaluate(() => void window.__navigator!.toNamed('/about'))
  const stack = () => page.evaluate(() => window.__navigator!.stack.map((route) => route.name))
  await expect.poll(stack).toEqual(['/tabs', '/about'])

  // A session whose access token has expired and whose refresh token the back end no longer knows.
  await request.post(`${control}/token-lifetime`, { data: { seconds: 0 } })
  const signIn = await request.post(`${buyer}/passport/member/userLogin`, {
    form: { username: '13800138000', password: createHash('md5').update('a123456').digest('hex') },
  })
  const expired = ((await signIn.json()) as { result: TokenPair }).result
  await request.post(`${control}/token-lifetime`, { data: { seconds: 3600 } })
  // Planted in the running page without a reload, after the stack is built, so the request below
  // is the first to meet this session. Only the refresh token is made up; the access token was
  // really issued, but has run out.
  await page.evaluate((tokens: TokenPair) => {
    localStorage.setItem('accessToken', JSON.stringify(tokens.accessToken))
    localStorage.setItem('refreshToken', JSON.stringify('refresh-the-back-end-never-issued'))
    localStorage.setItem('userInfo', JSON.stringify({ id: '1800000000000000001', username: '13800138000' }))
  }, expired)

  // The failed request must resolve to undefined. A rejection would make `evaluate` throw and end
  // the test here.
  const reply = await page.evaluate(() => window.__app!.http.instance.get('/passport/member'))
  expect(reply).toBeUndefined()
  await expect.poll(stack).toEqual(['/tabs', '/about', '/account-password-login'])
  expect(await page.evaluate(() => window.__app!.session.isLogin())).toBe(false)
  // `getItem` gives null only for a key that is absent, so the three entries must be removed, not
  // blanked.
  expect(await page.evaluate(() => ['userInfo', 'accessToken', 'refreshToken'].map((key) => localStorage.getItem(key)))).toEqual([null, null, null])

  await page.evaluate(() => window.__navigator!.back())
  await expect.poll(stack).toEqual(['/tabs', '/about'])
  expect(await page.evaluate(() => window.__app!.session.isLogin())).toBe(false)
})

test('a request without a body keeps its content type (and a POST its form type and client tag)', async ({ page, request }) => {
  await page.goto('/')
  await page.waitForFunction(() => window.__app !== undefined, undefined, { timeout: 15_000 })
  // The replies are ignored, since only the recorded headers count, but a rejected call would
  // still fail the test.
  await page.evaluate(async () => {
    const http = window.__app!.http.instance
    await http.post('/member/no-body-post')
    await http.get('/member/no-body-get')
  })
  const recorded = await request.get(`${control}/requests?limit=200`)
  const requests = ((await recorded.json()) as { result: RecordedRequest[] }).result
  // If the request never arrived, `find` gives undefined and the header checks below fail on it.
  const post = requests.find((r) => r.path === '/member/no-body-post')
  const get = requests.find((r) => r.path === '/member/no-body-get')
  expect(post?.headers['content-type']).toBe('application/x-www-form-urlencoded')
  expect(post?.headers.clienttype).toBe('clientType=H5')
  expect(get?.headers['content-type']).toBe('application/json')
})
