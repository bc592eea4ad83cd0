import { HttpService } from '@/core/net/HttpService'
import type { LoginTokens } from '../accountModels'

/** The wallet-signature sign-in's calls: both go to one path, registration adds the invite code and regions. */
export const dappLoginApi = {
  signIn(walletSign: string, walletSn: string) {
    return HttpService.instance.post<LoginTokens>('/passport/member/verifyNonceSign', { walletSign, walletSn })
  },

  register(regionIds: string, invited: string, walletSign: string, walletSn: string) {
    return HttpService.instance.post<LoginTokens>('/passport/member/verifyNonceSign', { regionIds, invited, walletSign, walletSn })
  },
}
