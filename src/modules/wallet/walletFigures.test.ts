/*
 * Checks the texts of the wallet tabs by reading summaries from plain JSON and converting them
 * with a real exchange rate service set to chosen rates. An expected yuan text is the amount times
 * both rates, rounded to two places, so it tests the figure functions and the conversion together.
 * The LP cases use rates 1 and 7, which makes the doubling of LP values easy to see.
 */
import { describe, expect, it } from 'vitest'
import type { DecimalInput } from '@/common/utils/numbers'
import { ExchangeRateService } from '@/modules/shell/ExchangeRateService'
import {
  approxYuan,
  cashAmountLine,
  lpWalletFigures,
  personalPointRows,
  platformPointRows,
  pointsTotals,
  poolRows,
  sixDecimals,
  totalAmountOf,
  walletCardRows,
} from './walletFigures'
import { WalletSummaryModel } from './walletModels'

/** The yuan conversion at these rates, as the tabs use it. */
function ratesOf(tokenToUsd?: number, usdToCny?: number) {
  // A new service for each call keeps one row's rates from reaching another.
  const service = new ExchangeRateService()
  // With neither rate given, the service keeps its initial state, which stands for the time before
  // rates arrive.
  if (tokenToUsd !== undefined || usdToCny !== undefined) service.rate.value = { tokenToUsd, usdToCny }
  return (amount: DecimalInput | undefined) => service.tokenToCnyText(amount)
}

/**
 * Going through the reader turns missing wallets into an empty list, which the figure functions
 * need in order to loop.
 */
const summary = (json: unknown) => WalletSummaryModel.fromJson(json)

describe('overview', () => {
  // Rows follow the place of a kind in the declared list, not its number: codes 2, 1, 2 give both
  // balance wallets before the wallet of code 1. A null code is read as absent and dropped before
  // the lookup.
  it.each([
    ['known kinds in the kinds’ order', [10, 2, 8], ['余额', 'LP钱包', '商家钱包']],
    ['unknown and absent kinds dropped', [4, null, 7], ['养老金']],
    ['two of one kind both stay', [2, 1, 2], ['余额', '余额', '积分产出']],
    ['no wallets', [], []],
  ])('wallet rows: %s', (_name, codes, labels) => {
    const rows = walletCardRows(summary({ wallets: codes.map((walletType) => ({ walletType })) }))
    expect(rows.map((row) => row.type.label)).toEqual(labels)
  })

  // 1.5 × 0.2 × 7 = 2.10. The last row shows that yuan are rounded, not cut: the product is about
  // 4681.879 and reads 4681.88.
  it.each([
    ['absent totals with rates', summary({}), ratesOf(0.2, 7), '0.000000', '≈ ¥0.00'],
    ['1.5 at 0.2 and 7.0', summary({ walletInfo: { totalAmount: 1.5 } }), ratesOf(0.2, 7.0), '1.500000', '≈ ¥2.10'],
    ['no rates yet', summary({ walletInfo: { totalAmount: 1.5 } }), ratesOf(), '1.500000', '≈ ¥0.00'],
    ['a long fraction is rounded, never an exponent', summary({ walletInfo: { totalAmount: 1e-7 } }), ratesOf(1, 1), '0.000000', '≈ ¥0.00'],
    ['the seeded total', summary({ walletInfo: { totalAmount: 7741.523456 } }), ratesOf(0.0842, 7.1826), '7741.523456', '≈ ¥4681.88'],
  ])('total: %s', (_name, model, toCny, value, yuan) => {
    const total = totalAmountOf(model)
    expect([sixDecimals(total), approxYuan(toCny, total)]).toEqual([value, yuan])
  })

  // The amount keeps its own length here instead of six decimals, so 1e-7 must be spelled out as
  // 0.0000001.
  it.each([
    [{ walletType: 2, cashAmount: 12 }, '可提现金额: 12.0 ZAV'],
    [{ walletType: 2 }, '可提现金额: 0.0 ZAV'],
    [{ walletType: 2, cashAmount: 1e-7 }, '可提现金额: 0.0000001 ZAV'],
  ])('picker row of %j reads %s', (wallet, line) => {
    expect(cashAmountLine(wallet)).toBe(line)
  })
})

describe('points and LP figures', () => {
  // Fans are a whole count and read "0" without a point, unlike the points. The platform check
  // compares labels, so it also fixes the order of the rows.
  it('points before any data read 0.0, fans 0', () => {
    expect(pointsTotals(undefined)).toEqual({ memberTotalPoints: '0.0', totalMineralPoints: '0.0', fansSum: '0' })
    expect(personalPointRows(undefined).map((row) => row.value)).toEqual(Array(7).fill('0.0'))
    expect(platformPointRows(undefined).map((row) => row.label)).toEqual(['总积分', '存量总积分', '今日总积分', '总产CRT', 'CRT总销毁量'])
  })

  it('"好友" counts the fans, not the friends', () => {
    // The two counts differ, 12 and 48, so a mix-up of the fields would show.
    expect(pointsTotals({ fansSum: 12, friendSum: 48, memberTotalPoints: 1636.75, totalMineralPoints: 86500 })).toEqual({
      memberTotalPoints: '1636.75',
      totalMineralPoints: '86500.0',
      fansSum: '12',
    })
  })

  // The first row holds a wallet of another kind with amount 9, which must not leak into the card.
  // In the second, just the yuan value of the total is doubled: 1.5 × 2 × 7 = 21.00, while the
  // reward gives 0.5 × 7 = 3.50.
  it.each([
    ['no LP wallet', summary({ wallets: [{ walletType: 2, amount: 9 }] }), ratesOf(1, 7), ['0.000000', '≈ ¥0.00', '0.000000', '≈ ¥0.00']],
    [
      'the LP wallet valued twice, its reward once',
      summary({ wallets: [{ walletType: 8, amount: 1.5, cashAmount: 0.5 }] }),
      ratesOf(1, 7),
      ['1.500000', '≈ ¥21.00', '0.500000', '≈ ¥3.50'],
    ],
  ])('LP wallet card: %s', (_name, model, toCny, texts) => {
    const figures = lpWalletFigures(model, toCny)
    expect([figures.amount, figures.amountYuan, figures.cashAmount, figures.cashAmountYuan]).toEqual(texts)
  })

  // The member's LP is worth lp ÷ pool × 2 × 7 yuan: 5 ÷ 100 × 2 = 0.1, so 0.70. With a pool of 3
  // the share must stay unrounded until the end: 0.0666… × 7 gives 0.47, while a share first
  // rounded to 0.07 would give 0.49. A pool of 0 has no quotient and falls back to 0. An absent
  // pool still shows 0.000000 but divides by 1, hence 5 × 2 × 7 = 70.00.
  it.each([
    [
      'lp 5 of a pool of 100',
      { lp: 5, tokenInPool: 100, lpSupply: 1, totalReward: 2 },
      [
        ['资产池', '100.000000', '≈ ¥700.00'],
        ['全网LP', '1.000000', '≈ ¥14.00'],
        ['个人LP', '5.000000', '≈ ¥0.70'],
        ['累计收益', '2.000000', '≈ ¥14.00'],
      ],
    ],
    [
      'an empty pool values the member’s LP at 0',
      { lp: 5, tokenInPool: 0 },
      [
        ['资产池', '0.000000', '≈ ¥0.00'],
        ['全网LP', '0.000000', '≈ ¥0.00'],
        ['个人LP', '5.000000', '≈ ¥0.00'],
        ['累计收益', '0.000000', '≈ ¥0.00'],
      ],
    ],
    [
      'a share worked out exactly: 0.1 of a pool of 3 is 0.0666…, valued at 0.47',
      { lp: 0.1, tokenInPool: 3 },
      [
        ['资产池', '3.000000', '≈ ¥21.00'],
        ['全网LP', '0.000000', '≈ ¥0.00'],
        ['个人LP', '0.100000', '≈ ¥0.47'],
        ['累计收益', '0.000000', '≈ ¥0.00'],
      ],
    ],
    [
      'an absent pool counts as 1',
      { lp: 5 },
      [
        ['资产池', '0.000000', '≈ ¥0.00'],
        ['全网LP', '0.000000', '≈ ¥0.00'],
        ['个人LP', '5.000000', '≈ ¥70.00'],
        ['累计收益', '0.000000', '≈ ¥0.00'],
      ],
    ],
  ])('pool card: %s', (_name, lp, rows) => {
    expect(poolRows(lp, ratesOf(1, 7)).map((row) => [row.label, row.value, row.subValue])).toEqual(rows)
  })
})
