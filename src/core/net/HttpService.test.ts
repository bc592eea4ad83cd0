/*
 * Drives the real `HttpService` against a mock HTTP server and checks both ends: what reaches the
 * server and what the caller, the overlay and localStorage see afterwards. Handlers save requests
 * through `record` into `seen`, while overlay and toast functions are replaced by spies. Tests
 * install their endpoints with `server.use` and seed localStorage before the first call, since the
 * client reads the session while it prepares a request. Tokens, signatures and captured log lines
 * pile up over the whole run, and the closing hook searches the lines for those values. The client
 * itself is one shared instance, so its refresh counters carry over from test to test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { md5 } from 'js-md5'
import { ApiDomain } from './ApiDomain'
import { logger, type LogLine } from '@/core/log/logger'
import { navigator } from '@/core/navigation/navigator'
import { EnvConfig } from './EnvConfig'
import { HttpService } from './HttpService'

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories return must be
 * hoisted as well; a plain `const` would not be initialised yet when the mocked module is first
 * loaded.
 */
const overlay = vi.hoisted(() => ({
  showBusy: vi.fn(),
  showBusyError: vi.fn(),
  showBusySuccess: vi.fn(),
  showBusyText: vi.fn(),
  dismissBusy: vi.fn(),
}))
vi.mock('@/common/utils/loadingOverlay', () => overlay)
const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showErrorToast: vi.fn() }))
vi.mock('@/common/utils/toast', () => toasts)

const BUYER = EnvConfig.buyerBaseUrl
/** A stored device id (a time-based UUID, as the app makes). */
const DEVICE_ID = '6f1c1f7e-8a3b-11ef-b864-0242ac120002'
const COMMON = EnvConfig.commonBaseUrl

/** An unsigned JWT whose payload carries `exp`; the client only reads the payload. */
function jwt(exp: number, subject = 'm1'): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url')
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: subject, exp })}.c2ln`
}
/**
 * `exp` counts whole seconds while `Date.now()` gives milliseconds, hence the division. It is a
 * function so that the hour starts at the moment of the call and follows a mocked clock.
 */
const inOneHour = () => Math.floor(Date.now() / 1000) + 3600

/** Everything a test stores, sends or is sent that must never show in a log line. */
const secrets = new Set<string>()
/**
 * Filled by the listener set in `beforeAll` and not emptied between tests, because the final scan
 * needs the whole run. A test interested in its own lines remembers the length first and slices
 * from there.
 */
const logLines: LogLine[] = []

interface SeenRequest {
  method: string
  url: URL
  headers: Record<string, string>
  body: string
}
let seen: SeenRequest[] = []

/**
 * The body is read from a clone, so a handler can still read the original request. Header names
 * are lower-cased here, which is why the assertions say `accesstoken` and `clienttype`.
 */
async function record(request: Request): Promise<SeenRequest> {
  const entry: SeenRequest = {
    method: request.method,
    url: new URL(request.url),
    headers: Object.fromEntries([...request.headers.entries()].map(([name, value]) => [name.toLowerCase(), value])),
    body: await request.clone().text(),
  }
  // A signature depends on a random nonce and the time, so its value is known only once a request
  // arrives; it joins the secrets here for the final log scan.
  const sign = entry.url.searchParams.get('sign')
  if (sign) secrets.add(sign)
  seen.push(entry)
  return entry
}

const ok = (result: unknown = null) => HttpResponse.json({ success: true, message: 'success', code: 200, result })
/**
 * Carries 403 twice. The body's `status` alone makes the client refresh, even with no token; the
 * HTTP status alone does so only for a request that had one. Tests using this reply therefore do
 * not depend on which of the two is looked at.
 */
const denied = () => HttpResponse.json({ success: false, message: '登录已过期，请重新登录', code: 403, status: 403 }, { status: 403 })

const server = setupServer()

/**
 * Values are written JSON-encoded, the form in which the assertions below also find them after the
 * client has stored new ones.
 */
function storeSession(accessToken: string, refreshToken = 'refresh-old-0001'): void {
  secrets.add(accessToken)
  secrets.add(refreshToken)
  localStorage.setItem('accessToken', JSON.stringify(accessToken))
  localStorage.setItem('refreshToken', JSON.stringify(refreshToken))
  localStorage.setItem('userInfo', JSON.stringify({ id: 'm1', username: '13800000000' }))
}

/** The refresh endpoint: answers a new pair (or `fail`), counting its calls. */
function refreshEndpoint(fail = false) {
  const calls: string[] = []
  // The different subject makes the new token differ from the old one even when both are made
  // within the same second and share their `exp`.
  const next = { accessToken: jwt(inOneHour(), 'm1-new'), refreshToken: 'refresh-new-0002' }
  secrets.add(next.accessToken)
  secrets.add(next.refreshToken)
  server.use(
    http.get(`${BUYER}/passport/member/refresh/:token`, async ({ request, params }) => {
      await record(request)
      calls.push(String(params.token))
      // What fails the refresh is the null `result`: the client parses the body for a token pair
      // and does not branch on the 400 itself.
      if (fail) return HttpResponse.json({ success: false, message: '刷新令牌无效', result: null }, { status: 400 })
      // The arrays and tokens are handed to the test by reference, so `calls` can be read after
      // the requests have finished.
      return ok(next)
    }),
  )
  return { calls, next }
}

beforeAll(() => {
  // A request without a handler becomes an error instead of reaching the network, so a wrong URL
  // shows up as a failed exchange.
  server.listen({ onUnhandledRequest: 'error' })
  logger.listen((line) => logLines.push(line))
})
// Clears recorded calls and storage so that checks such as "called once" cover one test only.
// `secrets` and `logLines` are left alone for the final scan.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  seen = []
})
// The server starts without handlers, so the reset leaves no endpoint behind and each test has to
// install its own.
afterEach(() => server.resetHandlers())
afterAll(() => {
  server.close()
  // No log line written by any test here shows a token, a password or a signature.
  expect(logLines.length).toBeGreaterThan(20)
  // The count check before this loop keeps the scan from passing merely because nothing was
  // captured. Comparing the matching lines with an empty list, rather than testing a boolean,
  // prints the offending lines on failure.
  for (const secret of secrets) {
    expect(logLines.filter((line) => line.text.includes(secret)).map((line) => line.text)).toEqual([])
  }
})

describe('request step', () => {
  beforeEach(() => {
    // Installed again before every test because the outer `afterEach` removes it. The catch-all
    // handlers accept any path and verb, so these tests judge only what was sent.
    server.use(
      http.all(`${BUYER}/*`, async ({ request }) => {
        await record(request)
        return ok()
      }),
      http.all(`${COMMON}/*`, async ({ request }) => {
        await record(request)
        return ok()
      }),
    )
  })

  const password = 'e10adc3949ba59abbe56e057f20f883e'
  // Runs while the tests are being collected, before any of them starts. The response log includes
  // the request body, so the login case below would put this value in a line if it were not masked
  // on the way to the listener.
  secrets.add(password)

  it.each([
    {
      name: 'POST form-encodes a map with %20 and empty values',
      call: () => HttpService.post('/goods/x', { a: 'two words', b: null, c: undefined, on: true, n: 12.5 }),
      body: 'a=two%20words&b=&c=&on=true&n=12.5',
      form: true,
    },
    {
      name: 'PUT form-encodes too',
      call: () => HttpService.put('/member/x', { 'k y': 'a&b=c' }, ApiDomain.buyer, false),
      body: 'k%20y=a%26b%3Dc',
      form: true,
    },
    {
      name: 'a password goes in the form like any field',
      call: () => HttpService.post('/passport/member/userLogin', { username: '13800000000', password }),
      body: `username=13800000000&password=${password}`,
      form: true,
    },
    {
      name: 'the order creation path keeps a JSON body',
      // This path contains the exempt one, so the request step leaves the map alone and does not
      // set `clientType`. JSON keeps the null as `null`, where the form encoding writes an empty
      // value.
      call: () => HttpService.post('/trade/carts/create/trade', { a: 'two words', b: null }),
      body: '{"a":"two words","b":null}',
      form: false,
    },
    {
      name: 'DELETE sends its map as JSON',
      // DELETE does not enter the POST/PUT branch of the request step, so its body stays JSON and
      // the `clientType` header is absent.
      call: () => HttpService.delete('/member/address/9', { ids: ['1', '2'] }, ApiDomain.buyer, false),
      body: '{"ids":["1","2"]}',
      form: false,
    },
  ])('$name', async ({ call, body, form }) => {
    await call()
    const [request] = seen
    expect(request?.body).toBe(body)
    if (form) {
      expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded')
      expect(request?.headers.clienttype).toBe('clientType=H5')
    } else {
      // Matched as a prefix, so parameters such as a charset may follow the type.
      expect(request?.headers['content-type']).toMatch(/^application\/json/)
      expect(request?.headers).not.toHaveProperty('clienttype')
    }
  })

  it.each([
    { name: 'a POST without a body', call: () => HttpService.post('/member/sign'), type: 'application/x-www-form-urlencoded', form: true },
    { name: 'a PUT without a body', call: () => HttpService.put('/member/x', undefined, ApiDomain.buyer, false), type: 'application/x-www-form-urlencoded', form: true },
    { name: 'a GET', call: () => HttpService.get('/goods/1'), type: 'application/json', form: false },
    { name: 'a DELETE without a body', call: () => HttpService.delete('/member/x', undefined, ApiDomain.buyer, false), type: 'application/json', form: false },
  ])('$name still carries its content type', async ({ call, type, form }) => {
    await call()
    const [request] = seen
    // The content type is the telling check here: it survives only because the client turns a
    // missing body into an empty string, and the recorded body would be empty either way.
    expect(request?.headers['content-type']).toBe(type)
    expect(request?.body).toBe('')
    if (form) expect(request?.headers.clienttype).toBe('clientType=H5')
  })

  it('GET sends its query with the same encoding and no body', async () => {
    await HttpService.get('/goods/search', { keyword: '红 茶', ids: ['1', '2'], page: 1 })
    const [request] = seen
    expect(request?.method).toBe('GET')
    // A list repeats its key, so `ids: ['1', '2']` becomes `ids=1&ids=2`; a space is written
    // `%20`, not `+`, and Chinese text goes as percent-encoded UTF-8.
    expect(request?.url.search).toBe('?keyword=%E7%BA%A2%20%E8%8C%B6&ids=1&ids=2&page=1')
    expect(request?.body).toBe('')
  })

  it('replaces every header by its own: the stored device id, none of the client defaults', async () => {
    localStorage.setItem('uuid', JSON.stringify(DEVICE_ID))
    await HttpService.get('/goods/1')
    const headers = seen[0]?.headers ?? {}
    expect(headers.uuid).toBe(DEVICE_ID)
    // The request step assigns a newly built header set instead of adding to the one axios
    // prepared, which is what removes the library's default `Accept`.
    expect(headers).not.toHaveProperty('accept')
    expect(headers).not.toHaveProperty('accesstoken')
  })

  it('signs the query and sends the token while the token is valid', async () => {
    const token = jwt(inOneHour())
    storeSession(token)
    // The caller's own `nonce` must lose: the client spreads the query first and its signing
    // fields after it, so `nonce` is overwritten while `x` passes through.
    await HttpService.get('/member/info', { nonce: 'caller', x: '1' })
    const request = seen[0]!
    const nonce = request.url.searchParams.get('nonce')!
    const timestamp = request.url.searchParams.get('timestamp')!
    expect(nonce).toMatch(/^[A-Za-z0-9]{6}$/)
    expect(Math.abs(Number(timestamp) - Date.now())).toBeLessThan(5000)
    // The three parts are joined without a separator, and the timestamp must be the very text in
    // the query; one taken at a different moment would give another hash.
    expect(request.url.searchParams.get('sign')).toBe(md5(nonce + timestamp + token))
    expect(request.url.searchParams.get('x')).toBe('1')
    expect(request.headers.accesstoken).toBe(token)
  })

  // The first case pins the boundary: the token is valid only while now is strictly before its
  // expiry, so equality counts as expired. That is a normal expiry and logs no parsing error,
  // unlike the two unreadable tokens.
  it.each([
    { name: 'expires at exactly now', token: () => jwt(Math.floor(Date.now() / 1000)), parsingError: false },
    { name: 'has no payload', token: () => 'not-a-jwt', parsingError: true },
    { name: 'has no integer exp', token: () => jwt(1.5), parsingError: true },
  ])('goes unsigned and clears the stored token when it $name', async ({ token, parsingError }) => {
    // The clock is fixed before `token()` runs, which is why the cases hold functions. With now at
    // 1700000000000 ms the first case gets `exp` 1700000000, exactly the same instant.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    storeSession(token())
    const before = logLines.length
    await HttpService.get('/member/info')
    const request = seen[0]!
    expect(request.url.searchParams.has('sign')).toBe(false)
    expect(request.headers).not.toHaveProperty('accesstoken')
    // The token is overwritten with an empty string, not removed, so storage holds the JSON text
    // of two quotes.
    expect(localStorage.getItem('accessToken')).toBe('""')
    const logged = logLines.slice(before).some((line) => line.text.startsWith('Token parsing error: '))
    expect(logged).toBe(parsingError)
  })

  it('requestByMethod goes to the common service with the method in any case', async () => {
    await HttpService.requestByMethod('/slider/check', { x: 'a b' }, 'post')
    // Without a method the call is a GET, and a GET drops its data: `ignored` shows up neither in
    // the query nor in the body.
    await HttpService.requestByMethod('/conversion', { ignored: 1 })
    expect(seen.map((r) => [r.method, r.url.href, r.body])).toEqual([
      ['POST', `${COMMON}/slider/check`, 'x=a%20b'],
      ['GET', `${COMMON}/conversion`, ''],
    ])
    // Thrown before anything is sent, so it reaches the caller as a rejection, whereas a failed
    // exchange resolves to undefined. The message keeps the caller's spelling, not the upper-cased
    // form.
    await expect(HttpService.requestByMethod('/x', undefined, 'Patch')).rejects.toThrow('Unsupported HTTP method: Patch')
  })
})

describe('reply step', () => {
  // In `shown`, undefined means that the error overlay must stay untouched, while an empty string
  // means it must be called once with an empty message.
  it.each([
    {
      name: '200 success: the body, nothing shown',
      reply: () => ok({ id: '1' }),
      result: { success: true, message: 'success', code: 200, result: { id: '1' } },
      shown: undefined,
    },
    {
      name: '200 refusal: the body, its message shown',
      reply: () => HttpResponse.json({ success: false, message: '库存不足' }),
      result: { success: false, message: '库存不足' },
      shown: '库存不足',
    },
    {
      name: '400: the body, its message shown',
      reply: () => HttpResponse.json({ success: false, message: '参数错误', code: 400 }, { status: 400 }),
      result: { success: false, message: '参数错误', code: 400 },
      shown: '参数错误',
    },
    {
      name: '500 with a JSON body: the body unchanged, nothing shown',
      // Statuses other than 200 and 400 return the body before its message is looked at, so a 500
      // is silent here and the caller has to test `success`.
      reply: () => HttpResponse.json({ success: false, message: '服务器错误' }, { status: 500 }),
      result: { success: false, message: '服务器错误' },
      shown: undefined,
    },
    {
      name: 'an HTML body: nothing, an empty error',
      // Sent with status 200, so it is the body check, not the status, that turns this into an
      // empty error.
      reply: () => HttpResponse.html('<html><body>502 Bad Gateway</body></html>'),
      result: undefined,
      shown: '',
    },
    {
      name: '200 without a truth value in success: nothing, an empty error',
      reply: () => HttpResponse.json({ success: 'yes', result: 1 }),
      result: undefined,
      shown: '',
    },
    {
      name: 'a network failure: nothing, an empty error',
      reply: () => HttpResponse.error(),
      result: undefined,
      shown: '',
    },
  ])('$name', async ({ reply, result, shown }) => {
    server.use(http.get(`${BUYER}/goods/1`, reply))
    await expect(HttpService.get('/goods/1')).resolves.toEqual(result)
    if (shown === undefined) expect(overlay.showBusyError).not.toHaveBeenCalled()
    else expect(overlay.showBusyError).toHaveBeenCalledExactlyOnceWith(shown)
  })

  // The reply is written as raw text because a JavaScript literal of that size would be rounded
  // before it was sent. 1234567890123456789 lies above 2^53 (9007199254740992) and arrives as a
  // string; 12.0 and 3 arrive as numbers.
  it('keeps ids above 2^53 exact and reads the others as numbers', async () => {
    server.use(
      http.get(`${BUYER}/goods/1`, () =>
        HttpResponse.text('{"success":true,"result":{"id":1234567890123456789,"price":12.0,"stock":3}}', {
          headers: { 'Content-Type': 'application/json' },
        }),
      ),
    )
    const reply = await HttpService.get('/goods/1')
    expect(reply?.result).toEqual({ id: '1234567890123456789', price: 12, stock: 3 })
  })

  it('ends only the busy state, after the error has been shown', async () => {
    server.use(http.put(`${BUYER}/member/x`, () => HttpResponse.json({ success: false, message: '已存在' })))
    await HttpService.put('/member/x', { a: 1 })
    const order = (fn: ReturnType<typeof vi.fn>) => fn.mock.invocationCallOrder
    expect(order(overlay.showBusy)[0]).toBeLessThan(order(overlay.showBusyError)[0]!)
    // `dismissBusy` runs twice: when the reply step begins, before the error, and again when the
    // call ends. Only the last one is compared, as it is the one that comes after the error.
    expect(order(overlay.showBusyError)[0]).toBeLessThan(order(overlay.dismissBusy).at(-1)!)
  })
})

describe('token refresh', () => {
  it.each([
    ['a new pair', false],
    ['a refusal', true],
  ])('a refresh answered with %s after the session was cleared stores nothing and opens nothing', async (_case, refused) => {
    storeSession(jwt(inOneHour()))
    // Holds the refresh reply back until the test calls `answer`, so the session can be cleared
    // while the refresh is still under way.
    let answer: () => void = () => undefined
    const answered = new Promise<void>((resolve) => (answer = resolve))
    const next = { accessToken: jwt(inOneHour(), 'm1-late'), refreshToken: 'refresh-late-0003' }
    secrets.add(next.accessToken)
    secrets.add(next.refreshToken)
    server.use(
      http.get(`${BUYER}/passport/member/refresh/:token`, async () => {
        await answered
        return refused ? HttpResponse.json({ success: false, message: '刷新令牌无效', result: null }, { status: 400 }) : ok(next)
      }),
      http.get(`${BUYER}/member/collection/GOODS`, () => denied()),
    )
    const offAll = vi.spyOn(navigator, 'offAllNamed')
    const linesBefore = logLines.length
    const request = HttpService.get('/member/collection/GOODS')
    // The client logs this line once it has read the stored refresh token. Clearing the session
    // any earlier could stop the refresh before it was sent, and the late answer would go
    // untested.
    await vi.waitFor(() => expect(logLines.slice(linesBefore).some((line) => line.text === '开始刷新令牌')).toBe(true))
    const { UserService } = await import('@/core/session/UserService')
    await UserService.clearSession()
    answer()
    await request
    expect(['accessToken', 'refreshToken', 'userInfo'].map((key) => localStorage.getItem(key))).toEqual([null, null, null])
    expect(offAll).not.toHaveBeenCalled()
  })

  it('refreshes on a 403, stores the new pair and replays once with the new token', async () => {
    storeSession(jwt(inOneHour()))
    const refresh = refreshEndpoint()
    let asked = 0
    server.use(
      http.post(`${BUYER}/order/pay`, async ({ request }) => {
        await record(request)
        return ++asked === 1 ? denied() : ok('paid')
      }),
    )
    const reply = await HttpService.post('/order/pay', { sn: 'S1' })
    expect(reply?.result).toBe('paid')
    expect(refresh.calls).toEqual(['refresh-old-0001'])
    expect(localStorage.getItem('accessToken')).toBe(JSON.stringify(refresh.next.accessToken))
    expect(localStorage.getItem('refreshToken')).toBe(JSON.stringify(refresh.next.refreshToken))
    const replay = seen.filter((r) => r.url.pathname.endsWith('/order/pay'))[1]!
    // The first pass left the body as encoded text in the request config. On the replay it is no
    // longer a map, so it is not encoded a second time.
    expect(replay.body).toBe('sn=S1')
    expect(replay.headers.accesstoken).toBe(refresh.next.accessToken)
    const { searchParams } = replay.url
    // The replay starts from the first request's query, which still holds the old nonce, timestamp
    // and signature; the hash over the new token shows that they were replaced.
    expect(searchParams.get('sign')).toBe(
      md5(`${searchParams.get('nonce')}${searchParams.get('timestamp')}${refresh.next.accessToken}`),
    )
  })

  it('refreshes on a body "status" 403 even with no token stored', async () => {
    localStorage.setItem('refreshToken', JSON.stringify('refresh-old-0001'))
    const refresh = refreshEndpoint()
    let asked = 0
    // The refusal travels with HTTP status 200 and no access token is stored, so the body's
    // `status` field is the only thing that can start the refresh.
    server.use(http.get(`${BUYER}/passport/member`, () => (++asked === 1 ? HttpResponse.json({ status: 403 }) : ok({ id: 'm1' }))))
    expect((await HttpService.get('/passport/member'))?.result).toEqual({ id: 'm1' })
    expect(refresh.calls).toHaveLength(1)
  })

  it('does not refresh a second time when the replay answers 403 again', async () => {
    storeSession(jwt(inOneHour()))
    const refresh = refreshEndpoint()
    server.use(http.get(`${BUYER}/member/info`, denied))
    const reply = await HttpService.get('/member/info')
    // The replay skips the 403 check, and its status is neither 200 nor 400, so the second refusal
    // is returned to the caller as it stands.
    expect(reply).toMatchObject({ success: false, status: 403 })
    expect(refresh.calls).toHaveLength(1)
  })

  it('several 403s at once share one refresh and each replays once', async () => {
    storeSession(jwt(inOneHour()))
    const refresh = refreshEndpoint()
    const asked = new Map<string, number>()
    server.use(
      http.get(`${BUYER}/member/:part`, ({ params }) => {
        const part = String(params.part)
        asked.set(part, (asked.get(part) ?? 0) + 1)
        return asked.get(part) === 1 ? denied() : ok(part)
      }),
    )
    const replies = await Promise.all(['a', 'b', 'c'].map((part) => HttpService.get(`/member/${part}`)))
    expect(replies.map((reply) => reply?.result)).toEqual(['a', 'b', 'c'])
    // A refusal that arrives during the refresh waits for it; one that arrives after it, for a
    // request sent before it finished, reuses its outcome. Both ways must lead to a single call.
    expect(refresh.calls).toHaveLength(1)
    expect(Object.fromEntries(asked)).toEqual({ a: 2, b: 2, c: 2 })
  })

  it('bare HTTP 403s to signed requests all replay when the token ran out while they were on their way', async () => {
    // The refresh's own request step drops the expired token from the store; 403s read while the refresh is
    // under way must not take that for "no token" and hand their refusal to the caller.
    const exp = Math.floor(Date.now() / 1000) + 60
    storeSession(jwt(exp))
    const next = { accessToken: jwt(exp + 3600, 'm1-new'), refreshToken: 'refresh-new-0002' }
    secrets.add(next.accessToken)
    let refreshes = 0
    const asked = new Map<string, number>()
    let arrived = 0
    let allArrived = () => {}
    const together = new Promise<void>((resolve) => (allArrived = resolve))
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
    server.use(
      http.get(`${BUYER}/passport/member/refresh/:token`, async () => {
        refreshes++
        await pause(60)
        return ok(next)
      }),
      http.get(`${BUYER}/member/:part`, async ({ params }) => {
        const part = String(params.part)
        asked.set(part, (asked.get(part) ?? 0) + 1)
        if (asked.get(part)! > 1) return ok(part)
        // Acts as a barrier: all three requests arrive signed with a valid token, and only then
        // does the clock move to one millisecond past its expiry. The replacement token runs 3600
        // seconds longer and is still valid at that time.
        if (++arrived === 3) {
          vi.spyOn(Date, 'now').mockReturnValue(exp * 1000 + 1)
          allArrived()
        }
        await together
        // The first refusal starts the refresh; the others arrive while it is under way.
        while (part !== 'a' && refreshes === 0) await pause(2)
        // The body has no `status` field, so the client refreshes only if it still knows that the
        // request carried a token.
        return HttpResponse.json({ success: false, message: '登录已过期，请重新登录', code: 403 }, { status: 403 })
      }),
    )
    const replies = await Promise.all(['a', 'b', 'c'].map((part) => HttpService.get(`/member/${part}`)))
    expect(replies.map((reply) => reply?.result)).toEqual(['a', 'b', 'c'])
    expect(refreshes).toBe(1)
    expect(Object.fromEntries(asked)).toEqual({ a: 2, b: 2, c: 2 })
  })

  it('a failed refresh signs out once: session cleared, sign-in opened on top, callers get nothing', async () => {
    storeSession(jwt(inOneHour()))
    localStorage.setItem('uuid', JSON.stringify(DEVICE_ID))
    localStorage.setItem('searchHistory', JSON.stringify(['茶']))
    const refresh = refreshEndpoint(true)
    const offAll = vi.spyOn(navigator, 'offAllNamed').mockResolvedValue(undefined)
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined)
    server.use(http.get(`${BUYER}/member/:part`, denied))
    const replies = await Promise.all([HttpService.get('/member/a'), HttpService.get('/member/b')])
    // Callers get undefined, not the refusal body, because a refresh that did not succeed ends the
    // call without a replay.
    expect(replies).toEqual([undefined, undefined])
    expect(refresh.calls).toHaveLength(1)
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/account-password-login')
    expect(offAll).not.toHaveBeenCalled()
    // Only the session's keys go; the device id and the search history must survive a sign-out.
    expect(['userInfo', 'accessToken', 'refreshToken'].map((key) => localStorage.getItem(key))).toEqual([null, null, null])
    expect(localStorage.getItem('uuid')).toBe(JSON.stringify(DEVICE_ID))
    expect(localStorage.getItem('searchHistory')).toBe('["茶"]')
  })

  it('a refusal that comes after a failed refresh signed out refreshes nothing and signs out no second time', async () => {
    storeSession(jwt(inOneHour()))
    const refresh = refreshEndpoint(true)
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined)
    let signedOut = () => {}
    const afterSignOut = new Promise<void>((resolve) => (signedOut = resolve))
    // Opening the sign-in page comes after the session has been cleared, so the late refusal
    // released here belongs to a session that has already ended.
    toNamed.mockImplementation(async () => signedOut())
    server.use(
      http.get(`${BUYER}/member/a`, denied),
      http.get(`${BUYER}/member/late`, async () => {
        await afterSignOut
        return denied()
      }),
    )
    const linesBefore = logLines.length
    const replies = await Promise.all([HttpService.get('/member/a'), HttpService.get('/member/late')])
    expect(replies).toEqual([undefined, undefined])
    expect(refresh.calls).toHaveLength(1)
    expect(toNamed).toHaveBeenCalledOnce()
    // The endpoint count alone would miss a second attempt: with no refresh token stored, a
    // refresh fails before sending anything but still logs this line.
    expect(logLines.slice(linesBefore).filter((line) => line.text.includes('Token refresh failed'))).toHaveLength(1)
  })

  it('a replay lost on the network keeps the new session', async () => {
    storeSession(jwt(inOneHour()))
    const refresh = refreshEndpoint()
    const offAll = vi.spyOn(navigator, 'offAllNamed').mockResolvedValue(undefined)
    let asked = 0
    // The first answer triggers the refresh and the replay then dies on the network. That failure
    // is handled as a network error, outside the refresh, so the tokens just stored stay.
    server.use(http.get(`${BUYER}/member/info`, () => (++asked === 1 ? denied() : HttpResponse.error())))
    expect(await HttpService.get('/member/info')).toBeUndefined()
    expect(offAll).not.toHaveBeenCalled()
    expect(localStorage.getItem('accessToken')).toBe(JSON.stringify(refresh.next.accessToken))
    expect(overlay.showBusyError).toHaveBeenCalledWith('')
  })
})

describe('uploadFile', () => {
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]
  const PNG = [0x89, 0x50, 0x4e, 0x47, 1, 2, 3]

  function uploadEndpoint() {
    const parts: { name: string; type: string }[] = []
    server.use(
      http.post(`${COMMON}/upload/file`, async ({ request }) => {
        // Parsing works only if the content type carries the multipart boundary, so this also
        // proves that the request step removed its own content type for a form.
        const file = (await request.formData()).get('file') as File
        parts.push({ name: file.name, type: file.type })
        return ok('https://img.example/x.png')
      }),
    )
    return parts
  }

  // The directory part of a name is dropped and its letter case kept. `scan.bin` gets its type
  // from its bytes, while the WebP case has bytes that identify nothing and relies on the
  // extension.
  it.each([
    { name: 'an upper-case extension', file: new File([new Uint8Array(PNG)], 'dir/photo.PNG'), part: { name: 'photo.PNG', type: 'image/png' } },
    { name: 'an unknown extension with JPEG bytes', file: new File([new Uint8Array(JPEG)], 'scan.bin'), part: { name: 'scan.bin', type: 'image/jpeg' } },
    { name: 'a WebP by its extension', file: new File([new Uint8Array([1, 2, 3])], 'a.webp'), part: { name: 'a.webp', type: 'image/webp' } },
  ])('uploads $name', async ({ file, part }) => {
    const parts = uploadEndpoint()
    const reply = await HttpService.uploadFile(file)
    expect(reply?.result).toBe('https://img.example/x.png')
    expect(parts).toEqual([part])
    expect(overlay.showBusy).toHaveBeenCalledOnce()
    expect(overlay.dismissBusy).toHaveBeenCalled()
  })

  it.each([
    { name: 'an empty file', file: new File([], 'a.png'), toast: '文件上传失败，请重试' },
    { name: 'no file', file: undefined, toast: '文件上传失败，请重试' },
    {
      name: 'an unsupported type',
      file: new File(['hello'], 'notes.txt'),
      toast: '不支持的文件类型，仅支持 JPG、PNG、GIF 或 WebP 格式的图片',
    },
  ])('refuses $name with a toast and sends nothing', async ({ file, toast }) => {
    const parts = uploadEndpoint()
    expect(await HttpService.uploadFile(file)).toBeUndefined()
    expect(toasts.showErrorToast).toHaveBeenCalledExactlyOnceWith(toast)
    // The refusal is thrown again after the toast and ends in the network-error path, so the
    // overlay gets its empty error too. The unsupported-type message is shown as it is; the other
    // failures get the general text.
    expect(overlay.showBusyError).toHaveBeenCalledWith('')
    expect(parts).toEqual([])
  })
})

// The image host is put in front without adjusting slashes, so `goods/a.png` and `/goods/a.png`
// give two different URLs. A path that begins with `http` is returned unchanged.
describe('imageUrl', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['goods/a.png', `${EnvConfig.imageBaseUrl}goods/a.png`],
    ['/goods/a.png', `${EnvConfig.imageBaseUrl}/goods/a.png`],
  ])('%j -> %j', (path, url) => {
    expect(HttpService.imageUrl(path)).toBe(url)
  })
})
