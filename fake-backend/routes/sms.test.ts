// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CONTROL_SECRET_HEADER, startFakeBackend, type RunningFakeBackend } from '../index.ts'

/**
 * Starts one backend and asks for codes over HTTP, then reads them back through the control API
 * with its secret header. State is kept between requests, so a reset comes before every case.
 */
let fb: RunningFakeBackend

beforeAll(async () => {
  fb = await startFakeBackend({ buyerPort: 0, commonPort: 0, quiet: true })
})
afterAll(() => fb.stop())
/**
 * The headers are set after init is spread, so headers passed in init would be replaced.
 */
const control = (path: string, init: RequestInit = {}) =>
  fetch(`${fb.buyerOrigin}/__control${path}`, { ...init, headers: { [CONTROL_SECRET_HEADER]: fb.controlSecret } })
// Without the reset, the code the first case texts to 13612345678 would still be found by the
// FIND_USER refusal, which expects none.
beforeEach(() => control('/reset', { method: 'POST' }))

async function sendSms(purpose: string, mobile: string): Promise<{ success: boolean; message: string }> {
  // Encoding turns "13612345678/x" into one path segment, so the refusal comes from the mobile
  // check and not from an unmatched route.
  const res = await fetch(`${fb.commonBaseUrl}/sms/${purpose}/${encodeURIComponent(mobile)}`)
  return res.json()
}

async function lastCode(mobile: string): Promise<string | undefined> {
  const res = await control(`/sms/${mobile}`)
  if (res.status !== 200) return undefined
  return ((await res.json()) as { result: { code: string } }).result.code
}

describe('GET /sms/{purpose}/{mobile}', () => {
  it('texts a six-digit code that the control API reads back', async () => {
    expect((await sendSms('BIND_MOBILE', '13612345678')).success).toBe(true)
    expect(await lastCode('13612345678')).toMatch(/^\d{6}$/)
  })

  it.each([
    ['a mobile that is not 11 digits', 'BIND_MOBILE', '1361234567', '手机号格式不正确'],
    ['a mobile with a path character', 'BIND_MOBILE', '13612345678/x', '手机号格式不正确'],
    ['FIND_USER for a number nobody has', 'FIND_USER', '13612345678', '该手机号未注册'],
  ])('refuses %s', async (_case, purpose, mobile, message) => {
    expect(await sendSms(purpose, mobile)).toMatchObject({ success: false, message })
    expect(await lastCode(mobile)).toBeUndefined()
  })

  it('refuses a second code for the same number and purpose within 60 s', async () => {
    expect((await sendSms('FIND_USER', '13800138000')).success).toBe(true)
    expect(await sendSms('FIND_USER', '13800138000')).toMatchObject({
      success: false,
      message: '验证码发送过于频繁，请稍后再试',
    })
    // The interval is kept per number and purpose, so REGISTER goes through straight after
    // FIND_USER.
    expect((await sendSms('REGISTER', '13800138000')).success).toBe(true)
  })
})
