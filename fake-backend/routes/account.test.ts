// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeBackend, type FakeBackend } from '../app.ts'
import { md5Hex, recordSms } from '../state.ts'
import { verifyJwt } from '../tokens.ts'
import { CAPTCHA_HEIGHT, CAPTCHA_PIECE, CAPTCHA_WIDTH, pendingCaptcha } from './account.ts'

/**
 * Shared by the helpers below, which send requests straight into its Hono apps, so they work only
 * inside a test or a hook. Tests also reach into `fake.state` for what no reply reveals, such as a
 * captcha's gap position.
 */
let fake: FakeBackend

// The tests count on starting fresh: several register the same number and would be refused with
// 该手机号已注册 if an earlier member were still there.
beforeEach(() => {
  fake = createFakeBackend({ quiet: true })
})

function form(fields: Record<string, string>): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Uuid: 'device-1' },
    body: new URLSearchParams(fields).toString(),
  }
}

/**
 * Takes the path without its "/buyer" prefix. The HTTP status is not looked at, because these
 * handlers answer refusals with HTTP 200 and `success` false. The cast checks nothing at run time.
 */
async function buyerPost(path: string, fields: Record<string, string>) {
  const res = await fake.buyer.request(`/buyer${path}`, form(fields))
  return (await res.json()) as { success: boolean; message: string; result: Record<string, string> | null }
}

describe('POST /passport/member/userLogin', () => {
  it('answers a token pair for the MD5 of the right password, by username or mobile', async () => {
    const reply = await buyerPost('/passport/member/userLogin', { username: '13800138000', password: md5Hex('a123456') })
    expect(reply.success).toBe(true)
    // The token must verify against this backend's own secret. `check.ok &&` narrows the type
    // before `payload` is read; a failed check yields false, which cannot equal the id.
    const check = verifyJwt(reply.result!.accessToken!, fake.state.jwtSecret)
    expect(check.ok && check.payload.sub).toBe('1800000000000000001')
    expect(fake.state.refreshTokens.has(reply.result!.refreshToken!)).toBe(true)
  })

  // The first three cases share one message, so the reply does not tell an unknown account from a
  // wrong password. The clear-text case fails because the handler compares the sent text,
  // lower-cased, with the stored digest.
  it.each([
    ['wrong password', { username: '13800138000', password: md5Hex('wrong') }, '用户名或密码错误'],
    ['the password in the clear', { username: '13800138000', password: 'a123456' }, '用户名或密码错误'],
    ['unknown account', { username: '10000000000', password: md5Hex('a123456') }, '用户名或密码错误'],
    ['empty fields', { username: '', password: '' }, '用户名和密码不能为空'],
  ])('refuses %s with a message', async (_case, fields, message) => {
    const reply = await buyerPost('/passport/member/userLogin', fields)
    expect(reply).toMatchObject({ success: false, message, result: null })
  })
})

describe('POST /passport/member/register', () => {
  const mobile = '13512345678'
  // A form that passes each registration check; `overrides` is spread last, so a test can spoil
  // one field and leave the rest valid.
  const fields = (overrides: Record<string, string> = {}) => ({
    mobilePhone: mobile,
    username: mobile,
    code: '246810',
    password: md5Hex('abc123'),
    invitedCode: 'LH8K2Q',
    region: '广东省,深圳市,南山区',
    regionId: '440000,440300,440305',
    ...overrides,
  })

  // Runs after the outer `beforeEach`, so the code lands in the new state. The purpose must be
  // REGISTER, the one the handler looks up.
  beforeEach(() => recordSms(mobile, 'REGISTER', '246810', fake.state))

  it('creates a member invited by the code owner, signed in at once, who can then sign in by password', async () => {
    const reply = await buyerPost('/passport/member/register', fields())
    expect(reply.success).toBe(true)
    const member = fake.state.memberByAccount(mobile)!
    expect(member).toMatchObject({ mobile, username: mobile, invitedUid: '1800000000000000001', region: '广东省,深圳市,南山区' })
    expect(member.invitedCode).toMatch(/^[A-Z0-9]{6}$/)
    const check = verifyJwt(reply.result!.accessToken!, fake.state.jwtSecret)
    expect(check.ok && check.payload.sub).toBe(member.id)

    // Signing in again shows that the digest was stored as sent, not hashed a second time.
    const login = await buyerPost('/passport/member/userLogin', { username: mobile, password: md5Hex('abc123') })
    expect(login.success).toBe(true)
  })

  // The handler checks the digest format, then the SMS code, then the invitation code. Each case
  // spoils only one of them, so the message identifies the check that refused.
  it.each([
    ['a code that was not sent', { code: '111111' }, '验证码错误'],
    ['an invitation code nobody owns', { invitedCode: 'ZZZZZZ' }, '邀请码不存在'],
    ['a password that is not an MD5 digest', { password: 'abc123' }, '密码格式错误'],
  ])('refuses %s', async (_case, overrides, message) => {
    const reply = await buyerPost('/passport/member/register', fields(overrides))
    expect(reply).toMatchObject({ success: false, message })
    expect(fake.state.memberByAccount(mobile)).toBeUndefined()
  })

  it('completes a registration from "tel", "code" and "password": the member record comes back, no tokens', async () => {
    // Sending "tel" without "mobilePhone" selects the branch that needs no inviter and answers
    // `userinfo`. That shape does not fit the helper's declared result, hence the cast through
    // `unknown`.
    const reply = (await buyerPost('/passport/member/register', { tel: mobile, code: '246810', password: md5Hex('abc12345') })) as unknown as {
      success: boolean
      result: { userinfo?: Record<string, unknown>; accessToken?: string }
    }
    expect(reply.success).toBe(true)
    expect(reply.result.accessToken).toBeUndefined()
    expect(reply.result.userinfo).toMatchObject({ username: mobile, mobile })
    // Accepts a password key that is absent as well as one that is null; only a real value fails.
    expect(reply.result.userinfo?.password ?? null).toBeNull()
    expect((await buyerPost('/passport/member/userLogin', { username: mobile, password: md5Hex('abc12345') })).success).toBe(true)
  })

  it('uses a code once and refuses a number that is already registered', async () => {
    expect((await buyerPost('/passport/member/register', fields())).success).toBe(true)
    // The first success removed the code, and the code is checked before the duplicate number, so
    // the repeat reports the code. Reaching the duplicate check takes a fresh code for a number
    // that already has a member.
    expect(await buyerPost('/passport/member/register', fields())).toMatchObject({ message: '验证码错误' })
    recordSms('13800138000', 'REGISTER', '135790', fake.state)
    const taken = await buyerPost('/passport/member/register', fields({ mobilePhone: '13800138000', username: '13800138000', code: '135790' }))
    expect(taken).toMatchObject({ success: false, message: '该手机号已注册' })
  })
})

/** Reads width, height and the RGBA pixels of a PNG made by the fake's writer. */
function decodePng(bytes: Buffer): { width: number; height: number; alphaAt: (x: number, y: number) => number } {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  // Offsets follow the writer's fixed layout: 8 signature bytes, then 4 of length and 4 of type,
  // put the width at 16 and the height at 20. After 13 header bytes and a 4-byte CRC, the IDAT
  // length is at 33, its type at 37 and its data at 41.
  const width = bytes.readUInt32BE(16)
  const height = bytes.readUInt32BE(20)
  const idatLength = bytes.readUInt32BE(33)
  expect(bytes.toString('ascii', 37, 41)).toBe('IDAT')
  const rows = inflateSync(bytes.subarray(41, 41 + idatLength))
  expect(rows.length).toBe((width * 4 + 1) * height)
  // A row is one filter byte plus 4 bytes a pixel. For the 50-pixel piece the stride is 201, so
  // the alpha of (25, 25) is at 25 * 201 + 1 + 100 + 3 = 5129. Reading bytes directly works only
  // because the writer uses filter 0.
  return { width, height, alphaAt: (x, y) => rows[y * (width * 4 + 1) + 1 + x * 4 + 3]! }
}

describe('slider captcha', () => {
  // Each fetch replaces the puzzle remembered for that device.
  const fetchPuzzle = async (device = 'device-1') => {
    const res = await fake.common.request('/common/common/slider/LOGIN', { headers: { Uuid: device } })
    return ((await res.json()) as { result: Record<string, string | number> }).result
  }
  // The position travels in the query, not the body. Calling this uses up the device's puzzle,
  // whatever the outcome.
  const check = async (xPos: number, device = 'device-1') => {
    const res = await fake.common.request(`/common/common/slider/LOGIN?xPos=${xPos}`, { method: 'POST', headers: { Uuid: device } })
    return (await res.json()) as { success: boolean; result: unknown; message: string }
  }

  it('hands out real PNG pictures of the stated sizes, the background behind a data-URI prefix', async () => {
    const puzzle = await fetchPuzzle()
    expect(puzzle).toMatchObject({ originalWidth: CAPTCHA_WIDTH, originalHeight: CAPTCHA_HEIGHT, sliderWidth: CAPTCHA_PIECE })
    const back = String(puzzle.backImage)
    expect(back.startsWith('data:image/png;base64,')).toBe(true)
    const backPng = decodePng(Buffer.from(back.split(',')[1]!, 'base64'))
    expect([backPng.width, backPng.height]).toEqual([CAPTCHA_WIDTH, CAPTCHA_HEIGHT])
    const piece = decodePng(Buffer.from(String(puzzle.slidingImage), 'base64'))
    expect([piece.width, piece.height]).toEqual([CAPTCHA_PIECE, CAPTCHA_PIECE])
    // The piece is cut out: opaque in its middle, transparent in its corners.
    expect(piece.alphaAt(25, 25)).toBe(255)
    expect(piece.alphaAt(0, 0)).toBe(0)
    // The reply gives the gap's height but not its x, so the next test has to read x from the
    // state.
    expect(pendingCaptcha(fake.state, 'device-1')?.y).toBe(puzzle.randomY)
  })

  it('passes the gap position plus 5 within the tolerance, once, for the device that fetched it', async () => {
    await fetchPuzzle()
    const { x } = pendingCaptcha(fake.state, 'device-1')!
    // The second device has no puzzle, so it is refused even with a passing position, and the
    // first device's puzzle stays in place.
    expect(await check(x + 5 + 4, 'device-2')).toMatchObject({ success: false })
    // The handler takes off the offset of 5: x + 9 - 5 misses x by 4, exactly the tolerance, and
    // still passes.
    expect(await check(x + 5 + 4)).toMatchObject({ success: true, result: true })
    expect(await check(x + 5)).toMatchObject({ success: false, message: '验证码已失效，请刷新' })

    await fetchPuzzle()
    const next = pendingCaptcha(fake.state, 'device-1')!
    // Sending x itself gives x - 5, a miss of 5 and one beyond the tolerance. A miss is a
    // successful reply with result false, unlike a used-up puzzle, which is a refusal.
    expect(await check(next.x + 5 - 5)).toMatchObject({ success: true, result: false })
  })
})
