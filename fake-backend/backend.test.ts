// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { bodyFields, bodyFile, bodyJson, CONTROL_SECRET_HEADER, ok, startFakeBackend, type RunningFakeBackend } from './index.ts'
import { expectedSign, issueTokenPair } from './tokens.ts'
import { md5Hex, recordSms } from './state.ts'

/**
 * One running fake back end serves the whole suite. Tests use it over HTTP and also read or change
 * `fb.backend.state` directly, which works because the server runs in the test's own process.
 */
let fb: RunningFakeBackend
const SECRET = 'control-secret-of-the-tests'
/**
 * Member ids stay strings: as JavaScript numbers, 1800000000000000001 and 1800000000000000002 both
 * round to 1800000000000000000, so the two members would become one.
 */
const ZHANG = '1800000000000000001'
const LI = '1800000000000000002'

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so tests must take every address from `fb`. The extra
  // feature is mounted under "/buyer" like the built-in ones, so its echo route shows what a
  // handler sees after body parsing, recording, faults and the token check.
  fb = await startFakeBackend({
    buyerPort: 0,
    commonPort: 0,
    quiet: true,
    controlSecret: SECRET,
    features: [
      ({ buyer }) =>
        buyer.all('/test/echo', (c) =>
          c.json(ok({ kind: c.var.body.kind, fields: bodyFields(c), json: bodyJson(c) ?? null, file: bodyFile(c)?.name ?? null })),
        ),
    ],
  })
})
afterAll(() => fb.stop())
// Every test starts from fresh fixtures. Without this reset, faults, settings, uploads and edited
// members would leak from one test into the next, as all of them share one state.
beforeEach(() => control('POST', '/reset'))

/**
 * Calls the control API on the buyer port and returns only the parsed reply, not the HTTP status;
 * a test that needs the status calls `fetch` itself. An absent body stays undefined because
 * `fetch` rejects a GET that carries one.
 */
async function control(method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${fb.buyerOrigin}/__control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', [CONTROL_SECRET_HEADER]: SECRET },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/**
 * Issues tokens straight from the state, with no login request. The token lifetime in force at the
 * moment of the call applies, so a test that wants an expired token must change the lifetime
 * first.
 */
function tokensFor(memberId: string) {
  return issueTokenPair(fb.backend.state, fb.backend.state.member(memberId)!)
}

/** What the app's request step sends: the signed query and the "Accesstoken" header. */
function signed(url: string, token: string, init: RequestInit = {}, sign?: string): Promise<Response> {
  const nonce = 'aB3xY9'
  const timestamp = String(Date.now())
  const u = new URL(url)
  // `set` adds to the query already in the address, so a call such as "/jtk/activity?actId=7"
  // keeps its own parameter beside the three signing ones.
  u.searchParams.set('nonce', nonce)
  u.searchParams.set('timestamp', timestamp)
  // The hash must cover the same nonce, timestamp and token that are sent, or `tokenCheck` answers
  // 403. Passing `sign` replaces it, to test exactly that refusal.
  u.searchParams.set('sign', sign ?? expectedSign(nonce, timestamp, token))
  // `init` is spread before `headers`; the other way round, a caller's headers would replace the
  // token instead of joining it. Those headers must be a plain object, since spreading a `Headers`
  // instance yields no entries.
  return fetch(u, { ...init, headers: { Uuid: 'dev-1', Accesstoken: token, ...(init.headers as object) } })
}

describe('envelope and session', () => {
  it('answers the member record in the envelope', async () => {
    const res = await signed(`${fb.buyerBaseUrl}/passport/member`, tokensFor(ZHANG).accessToken)
    const body = await res.json()
    expect(res.status).toBe(200)
    // Comparing key arrays pins the order of the envelope's keys as well as their names, and fails
    // on any extra key.
    expect(Object.keys(body)).toEqual(['success', 'message', 'code', 'timestamp', 'result'])
    expect(body.success).toBe(true)
    expect(typeof body.timestamp).toBe('number')
    expect(body.result).toMatchObject({ id: ZHANG, nickName: '张晓明', haveStore: true, password: null })
    // The reply shows a null password while the stored member keeps its hash, so the handler must
    // blank a copy and not the record in the state.
    expect(fb.backend.state.member(ZHANG)!.password).toBe(md5Hex('a123456'))
    const li = await (await signed(`${fb.buyerBaseUrl}/passport/member`, tokensFor(LI).accessToken)).json()
    expect(li.result.haveStore).toBe(false)
  })

  it('answers 403 with a refusal without a token', async () => {
    const res = await fetch(`${fb.buyerBaseUrl}/passport/member`)
    expect(res.status).toBe(403)
    // With no "Accesstoken" header `tokenCheck` lets the request through, and this refusal comes
    // from `requireMember`. The body's own `status` is there because its setting defaults to true.
    expect(await res.json()).toMatchObject({ success: false, message: '请先登录', status: 403 })
  })

  it('checks the signed query and the expiry', async () => {
    const { accessToken } = tokensFor(ZHANG)
    // The false signature is not empty, so it gets past the missing-parameter check and fails at
    // the comparison, before the token itself is verified.
    const wrong = await signed(`${fb.buyerBaseUrl}/wallet/wallet/check`, accessToken, {}, 'f'.repeat(32))
    expect(wrong.status).toBe(403)
    expect((await wrong.json()).success).toBe(false)
    const right = await signed(`${fb.buyerBaseUrl}/wallet/wallet/check`, accessToken)
    expect((await right.json()).result).toBe(true)
    expect((await (await signed(`${fb.buyerBaseUrl}/wallet/wallet/check`, tokensFor(LI).accessToken)).json()).result).toBe(false)

    // The lifetime has to be zero before the next pair is issued; the token made at the top of
    // this test was issued under the default lifetime.
    await control('POST', '/token-lifetime', { seconds: 0 })
    const expired = tokensFor(ZHANG)
    const res = await signed(`${fb.buyerBaseUrl}/passport/member`, expired.accessToken)
    expect(res.status).toBe(403)
    expect((await res.json()).status).toBe(403)
    // The refresh itself still works with the expired token attached.
    const refreshed = await signed(`${fb.buyerBaseUrl}/passport/member/refresh/${expired.refreshToken}`, expired.accessToken)
    // The signature is still checked here. Only the expiry is forgiven, because the path after
    // "/buyer" starts with "/passport/member/refresh/"; the request then goes on with no member
    // set.
    expect((await refreshed.json()).success).toBe(true)
  })

  it('refreshes once per refresh token', async () => {
    const { refreshToken } = tokensFor(ZHANG)
    const first = await (await fetch(`${fb.buyerBaseUrl}/passport/member/refresh/${refreshToken}`)).json()
    expect(first.success).toBe(true)
    expect(Object.keys(first.result)).toEqual(['accessToken', 'refreshToken'])
    const me = await (await signed(`${fb.buyerBaseUrl}/passport/member`, first.result.accessToken)).json()
    expect(me.result.id).toBe(ZHANG)
    // The first call used up this refresh token, so repeating the same address must give a refusal
    // with a null result and not a second pair.
    const again = await (await fetch(`${fb.buyerBaseUrl}/passport/member/refresh/${refreshToken}`)).json()
    expect(again).toMatchObject({ success: false, result: null })
    expect(typeof again.message).toBe('string')
  })

  it('answers the counts, the nonce and the activity address', async () => {
    const { accessToken } = tokensFor(ZHANG)
    const goods = await (await signed(`${fb.buyerBaseUrl}/member/collection/GOODS`, accessToken)).json()
    expect(goods.result).toMatchObject({ total: 25, current: 1 })
    const stores = await (await signed(`${fb.buyerBaseUrl}/member/storeCollection/STORE`, accessToken)).json()
    expect(stores.result.records[0].storeName).toBe('蓝禾优选旗舰店')
    const steps = await (await signed(`${fb.buyerBaseUrl}/member/footprint/getFootprintNum`, accessToken)).json()
    expect(steps.result).toBe(3)
    const act = await (await signed(`${fb.buyerBaseUrl}/jtk/activity?actId=7`, accessToken)).json()
    // The returned address is fetched, not compared with a fixed text, because its port differs
    // from run to run.
    expect((await fetch(act.result.h5)).status).toBe(200)
    const nonce = await (
      await fetch(`${fb.buyerBaseUrl}/passport/member/getLoginNonce`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', clientType: 'clientType=H5' },
        body: 'walletSn=0x3f5ce5fbfe3e9af3971dd833d26ba9b5c936f0be',
      })
    ).json()
    // `isRegister` is the string 'true'; a boolean would fail this match.
    expect(nonce.result).toMatchObject({ isRegister: 'true' })
    expect(typeof nonce.result.nonce).toBe('string')
  })
})

describe('transport', () => {
  it('answers preflights with the app headers and echoes the origin', async () => {
    // Both services are tried, as each root app installs the CORS step itself. A preflight is
    // answered there without calling `next`, so it needs no token.
    for (const url of [`${fb.buyerBaseUrl}/passport/member`, `${fb.commonBaseUrl}/upload/file`]) {
      const res = await fetch(url, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:4173',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'accesstoken,clienttype,content-type,uuid',
        },
      })
      expect(res.status).toBe(204)
      expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173')
      expect(res.headers.get('access-control-allow-headers')).toBe('accesstoken,clienttype,content-type,uuid')
    }
    // This request has no token and ends as a 403. It must still carry the origin header, which is
    // set after the later steps return, or a browser would hide the refusal from the page.
    const res = await fetch(`${fb.buyerBaseUrl}/passport/member`, { headers: { Origin: 'http://localhost:5173' } })
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
  })

  it('parses form, JSON and multipart bodies and records them', async () => {
    const echo = (init: RequestInit) => fetch(`${fb.buyerBaseUrl}/test/echo?x=1`, { method: 'POST', ...init }).then((r) => r.json())
    const form = await echo({
      headers: { 'content-type': 'application/x-www-form-urlencoded', clientType: 'clientType=H5' },
      body: 'a=two%20words&b=',
    })
    expect(form.result).toMatchObject({ kind: 'form', fields: { a: 'two words', b: '' } })
    const json = await echo({ headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ skuList: [1, 2] }) })
    expect(json.result).toMatchObject({ kind: 'json', json: { skuList: [1, 2] } })
    const bad = await fetch(`${fb.buyerBaseUrl}/test/echo`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{' })
    // A lone "{" declared as JSON is marked invalid by the parser. The 400 comes after recording
    // and faults but before the token check.
    expect(bad.status).toBe(400)

    const recorded = await control('GET', '/requests?path=/test/echo')
    // The form request was sent first and is found at index 0, so the record lists the oldest
    // first. The path filter leaves out the "/buyer" base.
    expect(recorded.result[0]).toMatchObject({ method: 'POST', query: { x: '1' }, body: { a: 'two words', b: '' } })
    expect(recorded.result[0].headers.clienttype).toBe('clientType=H5')

    const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
    const fd = new FormData()
    fd.append('file', new Blob([picture], { type: 'image/png' }), 'a.PNG')
    // No content type is set by hand: `fetch` derives it from the form data together with the
    // multipart boundary, without which the body could not be parsed.
    const up = await (await fetch(`${fb.commonBaseUrl}/upload/file`, { method: 'POST', body: fd })).json()
    expect(up.success).toBe(true)
    expect(up.result).toMatch(new RegExp(`^${fb.commonBaseUrl}/upload/file/.+\\.png$`))
    const back = await fetch(up.result)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(picture)
  })

  const html = new TextEncoder().encode('<html><script>alert(1)</script></html>')
  const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')
  it.each([
    ['HTML named as a PNG', html, 'image/png', 'x.png'],
    ['SVG', svg, 'image/svg+xml', 'x.svg'],
    ['a PNG signature cut short', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'image/png', 'x.png'],
  ])('refuses an upload that is not a picture by its bytes: %s', async (_name, bytes, type, fileName) => {
    const fd = new FormData()
    fd.append('file', new Blob([bytes], { type }), fileName)
    const up = await (await fetch(`${fb.commonBaseUrl}/upload/file`, { method: 'POST', body: fd })).json()
    expect(up.success).toBe(false)
    // An earlier test stored a picture, so a count of zero also relies on the reset having emptied
    // the uploads.
    expect(fb.backend.state.uploads.size).toBe(0)
  })

  it('serves a picture by the type of its bytes, whatever the name and declared type said', async () => {
    // `TextEncoder` suits this header because each character is below 0x80 and becomes one byte.
    // The PNG bytes above need a `Uint8Array`, as 0x89 would be encoded as two.
    const gif = new TextEncoder().encode('GIF89a\x01\x00')
    const fd = new FormData()
    fd.append('file', new Blob([gif], { type: 'text/html' }), 'page.html')
    const up = await (await fetch(`${fb.commonBaseUrl}/upload/file`, { method: 'POST', body: fd })).json()
    expect(up.result).toMatch(/\.gif$/)
    expect((await fetch(up.result)).headers.get('content-type')).toBe('image/gif')
  })
})

describe('control', () => {
  it.each([
    ['no secret header', {}],
    ['a wrong secret', { [CONTROL_SECRET_HEADER]: 'guessed-secret-guessed' }],
  ])('answers nothing to a request with %s, and grants no CORS', async (_name, headers) => {
    for (const [method, path] of [['GET', '/requests'], ['GET', '/member/13800138000'], ['POST', '/reset'], ['GET', '/health']]) {
      const res = await fetch(`${fb.buyerOrigin}/__control${path}`, { method, headers: { Origin: 'https://evil.example', ...headers } })
      // The second argument names the failing method and path, which the loop would otherwise
      // hide.
      expect(res.status, `${method} ${path}`).toBe(403)
      expect(res.headers.get('access-control-allow-origin')).toBeNull()
      expect(JSON.stringify(await res.json())).not.toContain('password')
    }
    const preflight = await fetch(`${fb.buyerOrigin}/__control/requests`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://evil.example',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': CONTROL_SECRET_HEADER,
        'Access-Control-Request-Private-Network': 'true',
      },
    })
    // The control routes lie outside the CORS step, so none of these headers may appear, and a
    // browser then never sends the real request.
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull()
    expect(preflight.headers.get('access-control-allow-headers')).toBeNull()
    expect(preflight.headers.get('access-control-allow-private-network')).toBeNull()
  })


  it('injects faults for the given number of requests, before the handler', async () => {
    const url = `${fb.buyerBaseUrl}/passport/member`
    await control('POST', '/fault', { path: '/passport/member', status: 500, body: { oops: 1 }, times: 2 })
    for (let i = 0; i < 2; i++) {
      const res = await fetch(url)
      expect(res.status).toBe(500)
      expect(await res.json()).toEqual({ oops: 1 })
    }
    // Faults run before the token check, so the unsigned calls got the injected 500 twice. The
    // ordinary 403 on the third shows that the fault is spent and requests reach the handler
    // again.
    expect((await fetch(url)).status).toBe(403)

    await control('POST', '/fault', { path: '/passport/member', method: 'GET', status: 200, body: '<html></html>', contentType: 'text/html' })
    const html = await fetch(url)
    expect(html.headers.get('content-type')).toBe('text/html')
    expect(await html.text()).toBe('<html></html>')

    // A fault with only a delay does not replace the reply: the request waits, then gets its usual
    // 403. This also shows that the HTML fault, given without `times`, applied just once.
    await control('POST', '/fault', { path: '/passport/member', delayMs: 150 })
    const started = Date.now()
    expect((await fetch(url)).status).toBe(403)
    // The limit is 10 ms under the delay, which leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)

    // This pattern includes the service base and a wildcard, while the earlier faults used the
    // path after the base; both forms match. A dropped connection makes `fetch` reject instead of
    // returning a status.
    await control('POST', '/fault', { path: '/buyer/passport/*', drop: true })
    await expect(fetch(url)).rejects.toThrow()
    expect((await fetch(url)).status).toBe(403)
  })

  it('resets state, faults and settings; reports SMS codes and settings', async () => {
    await control('POST', '/fault', { path: '/passport/member', status: 502, times: -1 })
    await control('POST', '/token-lifetime', { seconds: 5 })
    await control('POST', '/set', { key: 'appVersion', value: '2.0.1' })
    // Edits the live record, so the name check below passes only if the reset rebuilds the members
    // from the fixture.
    fb.backend.state.members[0]!.nickName = '改名'
    recordSms('13800138000', 'REGISTER', '123456', fb.backend.state)
    expect((await control('GET', '/sms/13800138000')).result).toMatchObject({ purpose: 'REGISTER', code: '123456' })
    expect(fb.backend.state.getSetting('appVersion', '1.0.0')).toBe('2.0.1')
    // A stored setting is returned only when its type fits the default: '2.0.1' is a string and
    // the default 0 a number, so 0 comes back.
    expect(fb.backend.state.getSetting('appVersion', 0)).toBe(0)

    await control('POST', '/reset')
    const state = fb.backend.state
    expect(state.faults).toEqual([])
    expect(state.tokenLifetimeSeconds()).toBe(3600)
    expect(state.getSetting('appVersion', '1.0.0')).toBe('1.0.0')
    expect(state.member(ZHANG)!.nickName).toBe('张晓明')
    // Uses the common port, which shows that a reset sent to the buyer port reaches the one state
    // behind both services.
    expect((await fetch(`${fb.commonOrigin}/__control/sms/13800138000`, { headers: { [CONTROL_SECRET_HEADER]: SECRET } })).status).toBe(404)
    expect((await fetch(`${fb.buyerBaseUrl}/passport/member`)).status).toBe(403)
  })
})
