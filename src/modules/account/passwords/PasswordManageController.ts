import { ref, shallowRef } from 'vue'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import type { RouteArgs } from '@/core/navigation/navigator'
import { PasswordType } from '@/common/models/PasswordType'
import { md5Hex } from '@/common/utils/format'
import { showErrorToast, showToast } from '@/common/utils/toast'
import { accountSecurityApi, replyMessage } from '../accountSecurityApi'
import { newPasswordProblem } from '../accountRules'

/**
 * "/password-manage": the login and the pay password under two tabs. For the kind shown, the back end says
 * whether it is set; the page then offers the first setting or the change with the old password.
 */
export class PasswordManageController extends Controller {
  static override readonly displayName = 'PasswordManageController'

  readonly kind = shallowRef<PasswordType>(PasswordType.login)
  /** Whether the shown kind is set already. */
  readonly hasPassword = ref(false)
  /** A call runs; the page shows only a spinner meanwhile, so nothing can be pressed twice. */
  readonly loading = ref(false)
  readonly oldPassword = ref('')
  readonly newPassword = ref('')
  readonly confirmPassword = ref('')
  readonly showOld = ref(false)
  readonly showNew = ref(false)
  readonly showConfirm = ref(false)
  /** Numbers the status calls, so the reply of a call that a newer one replaced is dropped. */
  private statusCall = 0

  constructor(args: RouteArgs = {}) {
    super()
    this.kind.value = PasswordType.fromRouteArg(args.type)
  }

  protected override onInit(): void {
    void this.loadStatus()
  }

  async loadStatus(): Promise<void> {
    const kind = this.kind.value
    const call = ++this.statusCall
    this.loading.value = true
    try {
      const reply = await this.whileOpen(accountSecurityApi.passwordStatus(kind))
      if (call !== this.statusCall || !reply) return
      // `success` is not consulted: a refusal without a result counts as not set, for both kinds.
      this.hasPassword.value = kind === PasswordType.login ? reply.result === false : reply.result === true
    } catch (error) {
      logger.error(this.name, 'loadStatus failed', error)
    } finally {
      if (call === this.statusCall) this.loading.value = false
    }
  }

  /** A tab tap: the other kind switches, the shown one changes nothing. */
  selectKind(kind: PasswordType): void {
    if (kind !== this.kind.value) this.switchKind()
  }

  switchKind(): void {
    this.kind.value = this.kind.value === PasswordType.login ? PasswordType.pay : PasswordType.login
    // Until the new kind's status arrives nothing is known of it; a failed call must not keep the other's form.
    this.hasPassword.value = false
    void this.loadStatus()
    this.clearForm()
  }

  clearForm(): void {
    this.oldPassword.value = ''
    this.newPassword.value = ''
    this.confirmPassword.value = ''
    this.showOld.value = false
    this.showNew.value = false
    this.showConfirm.value = false
  }

  /** Flips whether one field shows its text. */
  toggleVisible(field: 'old' | 'new' | 'confirm'): void {
    const flag = field === 'old' ? this.showOld : field === 'new' ? this.showNew : this.showConfirm
    flag.value = !flag.value
  }

  validateNewPassword(): boolean {
    const problem = newPasswordProblem(this.newPassword.value, this.confirmPassword.value)
    if (problem) showErrorToast(problem)
    return problem === undefined
  }

  async setPassword(): Promise<void> {
    if (this.loading.value || !this.validateNewPassword()) return
    const kind = this.kind.value
    this.loading.value = true
    try {
      const reply = await this.whileOpen(accountSecurityApi.setPassword(kind, md5Hex(this.newPassword.value)))
      if (reply?.success === true) {
        showToast('密码设置成功')
        await this.whileOpen(this.loadStatus())
        this.clearForm()
      } else {
        showErrorToast(replyMessage(reply) || '密码设置失败')
      }
    } catch (error) {
      logger.error(this.name, 'setPassword failed', error)
      showErrorToast('密码设置失败')
    } finally {
      this.loading.value = false
    }
  }

  async modifyPassword(): Promise<void> {
    if (this.loading.value) return
    if (!this.oldPassword.value) {
      showErrorToast('请输入原密码')
      return
    }
    if (!this.validateNewPassword()) return
    const kind = this.kind.value
    this.loading.value = true
    try {
      const reply = await this.whileOpen(
        accountSecurityApi.changePassword(kind, md5Hex(this.oldPassword.value), md5Hex(this.newPassword.value)),
      )
      if (reply?.success === true) {
        showToast('密码修改成功')
        this.clearForm()
      } else {
        showErrorToast(replyMessage(reply) || '密码修改失败')
      }
    } catch (error) {
      logger.error(this.name, 'modifyPassword failed', error)
      showErrorToast('密码修改失败')
    } finally {
      this.loading.value = false
    }
  }
}
