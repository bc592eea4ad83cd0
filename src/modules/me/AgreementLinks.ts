import { navigator } from '@/core/navigation/navigator'

/** Where the agreement pages are served; the app's own web pages, not the shop's back end. */
export const PRIVACY_PAGE_HOST = 'https://privacy.lanhe-mall.com'

export const USER_AGREEMENT_TITLE = '澜禾云商用户协议'
export const PRIVACY_POLICY_TITLE = '澜禾云商隐私政策'

/** The two agreements, each opened in the in-app web view. The promise settles when the web view closes. */
export const AgreementLinks = {
  openUserAgreement(): Promise<unknown> {
    return navigator.toNamed('/webview', { title: USER_AGREEMENT_TITLE, url: `${PRIVACY_PAGE_HOST}/user-agreement.html` })
  },
  openPrivacyPolicy(): Promise<unknown> {
    return navigator.toNamed('/webview', { title: PRIVACY_POLICY_TITLE, url: `${PRIVACY_PAGE_HOST}/privacy-policy.html` })
  },
}
