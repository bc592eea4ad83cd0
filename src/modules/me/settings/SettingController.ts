import { ref, shallowRef } from 'vue'
import type { UserModel } from '@/core/session/UserModel'
import { describeError } from '@/core/util/errors'
import { showConfirmDialog } from '@/common/utils/dialogs'
import { showBusySuccess } from '@/common/utils/loadingOverlay'
import { showDialog } from '@/core/navigation/dialogs'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { navigator, type RouteArgs } from '@/core/navigation/navigator'
import { UserService } from '@/core/session/UserService'
import { BIND_MOBILE_REFRESH, openBindMobile, openPasswordManage, openPayPasswordManage } from '@/modules/account/accountEntries'
import { CANCEL_WARNING, cancelAccount } from './accountCancellation'
import AgreementRulesPage from './AgreementRulesPage.vue'
import CancelPasswordDialog from './CancelPasswordDialog.vue'
import QualificationPage from './QualificationPage.vue'

/**
 * The settings page's state: the stored member for the card and whether the account sections show. Read when
 * the page opens, after the bind-mobile dialog bound a number, and when a page opened above it closes.
 */
export class SettingController extends Controller {
  static override readonly displayName = 'SettingController'

  readonly userInfo = shallowRef<UserModel>({})
  readonly isLogin = ref(false)
  private loggingOut = false

  protected override onInit(): void {
    void this.loadUser()
  }

  /** The signed-in flag, then the stored member (an empty record when none). Never throws. */
  async loadUser(): Promise<void> {
    try {
      const isLogin = await UserService.isLogin()
      const user = await UserService.readUserInfo()
      if (this.isClosed) return
      this.isLogin.value = isLogin
      this.userInfo.value = user
    } catch (error) {
      logger.error(this.name, `读取用户信息失败: ${describeError(error)}`)
    }
  }

  /** The same name as the sign-in pages know it by. */
  reloadUser(): Promise<void> {
    return this.loadUser()
  }

  open(route: string, args?: RouteArgs): void {
    void navigator.toNamed(route, args)
  }

  openPasswordManage(): void {
    void openPasswordManage()
  }

  openPayPasswordManage(): void {
    void openPayPasswordManage()
  }

  /** "协议规则" and "资质证照": full-screen layers over the settings page (they have no route name); back closes them. */
  showAgreementRules(): void {
    void showDialog(AgreementRulesPage)
  }

  showQualifications(): void {
    void showDialog(QualificationPage)
  }

  /** The bind-mobile dialog with the card's number; a binding ("refresh") reads the member again. */
  async changeMobile(): Promise<void> {
    const result = await openBindMobile(this.userInfo.value.mobile)
    if (result === BIND_MOBILE_REFRESH) await this.loadUser()
  }

  /** "账户注销": the warning, then (on "确定") the password dialog. */
  confirmCancelAccount(): Promise<boolean> {
    return showConfirmDialog({ ...CANCEL_WARNING, onConfirm: () => this.showCancelPasswordDialog() })
  }

  /** The password dialog; once the account is gone the app starts over on "/tabs" with fresh controllers. */
  async showCancelPasswordDialog(): Promise<void> {
    const result = await showDialog(CancelPasswordDialog, { submit: cancelAccount }, { dismissible: false })
    if (result === 'cancelled') void navigator.offAllNamed('/tabs')
  }

  /**
   * Signs out: the session goes, then "/tabs" replaces the whole stack, so every route's controllers are closed
   * and the tab frame starts afresh (five tabs, "登录/注册", nobody's cart). Signed out, it only returns to "/tabs".
   */
  async logout(): Promise<void> {
    if (this.loggingOut) return
    this.loggingOut = true
    try {
      await UserService.clearSession()
      void navigator.offAllNamed('/tabs')
      showBusySuccess('退出登录')
    } finally {
      this.loggingOut = false
    }
  }
}
