import { navigator } from '@/core/navigation/navigator'
import { EnvConfig } from '@/core/net/EnvConfig'

export const USER_AGREEMENT_TITLE = '澜禾云商用户协议'
export const PRIVACY_POLICY_TITLE = '澜禾云商隐私政策'

/**
 * The two agreements, each opened in the in-app web view at the address the environment table gives. The
 * promise settles when the web view closes.
 */
export const AgreementLinks = {
  openUserAgreement(): Promise<unknown> {
    return navigator.toNamed('/webview', { title: USER_AGREEMENT_TITLE, url: EnvConfig.userAgreementUrl })
  },
  openPrivacyPolicy(): Promise<unknown> {
    return navigator.toNamed('/webview', { title: PRIVACY_POLICY_TITLE, url: EnvConfig.privacyPolicyUrl })
  },
}
