/*
 * Checks that write-off records and codes survive the trip from back-end JSON to model and back,
 * and that codes and statuses turn into the right labels and colours. The reading cases feed raw
 * maps to the page readers and expect either a model without its null keys or a throw for the
 * whole page. The writing cases send a model through `toJson` and read the result again, so both
 * directions are held to one shape and one key order. The last group compares display texts and
 * mounts the status chip to check its rendered style.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WriteOffStatusChip from './views/WriteOffStatusChip.vue'
import { codeCreateDate, WriteOffCodeModel, WriteOffCodePageModel } from './writeOffCodeModels'
import {
  WriteOffRecordModel,
  WriteOffRecordPageModel,
  writeOffNumberText,
  writeOffStatusLook,
  writeOffTabIndexes,
  writeOffTypeText,
} from './writeOffRecordModels'

/**
 * Fills all 22 keys with non-null values in the schema's order. A null here would be dropped on
 * reading and break the strict comparison below, and a moved key would break the order check. The
 * ids are texts because 19 digits exceed what a JavaScript number holds exactly.
 */
const wholeRecord = {
  id: 'w1',
  memberId: '1800000000000000002',
  writtenSn: 'WS1',
  writtenType: 'CODE',
  applyAmount: 100,
  writtenAmount: 100,
  applyProof: 'K7Q2M9XA',
  applyTime: '2024-05-01 08:30:00',
  merchantId: '1810000000000000001',
  merchantName: '蓝禾优选旗舰店',
  merchantRatio: 12.5,
  merchantPoints: 19.2,
  feeRatio: 0.5,
  feeAmount: 0.6,
  consumePoints: 19.842093,
  status: 1,
  rejectReason: 'PASS',
  deleteFlag: false,
  auditor: 'auditor',
  auditTime: '2024-05-01 09:00:00',
  memberWalletSn: '0x3f5c',
  memberName: '李雨桐',
}

describe('record page reading', () => {
  it.each([
    ['an empty map', {}, { records: [] }],
    ['null counts and records', { records: null, total: null, pages: null }, { records: [] }],
    ['null keys stay absent', { records: [{ id: 'w1', status: null, applyTime: null }], pages: 1 }, { records: [{ id: 'w1' }], pages: 1 }],
    ['a JSON integer amount', { records: [{ applyAmount: 100 }] }, { records: [{ applyAmount: 100 }] }],
  ])('%s', (_, json, read) => {
    // `toStrictEqual` tells a missing key from one set to undefined, so this also proves that null
    // keys are removed, not just emptied. Null `records` still come out as an empty list.
    expect(WriteOffRecordPageModel.fromJson(json)).toStrictEqual(read)
  })

  it.each([
    ['an id sent as a number', { records: [{ id: 7 }] }],
    ['a status sent as a text', { records: [{ status: '1' }] }],
    ['a status sent as a real', { records: [{ status: 1.5 }] }],
    ['a deleteFlag sent as a number', { records: [{ deleteFlag: 0 }] }],
    ['an amount sent as a text', { records: [{ applyAmount: '100' }] }],
    ['a record that is not an object', { records: [{ id: 'w1' }, 'w2'] }],
    ['pages sent as a text', { records: [], pages: '3' }],
  ])('%s fails the whole page', (_, json) => {
    // One bad value is enough: in the 'w2' case the first record is readable, yet no partial page
    // comes back.
    expect(() => WriteOffRecordPageModel.fromJson(json)).toThrow()
  })

  it('shows a whole amount with one decimal and an absent one as "--"', () => {
    const record = WriteOffRecordModel.fromJson({ applyAmount: 100, consumePoints: 12.5 })
    expect([writeOffNumberText(record.applyAmount), writeOffNumberText(record.consumePoints), writeOffNumberText(record.merchantPoints)]).toEqual(['100.0', '12.5', '--'])
  })
})

describe('writing back', () => {
  it('a record keeps its values and the key order', () => {
    const written = WriteOffRecordModel.toJson(WriteOffRecordModel.fromJson(wholeRecord))
    expect(Object.keys(written)).toEqual(Object.keys(wholeRecord))
    expect(WriteOffRecordModel.fromJson(written)).toStrictEqual(wholeRecord)
  })

  it('a page writes its records and counts in order, absent values as null', () => {
    const page = { records: [{ id: 'w1', status: 0 }], total: 1, size: 3, current: 1, pages: 1 }
    const written = WriteOffRecordPageModel.toJson(WriteOffRecordPageModel.fromJson(page))
    expect(Object.keys(written)).toEqual(['records', 'total', 'size', 'current', 'pages'])
    // The written record carries every key, with null where the model had nothing, so only a
    // subset is matched here.
    expect((written.records as Record<string, unknown>[])[0]).toMatchObject({ id: 'w1', applyAmount: null, status: 0 })
    // Reading drops the nulls the writer added, which brings back the two-key record.
    expect(WriteOffRecordPageModel.fromJson(written)).toStrictEqual(page)
  })

  it('a code keeps its values and the key order', () => {
    const code = {
      id: 'c1', createBy: 'm', createTime: '2024-05-01 08:30:00', updateBy: 'm', updateTime: '2024-05-02 08:30:00', deleteFlag: false,
      storeId: '1810000000000000001', writtenAmount: 100, profitRatio: 12.5, writtenCode: 'K7Q2M9XA', writtenId: 'w1', status: 0,
    }
    const written = WriteOffCodeModel.toJson(WriteOffCodeModel.fromJson(code))
    expect(Object.keys(written)).toEqual(Object.keys(code))
    expect(WriteOffCodeModel.fromJson(written)).toStrictEqual(code)
    const page = WriteOffCodePageModel.fromJson({ records: [code], pages: 3 })
    expect(WriteOffCodePageModel.fromJson(WriteOffCodePageModel.toJson(page))).toStrictEqual(page)
  })
})

describe('code reading', () => {
  // Unlike a record's amounts, a code's sum and ratio are required. Each row breaks one thing
  // only, so a throw points to that rule.
  it.each([
    ['without its sum', { profitRatio: 10 }],
    ['without its ratio', { writtenAmount: 100 }],
    ['with a null sum', { writtenAmount: null, profitRatio: 10 }],
    ['with its code as a number', { writtenAmount: 100, profitRatio: 10, writtenCode: 12345678 }],
  ])('a code %s fails its page', (_, code) => {
    expect(() => WriteOffCodePageModel.fromJson({ records: [code], pages: 1 })).toThrow()
  })

  it.each([
    ['2024-05-01 08:30:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['2024-05-01T08:30:00 +08', '2024-05-01T08:30:00'],
    [undefined, ''],
  ])('the date of %s is %j', (createTime, date) => {
    expect(codeCreateDate(createTime)).toBe(date)
  })
})

describe('vocabulary', () => {
  // 'toString' exists on every plain object's prototype; only the own-key check in
  // `writeOffTypeText` keeps it from returning that inherited function.
  it.each([
    ['ASPECTANT', '面对面兑换'],
    ['CUSTOMER', '会员申请'],
    ['MERCHANT', '商家录入'],
    ['CODE', '核销码核销'],
    ['OPENAPI', '积分划转'],
    ['code', '未知'],
    [' CODE', '未知'],
    ['', '未知'],
    ['toString', '未知'],
    [undefined, '未知'],
  ])('type %j reads %s', (code, label) => {
    expect(writeOffTypeText(code)).toBe(label)
  })

  it('gives a new list of tab statuses on each call', () => {
    const first = writeOffTabIndexes()
    // Were the list shared between calls, this 9 would show up in the next result.
    first.push(9)
    expect(writeOffTabIndexes()).toEqual([0, 1, 2])
  })

  it.each([
    [0, ['待核销', '#e6a23c'], ['待核销', '#2196f3'], ['待核销', '#2196f3']],
    [1, ['已核销', '#67c23a'], ['已核销', '#4caf50'], ['已核销', '#4caf50']],
    [2, ['已拒绝', '#f56c6c'], ['已拒绝', '#f44336'], ['', '']],
    [3, ['未知', '#9e9e9e'], ['未知状态', '#9e9e9e'], ['', '']],
    [undefined, ['待核销', '#e6a23c'], ['待核销', '#2196f3'], ['待核销', '#2196f3']],
  ])('status %j: member, merchant and code chips', (status, member, merchant, code) => {
    // `Object.values` follows key order, so the pairs below rely on each look being built with
    // `text` before `color`.
    const look = (side: 'member' | 'merchant' | 'code') => Object.values(writeOffStatusLook(side, status))
    expect([look('member'), look('merchant'), look('code')]).toEqual([member, merchant, code])
  })

  it('draws the chip in its colour on that colour at 10 %, and an unknown code status as an empty chip', () => {
    const chip = mount(WriteOffStatusChip, { props: { side: 'member', status: 2 } })
    expect(chip.text()).toBe('已拒绝')
    expect(chip.attributes('style')).toContain('color: #f56c6c')
    // The hex pairs f5, 6c and 6c are 245, 108 and 108.
    expect(chip.attributes('style')).toContain('background: rgba(245, 108, 108, 0.1)')
    const empty = mount(WriteOffStatusChip, { props: { side: 'code', status: 2 } })
    // Undefined means the chip has no style attribute at all. Status 2 is a refusal for records,
    // but code chips know only 0 and 1.
    expect([empty.text(), empty.attributes('style')]).toEqual(['', undefined])
  })
})
