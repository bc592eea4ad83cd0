import { computed, ref } from 'vue'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { navigator, type RouteArgs } from '@/core/navigation/navigator'
import { md5Hex } from '@/common/utils/format'
import { dismissBusy, showBusy, showBusyError, showBusySuccess } from '@/common/utils/loadingOverlay'
import type { ActionResult } from '../ActionResult'
import { accountSecurityApi, replyMessage } from '../accountSecurityApi'
import { isMap } from '@/core/session/sessionStore'
import { signInWith } from '../session'

export const REGISTER_PASSWORD_MIN_LENGTH = 8

/**
 * "/register-password": finishes a registration for a phone and SMS code obtained earlier with a password
 * typed twice. The password travels as its MD5 digest, as every password of the app does, so the account
 * can sign in afterwards; the registration counts only when its tokens and the member record are stored.
 */
export class RegisterPasswordController extends Controller {
  static override readonly displayName = 'RegisterPasswordController'

  readonly phone: string
  readonly code: string
  readonly password = ref('')
  readonly confirm = ref('')
  readonly canSubmit = computed(() => this.password.value !== '' && this.confirm.value !== '')
  readonly obscurePassword = ref(true)
  readonly obscureConfirm = ref(true)
  /** A registration is out; "完成注册" ignores taps meanwhile. */
  readonly submitting = ref(false)

  constructor(args: RouteArgs = {}) {
    super()
    this.phone = typeof args.phone === 'string' ? args.phone : ''
    this.code = typeof args.code === 'string' ? args.code : ''
  }

  togglePasswordVisible(): void {
    this.obscurePassword.value = !this.obscurePassword.value
  }

  toggleConfirmVisible(): void {
    this.obscureConfirm.value = !this.obscureConfirm.value
  }

  /**
   * Registers. A reply with tokens starts a whole session; one that carries only the member record made the
   * account without a session, which the user then signs in to (nothing half is stored either way).
   */
  async register(): Promise<ActionResult & { signedIn: boolean }> {
    const reply = await accountSecurityApi.completeRegistration(this.phone, this.code, md5Hex(this.password.value))
    logger.info(this.name, `register-----:${String(reply?.success)} ${replyMessage(reply)}`)
    if (!reply) return { ok: false, signedIn: false, message: '请求失败' }
    if (reply.success !== true) return { ok: false, signedIn: false, message: replyMessage(reply) || '请求失败' }
    if (!carriesTokens(reply.result) && carriesMemberRecord(reply)) return { ok: true, signedIn: false, message: '注册成功' }
    const session = await signInWith(reply.result)
    if (session.kind === 'signedIn') return { ok: true, signedIn: true, message: '注册成功' }
    return {
      ok: false,
      signedIn: false,
      message: session.kind === 'noTokens' ? '注册失败，因为获取不到有效的令牌' : '注册失败，获取用户信息失败',
    }
  }

  /** "完成注册". */
  async submit(): Promise<void> {
    if (this.submitting.value) return
    if (this.password.value !== this.confirm.value) {
      showBusyError('两次密码不一致')
      return
    }
    if (this.password.value.length < REGISTER_PASSWORD_MIN_LENGTH) {
      showBusyError('密码小于8位')
      return
    }
    this.submitting.value = true
    showBusy('注册中')
    try {
      // The spinner ends with the request even when the page has closed meanwhile.
      const result = await this.whileOpen(this.register().finally(dismissBusy))
      if (result.ok && result.signedIn) {
        void navigator.offAllNamed('/tabs', { initialPage: 4 })
        showBusySuccess(result.message)
      } else if (result.ok) {
        void navigator.offNamed('/account-password-login', { account: this.phone })
        showBusySuccess(result.message)
      } else {
        showBusyError(result.message)
      }
    } catch (error) {
      logger.error(this.name, 'register failed', error)
      showBusyError('请求失败')
    } finally {
      dismissBusy()
      this.submitting.value = false
    }
  }
}

function carriesTokens(result: unknown): boolean {
  return isMap(result) && typeof result.accessToken === 'string' && result.accessToken !== ''
}

/** The member record of an account made without a session: "userinfo" in the reply or in its result. */
function carriesMemberRecord(reply: { result?: unknown; userinfo?: unknown }): boolean {
  return isMap(reply.userinfo) || (isMap(reply.result) && isMap(reply.result.userinfo))
}
