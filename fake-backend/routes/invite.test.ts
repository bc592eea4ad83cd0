// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { InvitedMemberPageModel } from '../../src/modules/me/shareRecord/shareRecordModels.ts'
import { CONTROL_SECRET_HEADER, startFakeBackend, type RunningFakeBackend } from '../index.ts'
import { expectedSign, issueTokenPair } from '../tokens.ts'

let fb: RunningFakeBackend
beforeAll(async () => {
  fb = await startFakeBackend({ buyerPort: 0, commonPort: 0, quiet: true })
})
afterAll(() => fb.stop())
// The arrow function returns the promise, so the test starts only after the reset has been
// answered.
beforeEach(() => fetch(`${fb.buyerOrigin}/__control/reset`, { method: 'POST', headers: { [CONTROL_SECRET_HEADER]: fb.controlSecret } }))

/**
 * Fetches one page of ten as the given member, with a fresh token for each call, and fails the
 * test at once if the reply is a refusal.
 */
async function invitedPage(account: string, pageNumber: number): Promise<Record<string, unknown>> {
  const member = fb.backend.state.memberByAccount(account)!
  const { accessToken } = issueTokenPair(fb.backend.state, member)
  const nonce = 'abcdef'
  const timestamp = String(Date.now())
  // The signature is made from the nonce, the timestamp and the token alone; the paging values
  // travel unsigned.
  const query = new URLSearchParams({ pageNumber: String(pageNumber), pageSize: '10', nonce, timestamp, sign: expectedSign(nonce, timestamp, accessToken) })
  const reply = await fetch(`${fb.buyerBaseUrl}/members/invited?${query}`, { headers: { Accesstoken: accessToken } })
  const body = (await reply.json()) as { success: boolean; result: Record<string, unknown> }
  expect(body.success).toBe(true)
  return body.result
}

describe('GET /members/invited', () => {
  it('pages 张晓明’s 23 invitees newest first, the seeded members among them, in the shape the app reads', async () => {
    const pages = [await invitedPage('13800138000', 1), await invitedPage('13800138000', 2), await invitedPage('13800138000', 3)]
    // 23 invitees in pages of 10 give 10, 10 and 3.
    expect(pages.map((page) => (page.records as unknown[]).length)).toEqual([10, 10, 3])
    expect(pages[0]).toMatchObject({ total: 23, pages: 3, current: 1, size: 10 })
    const rows = pages.flatMap((page) => InvitedMemberPageModel.fromJson(page).records)
    // `undefined` asks for at least one row without a nickname; further names and their order do
    // not matter here.
    expect(rows.map((row) => row.nickName)).toEqual(expect.arrayContaining(['李雨桐', '王建国', undefined]))
    const times = rows.map((row) => row.createTime).filter((time): time is string => time !== undefined)
    // The rows of all three pages are joined first, so this also catches a wrong order across a
    // page boundary.
    expect(times).toEqual([...times].sort().reverse())
    // The route compares a missing time as an empty text, which sorts after every real time when
    // the newest come first.
    expect(rows.at(-1)?.createTime).toBeUndefined()
    // Comparing sets fails on a missing identity as well as on an unexpected one.
    expect(new Set(rows.map((row) => row.identity))).toEqual(new Set(['MEM', 'RM', 'PROVINCE', 'CITY', 'DISTRICT', 'VIP9']))
    expect(rows.some((row) => row.consumption === undefined)).toBe(true)
  })

  // A member with no invitees still gets a successful reply, with a total of 0.
  it.each([
    ['13700137000', 2],
    ['13900139000', 0],
  ])('%s has %i', async (account, total) => {
    expect(await invitedPage(account, 1)).toMatchObject({ total })
  })
})
