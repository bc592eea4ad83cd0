/*
 * Checks the record and page models on reading, failing and writing back. One shared suite runs
 * over the five record models, each with a good record, several bad ones and its number of keys.
 * Separate cases cover fields with unusual kinds, and the last group covers the page wrapper
 * around the records.
 */
import { describe, expect, it } from 'vitest'
import {
  LpLogModel,
  PointsHistoryModel,
  TransferLogModel,
  TransferLogPageModel,
  WalletLogModel,
  WalletLogPageModel,
  WithdrawalLogModel,
  WithdrawalLogPageModel,
  type PageModel,
} from './walletRecordModels'

/**
 * The smallest transfer that reads: these two keys are required, the others may be absent.
 */
const TRANSFER = { payFlag: 'OUT', feeAmount: 1 }

// The last number is the count of keys in the model's table, so adding or removing a field means
// changing it here too.
describe.each([
  ['WalletLogModel', WalletLogModel, { walletType: 2, changeFlag: 1, changeAmount: 12 }, [{ walletType: 2.5 }, { changeAmount: '12' }, { note: 3 }], 14],
  ['LpLogModel', LpLogModel, { lp: 5, continuedTime: 30, createBy: { any: 'thing' }, deleteFlag: 0 }, [{ continuedTime: 1.5 }, { lp: '5' }], 13],
  ['PointsHistoryModel', PointsHistoryModel, { variablePoint: -3, pointFlag: 'INCREASE' }, [{ point: '1' }, { pointFlag: 1 }], 13],
  ['TransferLogModel', TransferLogModel, { ...TRANSFER, fromWallet: 2, payAmount: 10 }, [{}, { payFlag: 'OUT' }, { payFlag: 'OUT', feeAmount: null }, { ...TRANSFER, toWallet: '2' }], 17],
  ['WithdrawalLogModel', WithdrawalLogModel, { status: 3, blockchainFee: 0, deleteFlag: false }, [{ deleteFlag: 0 }, { status: 2.5 }, { blockchainFee: '0.5' }], 23],
] as const)('%s', (_name, model, good, bad, keys) => {
  it('reads its kinds and writes every key back in order, absent ones as null', () => {
    const read = model.fromJson(good as never)
    expect(read).toMatchObject(good)
    const json = model.toJson(read as never)
    expect(Object.keys(json)).toHaveLength(keys)
    // The written nulls read back as undefined, so a round trip gives an equal record.
    expect(model.fromJson(json as never)).toEqual(read)
  })

  // Each bad record is wrapped in an array so that `it.each` passes it as one argument.
  it.each(bad.map((entry) => [entry]))('fails on %j', (entry) => {
    expect(() => model.fromJson(entry as never)).toThrow()
  })
})

describe('special fields', () => {
  // A string is held as it is, without added quotes; another value takes its JSON text, and null
  // counts as absent.
  it.each([
    [42, '42'],
    ['2025-01-02 10:00:00', '2025-01-02 10:00:00'],
    [null, undefined],
  ])('a wallet log updateTime of %j holds %j', (updateTime, held) => {
    expect(WalletLogModel.fromJson({ updateTime }).updateTime).toBe(held)
  })

  // 0 must stay 0 and not turn into undefined as an absent fee does.
  it.each([0, 0.5, undefined])('a withdrawal blockchainFee of %j reads', (blockchainFee) => {
    expect(WithdrawalLogModel.fromJson({ blockchainFee }).blockchainFee).toBe(blockchainFee)
  })

  it('a transfer writes its fee as a number', () => {
    expect(TransferLogModel.toJson(TransferLogModel.fromJson({ payFlag: 'IN', feeAmount: 2 })).feeAmount).toBe(2)
  })
})

describe('pages', () => {
  it.each<[string, PageModel<unknown>, unknown]>([
    ['wallet log', WalletLogPageModel as PageModel<unknown>, { walletType: 2 }],
    ['transfers', TransferLogPageModel as PageModel<unknown>, TRANSFER],
    ['withdrawals', WithdrawalLogPageModel as PageModel<unknown>, { status: 0 }],
  ])('%s: no records reads as none with the counts kept; one bad record fails the page', (_name, page, good) => {
    expect(page.fromJson({ total: 3, size: 10, current: 1, pages: 1 })).toEqual({ records: [], total: 3, size: 10, current: 1, pages: 1 })
    const read = page.fromJson({ records: [good], total: 1 })
    expect(page.fromJson(page.toJson(read))).toEqual(read)
    // One bad record serves all three models: `walletType` "x" breaks the wallet log and the
    // withdrawal, `payFlag` null the transfer. The good record before it does not save the page.
    expect(() => page.fromJson({ records: [good, { walletType: 'x', status: 'x', payFlag: null }] })).toThrow()
    // A bare number is no object, so it already fails the page's own schema, before any record is
    // read.
    expect(() => page.fromJson({ records: [1] })).toThrow()
  })
})
