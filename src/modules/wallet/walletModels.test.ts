/*
 * Pins down how the wallet records are read from JSON, when they are refused, and how they are
 * written back. Reading is tried with missing, null, unknown and wrongly typed fields; writing is
 * checked for its keys and for null in place of an absent value. The round trips join the two
 * sides, and they hold because the readers take null as absent.
 */
import { describe, expect, it } from 'vitest'
import { LpSummaryModel, PointsSummaryModel, WalletModel, WalletSummaryModel } from './walletModels'

describe('WalletSummaryModel', () => {
  // Missing and null give the same result: no totals, and an empty list that callers can loop
  // over. `toEqual` treats an undefined field as absent, so the expected records may spell it out
  // or not.
  it.each([
    ['an empty map', {}, { walletInfo: undefined, wallets: [] }],
    ['null totals and wallets', { walletInfo: null, wallets: null }, { walletInfo: undefined, wallets: [] }],
    [
      'a wallet with an integer amount',
      { walletInfo: { totalAmount: 3 }, wallets: [{ walletType: 3, amount: 3, extra: 'ignored' }] },
      { walletInfo: { totalAmount: 3, freezeAmount: undefined }, wallets: [expect.objectContaining({ walletType: 3, amount: 3 })] },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(WalletSummaryModel.fromJson(json)).toEqual(expected)
  })

  // One bad field deep inside rejects the whole summary; the faulty wallet is not skipped. 2.5 is
  // a valid number and fails on the whole-number check alone.
  it.each([
    ['an amount as text', { wallets: [{ amount: '12' }] }],
    ['a kind that is not whole', { wallets: [{ walletType: 2.5 }] }],
    ['a wallet that is not a map', { wallets: [2] }],
    ['totals that are a list', { walletInfo: [] }],
    ['a member id as a number', { wallets: [{ memberId: 1 }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => WalletSummaryModel.fromJson(json)).toThrow()
  })

  it('writes every key in order, absent ones as null, and reads its own map back', () => {
    const model = WalletSummaryModel.fromJson({ walletInfo: { totalAmount: 1.5 }, wallets: [{ walletType: 3, amount: 3 }] })
    const json = WalletSummaryModel.toJson(model)
    // Keys are compared as a list because `toEqual` on objects ignores their order.
    expect(Object.keys(json)).toEqual(['walletInfo', 'wallets'])
    expect(json.walletInfo).toEqual({ totalAmount: 1.5, freezeAmount: null })
    expect(Object.keys((json.wallets as object[])[0]!)).toEqual([
      'memberId', 'walletType', 'walletName', 'amount', 'prepareAmount', 'cashAmount', 'lockedAmount', 'freezeAmount',
    ])
    expect((json.wallets as Record<string, unknown>[])[0]).toMatchObject({ walletType: 3, amount: 3, memberId: null })
    // The written nulls must come back as undefined, since `toEqual` does not accept null for an
    // absent field.
    expect(WalletSummaryModel.fromJson(json)).toEqual(model)
    expect(WalletSummaryModel.toJson({ wallets: [] })).toEqual({ walletInfo: null, wallets: [] })
  })
})

describe('WalletModel', () => {
  // `amount` is written as null on the way out and must be undefined again after reading.
  it('round-trips, absent fields staying absent', () => {
    const model = WalletModel.fromJson({ memberId: '1', walletType: 8, cashAmount: 0.5 })
    expect(WalletModel.fromJson(WalletModel.toJson(model))).toEqual(model)
    expect(model.amount).toBeUndefined()
  })
})

describe('LpSummaryModel', () => {
  // `toMatchObject` lets the record carry its other figures as undefined.
  it.each([
    [{}, {}],
    [{ lp: 5, tokenInPool: 100, other: 'x' }, { lp: 5, tokenInPool: 100 }],
  ])('reads %j', (json, expected) => {
    expect(LpSummaryModel.fromJson(json)).toMatchObject(expected)
  })

  it('fails on a text figure and writes its eleven keys', () => {
    expect(() => LpSummaryModel.fromJson({ lp: '5' })).toThrow()
    const json = LpSummaryModel.toJson({ lp: 5 })
    // The writer walks its fixed key list, so a model holding just `lp` still gives eleven keys,
    // ten of them null.
    expect(Object.keys(json)).toHaveLength(11)
    expect(json).toMatchObject({ tokenInPool: null, lp: 5 })
    expect(LpSummaryModel.fromJson(json)).toEqual(LpSummaryModel.fromJson({ lp: 5 }))
  })
})

describe('PointsSummaryModel', () => {
  // Fans must be a whole number, while points may be any real; neither is converted from text.
  it.each([
    ['fans as a real', { fansSum: 2.5 }],
    ['points as text', { memberTotalPoints: '12' }],
    ['a member id as a number', { memberId: 12 }],
  ])('fails on %s', (_name, json) => {
    expect(() => PointsSummaryModel.fromJson(json)).toThrow()
  })

  it('round-trips with the keys in order', () => {
    const model = PointsSummaryModel.fromJson({ memberId: '1', fansSum: 12, friendSum: 48, memberTotalPoints: 1636.75 })
    const json = PointsSummaryModel.toJson(model)
    // The input names `fansSum` before `friendSum`, yet the output has them the other way round:
    // the order comes from the writer, not from the data.
    expect(Object.keys(json).slice(0, 4)).toEqual(['memberId', 'friendSum', 'fansSum', 'totalMineralPoints'])
    // Three keys of its own, the member id and the two counts, plus seventeen point figures.
    expect(Object.keys(json)).toHaveLength(20)
    expect(PointsSummaryModel.fromJson(json)).toEqual(model)
  })
})
