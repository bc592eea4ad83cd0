// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeBackend, type FakeBackend } from '../app.ts'
import { signedCall } from '../testCalls.ts'
import { balanceOf, unitsText } from './wallet.ts'
import { writeOffRecordById, writeOffRecordsOf } from '../writeoffStore.ts'

/**
 * ZHANG is the member who owns STORE, so his wallet pays the fees while the records are filed
 * under the store's id. LI has no store and serves as the customer.
 */
const ZHANG = '1800000000000000001'
const LI = '1800000000000000002'
const STORE = '1810000000000000001'

let fake: FakeBackend

// Tests charge the wallet and change records, so each one, including each row of a table, starts
// again from the fixtures.
beforeEach(() => {
  fake = createFakeBackend({ quiet: true })
})

/**
 * `memberId` here is the signed-in caller; a `memberId` inside `fields` is the customer being
 * written off.
 */
const call = (method: 'GET' | 'POST', path: string, memberId: string, fields: Record<string, string> = {}) =>
  signedCall(fake, method, path, memberId, fields)

/**
 * Wallet type 10 is the one the routes charge. The result is text, so an unchanged balance can be
 * compared exactly, without rounding.
 */
const merchantCash = () => unitsText(balanceOf(fake.state, ZHANG, 10)!.cashAmount)
/**
 * Looks up the first record still at status 0 at the moment of the call. Once that record is
 * audited it no longer matches, so a test that needs it afterwards must keep the id.
 */
const pendingId = () => writeOffRecordsOf(fake.state, { merchantId: STORE, status: 0 })[0]!.id

describe('the merchant entry', () => {
  it('adds a written-off "MERCHANT" record first and takes the fee from the merchant wallet', async () => {
    const before = merchantCash()
    const reply = await call('POST', '/written/off/store/merchantApply', ZHANG, { applyAmount: '88.0', memberId: LI })
    expect(reply.success).toBe(true)
    const first = writeOffRecordsOf(fake.state, { merchantId: STORE })[0]!
    // Ratios are held in millionths: 10_000_000n is 10, taken from the setting because this
    // request sends no ratio.
    expect(first).toMatchObject({ writtenType: 'MERCHANT', status: 1, memberId: LI, merchantRatio: 10_000_000n })
    // `feeAmount` is in millionths and the wallet text in whole units, hence the division by 1e6;
    // the closeness check absorbs floating-point error in the subtraction.
    expect(Number(before) - Number(merchantCash())).toBeCloseTo(Number(first.feeAmount) / 1e6, 6)
  })

  // The first three rows stop at input checks; the last passes them and fails when the wallet is
  // charged, which comes before the record is added.
  it.each([
    ['an unknown member', { applyAmount: '10', memberId: 'ABC-1' }, '用户不存在'],
    ['an amount of 0', { applyAmount: '0', memberId: LI }, '核销数量必须大于0'],
    ['an amount that is no number', { applyAmount: 'x', memberId: LI }, '核销数量格式错误'],
    ['a fee above the wallet', { applyAmount: '100000000', memberId: LI }, '商家钱包余额不足'],
  ])('refuses %s', async (_name, fields, message) => {
    const before = merchantCash()
    const reply = await call('POST', '/written/off/store/merchantApply', ZHANG, fields)
    expect(reply).toMatchObject({ success: false, message })
    expect(merchantCash()).toBe(before)
  })

  it('refuses a member without a store', async () => {
    const reply = await call('POST', '/written/off/store/merchantApply', LI, { applyAmount: '10', memberId: ZHANG })
    expect(reply).toMatchObject({ success: false, message: '您还没有店铺' })
  })
})

describe("the store's records", () => {
  it('pages the 45 records by 20 and filters by the status text', async () => {
    const page = (await call('GET', '/written/off/store/writtenPage', ZHANG, { queryFlag: 'MERCHANT', pageNumber: '3', pageSize: '20' }))
      .result as { records: { status: number }[]; pages: number; total: number }
    expect(page).toMatchObject({ pages: 3, total: 45 })
    // 45 records fill two pages of 20, leaving 5 on the third.
    expect(page.records).toHaveLength(5)
    const rejected = (await call('GET', '/written/off/store/writtenPage', ZHANG, { queryFlag: 'MERCHANT', status: '2', pageSize: '20' }))
      .result as { records: { status: number }[] }
    // `every` is true for an empty list, so the filter must first be shown to return something.
    expect(rejected.records.length).toBeGreaterThan(0)
    expect(rejected.records.every((record) => record.status === 2)).toBe(true)
  })

  it('wants queryFlag MERCHANT', async () => {
    expect(await call('GET', '/written/off/store/writtenPage', ZHANG, {})).toMatchObject({ success: false })
  })
})

describe('the audit', () => {
  it('approves a pending record at the chosen ratio once, charging its fee', async () => {
    const id = pendingId()
    const before = merchantCash()
    const pass = { writtenId: id, audit: 'PASS', rejectReason: 'PASS', profitRatio: '12.0' }
    expect((await call('POST', '/written/off/store/audit', ZHANG, pass)).success).toBe(true)
    const record = writeOffRecordById(fake.state, id)!
    expect(record).toMatchObject({ status: 1, merchantRatio: 12_000_000n, auditor: '张晓明' })
    expect(record.auditTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(Number(before) - Number(merchantCash())).toBeCloseTo(Number(record.feeAmount) / 1e6, 6)
    // The record has left status 0, so the repeat is refused before any charge.
    expect(await call('POST', '/written/off/store/audit', ZHANG, pass)).toMatchObject({ success: false, message: '该记录已审核' })
  })

  it('rejects with the reason and takes nothing', async () => {
    const id = pendingId()
    const before = merchantCash()
    // The ratio is checked before the verdict is applied, so even a rejection must send a valid
    // one.
    await call('POST', '/written/off/store/audit', ZHANG, { writtenId: id, audit: 'REJECT', rejectReason: 'REJECT', profitRatio: '10.0' })
    expect(writeOffRecordById(fake.state, id)).toMatchObject({ status: 2, rejectReason: 'REJECT' })
    expect(merchantCash()).toBe(before)
  })

  it.each([
    ['an unknown record', { writtenId: 'nope', audit: 'PASS', profitRatio: '10' }, '记录不存在'],
    ['a ratio above 30', { audit: 'PASS', profitRatio: '30.5' }, '核销比例错误'],
    ['a word other than PASS or REJECT', { audit: 'OK', profitRatio: '10' }, '审核结果错误'],
  ])('refuses %s', async (_name, fields, message) => {
    // `fields` is spread last, so the first row's "nope" replaces the pending id; the other rows
    // reach the later checks, where 30.5 becomes 30_500_000 against a limit of 30_000_000.
    const reply = await call('POST', '/written/off/store/audit', ZHANG, { writtenId: pendingId(), ...fields })
    expect(reply).toMatchObject({ success: false, message })
  })
})
