/**
 * Input rules of the password-reset, password, bind-mobile and SMS sign-in pages. Each validator answers the
 * message to show, or undefined when the text is fine.
 */

/** The SMS code field: six characters. */
export function smsCodeValidator(value: string | undefined | null): string | undefined {
  if (!value) return '请输入验证码'
  return value.length === 6 ? undefined : '请输入6位验证码'
}

/** The phone field of the reset page: eleven characters. */
export function resetPhoneValidator(value: string | undefined | null): string | undefined {
  if (!value) return '请输入手机号'
  return value.length === 11 ? undefined : '请输入11位手机号'
}

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

/** The phone field of the bind-mobile dialog: a mainland mobile number. */
export function bindPhoneValidator(value: string | undefined | null): string | undefined {
  if (!value) return '请输入手机号'
  return MAINLAND_MOBILE.test(value) ? undefined : '请输入正确的手机号'
}

/** Whether the reset page may send its verification: an 11-character phone and a 6-character code. */
export function isResetInputWellFormed(phone: string, code: string): boolean {
  return phone.length === 11 && code.length === 6
}

/** Whether "重置密码" is active: verified, at least six characters, typed the same twice. */
export function canResetWith(verified: boolean, password: string, confirm: string): boolean {
  return verified && password.length >= 6 && confirm === password
}

/** The first thing wrong with a new password and its confirmation, or undefined. There is no rule on length. */
export function newPasswordProblem(password: string, confirm: string): string | undefined {
  if (!password) return '请输入新密码'
  if (!confirm) return '请确认新密码'
  if (password !== confirm) return '两次输入的密码不一致'
  return undefined
}

/** Whether a member record's mobile counts as a bound number: a text with something besides blanks. */
export function hasBoundMobile(mobile: unknown): mobile is string {
  return typeof mobile === 'string' && mobile.trim() !== ''
}
