/*
 * Checks the address rules as plain functions, without controllers, mocks or shared state to
 * reset. Tables feed in phone numbers, forms and picker choices, and the expected messages, key
 * orders and joined paths are compared with what comes back.
 */
import { describe, expect, it } from 'vitest'
import {
  ADDRESS_TEXTS,
  addressBody,
  firstFormProblem,
  isValidPhone,
  regionFromChoice,
  type AddressForm,
  type RegionOption,
} from './addressRules'

// Length and pattern must both hold. "+86 138-0013-8000" has 17 characters and fails, while one
// digit fewer makes 16 and passes. "+86 (0755) 1234-5678" is too long at 20, and its bracket after
// the first digits does not fit the pattern either.
describe('the phone rule', () => {
  it.each<[string, boolean]>([
    ['13800138000', true],
    ['(0755)12345678', true],
    ['123456789', true],
    ['1234567890123456', true],
    ['12345678', false],
    ['12345678901234567', false],
    ['+86 138-0013-8000', false],
    ['+86 138-0013-800', true],
    ['+86 (0755) 1234-5678', false],
    ['138abc38000', false],
    ['', false],
  ])('%j passes: %s', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid)
  })
})

/**
 * Passes all the checks, so a case fails only through the fields it changes.
 */
const FILLED: AddressForm = {
  name: '陈思远',
  mobile: '13900139000',
  detail: '科技园南区 8 栋 1203',
  regionText: '广东省,深圳市,南山区',
  regionIdPath: '440000,440300,440305',
  isDefault: false,
}

// Where two fields are wrong, the expected message belongs to the earlier check: name, phone,
// region, street.
describe('the checks, in order', () => {
  it.each<[string, Partial<AddressForm>, string | undefined]>([
    ['an untouched form', { name: '', mobile: '', detail: '', regionText: '' }, ADDRESS_TEXTS.noName],
    ['a bad phone and no region', { mobile: '12345678', regionText: '' }, ADDRESS_TEXTS.badPhone],
    ['no region and no street', { regionText: '', detail: '' }, ADDRESS_TEXTS.noRegion],
    ['no street', { detail: '' }, ADDRESS_TEXTS.noDetail],
    ['a name of blanks (not trimmed)', { name: '   ' }, undefined],
    ['everything', {}, undefined],
  ])('%s: %s', (_case, change, problem) => {
    expect(firstFormProblem({ ...FILLED, ...change })).toBe(problem)
  })
})

describe('the bodies', () => {
  it('create: the six keys in order', () => {
    const body = addressBody({ ...FILLED, isDefault: true })
    // Pairs are compared because `toEqual` on the object itself would accept another key order.
    expect(Object.entries(body)).toEqual([
      ['name', '陈思远'],
      ['mobile', '13900139000'],
      ['consigneeAddressPath', '广东省,深圳市,南山区'],
      ['consigneeAddressIdPath', '440000,440300,440305'],
      ['detail', '科技园南区 8 栋 1203'],
      ['isDefault', true],
    ])
  })

  it('modify: the id first, then the same keys', () => {
    expect(Object.keys(addressBody(FILLED, '1850000000000000001'))).toEqual([
      'id', 'name', 'mobile', 'consigneeAddressPath', 'consigneeAddressIdPath', 'detail', 'isDefault',
    ])
  })
})

// Undefined columns and columns with empty text and value are both dropped before joining, so
// "广东省,东莞市" has no trailing comma. With no column left the result is undefined, not a region of
// empty strings.
describe('a picker choice', () => {
  it.each<[string, (RegionOption | undefined)[], ReturnType<typeof regionFromChoice>]>([
    [
      'three levels',
      [{ text: '北京市', value: '110000' }, { text: '北京城区', value: '110100' }, { text: '东城区', value: '110101' }],
      { regionText: '北京市,北京城区,东城区', regionIdPath: '110000,110100,110101', provinceCode: '110000', cityCode: '110100', areaCode: '110101' },
    ],
    [
      'a city without districts',
      [{ text: '广东省', value: '440000' }, { text: '东莞市', value: '441900' }, undefined],
      { regionText: '广东省,东莞市', regionIdPath: '440000,441900', provinceCode: '440000', cityCode: '441900', areaCode: undefined },
    ],
    ['an empty last column', [{ text: '广东省', value: '440000' }, { text: '东莞市', value: '441900' }, { text: '', value: '' }], {
      regionText: '广东省,东莞市', regionIdPath: '440000,441900', provinceCode: '440000', cityCode: '441900', areaCode: undefined,
    }],
    ['nothing', [], undefined],
  ])('%s', (_case, options, region) => {
    expect(regionFromChoice(options)).toEqual(region)
  })
})
