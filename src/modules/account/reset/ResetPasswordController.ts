import { computed, ref } from 'vue'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { navigator } from '@/core/navigation/navigator'
import { UserService } from '@/core/session/UserService'
import { MessageType } from '@/common/models/MessageType'
import { md5Hex } from '@/common/utils/format'
import { showErrorToast, showToast } from '@/common/utils/toast'
import { accountSecurityApi, replyMessage } from '../accountSecurityApi'
import { canResetWith, isResetInputWellFormed } from '../accountRules'

/**
 * "/reset-password": first the mobile number is verified with a FIND_USER code, then the new password is typed
 * twice. A successful reset ends signed out on the password sign-in page, with nothing to go back to.
 */
export class ResetPasswordController extends Controller {
  static override readonly displayName = 'ResetPasswordController'

  readonly phone = ref('')
  readonly code = ref('')
  readonly newPassword = ref('')
  readonly confirmPassword = ref('')
  readonly obscureNew = ref(true)
  readonly obscureConfirm = ref(true)
  /** Only ever turns true on this page; a new visit makes a new controller and starts at step 1. */
  readonly verified = ref(false)
  readonly canReset = computed(() => canResetWith(this.verified.value, this.newPassword.value, this.confirmPassword.value))
  /** A verification or reset request is out; the buttons ignore taps meanwhile. */
  readonly busy = ref(false)

  protected override onClose(): void {
    this.verified.value = false
  }

  toggleNewVisible(): void {
    this.obscureNew.value = !this.obscureNew.value
  }

  toggleConfirmVisible(): void {
    this.obscureConfirm.value = !this.obscureConfirm.value
  }

  async verifyCode(): Promise<void> {
    if (this.busy.value) return
    if (!isResetInputWellFormed(this.phone.value, this.code.value)) {
      showErrorToast('手机号或验证码格式错误')
      return
    }
    this.busy.value = true
    try {
      const reply = await this.whileOpen(accountSecurityApi.verifyResetCode(this.phone.value, this.code.value))
      if (reply?.success === true) {
        this.verified.value = true
        showToast('验证成功', MessageType.success)
      } else {
        showErrorToast(replyMessage(reply) || '验证码验证失败')
      }
    } catch (error) {
      logger.error(this.name, '验证码验证错误: ', error)
      showErrorToast('验证码验证失败')
    } finally {
      this.busy.value = false
    }
  }

  async resetPassword(): Promise<void> {
    if (!this.canReset.value || this.busy.value) return
    this.busy.value = true
    try {
      // The old password is gone once the reset succeeded, so no session made with it stays, even when the
      // page has closed meanwhile.
      const reset = accountSecurityApi.resetPassword(md5Hex(this.newPassword.value)).then(async (reply) => {
        if (reply?.success === true) await UserService.clearSession()
        return reply
      })
      const reply = await this.whileOpen(reset)
      if (reply?.success === true) {
        showToast('密码重置成功', MessageType.success)
        void navigator.offAllNamed('/account-password-login')
      } else {
        showErrorToast(replyMessage(reply) || '密码重置失败')
      }
    } catch (error) {
      logger.error(this.name, '密码重置错误: ', error)
      showErrorToast('密码重置失败')
    } finally {
      this.busy.value = false
    }
  }
}
