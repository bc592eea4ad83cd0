import { HttpService } from '@/core/net/HttpService'
import type { LoginTokens, RegisterForm } from './accountModels'

/** The account pages' back-end calls. Each answers the reply map, or undefined when the exchange failed. */
export const accountApi = {
  /** Password sign-in; the password is already its MD5 digest. */
  userLogin(username: string, passwordMd5: string) {
    return HttpService.instance.post<LoginTokens>('/passport/member/userLogin', { username, password: passwordMd5 })
  },

  /** Texts a registration code to the phone. The phone is a path segment, so it is encoded. */
  requestRegisterCode(phone: string) {
    return HttpService.instance.requestByMethod(`/sms/REGISTER/${encodeURIComponent(phone)}`, undefined, 'GET')
  },

  register(form: RegisterForm) {
    const body: Record<string, string> = {
      mobilePhone: form.mobilePhone,
      username: form.username,
      code: form.code,
      password: form.password,
      invitedCode: form.invitedCode,
      region: form.region,
      regionId: form.regionId,
    }
    return HttpService.instance.post<LoginTokens>('/passport/member/register', body)
  },
}
