// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeBackend, type FakeBackend } from '../app.ts'
import { CONTROL_SECRET_HEADER } from '../control.ts'
import { md5Hex, recordSms } from '../state.ts'
import { expectedSign, issueTokenPair } from '../tokens.ts'
import { fakeWalletSignature } from './accountSecurity.ts'

/**
 * Ids stay strings because 19 digits exceed what a JavaScript number holds exactly.
 */
const ZHANG = '1800000000000000001' // pay password 123456
/**
 * Signs in as 13900139000, the account name the tests below use to read this member back.
 */
const LI = '1800000000000000002' // no pay password

let fake: FakeBackend

// Tests overwrite members directly, clearing a password or a mobile number, so each one needs its
// own backend.
beforeEach(() => {
  fake = createFakeBackend({ quiet: true })
})

interface Reply {
  success: boolean
  message: string
  result: unknown
}

/** A form request as the app sends it, signed for `memberId` when given. */
async function call(method: string, path: string, fields: Record<string, string> = {}, options: { memberId?: string; device?: string } = {}): Promise<Reply> {
  // The device defaults to the same id on each call, which lets consecutive calls share a phone
  // verification; pass another `device` to act as a different phone.
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded', Uuid: options.device ?? 'device-1' }
  // The host only makes the URL parseable; just the path and query are handed to the app.
  const url = new URL(`http://fake/buyer${path}`)
  if (options.memberId) {
    // A new token is issued for each signed call without going through a login, so a member whose
    // password is null can still make requests. An unknown id makes this throw.
    const token = issueTokenPair(fake.state, fake.state.member(options.memberId)!).accessToken
    const nonce = 'abc123'
    const timestamp = String(Date.now())
    url.searchParams.set('nonce', nonce)
    url.searchParams.set('timestamp', timestamp)
    // The signature covers the very nonce, timestamp and token sent with the request; changing one
    // of them after this line would break the match.
    url.searchParams.set('sign', expectedSign(nonce, timestamp, token))
    headers.Accesstoken = token
  }
  const init: RequestInit = { method, headers }
  // A GET request may not carry a body, so `fields` is ignored for that method.
  if (method !== 'GET') init.body = new URLSearchParams(fields).toString()
  const res = await fake.buyer.request(url.pathname + url.search, init)
  return (await res.json()) as Reply
}

/**
 * Reads a member through the control route, which returns the stored digests the tests compare.
 * The header carries this backend's own secret.
 */
async function storedMember(account: string): Promise<Record<string, unknown>> {
  const res = await fake.buyer.request(`/__control/member/${account}`, {
    headers: { [CONTROL_SECRET_HEADER]: fake.controlSecret },
  })
  return ((await res.json()) as { result: Record<string, unknown> }).result
}

describe('password reset', () => {
  const mobile = '13900139000'
  // The reset flow has its own purpose, FIND_USER, separate from the REGISTER code used for
  // signing up.
  beforeEach(() => recordSms(mobile, 'FIND_USER', '135790', fake.state))

  it('lets the verified device reset once, then asks for a new verification', async () => {
    expect(await call('POST', '/passport/member/resetByMobile', { mobile, code: '135790' })).toMatchObject({ success: true })
    // Another device has verified nothing.
    expect(await call('POST', '/passport/member/resetPassword', { password: md5Hex('new-pass') }, { device: 'device-2' })).toMatchObject({
      success: false,
      message: '请先验证手机号',
    })
    // Still succeeds after the other device was refused, so that refusal did not use up this
    // device's verification.
    expect(await call('POST', '/passport/member/resetPassword', { password: md5Hex('new-pass') })).toMatchObject({ success: true })
    expect((await storedMember(mobile)).password).toBe(md5Hex('new-pass'))
    // The successful reset spent the verification; a further one needs a new code and another
    // resetByMobile call.
    expect(await call('POST', '/passport/member/resetPassword', { password: md5Hex('again') })).toMatchObject({ success: false })
    // The code went with the verification.
    expect(await call('POST', '/passport/member/resetByMobile', { mobile, code: '135790' })).toMatchObject({ message: '验证码错误' })
  })

  // The unknown number is sent with a code recorded for a different number, yet the reply names
  // the number, not the code.
  it.each([
    ['a wrong code', { mobile, code: '000000' }, '验证码错误'],
    ['an unknown number', { mobile: '13300133000', code: '135790' }, '该手机号未注册'],
  ])('refuses %s', async (_case, fields, message) => {
    expect(await call('POST', '/passport/member/resetByMobile', fields)).toMatchObject({ success: false, message })
  })

  it('refuses a password that is not an MD5 digest', async () => {
    // Verifying first matters: otherwise the refusal could be 请先验证手机号 instead of the format
    // message under test.
    await call('POST', '/passport/member/resetByMobile', { mobile, code: '135790' })
    expect(await call('POST', '/passport/member/resetPassword', { password: 'plain' })).toMatchObject({ message: '密码格式错误' })
  })
})

describe('login and pay passwords', () => {
  it('sets a first pay password, refuses a second first setting and changes it only with the old one', async () => {
    expect((await call('GET', '/wallet/wallet/check', {}, { memberId: LI })).result).toBe(false)
    expect(await call('POST', '/wallet/wallet/set-password', { password: md5Hex('111111') }, { memberId: LI })).toMatchObject({ success: true })
    expect((await storedMember('13900139000')).paymentPassword).toBe(md5Hex('111111'))
    // Once a pay password exists, this route refuses to replace it; the only change shown to work
    // goes through update-password with the old one.
    expect(await call('POST', '/wallet/wallet/set-password', { password: md5Hex('222222') }, { memberId: LI })).toMatchObject({ success: false })

    // The old digest is sent twice, as `password` and as `oldPassword`, with the new one beside
    // them.
    const change = (old: string) => ({ password: md5Hex(old), oldPassword: md5Hex(old), newPassword: md5Hex('333333') })
    expect(await call('POST', '/wallet/wallet/update-password/ordinary', change('999999'), { memberId: LI })).toMatchObject({ message: '原密码错误' })
    // The wrong attempt just before changed nothing, so the original pay password is still
    // accepted here.
    expect(await call('POST', '/wallet/wallet/update-password/ordinary', change('111111'), { memberId: LI })).toMatchObject({ success: true })
    expect((await storedMember('13900139000')).paymentPassword).toBe(md5Hex('333333'))
  })

  it('reports whether the login password can still be set, and changes it with the old one', async () => {
    expect((await call('PUT', '/passport/member/canInitPassword', {}, { memberId: ZHANG })).result).toBe(false)
    // Edits the live member record, so the next call sees an account without a login password and
    // its answer turns from false to true.
    fake.state.member(ZHANG)!.password = null
    expect((await call('PUT', '/passport/member/canInitPassword', {}, { memberId: ZHANG })).result).toBe(true)
    expect(await call('PUT', '/passport/member/initPassword', { password: md5Hex('first1') }, { memberId: ZHANG })).toMatchObject({ success: true })
    const change = { password: md5Hex('first1'), oldPassword: md5Hex('first1'), newPassword: md5Hex('second') }
    expect(await call('PUT', '/passport/member/modifyPass', change, { memberId: ZHANG })).toMatchObject({ success: true })
    expect(fake.state.member(ZHANG)!.password).toBe(md5Hex('second'))
  })

  it('asks for a signed-in member', async () => {
    // Without a `memberId` the helper sends neither token nor signature, and the refusal comes
    // back in the ordinary envelope.
    const reply = await call('POST', '/wallet/wallet/set-password', { password: md5Hex('111111') })
    expect(reply).toMatchObject({ success: false, message: '请先登录' })
  })
})

describe('binding a mobile number', () => {
  beforeEach(() => {
    // Clears the number so that the member starts unbound. The account name is left alone, which
    // is why the forms below still send 13900139000 as `username`.
    fake.state.member(LI)!.mobile = ''
    recordSms('13512345678', 'BIND_MOBILE', '246810', fake.state)
  })

  // Each case departs from the valid form in one field. The number in the second belongs to the
  // other seeded member, as does the account name in the third.
  it.each([
    ['a wrong code', { username: '13900139000', mobile: '13512345678', code: '111111' }, '验证码错误'],
    ["another member's number", { username: '13900139000', mobile: '13800138000', code: '246810' }, '该手机号已被其他账号绑定'],
    ['an account name that is not the member', { username: '13800138000', mobile: '13512345678', code: '246810' }, '账号信息不匹配'],
  ])('refuses %s', async (_case, fields, message) => {
    expect(await call('POST', '/passport/member/bindMobile', fields, { memberId: LI })).toMatchObject({ success: false, message })
  })

  it('binds the number with the right code', async () => {
    const fields = { username: '13900139000', mobile: '13512345678', code: '246810' }
    expect(await call('POST', '/passport/member/bindMobile', fields, { memberId: LI })).toMatchObject({ success: true })
    expect(fake.state.member(LI)!.mobile).toBe('13512345678')
  })
})

describe('wallet-signature sign-in', () => {
  // Asks for a nonce tied to this wallet; a signature has to be made from the nonce returned here.
  async function nonceFor(walletSn: string): Promise<string> {
    const reply = await call('POST', '/passport/member/getLoginNonce', { walletSn })
    return (reply.result as { nonce: string }).nonce
  }

  it('signs in the wallet of a member; the nonce is good for one attempt', async () => {
    const walletSn = fake.state.member('1800000000000000003')!.walletSn!
    const nonce = await nonceFor(walletSn)
    const walletSign = fakeWalletSignature(nonce, walletSn)
    const reply = await call('POST', '/passport/member/verifyNonceSign', { walletSign, walletSn })
    expect(reply.success).toBe(true)
    // `toEqual` rejects additional keys, so the reply must hold exactly the two tokens.
    expect(reply.result).toEqual({ accessToken: expect.any(String), refreshToken: expect.any(String) })
    // Repeats the same valid signature: it fails because the first attempt consumed the nonce.
    expect(await call('POST', '/passport/member/verifyNonceSign', { walletSign, walletSn })).toMatchObject({ success: false })
  })

  it('registers a new wallet with an invite code and regions, and refuses a wrong signature', async () => {
    const walletSn = '0xAbC0000000000000000000000000000000000001'
    // This attempt comes before a nonce has been requested for the wallet, and its signature is
    // not one made by the helper.
    expect(await call('POST', '/passport/member/verifyNonceSign', { walletSign: 'bad', walletSn, regionIds: '1', invited: 'LH8K2Q' })).toMatchObject({ success: false })
    const nonce = await nonceFor(walletSn)
    const fields = { regionIds: '440000,440300', invited: 'LH8K2Q', walletSign: fakeWalletSignature(nonce, walletSn), walletSn }
    expect(await call('POST', '/passport/member/verifyNonceSign', fields)).toMatchObject({ success: true })
    // The lookup compares the address exactly, so it must be stored with the mixed letter case it
    // was sent in.
    const created = fake.state.members.find((m) => m.walletSn === walletSn)
    // The invite code is resolved to its owner's id, and a wallet-only member has an empty string
    // as mobile, not null.
    expect(created).toMatchObject({ regionId: '440000,440300', invitedUid: ZHANG, mobile: '' })
  })
})
