/*
 * Checks the texts and colours that the figure functions, the withdrawal status label and the
 * wallet log title give for hand-made input. The records are partial literals cast with `as
 * never`, so they skip the parsing in the models and a field left out reaches the function as
 * undefined. `toMatchObject` compares just the fields a row names, so the icons are not covered
 * here.
 */
import { describe, expect, it } from 'vitest'
import { lpFigures, plainAmount, pointsFigures, transferFigures, walletLogFigures } from './recordFigures'
import { withdrawalStatusLabel } from './WalletWithdrawalLogsController'
import { walletLogTitle } from './WalletLogController'

describe('wallet log cards', () => {
  // The sign follows `changeFlag`, not the amount: flag 2 with 5 reads "-5.000000 ZAV", and flag 0
  // with -20 keeps a single minus because the magnitude drops its own. `afterAmount` 0 is a
  // present value and reads as zero, while an absent one reads "--".
  it.each([
    [{ changeFlag: 1, changeAmount: 12.5, afterAmount: 100 }, '收入', '+12.500000 ZAV', '100.000000 ZAV'],
    [{ changeFlag: 0, changeAmount: -20, afterAmount: 0 }, '支出', '-20.000000 ZAV', '0.000000 ZAV'],
    [{ changeFlag: 2, changeAmount: 5 }, '支出', '-5.000000 ZAV', '--'],
    [{ changeAmount: -0.1 }, '支出', '-0.100000 ZAV', '--'],
    [{ changeFlag: 1 }, '收入', '--', '--'],
  ])('%j reads %s %s, 结余 %s', (record, label, amount, balance) => {
    expect(walletLogFigures(record as never)).toMatchObject({ label, amount, balance })
  })

  // An empty note counts as absent, so the page gets undefined and need not test for "" itself.
  it.each([
    ['', undefined],
    [undefined, undefined],
    ['锁仓', '锁仓'],
  ])('a note %j gives the row %j', (note, shown) => {
    expect(walletLogFigures({ note } as never).note).toBe(shown)
  })
})

describe('the other cards', () => {
  // An absent `reward` or `lp` counts as 0 here, not "--", and the "+" needs `status` 1.
  it.each([
    [{ status: 1, reward: 12.35, lp: 260.375, continuedTime: 3 }, '+12.350000', '持续天数：3', 'LP数量：260.375000'],
    [{ status: 0, reward: 12.35 }, '12.350000', '持续天数：0', 'LP数量：0.000000'],
    [{}, '0.000000', '持续天数：0', 'LP数量：0.000000'],
  ])('LP %j', (record, reward, days, lp) => {
    expect(lpFigures(record as never)).toMatchObject({ reward, days, lp })
  })

  // The colours run opposite to the wallet log: a gain is red, a loss green.
  it.each([
    [{ pointFlag: 'INCREASE', variablePoint: 35.5, point: 100 }, '+35.5', '结余：100.0', '#F44336'],
    [{ pointFlag: 'REDUCE', variablePoint: 15 }, '-15.0', '结余：0.0', '#4CAF50'],
    [{ variablePoint: -3 }, '-3.0', '结余：0.0', '#4CAF50'],
  ])('points %j', (record, amount, balance, colour) => {
    expect(pointsFigures(record as never)).toMatchObject({ amount, balance, colour })
  })

  // The row is spread after the defaults, so it can override them. Equal ids give `betweenMembers`
  // false, and so do two absent ids, since undefined equals undefined.
  it.each([
    [true, { fromUid: 'a', toUid: 'b', payAmount: 10, remark: '' }, '-10.0 ZAV', true, undefined],
    [false, { fromUid: 'b', toUid: 'a', payAmount: 20.5, remark: '货款' }, '+20.5 ZAV', true, '货款'],
    [true, { fromUid: 'a', toUid: 'a', payAmount: 100 }, '-100.0 ZAV', false, undefined],
    [false, {}, '--', false, undefined],
  ])('a transfer (out %s) %j', (outgoing, record, amount, betweenMembers, remark) => {
    expect(transferFigures({ payFlag: 'OUT', feeAmount: 0, ...record } as never, outgoing)).toMatchObject({ amount, betweenMembers, remark })
  })

  // States outside 0 to 4, and an absent one, fall back to "未知状态".
  it.each([
    [0, '审核中'],
    [1, '已审核'],
    [2, '已驳回'],
    [3, '已打款'],
    [4, '打款失败'],
    [5, '未知状态'],
    [-1, '未知状态'],
    [undefined, '未知状态'],
  ])('a withdrawal in state %j reads %s', (status, label) => {
    expect(withdrawalStatusLabel(status)).toBe(label)
  })

  // No fixed number of decimals applies: 0.885 keeps its three, and 200 gains one.
  it.each([
    [200, '200.0 ZAV'],
    [0.885, '0.885 ZAV'],
    [undefined, '--'],
  ])('a withdrawal amount %j reads %s', (value, text) => {
    expect(plainAmount(value)).toBe(text)
  })

  it.each([
    [2, '余额钱包明细'],
    [10, '商家钱包钱包明细'],
    [4, '钱包明细'],
    [undefined, '钱包明细'],
  ])('the wallet log of kind %j is titled %s', (walletType, title) => {
    expect(walletLogTitle(walletType)).toBe(title)
  })
})
