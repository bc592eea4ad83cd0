import { ref } from 'vue'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { navigator, type RouteArgs } from '@/core/navigation/navigator'
import { dismissBusy, showBusy, showBusyError } from '@/common/utils/loadingOverlay'
import { showConfirmDialog } from '@/common/utils/dialogs'
import { showErrorToast, showToast } from '@/common/utils/toast'
import { accountApi } from '../accountApi'
import type { RegisterCodeArgs } from '../accountModels'
import { codeDigits } from '../registerRules'
import { errorText, signInWith } from '../session'

export const COUNTDOWN_SECONDS = 60

const textArg = (args: RouteArgs, key: keyof RegisterCodeArgs): string | undefined => {
  const value = args[key]
  return typeof value === 'string' ? value : undefined
}

/** The second registration step: the six-digit code, the resend countdown and the registration itself. */
export class RegisterCodeController extends Controller {
  static override readonly displayName = 'RegisterCodeController'

  readonly phone: string | undefined
  readonly inviteCode: string | undefined
  readonly password: string | undefined
  readonly region: string | undefined
  readonly regionId: string | undefined
  readonly code = ref('')
  /** Seconds until "重新获取验证码" can be tapped. */
  readonly countdown = ref(COUNTDOWN_SECONDS)
  private countdownTimer: ReturnType<typeof setInterval> | undefined
  private resending = false
  private registering = false

  /** `args` are the route's arguments, read once. */
  constructor(args: RouteArgs = {}) {
    super()
    this.phone = textArg(args, 'phone')
    this.inviteCode = textArg(args, 'inviteCode')
    this.password = textArg(args, 'password')
    this.region = textArg(args, 'region')
    this.regionId = textArg(args, 'regionId')
  }

  protected override onInit(): void {
    this.startCountdown()
  }

  /**
   * Counts 60 s down from now. The seconds left come from the deadline, not from counting ticks, so a timer
   * that the browser slows in the background still ends on time.
   */
  startCountdown(): void {
    this.cancelTimer(this.countdownTimer)
    const deadline = Date.now() + COUNTDOWN_SECONDS * 1000
    this.countdown.value = COUNTDOWN_SECONDS
    this.countdownTimer = this.setRepeating(() => {
      this.countdown.value = Math.max(0, Math.ceil((deadline - Date.now()) / 1000))
      if (this.countdown.value <= 0) {
        this.cancelTimer(this.countdownTimer)
        this.countdownTimer = undefined
      }
    }, 1000)
  }

  /** "重新获取验证码": sends the code again; a sent code starts a new countdown, so the link rests meanwhile. */
  async resendCode(): Promise<void> {
    if (this.countdown.value > 0 || this.resending) return
    this.resending = true
    try {
      const reply = await this.whileOpen(accountApi.requestRegisterCode(this.phone ?? ''))
      logger.debug(this.name, 'requestVerificationCode-----:', reply)
      if (!reply) {
        showErrorToast('请求失败')
      } else if (reply.success === true) {
        showToast('发送成功')
        this.startCountdown()
      } else {
        showErrorToast(reply.message || '请求失败')
      }
    } catch (error) {
      logger.error(this.name, 'resendCode failed', error)
      showErrorToast('请求失败')
    } finally {
      this.resending = false
    }
  }

  /** Takes the typed digits; answers true when all six are there, and the page then registers. */
  setCode(text: string): boolean {
    this.code.value = codeDigits(text)
    return this.code.value.length === 6
  }

  /** A paste fills the cells only after the user confirms it. Answers true when a full code was pasted. */
  async pasteCode(text: string): Promise<boolean> {
    const digits = codeDigits(text)
    if (!digits) return false
    const confirmed = await this.whileOpen(
      showConfirmDialog({ title: '粘贴验证码', content: '确定要粘贴验证码？', confirmText: '确定' }),
    )
    if (!confirmed) return false
    return this.setCode(digits)
  }

  /** Registers with the entered code; the member is signed in at once, with a whole session or none. */
  async register(): Promise<void> {
    if (this.registering) return
    this.registering = true
    showBusy('注册中...')
    try {
      // The request and the session writes run to their end, and the spinner with them; what follows only
      // while the page is open.
      const registration = (async () => {
        const reply = await accountApi.register({
          mobilePhone: this.phone ?? '',
          username: this.phone ?? '',
          code: this.code.value,
          password: this.password ?? '',
          invitedCode: this.inviteCode ?? '',
          region: this.region ?? '',
          regionId: this.regionId ?? '',
        })
        const outcome = reply?.success === true ? await signInWith(reply.result) : undefined
        return { reply, outcome }
      })()
      const { reply, outcome } = await this.whileOpen(registration.finally(dismissBusy))
      logger.debug(this.name, 'register-----:', reply?.success, reply?.message)
      if (reply?.success !== true) {
        showErrorToast(reply?.message || '请求失败')
        this.code.value = ''
        return
      }
      if (outcome?.kind !== 'signedIn') {
        showErrorToast('请求失败')
        this.code.value = ''
        return
      }
      showToast('注册成功')
      void navigator.offAllNamed('/tabs')
    } catch (error) {
      logger.error(this.name, 'register failed', error)
      this.code.value = ''
      showBusyError(errorText(error))
      showErrorToast('请求失败')
    } finally {
      dismissBusy()
      this.registering = false
    }
  }
}
