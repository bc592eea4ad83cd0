// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { md5Hex } from '../state.ts'
import { CONTROL_SECRET_HEADER, startFakeBackend, type RunningFakeBackend } from '../index.ts'
import { expectedSign, issueTokenPair } from '../tokens.ts'

let fb: RunningFakeBackend
beforeAll(async () => {
  fb = await startFakeBackend({ buyerPort: 0, commonPort: 0, quiet: true })
})
afterAll(() => fb.stop())
beforeEach(() => fetch(`${fb.buyerOrigin}/__control/reset`, { method: 'POST', headers: { [CONTROL_SECRET_HEADER]: fb.controlSecret } }))

/**
 * Signs only the query. The caller must send the same token in the Accesstoken header, since the
 * signature is derived from it.
 */
function signedUrl(path: string, accessToken: string): string {
  const nonce = 'abcdef'
  const timestamp = String(Date.now())
  return `${fb.buyerBaseUrl}${path}?${new URLSearchParams({ nonce, timestamp, sign: expectedSign(nonce, timestamp, accessToken) })}`
}

/**
 * Sends the form as a signed PUT and hands back status and body without checking either, so that
 * refusals can be examined too. `result` is null after a cancellation.
 */
async function put(path: string, accessToken: string, form: Record<string, string>) {
  const reply = await fetch(signedUrl(path, accessToken), {
    method: 'PUT',
    headers: { Accesstoken: accessToken, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form),
  })
  return { status: reply.status, body: (await reply.json()) as { success: boolean; message?: string; result: Record<string, unknown> | null } }
}

/**
 * Works only while the account exists, so a test that deletes it has to take its tokens
 * beforehand.
 */
const tokensOf = (account: string) => issueTokenPair(fb.backend.state, fb.backend.state.memberByAccount(account)!)

describe('PUT /passport/member/cancellation', () => {
  it('refuses a wrong password and keeps the account', async () => {
    const { accessToken } = tokensOf('13900139000')
    expect((await put('/passport/member/cancellation', accessToken, { password: md5Hex('wrong') })).body).toMatchObject({ success: false, message: '密码错误' })
    // The refusal alone would not show that the record survived, so the state is looked up
    // directly.
    expect(fb.backend.state.memberByAccount('13900139000')).toBeDefined()
  })

  it('deletes the account: its token answers 403, its refresh token is spent, signing in fails', async () => {
    const { accessToken, refreshToken } = tokensOf('13900139000')
    expect((await put('/passport/member/cancellation', accessToken, { password: md5Hex('b123456') })).body.success).toBe(true)
    // The token is unchanged and freshly signed; it fails because the route has removed the member
    // it belongs to.
    expect((await fetch(signedUrl('/passport/member', accessToken), { headers: { Accesstoken: accessToken } })).status).toBe(403)
    // The route deletes the member's entries from the refresh tokens along with the account, and
    // the failure shows in the body's `success`.
    expect((await (await fetch(`${fb.buyerBaseUrl}/passport/member/refresh/${refreshToken}`)).json()).success).toBe(false)
    const login = await fetch(`${fb.buyerBaseUrl}/passport/member/userLogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: '13900139000', password: md5Hex('b123456') }),
    })
    // The password is the right one, yet the answer is the general one for a wrong name or
    // password, so it does not tell that the account is gone.
    expect(await login.json()).toMatchObject({ success: false, message: '用户名或密码错误' })
  })

  it('asks a member without a login password to set one first', async () => {
    const member = fb.backend.state.memberByAccount('13900139000')!
    // Changes the member record held in the state, which the route then reads. It tests for a
    // missing password before comparing, so the password sent below plays no part.
    member.password = null
    const { accessToken } = tokensOf('13900139000')
    expect((await put('/passport/member/cancellation', accessToken, { password: md5Hex('x') })).body.message).toBe('请先设置登录密码')
  })
})

describe('PUT /passport/member/editOwn', () => {
  // A complete, valid form; each row below overrides single fields of it, so a refusal can come
  // only from the changed one.
  const form = { nickName: '张小明', birthday: '1988-11-23', face: 'pictures/avatars/zhang-xiaoming.png', region: '广东省,深圳市,南山区', regionId: '1,2,3', sex: '1' }
  // A null refusal means the edit is accepted. The nickname is trimmed first, so a single space
  // counts as empty. An empty birthday is allowed and clears the stored one, while "1988/11/23"
  // fails for its slashes. The accepted sexes are 0, 1 and 2, which makes 3 the first one refused.
  it.each([
    [{}, null],
    [{ nickName: ' ' }, '昵称不能为空'],
    [{ birthday: '1988/11/23' }, '生日格式不正确'],
    [{ birthday: '' }, null],
    [{ sex: '3' }, '性别不正确'],
  ])('%j → %s', async (change, refusal) => {
    const { accessToken } = tokensOf('13800138000')
    const { body } = await put('/passport/member/editOwn', accessToken, { ...form, ...change })
    // The accepted answer must give the password as null although this member has one, so the
    // stored hash stays out of the reply.
    if (refusal) expect(body).toMatchObject({ success: false, message: refusal })
    else expect(body.result).toMatchObject({ nickName: '张小明', region: '广东省,深圳市,南山区', password: null, id: '1800000000000000001' })
  })
})
