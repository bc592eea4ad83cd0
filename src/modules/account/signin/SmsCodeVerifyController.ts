import { ref } from 'vue'
import type { Scope } from '@/core/container/container'
import { container } from '@/core/container/container'
import { Controller } from '@/core/container/Controller'
import { navigator, type RouteArgs } from '@/core/navigation/navigator'
import { showConfirmDialog } from '@/common/utils/dialogs'
import { dismissBusy, showBusy, showBusyError, showBusySuccess } from '@/common/utils/loadingOverlay'
import { MeController } from '@/modules/me/MeController'
import type { ActionResult } from '../ActionResult'
import { codeDigits } from '../registerRules'

/** Seconds before "重新获取验证码" is offered; it counts down once per opening and is never restarted. */
export const RESEND_COUNTDOWN_SECONDS = 60

/**
 * "/verification-code": six code cells and the resend countdown. The code is checked by the same local sender
 * as on the SMS page, so a full code closes the page without signing anybody in. Closing the page refreshes the
 * me tab's values when the tab frame is open below.
 */
export class SmsCodeVerifyController extends Controller {
  static override readonly displayName = 'SmsCodeVerifyController'

  /** The me tab's controller, when a route below (the tab frame) has registered it; this route does not. */
  readonly meController: MeController | undefined
  readonly codeInput = ref('')
  readonly phone: string
  readonly countdown = ref(RESEND_COUNTDOWN_SECONDS)
  private countdownTimer: ReturnType<typeof setInterval> | undefined

  constructor(scope?: Scope, args: RouteArgs = {}) {
    super()
    this.meController = (scope ?? container.app).tryFind(MeController)
    this.phone = typeof args.phone === 'string' ? args.phone : ''
  }

  protected override onInit(): void {
    this.startCountdown()
  }

  protected override onClose(): void {
    void this.meController?.getUserInfo()
  }

  startCountdown(): void {
    this.countdownTimer = this.setRepeating(() => {
      this.countdown.value -= 1
      if (this.countdown.value <= 0) {
        this.countdown.value = 0
        this.cancelTimer(this.countdownTimer)
      }
    }, 1000)
  }

  async sendCode(): Promise<ActionResult> {
    return { ok: true, message: '发送成功' }
  }

  /** A typed change of the cells; answers whether all six are filled (the page then takes the focus away). */
  onCodeInput(text: string): boolean {
    this.codeInput.value = codeDigits(text)
    if (this.codeInput.value.length < 6) return false
    void this.submitCode()
    return true
  }

  /** A paste is applied only after the user confirms it. */
  async confirmPaste(text: string): Promise<void> {
    const confirmed = await this.whileOpen(
      showConfirmDialog({ title: '粘贴验证码', content: '确定要粘贴验证码？', confirmText: '确定' }),
    )
    if (confirmed) this.onCodeInput(text)
  }

  async resend(): Promise<void> {
    if (this.countdown.value > 0) return
    showBusy('获取中...')
    const result = await this.whileOpen(this.sendCode().finally(dismissBusy))
    if (result.ok) showBusySuccess(result.message)
    else showBusyError(result.message)
  }

  async submitCode(): Promise<void> {
    showBusy('登录中...')
    const result = await this.whileOpen(this.sendCode().finally(dismissBusy))
    if (result.ok) {
      // This page replaced the SMS page, so going back returns to the page below it.
      navigator.back()
      showBusySuccess('发送成功')
    } else {
      showBusyError(result.message)
    }
  }
}
