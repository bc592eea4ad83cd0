/*
 * Drives the real session code through overlapping requests and checks what is left in
 * localStorage. An msw server plays the back end, and gates hold a chosen reply back until the
 * test has signed in or out in between. The second group starts from hand-written storage and
 * imports the modules afresh, as a page reload would. Storage is emptied before each test and the
 * server's handlers are dropped after each, so every test installs the endpoints it needs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { EnvConfig } from '@/core/net/EnvConfig'
import { HttpService } from '@/core/net/HttpService'
import { navigator } from '@/core/navigation/navigator'
import { UserService } from '@/core/session/UserService'
import { DoSharedPreferences } from '@/core/storage/DoSharedPreferences'
import { signInWith } from './session'

const BUYER = EnvConfig.buyerBaseUrl

/**
 * Builds a token with readable header and payload parts whose expiry lies 3600 seconds ahead, so
 * it does not count as expired by date during a test. The third part is a fixed text and not a
 * computed signature. The subject makes the tokens of A and B differ.
 */
function jwt(subject: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url')
  return `${part({ alg: 'HS256' })}.${part({ sub: subject, exp: Math.floor(Date.now() / 1000) + 3600 })}.c2ln`
}

const A = { accessToken: jwt('a'), refreshToken: 'refresh-a', record: { id: 'a', username: '13800000001' } }
const B = { accessToken: jwt('b'), refreshToken: 'refresh-b', record: { id: 'b', username: '13800000002' } }

/** A reply the test lets out when it chooses. */
function gate<T>() {
  // The Promise constructor runs its callback at once, so `open` is set before `gate` returns and
  // the `!` holds.
  let open!: (value: T) => void
  const opened = new Promise<T>((resolve) => (open = resolve))
  return { open, opened }
}

const ok = (result: unknown) => HttpResponse.json({ success: true, message: 'success', code: 200, result })
const denied = () => HttpResponse.json({ success: false, message: '登录已过期', code: 403, status: 403 }, { status: 403 })
const refused = () => HttpResponse.json({ success: false, message: '刷新令牌无效', result: null }, { status: 400 })

const server = setupServer()

/** The member record of whoever signs the request. */
function memberEndpoint(late?: Promise<unknown>) {
  // The handler waits for `late` before it answers, but the token it reads is the one the request
  // was sent with. A token belonging to neither A nor B gets an empty record, which cannot
  // complete a sign-in.
  server.use(
    http.get(`${BUYER}/passport/member`, async ({ request }) => {
      await late
      const token = request.headers.get('Accesstoken')
      return ok(token === B.accessToken ? B.record : token === A.accessToken ? A.record : {})
    }),
  )
}

/**
 * Values are stored as JSON text, so a token is written with its quotes; a bare token would not
 * parse when read back.
 */
function storeSession(session: typeof A): void {
  localStorage.setItem('accessToken', JSON.stringify(session.accessToken))
  localStorage.setItem('refreshToken', JSON.stringify(session.refreshToken))
  localStorage.setItem('userInfo', JSON.stringify(session.record))
}

/**
 * An absent key becomes the text "null" and parses to null, so cleared storage compares equal to
 * NOTHING.
 */
const stored = () => ({
  accessToken: JSON.parse(localStorage.getItem('accessToken') ?? 'null') as unknown,
  refreshToken: JSON.parse(localStorage.getItem('refreshToken') ?? 'null') as unknown,
  userInfo: JSON.parse(localStorage.getItem('userInfo') ?? 'null') as unknown,
})
const NOTHING = { accessToken: null, refreshToken: null, userInfo: null }

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  localStorage.clear()
  // Navigation is replaced because no routes are configured here, and so that a redirect after a
  // failed refresh can be detected.
  vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined)
  vi.spyOn(navigator, 'offAllNamed').mockResolvedValue(undefined)
})
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

describe('one whole session or none', () => {
  it.each([
    ['succeeds', () => ok({ accessToken: jwt('a2'), refreshToken: 'refresh-a2' })],
    ['fails', refused],
  ])('a slow refresh of member A that %s after member B signed in leaves B signed in', async (_case, refreshReply) => {
    storeSession(A)
    const refreshAnswer = gate<void>()
    server.use(
      http.get(`${BUYER}/member/orders`, denied),
      http.get(`${BUYER}/passport/member/refresh/:token`, async () => {
        await refreshAnswer.opened
        return refreshReply()
      }),
    )
    memberEndpoint()
    const requestOfA = HttpService.get('/member/orders')
    await vi.waitFor(() => expect(localStorage.getItem('accessToken')).toBe(JSON.stringify(A.accessToken)))
    // Leaves time for the 403 to arrive and the refresh of A to start. That refresh cannot finish
    // yet, since its reply waits for the gate opened below.
    await new Promise((resolve) => setTimeout(resolve, 20))

    expect(await signInWith(B)).toEqual({ kind: 'signedIn' })
    refreshAnswer.open()
    // The request of A ends without a reply in both cases: even a successful refresh now belongs
    // to a session that has been replaced.
    expect(await requestOfA).toBeUndefined()

    expect(stored()).toEqual({ accessToken: B.accessToken, refreshToken: B.refreshToken, userInfo: B.record })
    expect(await UserService.isLogin()).toBe(true)
    expect(navigator.toNamed).not.toHaveBeenCalled()
  })

  it('a member record that answers after a sign-out is not stored', async () => {
    const memberAnswer = gate<void>()
    memberEndpoint(memberAnswer.opened)
    const signIn = signInWith(A)
    // Tokens are written before the member fetch, so once the refresh token is there the sign-in
    // is waiting for the record, and the sign-out falls exactly between the two steps.
    await vi.waitFor(() => expect(localStorage.getItem('refreshToken')).not.toBeNull())
    await UserService.clearSession()
    memberAnswer.open()
    expect(await signIn).toEqual({ kind: 'noMember' })
    expect(stored()).toEqual(NOTHING)
  })

  it('a sign-in whose token write fails counts as failed and leaves nothing', async () => {
    memberEndpoint()
    // The bound original is taken before the spy goes in; calling `DoSharedPreferences.setData`
    // from inside the mock would call the mock again.
    const setData = DoSharedPreferences.setData.bind(DoSharedPreferences)
    // Only the refresh token's write reports false, while other keys really are written, so the
    // test also shows that a half-stored pair is removed.
    vi.spyOn(DoSharedPreferences, 'setData').mockImplementation((key, value) =>
      key === 'refreshToken' ? Promise.resolve(false) : setData(key, value),
    )
    expect(await signInWith(A)).toEqual({ kind: 'noTokens' })
    expect(stored()).toEqual(NOTHING)
  })

  it.each([
    ['empty', {}],
    ['without a user name', { id: 'a', username: '' }],
    ['unreadable', { id: 'a', username: '13800000001', haveStore: 'yes' }],
    ['not a map', ['a']],
  ])('a sign-in whose member record is %s fails and leaves nothing', async (_case, record) => {
    // The reply itself is a success in each case, so the failure comes from the content of the
    // record alone.
    server.use(http.get(`${BUYER}/passport/member`, () => ok(record)))
    expect(await signInWith(A)).toEqual({ kind: 'noMember' })
    expect(stored()).toEqual(NOTHING)
    expect(await UserService.isLogin()).toBe(false)
  })

  it('drops every secret field of the member record before it is stored', async () => {
    server.use(
      http.get(`${BUYER}/passport/member`, () =>
        ok({ ...A.record, password: 'x', payPassword: 'y', walletSign: 'z', Sign: 'w', nested: { PaymentPassword: 'v', keep: 1 } }),
      ),
    )
    expect(await signInWith(A)).toEqual({ kind: 'signedIn' })
    expect(stored().userInfo).toEqual({ ...A.record, nested: { keep: 1 } })
  })
})

describe('start-up after a reload during the member fetch', () => {
  it.each([
    ['no member record', undefined],
    ['an empty one', {}],
    ['an unreadable one', { username: '13800000001', sex: 'male' }],
  ])('tokens with %s are cleared before the first request, which goes out unsigned', async (_case, record) => {
    // Writes the tokens by hand to reproduce the state between storing them and receiving the
    // member record.
    localStorage.setItem('accessToken', JSON.stringify(A.accessToken))
    localStorage.setItem('refreshToken', JSON.stringify(A.refreshToken))
    if (record !== undefined) localStorage.setItem('userInfo', JSON.stringify(record))
    const sent: (string | null)[] = []
    server.use(
      http.get(`${BUYER}/goods/1`, ({ request }) => {
        sent.push(request.headers.get('Accesstoken'))
        return ok(null)
      }),
    )
    // Forgets the loaded modules so that the import below evaluates them again with fresh
    // in-memory state, while localStorage keeps its contents.
    vi.resetModules()
    const fresh = await import('@/core/net/HttpService')
    await fresh.HttpService.get('/goods/1')
    // A single null means that one request went out and carried no Accesstoken header.
    expect(sent).toEqual([null])
    expect(stored()).toEqual(NOTHING)
  })

  it('a whole session stays and signs the first request', async () => {
    storeSession(A)
    const sent: (string | null)[] = []
    server.use(
      http.get(`${BUYER}/goods/1`, ({ request }) => {
        sent.push(request.headers.get('Accesstoken'))
        return ok(null)
      }),
    )
    vi.resetModules()
    const fresh = await import('@/core/net/HttpService')
    await fresh.HttpService.get('/goods/1')
    // The counterpart to the cases above: start-up must not simply clear whatever it finds.
    expect(sent).toEqual([A.accessToken])
  })
})
