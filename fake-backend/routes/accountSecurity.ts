/**
 * Password reset, the login and pay passwords, binding a mobile number and the wallet-signature sign-in:
 *   buyer POST /passport/member/resetByMobile            form {mobile, code}: checks a FIND_USER code; the device
 *                                                         ("Uuid" header) may then reset that member's password once
 *   buyer POST /passport/member/resetPassword            form {password (MD5 hex)}: spends the device's verification
 *   buyer PUT  /passport/member/canInitPassword          true while the member has no login password yet
 *   buyer PUT  /passport/member/initPassword             form {password}: the first login password
 *   buyer PUT  /passport/member/modifyPass               form {password, oldPassword, newPassword}
 *   buyer POST /wallet/wallet/set-password               form {password}: the first pay password
 *   buyer POST /wallet/wallet/update-password/ordinary   form {password, oldPassword, newPassword}
 *   buyer POST /passport/member/bindMobile               form {username, mobile, code}: a BIND_MOBILE code
 *   buyer POST /passport/member/verifyNonceSign          form {walletSign, walletSn} signs in a wallet's member;
 *                                                         with {regionIds, invited} it registers a new one
 *
 * Every password arrives as the lower-case MD5 hex of what was typed and is kept as such; GET
 * "/__control/member/{account}" shows the stored record with both digests.
 *
 * No wallet library runs here: the signature the fake accepts for a nonce is `fakeWalletSignature(nonce,
 * walletSn)`. Each nonce is good for one attempt.
 */
import type { FeatureContext } from '../routeContext.ts'
import { requireMember } from '../auth.ts'
import { param, type FakeContext } from '../env.ts'
import { ok, refuse } from '../reply.ts'
import { defineSlice, md5Hex, memberFromFixture, type FakeState, type Member } from '../state.ts'
import { issueTokenPair } from '../tokens.ts'

/** How long an SMS code stays good. */
export const SECURITY_SMS_LIFETIME_MS = 5 * 60_000
/** How long a verified reset waits for its new password. */
export const RESET_WINDOW_MS = 10 * 60_000

const MD5_HEX = /^[0-9a-f]{32}$/
const MOBILE = /^1[3-9]\d{9}$/

interface VerifiedReset {
  memberId: string
  at: number
}

/** Device id -> the member whose password that device may reset. */
const verifiedResets = defineSlice('accountSecurityResets', () => new Map<string, VerifiedReset>())

/** The member a device has verified for a reset, if the window is still open (tests read it). */
export function verifiedResetOf(state: FakeState, device: string): VerifiedReset | undefined {
  const entry = verifiedResets.of(state).get(device)
  return entry && Date.now() - entry.at <= RESET_WINDOW_MS ? entry : undefined
}

/** The stand-in for a wallet's signature of a login nonce. */
export function fakeWalletSignature(nonce: string, walletSn: string): string {
  return md5Hex(`${walletSn.trim().toLowerCase()}:${nonce}`)
}

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

function deviceOf(c: FakeContext): string {
  return (c.req.header('Uuid') ?? '').trim()
}

function digestParam(c: FakeContext, name: string): string | undefined {
  const value = (param(c, name) ?? '').trim().toLowerCase()
  return MD5_HEX.test(value) ? value : undefined
}

/** Checks and spends the last code sent to `mobile` for `purpose`; the refusal's text, or undefined when good. */
function spendSmsCode(state: FakeState, mobile: string, purpose: string, code: string): string | undefined {
  const sms = state.lastSms(mobile, purpose)
  if (!sms || !code || sms.code !== code) return '验证码错误'
  if (Date.now() - sms.at > SECURITY_SMS_LIFETIME_MS) return '验证码已过期，请重新获取'
  state.sms = state.sms.filter((s) => s !== sms)
  return undefined
}

type PasswordField = 'password' | 'paymentPassword'

/** The change call of either password: "password" and "oldPassword" carry the old digest, "newPassword" the new. */
function changePassword(c: FakeContext, field: PasswordField) {
  const member = requireMember(c)
  const oldDigest = digestParam(c, 'oldPassword') ?? digestParam(c, 'password')
  const newDigest = digestParam(c, 'newPassword')
  if (!oldDigest || !newDigest) return c.json(refuse('密码格式错误'))
  if (!member[field]) return c.json(refuse(field === 'password' ? '请先设置登录密码' : '请先设置支付密码'))
  if (member[field] !== oldDigest) return c.json(refuse('原密码错误'))
  member[field] = newDigest
  member.updateTime = now()
  return c.json(ok(null))
}

/** The first-setting call of either password; a password that is already set is changed only with the old one. */
function initPassword(c: FakeContext, field: PasswordField) {
  const member = requireMember(c)
  const digest = digestParam(c, 'password')
  if (!digest) return c.json(refuse('密码格式错误'))
  if (member[field]) return c.json(refuse(field === 'password' ? '登录密码已设置，请修改密码' : '支付密码已设置，请修改密码'))
  member[field] = digest
  member.updateTime = now()
  return c.json(ok(null))
}

export function registerAccountSecurity({ buyer }: FeatureContext): void {
  buyer.post('/passport/member/resetByMobile', (c) => {
    const state = c.var.state
    const device = deviceOf(c)
    const mobile = (param(c, 'mobile') ?? '').trim()
    const code = (param(c, 'code') ?? '').trim()
    if (!device) return c.json(refuse('缺少设备标识，请重试'))
    if (!MOBILE.test(mobile)) return c.json(refuse('手机号格式错误'))
    const member = state.members.find((m) => m.mobile === mobile && !m.deleteFlag)
    if (!member) return c.json(refuse('该手机号未注册'))
    const codeProblem = spendSmsCode(state, mobile, 'FIND_USER', code)
    if (codeProblem) return c.json(refuse(codeProblem))
    verifiedResets.of(state).set(device, { memberId: member.id, at: Date.now() })
    return c.json(ok(null))
  })

  buyer.post('/passport/member/resetPassword', (c) => {
    const state = c.var.state
    const device = deviceOf(c)
    const digest = digestParam(c, 'password')
    const verified = device ? verifiedResetOf(state, device) : undefined
    if (!verified) return c.json(refuse('请先验证手机号'))
    if (!digest) return c.json(refuse('密码格式错误'))
    const member = state.member(verified.memberId)
    if (!member) return c.json(refuse('用户不存在'))
    member.password = digest
    member.updateTime = now()
    verifiedResets.of(state).delete(device)
    return c.json(ok(null))
  })

  buyer.put('/passport/member/canInitPassword', (c) => c.json(ok(!requireMember(c).password)))
  buyer.put('/passport/member/initPassword', (c) => initPassword(c, 'password'))
  buyer.put('/passport/member/modifyPass', (c) => changePassword(c, 'password'))
  buyer.post('/wallet/wallet/set-password', (c) => initPassword(c, 'paymentPassword'))
  buyer.post('/wallet/wallet/update-password/ordinary', (c) => changePassword(c, 'paymentPassword'))

  buyer.post('/passport/member/bindMobile', (c) => {
    const state = c.var.state
    const member = requireMember(c)
    const username = (param(c, 'username') ?? '').trim()
    const mobile = (param(c, 'mobile') ?? '').trim()
    const code = (param(c, 'code') ?? '').trim()
    if (username !== member.username) return c.json(refuse('账号信息不匹配'))
    if (member.mobile.trim()) return c.json(refuse('当前账号已绑定手机号'))
    if (!MOBILE.test(mobile)) return c.json(refuse('手机号格式错误'))
    if (state.members.some((m) => m !== member && m.mobile === mobile)) return c.json(refuse('该手机号已被其他账号绑定'))
    const codeProblem = spendSmsCode(state, mobile, 'BIND_MOBILE', code)
    if (codeProblem) return c.json(refuse(codeProblem))
    member.mobile = mobile
    member.updateTime = now()
    return c.json(ok(null))
  })

  buyer.post('/passport/member/verifyNonceSign', (c) => {
    const state = c.var.state
    const walletSn = (param(c, 'walletSn') ?? '').trim()
    const walletSign = (param(c, 'walletSign') ?? '').trim()
    if (!walletSn) return c.json(refuse('钱包地址不能为空'))
    const key = walletSn.toLowerCase()
    const nonce = state.loginNonces.get(key)
    // One attempt per nonce: the app asks for a fresh one after every failure.
    state.loginNonces.delete(key)
    if (!nonce) return c.json(refuse('登录凭证已失效，请重新获取'))
    if (!walletSign || walletSign !== fakeWalletSignature(nonce, walletSn)) return c.json(refuse('签名验证失败'))

    const existing = state.members.find((m) => m.walletSn?.toLowerCase() === key && !m.deleteFlag)
    if (existing) {
      if (existing.disabled) return c.json(refuse('账号已被禁用，请联系客服'))
      existing.lastLoginDate = now()
      return c.json(ok(issueTokenPair(state, existing)))
    }

    const invited = (param(c, 'invited') ?? '').trim()
    const regionIds = (param(c, 'regionIds') ?? '').trim()
    if (!regionIds) return c.json(refuse('请选择地区'))
    const inviter = state.members.find((m) => m.invitedCode !== null && m.invitedCode === invited)
    if (!inviter) return c.json(refuse('邀请码不存在'))
    const member: Member = memberFromFixture({
      id: nextMemberId(state.members),
      createTime: now(),
      username: `wallet_${key.slice(-8)}`,
      nickName: `钱包用户${key.slice(-4)}`,
      mobile: '',
      regionId: regionIds,
      walletSn,
      invitedCode: nextInviteCode(state.members),
      invitedUid: inviter.id,
      lastLoginDate: now(),
    })
    state.members.push(member)
    return c.json(ok(issueTokenPair(state, member)))
  })
}

function nextMemberId(members: readonly Member[]): string {
  const highest = members.reduce((max, m) => (/^\d+$/.test(m.id) && BigInt(m.id) > max ? BigInt(m.id) : max), 0n)
  return String(highest > 0n ? highest + 1n : 1800000000000000001n)
}

function nextInviteCode(members: readonly Member[]): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  for (let seed = members.length; ; seed++) {
    const digest = md5Hex(`invite:${seed}:${Date.now()}`)
    let code = ''
    for (let i = 0; i < 6; i++) code += alphabet[Number.parseInt(digest.slice(i * 2, i * 2 + 2), 16) % alphabet.length]
    if (!members.some((m) => m.invitedCode === code)) return code
  }
}
