// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeBackend, type FakeBackend } from '../app.ts'
import { CONTROL_SECRET_HEADER } from '../control.ts'
import { expectedSign, issueTokenPair } from '../tokens.ts'

/**
 * A new backend for each test, which also undoes the threshold and total set by the control call.
 */
let fake: FakeBackend

beforeEach(() => {
  fake = createFakeBackend({ quiet: true })
})

/**
 * Without an account neither token nor sign is sent, which makes the request a guest's. The status
 * is returned too, since a guest is told apart by 403.
 */
async function vipSetting(account?: string): Promise<{ status: number; body: { success: boolean; message: string; result?: unknown } }> {
  const headers: Record<string, string> = {}
  let query = ''
  if (account) {
    const token = issueTokenPair(fake.state, fake.state.memberByAccount(account)!).accessToken
    // The timestamp in the query and the one signed must be the same text, here '1'.
    query = `?nonce=abc123&timestamp=1&sign=${expectedSign('abc123', '1', token)}`
    headers.Accesstoken = token
  }
  const res = await fake.buyer.request(`/buyer/wallet/wallet/getVipPointSetting${query}`, { headers })
  return { status: res.status, body: (await res.json()) as { success: boolean; message: string; result?: unknown } }
}

describe('VIP point setting', () => {
  // A total of 0 has to come back as the number 0, and fractions must survive unrounded.
  it.each([
    ['13800138000', 3260.5],
    ['13900139000', 0],
    ['13700137000', 1875.25],
  ])('%s has %s against 2500', async (account, total) => {
    const { status, body } = await vipSetting(account)
    expect(status).toBe(200)
    expect(body.result).toEqual({ standard: 2500, vipPointsTotal: total })
  })

  it('a guest is asked to sign in', async () => {
    const { status, body } = await vipSetting()
    expect(status).toBe(403)
    expect(body.message).toBe('请先登录')
  })

  it('the control call sets a total and the threshold', async () => {
    // One call sets both values. The threshold 0 checks that zero is taken as a value and not as
    // an absent field.
    const res = await fake.buyer.request('/__control/vipPoints', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [CONTROL_SECRET_HEADER]: fake.controlSecret },
      body: JSON.stringify({ account: '13900139000', vipPointsTotal: 12.5, standard: 0 }),
    })
    expect(res.status).toBe(200)
    // Read back through the member's own route, so the change is shown to be stored and not just
    // answered.
    expect((await vipSetting('13900139000')).body.result).toEqual({ standard: 0, vipPointsTotal: 12.5 })
  })
})
