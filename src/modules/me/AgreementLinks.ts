import { navigator } from '@/core/navigation/navigator'
import { EnvConfig } from '@/core/net/EnvConfig'

export const USER_AGREEMENT_TITLE = '澜禾云商用户协议'
export const PRIVACY_POLICY_TITLE = '澜禾云商隐私政策'

/** The agreement pages after the two the sign-in pages show: title and path under the privacy pages. */
export const FURTHER_AGREEMENTS = {
  personalInfoCollection: { title: '个人信息收集与使用清单', path: '/personal-info-collection.html' },
  thirdPartySharing: { title: '个人信息第三方共享清单', path: '/third-party-sharing.html' },
  accountUserAgreement: { title: '澜禾账号用户协议', path: '/account-user-agreement.html' },
  accountPrivacyPolicy: { title: '澜禾账号隐私政策', path: '/account-privacy-policy.html' },
} as const

function openAgreement(title: string, url: string): Promise<unknown> {
  return navigator.toNamed('/webview', { title, url })
}

function openFurther(page: (typeof FURTHER_AGREEMENTS)[keyof typeof FURTHER_AGREEMENTS]): Promise<unknown> {
  return openAgreement(page.title, EnvConfig.privacyPageUrl(page.path))
}

/**
 * The six agreements, each opened in the in-app web view at the address the environment table gives. The
 * promise settles when the web view closes.
 */
export const AgreementLinks = {
  openUserAgreement: (): Promise<unknown> => openAgreement(USER_AGREEMENT_TITLE, EnvConfig.userAgreementUrl),
  openPrivacyPolicy: (): Promise<unknown> => openAgreement(PRIVACY_POLICY_TITLE, EnvConfig.privacyPolicyUrl),
  openPersonalInfoCollectionList: (): Promise<unknown> => openFurther(FURTHER_AGREEMENTS.personalInfoCollection),
  openThirdPartySharingList: (): Promise<unknown> => openFurther(FURTHER_AGREEMENTS.thirdPartySharing),
  openAccountUserAgreement: (): Promise<unknown> => openFurther(FURTHER_AGREEMENTS.accountUserAgreement),
  openAccountPrivacyPolicy: (): Promise<unknown> => openFurther(FURTHER_AGREEMENTS.accountPrivacyPolicy),
}
