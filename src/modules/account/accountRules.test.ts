import { describe, expect, it } from 'vitest'
import { bindPhoneValidator, hasBoundMobile, resetPhoneValidator, smsCodeValidator } from './accountRules'

describe('validators', () => {
  it.each([
    [undefined, '请输入验证码'],
    ['', '请输入验证码'],
    ['12345', '请输入6位验证码'],
    ['1234567', '请输入6位验证码'],
    ['123456', undefined],
  ])('smsCodeValidator(%j) -> %j', (code, message) => {
    expect(smsCodeValidator(code)).toBe(message)
  })

  it.each([
    ['', '请输入手机号'],
    ['12812345678', '请输入正确的手机号'],
    ['1381234567', '请输入正确的手机号'],
    ['138123456789', '请输入正确的手机号'],
    ['1381234567a', '请输入正确的手机号'],
    ['13812345678', undefined],
    ['19912345678', undefined],
  ])('bindPhoneValidator(%j) -> %j', (phone, message) => {
    expect(bindPhoneValidator(phone)).toBe(message)
  })

  it.each([
    ['', '请输入手机号'],
    ['1390013900', '请输入11位手机号'],
    ['139001390001', '请输入11位手机号'],
    ['13900139000', undefined],
  ])('resetPhoneValidator(%j) -> %j', (phone, message) => {
    expect(resetPhoneValidator(phone)).toBe(message)
  })

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['   ', false],
    ['13800138000', true],
  ])('a member mobile of %j counts as bound: %s', (mobile, bound) => {
    expect(hasBoundMobile(mobile)).toBe(bound)
  })
})
