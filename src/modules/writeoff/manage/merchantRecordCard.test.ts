import { describe, expect, it } from 'vitest'
import type { WriteOffRecordModel } from '../writeOffRecordModels'
import { merchantCardRows, showsAuditButton } from './merchantRecordCard'

const base: WriteOffRecordModel = {
  id: 'w1',
  writtenType: 'CUSTOMER',
  applyAmount: 100,
  merchantRatio: 10,
  memberWalletSn: '0x3f5c1234',
}

const rowsOf = (record: WriteOffRecordModel) => Object.fromEntries(merchantCardRows(record).map((row) => [row.label, row.value]))

describe('a record card on the store side', () => {
  it.each([
    ['pending', { status: 0, merchantPoints: 10 }, true, '预计获得让利积分', '10.0'],
    ['pending without points', { status: 0 }, true, '预计获得让利积分', '0.0'],
    ['written off', { status: 1, merchantPoints: 12.5 }, false, '让利积分', '12.5'],
    ['rejected with points', { status: 2, merchantPoints: 10 }, false, '让利积分', '0'],
    ['without a status', { merchantPoints: 3 }, false, '让利积分', '3.0'],
  ])('%s: audit button %s, "%s" %s', (_name, change, button, label, points) => {
    const record = { ...base, ...change }
    expect(showsAuditButton(record)).toBe(button)
    expect(merchantCardRows(record)[0]).toEqual({ label, value: points })
  })

  it('shows the ratio, amount, shortened address and type; absent numbers read "--"', () => {
    expect(rowsOf({ ...base, status: 1, memberWalletSn: 'ABCDEFGHIJKLMN' })).toEqual({
      让利积分: '0.0',
      商家让利比例: '10.0%',
      核销数量: '100.0',
      用户: 'ABCDEF....IJKLMN',
      核销类型: '会员申请',
    })
    expect(rowsOf({ status: 1 })).toMatchObject({ 商家让利比例: '--', 核销数量: '--', 用户: '', 核销类型: '未知' })
  })

  it.each([
    ['CODE', { 核销码: 'K7Q2M9XA' }],
    ['MERCHANT', {}],
  ])('a %s record adds the code row only for a code write-off', (writtenType, extra) => {
    const rows = rowsOf({ ...base, status: 1, writtenType, applyProof: 'K7Q2M9XA' })
    expect(Object.keys(rows)).toHaveLength(5 + Object.keys(extra).length)
    expect(rows).toMatchObject(extra)
  })
})
