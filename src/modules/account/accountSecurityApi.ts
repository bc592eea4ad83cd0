import { HttpService } from '@/core/net/HttpService'
import { ApiDomain } from '@/core/net/ApiDomain'
import { PasswordType } from '@/common/models/PasswordType'

/**
 * The back-end calls of password reset, the login and pay passwords, binding a mobile number and the
 * complete-registration page. Every password is already its MD5 digest here. Each call answers the reply
 * map, or undefined when the exchange failed (the client has then shown its own notice).
 */
const http = () => HttpService.instance

export const accountSecurityApi = {
  /** Checks a FIND_USER code; the back end then lets this device reset that number's password once. */
  verifyResetCode(mobile: string, code: string) {
    return http().post('/passport/member/resetByMobile', { mobile, code })
  },

  resetPassword(passwordMd5: string) {
    return http().post('/passport/member/resetPassword', { password: passwordMd5 })
  },

  /**
   * Whether the kind is set. For the login password the back end answers whether it can still be set for the
   * first time (true = not set); for the pay password whether one is set.
   */
  passwordStatus(kind: PasswordType) {
    return kind === PasswordType.pay
      ? http().get<unknown>('/wallet/wallet/check')
      : http().put<unknown>('/passport/member/canInitPassword', undefined, ApiDomain.buyer, false)
  },

  setPassword(kind: PasswordType, passwordMd5: string) {
    const body = { password: passwordMd5 }
    return kind === PasswordType.pay
      ? http().post('/wallet/wallet/set-password', body)
      : http().put('/passport/member/initPassword', body, ApiDomain.buyer, false)
  },

  /** The old digest travels twice, as "password" and "oldPassword": both back-end paths read one of them. */
  changePassword(kind: PasswordType, oldMd5: string, newMd5: string) {
    const body = { password: oldMd5, oldPassword: oldMd5, newPassword: newMd5 }
    return kind === PasswordType.pay
      ? http().post('/wallet/wallet/update-password/ordinary', body)
      : http().put('/passport/member/modifyPass', body, ApiDomain.buyer, false)
  },

  bindMobile(username: string, mobile: string, code: string) {
    return http().post('/passport/member/bindMobile', { username, mobile, code })
  },

  /** Registration with a phone and code obtained earlier, and a password. */
  completeRegistration(tel: string, code: string, passwordMd5: string) {
    return http().post('/passport/member/register', { tel, code, password: passwordMd5 })
  },
}

/** The reply's own message when it carries a text one, else "". */
export function replyMessage(reply: { message?: unknown } | undefined): string {
  return typeof reply?.message === 'string' ? reply.message : ''
}
