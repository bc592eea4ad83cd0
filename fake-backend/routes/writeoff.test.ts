// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeBackend, type FakeBackend } from '../app.ts'
import { signedCall } from '../testCalls.ts'
import { md5Hex } from '../state.ts'
import { balanceOf, unitsText } from './wallet.ts'
import { addWriteOffCode, microsOf, writeOffCodesOf, writeOffRecordJson, writeOffRecordsOf } from '../writeoffStore.ts'

/**
 * The cases below lean on how these seeded members differ: WANG has a payment password and 120 in
 * wallet type 2, LI has no payment password, and ZHANG has 1880 in wallet type 10.
 */
const ZHANG = '1800000000000000001'
const LI = '1800000000000000002'
const WANG = '1800000000000000003'
const STORE = '1810000000000000001'

let fake: FakeBackend

// A new backend for each test brings the seeds back, so a code used or a wallet debited in one
// test is untouched in the next.
beforeEach(() => {
  fake = createFakeBackend({ quiet: true })
})

const call = (method: 'GET' | 'POST', path: string, memberId: string, fields: Record<string, string> = {}) =>
  signedCall(fake, method, path, memberId, fields)

describe('the write-off seeds', () => {
  it('give the store 45 codes and 45 records of every type, and 李雨桐 7 records over three stores', () => {
    const codes = writeOffCodesOf(fake.state, STORE)
    expect(codes).toHaveLength(45)
    // Amounts and ratios in the state are bigints in millionths: 100_000_000n is 100 and
    // 10_000_000n is 10.
    expect(codes.find((c) => c.writtenCode === 'K7Q2M9XA')).toMatchObject({ status: 0, writtenAmount: 100_000_000n, profitRatio: 10_000_000n })
    const records = writeOffRecordsOf(fake.state, { merchantId: STORE })
    expect(records).toHaveLength(45)
    // Comparing sets ignores order and repeats, so this holds when each of the five types occurs
    // at least once and no other type does.
    expect(new Set(records.map((r) => r.writtenType))).toEqual(new Set(['ASPECTANT', 'CUSTOMER', 'MERCHANT', 'CODE', 'OPENAPI']))
    expect(new Set(records.map((r) => r.status))).toEqual(new Set([0, 1, 2]))
    const li = writeOffRecordsOf(fake.state, { memberId: LI })
    expect(li).toHaveLength(7)
    expect(new Set(li.map((r) => r.merchantId)).size).toBe(3)
  })

  it('write a record with its 22 keys in order, amounts as numbers and ids as texts', () => {
    const json = writeOffRecordJson(writeOffRecordsOf(fake.state, { merchantId: STORE })[0]!)
    // Array equality also checks order, so moving a key in writeOffRecordJson fails here even when
    // every value stays right.
    expect(Object.keys(json)).toEqual([
      'id', 'memberId', 'writtenSn', 'writtenType', 'applyAmount', 'writtenAmount', 'applyProof', 'applyTime',
      'merchantId', 'merchantName', 'merchantRatio', 'merchantPoints', 'feeRatio', 'feeAmount', 'consumePoints',
      'status', 'rejectReason', 'deleteFlag', 'auditor', 'auditTime', 'memberWalletSn', 'memberName',
    ])
    expect(typeof json.id).toBe('string')
    expect(typeof json.applyAmount).toBe('number')
    expect(json.applyTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})

describe('the write-off settings', () => {
  it('answer {"merchant": 10}, or what the "writtenSetting" setting holds', async () => {
    expect((await call('GET', '/written/off/getWrittenSetting', LI)).result).toEqual({ merchant: 10 })
    // An empty object still counts as a held setting: it replaces the default whole and is not
    // merged with it, so "merchant" is gone from the answer.
    fake.state.settings.set('writtenSetting', {})
    expect((await call('GET', '/written/off/getWrittenSetting', LI)).result).toEqual({})
  })
})

describe('using a code', () => {
  it('uses a code of that store once, recording it; refuses unknown, foreign and used codes', async () => {
    // This code goes straight into the state under another store, so it exists and is unused, and
    // only the store check can refuse it.
    const other = addWriteOffCode(fake.state, { storeId: '1810000000000000002', writtenAmount: microsOf('20')!, profitRatio: microsOf('5')! })
    const use = (code: string) => call('POST', '/written/off/store/code/use', LI, { storeId: STORE, code })
    expect((await use('K7Q2M9XA')).success).toBe(true)
    // LI already has seeded records, so index 0 is the new one only because the list runs newest
    // first.
    const record = writeOffRecordsOf(fake.state, { memberId: LI })[0]!
    expect(record).toMatchObject({ writtenType: 'CODE', applyProof: 'K7Q2M9XA', status: 1, merchantId: STORE, applyAmount: 100_000_000n })
    // This refusal depends on the successful use above; the order of these calls matters.
    expect((await use('K7Q2M9XA')).message).toBe('该核销码已使用')
    expect((await use('ZZZZZZZZ')).message).toBe('核销码不存在')
    expect((await use(other.writtenCode)).message).toBe('该核销码不属于此商家')
    // A space and the first seven characters make a text of the full length of eight, which must
    // still match no code. The route hands the code on untrimmed, unlike the store id.
    expect((await use(' K7Q2M9X')).message).toBe('核销码不存在')
  })
})

describe('paying face to face', () => {
  // The amount stays a text so that malformed ones reach the route's own parsing, and the password
  // is sent as its MD5 hex.
  const pay = (memberId: string, applyAmount: string, password: string) =>
    call('POST', '/written/off/member/aspectantApply', memberId, { merchantId: STORE, applyAmount, payPassword: md5Hex(password) })

  // Wallet units are 10⁻⁸ ZAV, while the price is in millionths, so the route multiplies by 100:
  // 82_675_387 becomes 8_267_538_700 units. WANG's 120 ZAV are 12_000_000_000 units, which leaves
  // 37.324613 ZAV.
  it('debits the 余额 wallet by the ZAV of the amount, rounded up, and records the exchange', async () => {
    const reply = await pay(WANG, '50.0', '654321')
    expect(reply.success).toBe(true)
    // 50 ÷ (0.0842 × 7.1826) = 82.6753863... ZAV, rounded up to six decimals.
    expect(unitsText(balanceOf(fake.state, WANG, 2)!.cashAmount)).toBe(unitsText(12_000_000_000n - 8_267_538_700n))
    expect(writeOffRecordsOf(fake.state, { memberId: WANG })[0]).toMatchObject({ writtenType: 'ASPECTANT', status: 1, consumePoints: 40_000_000n })
  })

  // The route checks the amount first, then the password, then the funds, so each row passes the
  // checks before the one it names. At the rates above, 100 costs about 165.35 ZAV, more than
  // WANG's 120. "0.00" parses but is not above zero, and "1e3" is refused as a format although
  // Number() would read it as 1000.
  it.each([
    [WANG, '50', '000000', '支付密码错误'],
    [LI, '10', '123456', '请先设置支付密码'],
    [WANG, '100', '654321', '钱包余额不足'],
    [WANG, '0.00', '654321', '核销数量必须大于0'],
    [WANG, '1e3', '654321', '核销数量格式错误'],
  ])('refuses member %s paying %s with %s: %s, taking nothing', async (memberId, amount, password, message) => {
    // The bigint itself is kept, not the balance object, so a later change to that object could
    // not alter the value compared.
    const before = balanceOf(fake.state, memberId, 2)!.cashAmount
    const reply = await pay(memberId, amount, password)
    expect(reply).toMatchObject({ success: false, message })
    expect(balanceOf(fake.state, memberId, 2)!.cashAmount).toBe(before)
  })
})

describe('an entry with proof', () => {
  it('adds a "CUSTOMER" record waiting for the store, proof as sent (also "")', async () => {
    // The second round finds its own record at index 0 only if it was put before the first one.
    // The empty proof must come back as "", not be dropped.
    for (const applyProof of ['https://img.example/r.png', '']) {
      expect((await call('POST', '/written/off/member/apply', LI, { merchantId: STORE, applyAmount: '12.0', applyProof })).success).toBe(true)
      expect(writeOffRecordsOf(fake.state, { memberId: LI })[0]).toMatchObject({ writtenType: 'CUSTOMER', status: 0, applyProof })
    }
    expect((await call('POST', '/written/off/member/apply', LI, { merchantId: '1', applyAmount: '12.0', applyProof: '' })).message).toBe('商家不存在')
  })
})

describe('the wallet by type', () => {
  // The answer gives amounts as plain numbers in ZAV, so 120 here is the same balance that the
  // payment test counts as 12_000_000_000n units.
  it('answers the member\'s wallet of that type, or a zero one', async () => {
    expect((await call('GET', '/wallet/wallet/getWalletByType?walletType=2', WANG)).result).toMatchObject({ walletType: 2, cashAmount: 120 })
    expect((await call('GET', '/wallet/wallet/getWalletByType?walletType=10', ZHANG)).result).toMatchObject({ walletType: 10, cashAmount: 1880 })
    expect((await call('GET', '/wallet/wallet/getWalletByType?walletType=10', LI)).result).toMatchObject({ walletType: 10, cashAmount: 0 })
  })
})
