// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeBackend, type FakeBackend } from '../app.ts'
import { CONTROL_SECRET_HEADER } from '../control.ts'
import { md5Hex } from '../state.ts'
import { expectedSign, issueTokenPair } from '../tokens.ts'
import { parseJsonLossless } from '../../src/core/net/losslessJson.ts'
import { moveFunds, unitsOf, unitsText, walletsOf } from './wallet.ts'

/**
 * The member id behind account 13800138000. Balances and transfers are held by member id, while
 * the control calls take the phone number.
 */
const ZHANG = '1800000000000000001'

let fake: FakeBackend

beforeEach(() => {
  fake = createFakeBackend({ quiet: true })
})

interface Reply {
  success: boolean
  message: string
  result: Record<string, unknown>
}

/** The path with the signed query and the headers of a member's request (none without a member). */
function signed(path: string, memberId?: string): { url: string; headers: Record<string, string> } {
  // Without a member the headers stay empty and no sign is added, which is how the 403 cases are
  // made.
  const headers: Record<string, string> = {}
  // The host only lets `URL` parse the path and is dropped again on return. A query already in the
  // path, such as `walletType=2`, is kept and the signing parameters join it.
  const url = new URL(`http://fake/buyer${path}`)
  if (memberId) {
    const token = issueTokenPair(fake.state, fake.state.member(memberId)!).accessToken
    url.searchParams.set('nonce', 'abc123')
    url.searchParams.set('timestamp', '1')
    url.searchParams.set('sign', expectedSign('abc123', '1', token))
    headers.Accesstoken = token
  }
  return { url: url.pathname + url.search, headers }
}

/**
 * `res.json()` turns numbers into doubles, which rounds 19-digit ids. That does no harm to the
 * amounts checked through here, but the position tests read the raw text instead.
 */
async function get(path: string, memberId?: string): Promise<{ status: number; body: Reply }> {
  const { url, headers } = signed(path, memberId)
  const res = await fake.buyer.request(url, { headers })
  return { status: res.status, body: (await res.json()) as Reply }
}

describe('exact amounts', () => {
  // One unit is 0.00000001, so 3200.5 becomes 320050000000. The text with nine decimals passes
  // because the ninth is a zero, and writing back drops trailing zeros.
  it.each([
    ['3200.5', 320050000000n, '3200.5'],
    ['0.00000001', 1n, '0.00000001'],
    ['12.000000000', 1200000000n, '12'],
    ['-1.5', -150000000n, '-1.5'],
  ])('%s reads as %s units and writes back as %s', (text, units, back) => {
    expect(unitsOf(text)).toBe(units)
    expect(unitsText(units)).toBe(back)
  })

  // Refused are an exponent, a ninth decimal that is not zero, an empty text, trailing letters and
  // a missing whole part. The answer is undefined, not an exception, so callers must check for it.
  it.each(['1e3', '1.123456789', '', '12abc', '.5'])('%j is not an amount', (text) => {
    expect(unitsOf(text)).toBeUndefined()
  })
})

describe('the wallet summaries', () => {
  it('answer 403 "请先登录" without a token', async () => {
    for (const path of ['/wallet/wallet/getAll', '/lp/member', '/member/memberPointsHistory/getMemberPointsSummary']) {
      const { status, body } = await get(path)
      expect(status).toBe(403)
      expect(body.message).toBe('请先登录')
    }
  })

  it('give the seeded wallets in stored order, the total counting the locked positions', async () => {
    const { body } = await get('/wallet/wallet/getAll', ZHANG)
    const wallets = body.result.wallets as { walletType: number; amount: number; cashAmount: number; freezeAmount: number }[]
    // Compared as an ordered list: the types are not sorted, and a reordering would fail here.
    expect(wallets.map((w) => w.walletType)).toEqual([10, 2, 8, 1, 3, 5])
    // The amount is cash plus frozen: 1880 + 200 = 2080.
    expect(wallets[0]).toMatchObject({ amount: 2080, cashAmount: 1880, freezeAmount: 200 })
    expect(wallets[2]).toMatchObject({ amount: 520.75, cashAmount: 38.204517 })
    expect(body.result.walletInfo).toEqual({ totalAmount: 7741.523456, freezeAmount: 200 })
  })

  it('give the points and LP figures', async () => {
    const points = (await get('/member/memberPointsHistory/getMemberPointsSummary', ZHANG)).body.result
    expect(points).toMatchObject({ memberTotalPoints: 1636.75, totalMineralPoints: 86500, fansSum: 12, friendSum: 48 })
    const lp = (await get('/lp/member', ZHANG)).body.result
    expect(lp).toMatchObject({ tokenInPool: 1250000, lpSupply: 36000, lp: 260.375, totalReward: 1520.6 })
  })
})

describe('moveFunds', () => {
  it('moves all or nothing, and logs each move', () => {
    const state = fake.state
    // Counted before the failing call, so the test can show that a rejected move writes no log
    // entry either.
    const logged = walletsOf(state).logs.length
    // Each debit alone fits the 3200.5 in the wallet, but after 3000 only 200.5 is left for the
    // 300. The second move must therefore be checked against the balance the first would leave,
    // and its failure must undo or prevent both.
    expect(() =>
      moveFunds(
        state,
        { memberId: ZHANG, walletType: 2, kind: 'debit', units: unitsOf('3000')!, changeType: 'TRANSFER_OUT' },
        { memberId: ZHANG, walletType: 2, kind: 'debit', units: unitsOf('300')!, changeType: 'TRANSFER_OUT' },
      ),
    ).toThrow('钱包余额不足')
    expect(walletsOf(state).logs).toHaveLength(logged)
    // Freezing shifts money within the wallet: cash falls from 1880 to 0, frozen rises from 200 to
    // 2080, and the amount stays 2080.
    moveFunds(state, { memberId: ZHANG, walletType: 10, kind: 'freeze', units: unitsOf('1880')!, changeType: 'WITHDRAWAL' })
    const store = walletsOf(state).balances.find((b) => b.memberId === ZHANG && b.walletType === 10)!
    expect([store.amount, store.cashAmount, store.freezeAmount].map(unitsText)).toEqual(['2080', '0', '2080'])
    // The newest entry comes first in the logs. A freeze is logged as an expense, flag 0 and -1880
    // in units, although the wallet's amount has not changed.
    expect(walletsOf(state).logs[0]).toMatchObject({ changeFlag: 0, changeAmount: -188000000000n })
  })

  it('a deposit through the control API credits the balance wallet', async () => {
    // Control calls go to the same app but outside `/buyer`, and carry the control secret instead
    // of a member's token and sign.
    const res = await fake.buyer.request('/__control/wallet/deposit', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [CONTROL_SECRET_HEADER]: fake.controlSecret },
      body: JSON.stringify({ account: '13800138000', amount: '0.1' }),
    })
    // The answer is the new cash as text: 3200.5 + 0.1.
    expect(((await res.json()) as Reply).result).toBe('3200.6')
    const control = (await (await fake.buyer.request('/__control/wallet/13800138000', { headers: { [CONTROL_SECRET_HEADER]: fake.controlSecret } })).json()) as Reply
    expect(control.result.wallets).toContainEqual(expect.objectContaining({ walletType: 2, amount: '3200.6' }))
    // Two positions here, against 25 records in the member's own position list tested further
    // down.
    expect((control.result.locks as unknown[]).length).toBe(2)
    // The pending applications: the seeded one of the store wallet and three of the record history.
    expect((control.result.withdrawals as unknown[]).length).toBe(4)
  })
})

/**
 * Gives back only the body, so refusals are told by `success` and `message`, not by the HTTP
 * status.
 */
async function post(path: string, fields: Record<string, string>, memberId = ZHANG): Promise<Reply> {
  const { url, headers } = signed(path, memberId)
  const res = await fake.buyer.request(url, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return (await res.json()) as Reply
}

/**
 * The pay password goes over the wire as its MD5 hex text, not as the digits.
 */
const PAY = md5Hex('123456')
/**
 * Reads the state directly, past the routes, so it shows what a request has really changed. It
 * expects the wallet to exist and throws otherwise.
 */
const cashOf = (memberId: string, walletType: number) =>
  unitsText(walletsOf(fake.state).balances.find((b) => b.memberId === memberId && b.walletType === walletType)!.cashAmount)

describe('transfers', () => {
  // A complete, valid transfer from wallet 2 to another member's wallet 2. `fields` is spread
  // last, so a case names only what it changes.
  const to = (fields: Record<string, string>) =>
    post('/wallet/wallet/internalPay', { amount: '10.0', payPassword: PAY, remark: '', fromWalletType: '2', toWalletType: '2', toWalletSnOrUid: '1800000000000000003', ...fields })

  it('moves the amount out and the amount less the fixed fee in, and records it', async () => {
    expect((await to({})).success).toBe(true)
    // The sender pays the full 10, 3200.5 to 3190.5. The fee of 1 is kept from it, so 9 arrive and
    // the receiver goes from 120 to 129.
    expect([cashOf(ZHANG, 2), cashOf('1800000000000000003', 2)]).toEqual(['3190.5', '129'])
    expect(walletsOf(fake.state).transfers[0]).toMatchObject({ fromUid: ZHANG, toUid: '1800000000000000003', feeAmount: 100000000n })
  })

  // The amount 1 equals the fixed fee, so nothing would arrive and it is refused. 20000 exceeds
  // the balance as well, so its message shows that the limit is checked before the balance; 5000
  // is within the limit and gets as far as the balance.
  it.each([
    [{ payPassword: md5Hex('000000') }, '支付密码错误'],
    [{ amount: '1e1' }, '金额格式错误'],
    [{ amount: '0.000000001' }, '金额格式错误'],
    [{ amount: '1' }, '转账金额必须大于手续费'],
    [{ amount: '20000' }, '转账金额超过最大限额'],
    [{ toWalletSnOrUid: '1800000000000000009' }, '接收人不存在'],
    [{ amount: '5000' }, '钱包余额不足'],
  ])('refuses %j with "%s" and moves nothing', async (fields, message) => {
    const reply = await to(fields)
    expect(reply).toMatchObject({ success: false, message })
    expect(cashOf(ZHANG, 2)).toBe('3200.5')
  })

  it('between own wallets at 0.5 %, and to the merchant wallet', async () => {
    // 0.5 % of 200 is 1, so 199 arrive: wallet 1 goes from 268.123456 to 68.123456 and wallet 2
    // from 3200.5 to 3399.5.
    expect((await to({ amount: '200.0', fromWalletType: '1', toWalletSnOrUid: ZHANG })).success).toBe(true)
    expect([cashOf(ZHANG, 1), cashOf(ZHANG, 2)]).toEqual(['68.123456', '3399.5'])
    // Of the 100 sent, 99.8 arrive: 1880 becomes 1979.8, a fee of 0.2.
    expect((await to({ amount: '100.0', toWalletType: '10', toWalletSnOrUid: ZHANG })).success).toBe(true)
    expect(cashOf(ZHANG, 10)).toBe('1979.8')
  })

  it('asks a member without a pay password to set one', async () => {
    const reply = await post('/wallet/wallet/internalPay', { amount: '1.5', payPassword: PAY, fromWalletType: '2', toWalletType: '2', toWalletSnOrUid: ZHANG }, '1800000000000000002')
    expect(reply.message).toBe('请先设置支付密码')
  })
})

describe('withdrawals', () => {
  it('freeze the amount in a pending application; paying, rejecting or failing settles it', async () => {
    // The fee of 0.5 % comes out of the requested sum: 268.12 gives a fee of 1.3406 and a payout
    // of 266.7794. The wallet gives up the full 268.12, leaving 0.003456.
    const reply = await post('/wallet/wallet/withdrawal', { amount: '268.12', walletType: '1', password: PAY })
    expect(reply.success).toBe(true)
    const application = walletsOf(fake.state).withdrawals[0]!
    expect(application).toMatchObject({ status: 0, initAmount: 26812000000n, feeAmount: 134060000n, amount: 26677940000n })
    expect(cashOf(ZHANG, 1)).toBe('0.003456')
    // Settles the application through the control API, as no member call does it here.
    const settle = (status: number) =>
      fake.buyer.request(`/__control/withdrawal/${application.id}/status`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', [CONTROL_SECRET_HEADER]: fake.controlSecret },
        body: JSON.stringify({ status }),
      })
    // Status 2 gives back the whole requested sum, fee included, so the wallet is at 268.123456
    // again.
    expect((await settle(2)).status).toBe(200)
    expect(cashOf(ZHANG, 1)).toBe('268.123456')
    // An application that is already settled cannot be settled again; otherwise the frozen sum
    // could be given back twice.
    expect((await settle(3)).status).toBe(400)
  })

  // Each row changes one field of a valid request for 20. Three decimals are refused here although
  // a transfer accepts more, while the two of 268.12 above pass.
  it.each([
    [{ amount: '5' }, '提现金额低于最小限额'],
    [{ amount: '12.345' }, '金额格式错误'],
    [{ password: md5Hex('1') }, '支付密码错误'],
  ])('refuses %j with "%s"', async (fields, message) => {
    expect(await post('/wallet/wallet/withdrawal', { amount: '20', walletType: '1', password: PAY, ...fields })).toMatchObject({ success: false, message })
  })
})

describe('binding a wallet address', () => {
  // Valid form: 0x and 40 hex digits. The rows below try none, too few and one too many.
  const ADDRESS = '0x1111111111111111111111111111111111111111'
  it.each([
    ['', '钱包地址不能为空'],
    ['0x123', '钱包地址格式错误'],
    [`${ADDRESS}0`, '钱包地址格式错误'],
  ])('refuses %j with "%s"', async (walletSn, message) => {
    expect(await post('/wallet/wallet/bindWallet', { walletSn })).toMatchObject({ success: false, message })
  })

  it('binds once, and never an address another member holds', async () => {
    // The spaces around the address are removed before it is checked and stored, as the next line
    // shows.
    expect((await post('/wallet/wallet/bindWallet', { walletSn: ` ${ADDRESS} ` })).success).toBe(true)
    expect(fake.state.member(ZHANG)!.walletSn).toBe(ADDRESS)
    // These two refusals depend on the binding above. The first sends a free address for a member
    // who already has one; the second sends the taken address for another member.
    expect((await post('/wallet/wallet/bindWallet', { walletSn: '0x2222222222222222222222222222222222222222' })).message).toBe('已绑定钱包地址，不能重复绑定')
    expect((await post('/wallet/wallet/bindWallet', { walletSn: ADDRESS }, '1800000000000000002')).message).toBe('该钱包地址已被其他账户绑定')
  })
})

describe('the record lists', () => {
  it.each([
    ['/wallet/log?walletType=2', 31],
    ['/wallet/log?walletType=10', 3],
    ['/lp/member/logs', 25],
    ['/member/memberPointsHistory/getByPage', 23],
    ['/wallet/wallet/getInternalPayPage', 12],
    ['/member/withdrawApply', 14],
    ['/member/withdrawApply?walletType=8', 3],
  ])('%s holds %i records for 13800138000, paged by pageSize', async (path, total) => {
    // Some rows already carry a `walletType` query, so the paging parameters need the fitting
    // separator.
    const sep = path.includes('?') ? '&' : '?'
    const { body } = await get(`${path}${sep}pageNumber=2&pageSize=10`, ZHANG)
    expect(body.result).toMatchObject({ total, size: 10, current: 2, pages: Math.ceil(total / 10) })
    // The second page holds what is left after ten, up to ten: 31 records give 10, 12 give 2, and
    // 3 give an empty page instead of an error.
    expect((body.result.records as unknown[]).length).toBe(Math.min(10, Math.max(0, total - 10)))
  })

  it('the balance log works back from today’s balance, newest first, expenses negative', async () => {
    // A page size of 40 takes in all 31 entries, so the chain of balances is checked without a
    // break.
    const records = (await get('/wallet/log?walletType=2&pageNumber=1&pageSize=40', ZHANG)).body.result.records as Record<string, number>[]
    expect(records[0]!.afterAmount).toBe(3200.5)
    for (const [index, entry] of records.entries()) {
      // Added up in whole units, because adding the decimal numbers directly could be off in the
      // last digits.
      expect(unitsOf(String(entry.beforeAmount))! + unitsOf(String(entry.changeAmount))!).toBe(unitsOf(String(entry.afterAmount)))
      // With the newest first, an entry must end at the balance from which the one before it in
      // the list started.
      if (index > 0) expect(entry.afterAmount).toBe(records[index - 1]!.beforeAmount)
      expect(entry.changeFlag).toBe(entry.changeAmount! > 0 ? 1 : 0)
    }
  })

  it('withdrawals cover all five states; a paid one has a chain fee, one of them 0', async () => {
    // Twenty per page holds all 14 applications, so the sets below cover the whole history.
    const records = (await get('/member/withdrawApply?pageNumber=1&pageSize=20', ZHANG)).body.result.records as Record<string, unknown>[]
    expect(new Set(records.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(new Set(records.map((r) => r.walletType))).toEqual(new Set([2, 5, 8, 10]))
    expect(records.some((r) => r.blockchainFee === 0)).toBe(true)
  })
})

describe('locked positions', () => {
  // Returns the text unparsed, because ordinary JSON parsing would round the 19-digit ids.
  async function rawGet(path: string): Promise<string> {
    const { url, headers } = signed(path, ZHANG)
    return (await fake.buyer.request(url, { headers })).text()
  }
  const page = async (pageNumber = 1) =>
    parseJsonLossless(await rawGet(`/position?pageNumber=${pageNumber}&pageSize=20`)) as { result: Record<string, unknown> & { list: Record<string, unknown>[] } }

  it('sends the terms’ ids as 19-digit numbers and refuses a rounded one', async () => {
    const text = await rawGet('/position/config')
    // Looks for the id as a bare number in the text; a quoted id would not match.
    expect(text).toContain('"id":1840000000000000030,"lockDay":30')
    // Doubles of this size lie 256 apart, so 1840000000000000030 becomes 1840000000000000000. The
    // id ending in 90 lands on the same number, which is why a rounded id cannot tell the terms
    // apart and must be refused.
    const rounded = String(Number('1840000000000000030'))
    expect(rounded).not.toBe('1840000000000000030')
    expect(await post('/position', { amount: '100.0', configId: rounded })).toMatchObject({ success: false, message: '锁仓期限不存在' })
  })

  it('pages 25 records, 20 then 5, with the totals as six-decimal texts', async () => {
    const first = (await page()).result
    // The locked sum is made up of the two open positions, 500 and 1000. For the released sum only
    // the form with six decimals is checked.
    expect(first).toMatchObject({ total: 25, lockedAmount: '1500.000000', releaseAmount: expect.stringMatching(/^\d+\.\d{6}$/) })
    expect(first.list).toHaveLength(20)
    expect(first.list.slice(0, 2).map((r) => [r.amount, r.lockDay, r.status])).toEqual([['500.000000', 30, 0], ['1000.000000', 90, 0]])
    expect((await page(2)).result.list).toHaveLength(5)
  })

  it('a lock moves the cash into a new position; a release gives it back', async () => {
    expect(await post('/position', { amount: '100.0', configId: '1840000000000000030' })).toMatchObject({ success: true })
    expect(cashOf(ZHANG, 2)).toBe('3100.5')
    const newest = (await page()).result.list[0]!
    expect(newest).toMatchObject({ amount: '100.000000', lockDay: 30, status: 0 })
    // Only 3100.5 in cash is left, so 4000 fails. The 3200.5 after the release below confirms that
    // this attempt took nothing.
    expect(await post('/position', { amount: '4000', configId: '1840000000000000090' })).toMatchObject({ success: false, message: '钱包余额不足' })
    const res = await fake.buyer.request('/__control/position/release', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [CONTROL_SECRET_HEADER]: fake.controlSecret },
      body: JSON.stringify({ id: newest.id }),
    })
    expect(res.status).toBe(200)
    expect(cashOf(ZHANG, 2)).toBe('3200.5')
    // The released position stays in the list and only changes its status from 0 to 1.
    expect((await page()).result.list[0]).toMatchObject({ status: 1 })
  })

  it('a position past its term is released when the wallets are read', async () => {
    // Moves the end of the first stored position, the one of 1000, into the past; the test need
    // not wait or change the clock.
    walletsOf(fake.state).locks[0]!.releaseTime = '2000-01-01 00:00:00'
    // The answer is not used: the request is made because reading the wallets releases what is
    // due. The 1000 then returns to the cash, 3200.5 to 4200.5.
    await get('/wallet/wallet/getAll', ZHANG)
    expect(cashOf(ZHANG, 2)).toBe('4200.5')
  })
})
