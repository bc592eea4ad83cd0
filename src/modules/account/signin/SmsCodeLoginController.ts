import { ref } from 'vue'
import { Controller } from '@/core/container/Controller'
import { navigator } from '@/core/navigation/navigator'
import { dismissBusy, showBusy, showBusyError, showBusySuccess, showBusyText } from '@/common/utils/loadingOverlay'
import type { ActionResult } from '../ActionResult'
import { isValidPhone } from '../registerRules'

/**
 * "/verification-code-login": a mobile number and the agreements, then "获取验证码". Sending is local for
 * now: it answers success at once and no code is texted, so the code page that follows signs nobody in.
 */
export class SmsCodeLoginController extends Controller {
  static override readonly displayName = 'SmsCodeLoginController'

  readonly phoneInput = ref('')
  /** Whether the phone text had 11 characters at its last edit (the clear icon leaves it as it was). */
  readonly phoneValid = ref(false)
  readonly agreed = ref(false)

  onPhoneEdited(text: string): void {
    this.phoneInput.value = text
    this.phoneValid.value = text.length === 11
  }

  clearPhone(): void {
    this.phoneInput.value = ''
  }

  async sendCode(): Promise<ActionResult> {
    return { ok: true, message: '发送成功' }
  }

  async requestCode(): Promise<void> {
    const phone = this.phoneInput.value
    if (!isValidPhone(phone)) {
      showBusyError('请输入正确的手机号')
      return
    }
    if (!this.agreed.value) {
      showBusyText('请先同意协议')
      return
    }
    showBusy('获取中...')
    const result = await this.whileOpen(this.sendCode().finally(dismissBusy))
    if (result.ok) {
      void navigator.offNamed('/verification-code', { phone })
      showBusySuccess(result.message)
    } else {
      showBusyError(result.message)
    }
  }
}
