/*
 * Runs typed text through the amount rules and compares the exact strings that come out, then
 * feeds raw JSON to the setting reader and canned replies to the wallet requests. The amount and
 * setting tests call plain functions; the request tests go through a mocked HTTP client shared by
 * the whole module. Each of them queues its reply before making the call that consumes it.
 */
import { describe, expect, it, vi } from 'vitest'
import { formatFixed } from '@/common/utils/numbers'
import { amountFilter, amountToSend, feeOf, feeRateText, fillAllText, readAmount, TRANSFER_DECIMALS, WITHDRAWAL_DECIMALS } from './walletAmounts'
import { WalletApi } from './walletApi'
import { WalletSettingModel } from './walletSettingModels'

/**
 * `vi.mock` is lifted above the imports, so its factory can run before an ordinary constant is
 * set. `vi.hoisted` lifts this object with it.
 */
const http = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http } }))

/** From what is typed or pasted to what is sent: the field's filter, then the amount read and tidied. */
function sent(typed: string, decimals: number): [string, string | undefined] {
  // The filter runs first because it decides what reaches the reader: "1e3" becomes "1" here and
  // is then a valid amount, while "abc" leaves an empty field and so nothing to send.
  const field = amountFilter(decimals)(typed, '')
  const amount = readAmount(field)
  return [field, amount ? amountToSend(amount) : undefined]
}

describe('amounts, from the typed text to the "amount" sent', () => {
  // The field text and the sent text may differ: "007.50" stays as typed in the field, and just
  // the sending step makes it "7.5". Extra places are cut, not rounded: 1.123456789 keeps
  // 1.12345678, where rounding would give 1.12345679. The 19-digit row has more digits than a
  // double can hold, so it fails if the amount ever passes through a JavaScript number.
  it.each([
    ['100', TRANSFER_DECIMALS, '100', '100.0'],
    ['0.00000001', TRANSFER_DECIMALS, '0.00000001', '0.00000001'],
    ['1.123456789', TRANSFER_DECIMALS, '1.12345678', '1.12345678'],
    ['007.50', TRANSFER_DECIMALS, '007.50', '7.5'],
    ['1e3', TRANSFER_DECIMALS, '1', '1.0'],
    ['１２．５', TRANSFER_DECIMALS, '12.5', '12.5'],
    [' 3 0 ', TRANSFER_DECIMALS, '30', '30.0'],
    ['5.', TRANSFER_DECIMALS, '5.', '5.0'],
    ['.5', TRANSFER_DECIMALS, '.5', '0.5'],
    ['abc', TRANSFER_DECIMALS, '', undefined],
    ['12.345', WITHDRAWAL_DECIMALS, '12.34', '12.34'],
    ['99999999999999999.99', WITHDRAWAL_DECIMALS, '99999999999999999.99', '99999999999999999.99'],
  ])('%j at %i places: field %j, sent %j', (typed, decimals, field, amount) => {
    expect(sent(typed, decimals)).toEqual([field, amount])
  })

  // These texts skip the filter. The reader wants digits with at most one point and at least one
  // digit, so "." fails, and so do a sign and an exponent.
  it.each(['12abc', '0x10', '', '1e3', '-1', '.'])('%j reads as no amount', (text) => {
    expect(readAmount(text)).toBeUndefined()
  })

  // Cutting keeps the filled text from exceeding the balance: 0.999 at two places gives 0.99,
  // where rounding would offer 1.0. JavaScript prints 1e-7 with an exponent, so that row also
  // guards the plain decimal text. An unknown balance gives undefined, not zero.
  it.each([
    [268.123456, WITHDRAWAL_DECIMALS, '268.12'],
    [268.123456, TRANSFER_DECIMALS, '268.123456'],
    [0.999, WITHDRAWAL_DECIMALS, '0.99'],
    [100, WITHDRAWAL_DECIMALS, '100.0'],
    [1e-7, TRANSFER_DECIMALS, '0.0000001'],
    [1e-7, WITHDRAWAL_DECIMALS, '0.0'],
    [undefined, TRANSFER_DECIMALS, undefined],
  ])('"全部" of %s at %i places fills %j', (cash, decimals, text) => {
    expect(fillAllText(cash, decimals)).toBe(text)
  })

  // 7 × 0.7 ÷ 100 is exactly 0.049, while doubles make 7 × 0.7 come to 4.8999999999999995. The
  // second row leaves the fee kind out and is still taken as a percentage: 200 × 0.5 ÷ 100 = 1.
  it.each([
    ['7 at 0.7 %', '7', { fee: 0.7, feeType: 2 }, '0.049', '0.049000'],
    ['200 at 0.5 %', '200', { fee: 0.5 }, '1', '1.000000'],
    ['a fixed fee ignores the amount', '3', { fee: 2, feeType: 1 }, '2', '2.000000'],
    ['no fee given', '3', { feeType: 2 }, '0', '0.000000'],
    ['no setting', '3', undefined, '0', '0.000000'],
  ])('fee: %s', (_name, amount, setting, exact, sixPlaces) => {
    const fee = feeOf(readAmount(amount), setting)
    // The unrounded value is compared first, since a tiny error would vanish in the six-place
    // text.
    expect(fee.toFixed()).toBe(exact)
    expect(formatFixed(fee.toFixed(), 6)).toBe(sixPlaces)
  })

  it.each([
    [{ fee: 2, feeType: 1 }, '2.0 ZAV'],
    [{ fee: 0.5, feeType: 2 }, '0.5%'],
    [{ fee: 0.5 }, '0.5%'],
    [undefined, '0.0%'],
  ])('the fee of %j reads %s', (setting, text) => {
    expect(feeRateText(setting)).toBe(text)
  })
})

describe('WalletSettingModel', () => {
  it.each([
    ['absent fee kind', { apply: true, fee: 0.5 }, { apply: true, fee: 0.5 }],
    ['a whole maxTimes is read and dropped', { maxTimes: 3, minAmount: 1 }, { minAmount: 1 }],
    [
      'the deposit addresses',
      { platformRechargeWallet: { memberWalletSn: '0xa' } },
      { platformRechargeWallet: { memberWalletSn: '0xa' } },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(WalletSettingModel.fromJson(json)).toMatchObject(expected)
    // `toMatchObject` passes over extra keys, so the dropped `maxTimes` needs a check of its own.
    expect(WalletSettingModel.fromJson(json)).not.toHaveProperty('maxTimes')
  })

  // Nothing is converted: "3" is not read as 3, nor 1 as true. A single wrong field rejects the
  // whole setting.
  it.each([
    ['maxTimes as text', { maxTimes: '3' }],
    ['apply as 1', { apply: 1 }],
    ['a fee as text', { fee: '0.5' }],
    ['a fee kind that is not whole', { feeType: 1.5 }],
  ])('fails on %s', (_name, json) => {
    expect(() => WalletSettingModel.fromJson(json)).toThrow()
  })

  it('writes five keys, the transfer limits left out', () => {
    const json = WalletSettingModel.toJson(WalletSettingModel.fromJson({ apply: true, minAmount: 1, maxAmount: 100, fee: 0.5, feeType: 2 }))
    // `toEqual` fails on an extra key with a value, so this also proves that `maxAmount`, though
    // given to the reader, is not written.
    expect(json).toEqual({ apply: true, minAmount: 1, fee: 0.5, feeType: 2, platformRechargeWallet: null })
  })
})

describe('WalletApi', () => {
  const done = (result: unknown) => ({ success: true, result })
  const setting = { apply: true, fee: 1, feeType: 1 }

  // The settings are taken by tab position, so the answer is all three or none; a shorter list
  // would put a setting under the wrong tab. A refusal and a missing reply return early, while the
  // wrongly typed `maxTimes` throws in the reader and is caught.
  it.each([
    ['all three', done({ transferOtherSetting: setting, transferOwnSetting: setting, transferMerchantSetting: setting }), 3],
    ['no merchant setting', done({ transferOtherSetting: setting, transferOwnSetting: setting }), 0],
    ['a null one', done({ transferOtherSetting: setting, transferOwnSetting: null, transferMerchantSetting: setting }), 0],
    ['maxTimes as text', done({ transferOtherSetting: { maxTimes: '3' }, transferOwnSetting: setting, transferMerchantSetting: setting }), 0],
    ['a refusal', { success: false, message: 'x' }, 0],
    ['no reply', undefined, 0],
  ])('transfer settings: %s gives %i', async (_name, reply, count) => {
    // The queued reply serves one call, so it must be set before the request and used up by it.
    http.get.mockResolvedValueOnce(reply)
    expect(await WalletApi.getInternalPaySetting()).toHaveLength(count)
  })

  // Both replies report success, so it is the parsing that fails, on a text `maxTimes` and a text
  // `amount`, and the catch supplies the fallback.
  it('the withdrawal setting falls back to none, the wallets to an empty list', async () => {
    http.get.mockResolvedValueOnce(done({ maxTimes: '3' }))
    expect(await WalletApi.getWithdrawalSetting()).toBeUndefined()
    http.get.mockResolvedValueOnce(done({ wallets: [{ amount: '1' }] }))
    expect(await WalletApi.getAll()).toEqual([])
  })
})
