import { showDialog } from '@/core/navigation/dialogs'
import { navigator } from '@/core/navigation/navigator'
import BindMobilePage from './bind/BindMobilePage.vue'
import type { BIND_MOBILE_REFRESH } from './bind/BindMobilePageState'

/**
 * How the settings page's account rows open these pages: "手机号管理" opens the bind-mobile dialog with the
 * member record's mobile and reloads on "refresh"; "密码管理" and "支付密码" open the password page.
 */

/** The bind-mobile dialog; resolves with "refresh" after a binding, undefined when closed otherwise. */
export function openBindMobile(mobile: string | null | undefined): Promise<typeof BIND_MOBILE_REFRESH | undefined> {
  return showDialog<typeof BIND_MOBILE_REFRESH>(BindMobilePage, { mobile }, { dismissible: false })
}

/** The password page on the login password. */
export function openPasswordManage(): Promise<unknown> {
  return navigator.toNamed('/password-manage')
}

/** The password page on the pay password. */
export function openPayPasswordManage(): Promise<unknown> {
  return navigator.toNamed('/password-manage', { type: 'pay' })
}
