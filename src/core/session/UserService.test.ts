/*
 * Exercises the stored session, the device id, the member calls and getJtkH5 by seeding
 * localStorage with JSON text and checking both the answers and what is left in storage. HTTP
 * replies come from spies on the shared HttpService instance, so the storage layer between the
 * service and localStorage really runs. Each test starts with empty storage, and the browser
 * preferences store is put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { validate, version } from 'uuid'
import type { ApiReply } from '@/core/net/apiReply'
import { HttpService } from '@/core/net/HttpService'
import { navigator } from '@/core/navigation/navigator'
import { browserPreferences, usePreferencesStore } from '@/platform/preferences'
import { getJtkH5, UserService } from './UserService'

// Vitest hoists this call above the imports, so modules that load the overlay get these inert
// functions instead.
vi.mock('@/common/utils/loadingOverlay', () => ({
  showBusy: vi.fn(),
  showBusyError: vi.fn(),
  dismissBusy: vi.fn(),
}))

type Replies = Record<string, ApiReply | undefined>

/** Answers each GET path from the table; counts what was asked. */
function stubGet(replies: Replies) {
  // A path missing from the table answers undefined, just like a request without a reply, so a
  // changed path in the service shows up as its fallback value and not as an error here.
  return vi
    .spyOn(HttpService.instance, 'get')
    .mockImplementation(async (path: string) => replies[path] as ApiReply<never> | undefined)
}

beforeEach(() => localStorage.clear())
// One test below swaps in a store that rejects everything; without this reset the tests after it
// would run on that store.
afterEach(() => usePreferencesStore(browserPreferences))

describe('the stored member record', () => {
  // An empty map and null both count as no record, hence list 0. An empty username still is a
  // stored map (list 1) but not a sign-in, while the record with only an id is signed in, because
  // a missing username differs from "".
  it.each([
    { stored: undefined, isLogin: false, user: {}, list: 0 },
    { stored: '{}', isLogin: false, user: {}, list: 0 },
    { stored: 'null', isLogin: false, user: {}, list: 0 },
    { stored: '{"username":""}', isLogin: false, user: { username: '' }, list: 1 },
    { stored: '{"id":7,"nickName":"小明"}', isLogin: true, user: { id: '7', nickName: '小明' }, list: 1 },
    { stored: '{"username":"138"}', isLogin: true, user: { username: '138' }, list: 1 },
  ])('userInfo $stored: signed in $isLogin', async ({ stored, isLogin, user, list }) => {
    if (stored !== undefined) localStorage.setItem('userInfo', stored)
    expect(await UserService.isLogin()).toBe(isLogin)
    expect(await UserService.readUserInfo()).toStrictEqual(user)
    expect(await UserService.userInfoAsList()).toHaveLength(list)
  })

  // The three rows fail at different points: the first rethrows the storage read error, the second
  // is refused by fromJson as no object, and the third passes as a map but breaks the schema on
  // haveStore.
  it.each([
    ['not JSON', 'garbage{'],
    ['a JSON text', '"小明"'],
    ['a field of the wrong type', '{"username":"138","haveStore":"true"}'],
  ])('a stored value that is %s makes readUserInfo fail', async (_c, stored) => {
    localStorage.setItem('userInfo', stored)
    await expect(UserService.readUserInfo()).rejects.toThrow()
  })

  // isLogin and userInfoAsList only look at the kind of the stored value, so they answer where
  // readUserInfo rejects.
  it('an unreadable record is not a session', async () => {
    localStorage.setItem('userInfo', 'garbage{')
    expect(await UserService.isLogin()).toBe(false)
    expect(await UserService.userInfoAsList()).toEqual([])
  })
})

describe('tokens and device id', () => {
  // The number parses as JSON but is not a string, and 4097 characters is one past
  // MAX_TOKEN_LENGTH; both read as no token instead of failing.
  it.each([
    ['absent', undefined],
    ['the JSON text of ""', '""'],
    ['not JSON', 'eyJ.broken'],
    ['a number', '42'],
    ['longer than any token the back end issues', JSON.stringify('x'.repeat(4097))],
  ])('the access token is "" when it is %s', async (_case, stored) => {
    if (stored !== undefined) localStorage.setItem('accessToken', stored)
    expect(await UserService.getAccessToken()).toBe('')
  })

  it('makes one time-based device id, stores it and keeps it, also for overlapping calls', async () => {
    // The second call starts before the first has settled and so gets the same pending promise.
    // That promise is dropped once it settles, which makes the last call below read the id from
    // storage.
    const [first, second] = await Promise.all([UserService.getDeviceUuid(), UserService.getDeviceUuid()])
    expect(validate(first) && version(first)).toBe(1)
    expect(second).toBe(first)
    expect(localStorage.getItem('uuid')).toBe(JSON.stringify(first))
    expect(await UserService.getDeviceUuid()).toBe(first)
  })

  it.each([
    ['cannot be read', 'not json'],
    ['is not a UUID', JSON.stringify('device-1')],
    ['is an empty text', JSON.stringify('')],
  ])('replaces a stored device id that %s, and keeps the new one', async (_case, stored) => {
    localStorage.setItem('uuid', stored)
    const made = await UserService.getDeviceUuid()
    expect(validate(made)).toBe(true)
    expect(localStorage.getItem('uuid')).toBe(JSON.stringify(made))
  })

  // The limit is inclusive: 4096 characters pass, the 4097 of the access token case above do not.
  it('keeps a refresh token of the longest length the back end issues', async () => {
    localStorage.setItem('refreshToken', JSON.stringify('r'.repeat(4096)))
    expect(await UserService.getRefreshToken()).toHaveLength(4096)
  })

  it('clearSession removes the session and keeps the device id and every feature key', async () => {
    for (const [key, value] of Object.entries({
      accessToken: 'a',
      refreshToken: 'r',
      userInfo: { username: '138' },
      uuid: 'device-1',
      FirstLaunch: 'launched',
      searchHistory: ['茶'],
    })) {
      localStorage.setItem(key, JSON.stringify(value))
    }
    await UserService.clearSession()
    // Sorting makes the check independent of storage order; the capital F comes before the
    // lower-case letters.
    expect(Object.keys(localStorage).sort()).toEqual(['FirstLaunch', 'searchHistory', 'uuid'])
    expect(await UserService.isLogin()).toBe(false)
  })

  it('a failing store reaches no caller of the session', async () => {
    // Each operation rejects, so the expectations show the fallbacks: "" for a token, false for a
    // write. The device id is still handed out because deviceUuid ignores whether its write
    // succeeded.
    const broken = () => Promise.reject(new Error('storage is locked'))
    usePreferencesStore({ getString: broken, setString: broken, remove: broken, clear: broken })
    await expect(UserService.getAccessToken()).resolves.toBe('')
    await expect(UserService.setAccessToken('t')).resolves.toBe(false)
    await expect(UserService.isLogin()).resolves.toBe(false)
    await expect(UserService.clearSession()).resolves.toBeUndefined()
    await expect(UserService.getDeviceUuid()).resolves.toMatch(/^[0-9a-f-]{36}$/)
  })

  // toNamed is stubbed so that no real navigation runs; openSignIn calls it only when the current
  // page is not the sign-in route.
  it('goLogin opens the sign-in page unless it shows already', () => {
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined)
    UserService.goLogin()
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/account-password-login')
  })
})

describe('refreshUserInfo', () => {
  it('stores the member map of a successful reply, without the password digests', async () => {
    stubGet({
      '/passport/member': { success: true, result: { id: '1', username: '138', password: 'x', paymentPassword: 'y' } },
    })
    expect(await UserService.refreshUserInfo()).toBe(true)
    // The raw map is stored, not the parsed record; both secret fields go because their names
    // match "password" in any letter case.
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ id: '1', username: '138' })
  })

  // These replies return before saveUserInfo is reached, so the old text must survive unchanged.
  it.each<[string, ApiReply | undefined]>([
    ['a refusal', { success: false, message: '请先登录', result: null }],
    ['a success without a map', { success: true, result: null }],
    ['no reply', undefined],
  ])('keeps the stored record on %s', async (_case, reply) => {
    localStorage.setItem('userInfo', '{"username":"old"}')
    stubGet({ '/passport/member': reply })
    expect(await UserService.refreshUserInfo()).toBe(false)
    expect(localStorage.getItem('userInfo')).toBe('{"username":"old"}')
  })
})

describe('member calls', () => {
  // Each part falls back on its own: the store reply has no result and gives [], the missing
  // footprint reply gives 0, and the goods stay.
  it('fetchCollectionCounts keeps what came and defaults a part lost on the network', async () => {
    const goods = { total: 3, records: [] }
    stubGet({
      '/member/collection/GOODS': { success: true, result: goods },
      '/member/storeCollection/STORE': { success: true },
      '/member/footprint/getFootprintNum': undefined,
    })
    expect(await UserService.fetchCollectionCounts()).toEqual({
      goodsCollection: goods,
      storeCollection: [],
      footprintNum: 0,
    })
  })

  // 'yes' makes the boolean parse throw, which is caught and answered as false. The refusal
  // carries true on purpose: success is checked before the result.
  it.each<[string, ApiReply | undefined, boolean]>([
    ['result true', { success: true, result: true }, true],
    ['result false', { success: true, result: false }, false],
    ['no result', { success: true }, false],
    ['a result of the wrong type', { success: true, result: 'yes' }, false],
    ['a refusal', { success: false, result: true }, false],
    ['no reply', undefined, false],
  ])('checkWalletPassword with %s', async (_case, reply, expected) => {
    stubGet({ '/wallet/wallet/check': reply })
    expect(await UserService.checkWalletPassword()).toBe(expected)
  })

  // A list fails the record parse, and the catch leads to the same empty map as a refusal.
  it.each<[string, ApiReply | undefined, object]>([
    ['a nonce map', { success: true, result: { nonce: 'n1', isRegister: true } }, { nonce: 'n1', isRegister: true }],
    ['no result', { success: true }, {}],
    ['a result that is no map', { success: true, result: ['n1'] }, {}],
    ['a refusal', { success: false, message: '错误' }, {}],
  ])('fetchLoginNonce with %s', async (_case, reply, expected) => {
    const post = vi.spyOn(HttpService.instance, 'post').mockResolvedValue(reply)
    expect(await UserService.fetchLoginNonce('0xabc')).toEqual(expected)
    expect(post).toHaveBeenCalledWith('/passport/member/getLoginNonce', { walletSn: '0xabc' })
  })
})

describe('getJtkH5', () => {
  const signedIn = () => localStorage.setItem('userInfo', '{"id":"m1","username":"138"}')

  // Empty storage gives a record without an id, and getJtkH5 returns before it builds a key or
  // asks the back end.
  it('asks the signed-out user to sign in, without a request', async () => {
    const get = stubGet({})
    expect(await getJtkH5(5)).toBe('请先登录')
    expect(get).not.toHaveBeenCalled()
  })

  it('uses a remembered address without a request', async () => {
    signedIn()
    // The key joins the member id and the activity id, so m1 with activity 5 gives JTK_m1_5; the
    // value is JSON text, quotes included.
    localStorage.setItem('JTK_m1_5', '"https://h5.example/a"')
    const get = stubGet({})
    expect(await getJtkH5(5)).toBe('https://h5.example/a')
    expect(get).not.toHaveBeenCalled()
  })

  it('fetches, remembers and answers a new address', async () => {
    signedIn()
    const get = stubGet({ '/jtk/activity': { success: true, result: { h5: 'https://h5.example/b' } } })
    expect(await getJtkH5(6)).toBe('https://h5.example/b')
    expect(get).toHaveBeenCalledWith('/jtk/activity', { actId: 6 })
    expect(localStorage.getItem('JTK_m1_6')).toBe('"https://h5.example/b"')
  })

  // Without a successful reply the address stays undefined and the general text is given, not the
  // refusal's own message. A success without h5 becomes "", which is stored too, but a later call
  // treats it as not remembered and asks again.
  it.each<[string, ApiReply | undefined, string]>([
    ['no reply', undefined, '暂时无法打开链接，请稍后重试！'],
    ['a refusal', { success: false, message: '活动不存在' }, '暂时无法打开链接，请稍后重试！'],
    ['an empty address', { success: true, result: {} }, ''],
  ])('answers with %s', async (_case, reply, answer) => {
    signedIn()
    stubGet({ '/jtk/activity': reply })
    expect(await getJtkH5(7)).toBe(answer)
  })
})
