/**
 * Verification codes by SMS, on the common service:
 *   GET /sms/{purpose}/{mobile}   texts a six-digit code to `mobile` for `purpose` (REGISTER, FIND_USER,
 *                                 BIND_MOBILE, ...), recorded for GET /__control/sms/{mobile}
 *
 * Refusals (HTTP 200, success false): a mobile that is not 11 digits starting with 1 "手机号格式不正确"; a
 * purpose that is not an upper-case word "验证码类型错误"; FIND_USER for a number no member has "该手机号未注册";
 * a second code for the same number and purpose within the interval "验证码发送过于频繁，请稍后再试".
 *
 * Settings (POST /__control/set):
 *   "smsCode"      a text: every code sent is this one (demos); by default a random six-digit code
 *   "smsInterval"  seconds between two codes for the same number and purpose (default 60, 0 = no limit)
 */
import { randomInt } from 'node:crypto'
import type { FeatureContext } from '../routeContext.ts'
import { ok, refuse } from '../reply.ts'
import { recordSms } from '../state.ts'

export const SETTING_SMS_CODE = 'smsCode'
export const SETTING_SMS_INTERVAL = 'smsInterval'

const MOBILE = /^1\d{10}$/
const PURPOSE = /^[A-Z][A-Z_]*$/

export function registerSms({ common }: FeatureContext): void {
  common.get('/sms/:purpose/:mobile', (c) => {
    const state = c.var.state
    const purpose = c.req.param('purpose')
    const mobile = c.req.param('mobile')
    if (!MOBILE.test(mobile)) return c.json(refuse('手机号格式不正确'))
    if (!PURPOSE.test(purpose)) return c.json(refuse('验证码类型错误'))
    if (purpose === 'FIND_USER' && !state.memberByAccount(mobile)) return c.json(refuse('该手机号未注册'))

    const intervalMs = state.getSetting(SETTING_SMS_INTERVAL, 60) * 1000
    const last = state.lastSms(mobile, purpose)
    if (last && intervalMs > 0 && Date.now() - last.at < intervalMs) {
      return c.json(refuse('验证码发送过于频繁，请稍后再试'))
    }

    const fixed = state.getSetting(SETTING_SMS_CODE, '')
    const code = /^\d{6}$/.test(fixed) ? fixed : String(randomInt(0, 1_000_000)).padStart(6, '0')
    recordSms(mobile, purpose, code)
    return c.json(ok(true))
  })
}
