/*
 * Pins how a parsed JSON map becomes a member record: what is converted, what is dropped and what
 * makes the read throw. The inputs are plain values, so neither storage nor HTTP takes part.
 */
import { describe, expect, it } from 'vitest'
import { UserModel, UserModelReadError } from './UserModel'

describe('UserModel.fromJson', () => {
  it('reads a full member map with each field in its own type', () => {
    const user = UserModel.fromJson({
      id: 12,
      username: '13800000000',
      nickName: '小明',
      sex: 1,
      point: '12.5',
      storePoint: 3,
      totalPoint: true,
      haveStore: false,
      storeId: '9223372036854775807',
      validMemberSum: 4,
      unknownKey: 'ignored',
    })
    // The boolean point falls to 0 and unknownKey goes because the schema keeps only declared
    // keys. The storeId is larger than a number holds exactly, so it has to stay text.
    expect(user).toEqual({
      id: '12',
      username: '13800000000',
      nickName: '小明',
      sex: 1,
      point: 12.5,
      storePoint: 3,
      totalPoint: 0,
      haveStore: false,
      storeId: '9223372036854775807',
      validMemberSum: 4,
    })
  })

  it.each([
    ['a text point that does not parse', { point: 'abc' }, { point: 0 }],
    ['JSON nulls', { id: null, haveStore: null, sex: null, point: null }, {}],
    ['a whole number written as a real', { experience: 12.0 }, { experience: 12 }],
  ])('reads %s', (_case, json, expected) => {
    // toStrictEqual tells a missing key from one holding undefined, so the null row proves that
    // fromJson leaves such keys out.
    expect(UserModel.fromJson(json)).toStrictEqual(expected)
  })

  it.each([
    ['"haveStore" as the text "true"', { haveStore: 'true' }],
    ['"sex" as a text', { sex: '1' }],
    ['"experience" as a fraction', { experience: 1.5 }],
    ['a list', [{ id: '1' }]],
    ['a text', 'userInfo'],
  ])('fails on %s', (_case, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(UserModelReadError)
  })

  it('an empty record has no fields', () => {
    expect(Object.keys(UserModel.fromJson({}))).toEqual([])
    expect(UserModel.empty()).toStrictEqual({})
  })
})
