/** Phone numbers as the registration form accepts them: 9 to 16 characters, digits with an optional +, (), - . / */
const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/

export function isValidPhone(phone: string): boolean {
  return phone.length >= 9 && phone.length <= 16 && PHONE_PATTERN.test(phone)
}

export interface RegistrationForm {
  phone: string
  password: string
  repeatPassword: string
  inviteCode: string
  regionText: string
}

/** The first thing wrong with the form, as the text the user is shown; undefined when it can be sent. */
export function registrationProblem(form: RegistrationForm): string | undefined {
  if (!form.phone || !isValidPhone(form.phone)) return '请输入手机号'
  if (form.inviteCode.length !== 6) return '请输入正确邀请码'
  if (!form.regionText) return '请选择地区'
  if (form.password.length < 6) return '密码至少6位'
  if (form.repeatPassword !== form.password) return '两次密码不一致'
  return undefined
}

/** "13812345678" -> "138****5678": the characters at positions 3 to 6 are hidden. */
export function maskPhone(phone: string): string {
  if (phone.length <= 3) return phone
  return `${phone.slice(0, 3)}****${phone.slice(7)}`
}

/** The digits of a typed or pasted code, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6)
}
