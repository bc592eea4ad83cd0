import { ref, shallowRef, type Component } from 'vue'
import type { Scope } from '@/core/container/container'
import { container } from '@/core/container/container'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { showDialog } from '@/core/navigation/dialogs'
import { navigator, type RouteArgs } from '@/core/navigation/navigator'
import { DoSharedPreferences } from '@/core/storage/DoSharedPreferences'
import { md5Hex } from '@/common/utils/format'
import { showErrorToast, showToast } from '@/common/utils/toast'
import { SliderCaptchaController } from '@/common/views/captcha/SliderCaptchaController'
import SliderCaptchaDialog from '@/common/views/captcha/SliderCaptchaDialog.vue'
import { SliderCaptchaView } from '@/common/views/captcha/SliderCaptchaView'
import { AgreementLinks } from '@/modules/me/AgreementLinks'
import { MeController } from '@/modules/me/MeController'
import { startUpdateCheck } from '@/modules/shell/StartupService'
import { accountApi } from '../accountApi'
import type { ConsentChoice } from '../accountModels'
import PrivacyConsentDialog from './PrivacyConsentDialog.vue'
import { errorText, signInWith } from '../session'

/** The stored answer of the consent dialog: the JSON value true once the user accepted. */
export const PROTOCOL_AGREEMENT_KEY = 'protocol_agreement_status'

/** A view prepared for showing in a dialog. */
export interface PreparedDialog {
  component: Component
  props: Record<string, unknown>
}

/** The account-and-password sign-in page: the fields, the agreements' consent and the sign-in itself. */
export class AccountPasswordLoginController extends Controller {
  static override readonly displayName = 'AccountPasswordLoginController'

  /** Looked up so that the me tab's controller exists while signing in. */
  readonly meController: MeController | undefined
  readonly captchaController = new SliderCaptchaController(new SliderCaptchaView())
  readonly accountInput = ref('')
  readonly passwordInput = ref('')
  readonly canSubmit = ref(false)
  readonly agreed = ref(false)
  readonly obscurePassword = ref(true)
  readonly account = ref('')
  readonly password = ref('')
  readonly captchaPassed = ref(false)
  readonly captchaDialog = shallowRef<PreparedDialog | undefined>(undefined)
  /** True while a sign-in request is out; "登录" ignores taps meanwhile. */
  readonly signingIn = ref(false)
  private consentShowing = false

  /** `args.account` fills the account field (a registration that made the account but no session). */
  constructor(scope?: Scope, args: RouteArgs = {}) {
    super()
    if (typeof args.account === 'string') this.account.value = args.account
    this.meController = (scope ?? container.app).tryFind(MeController)
    ;(scope ?? container.app).put(SliderCaptchaController, this.captchaController)
  }

  protected override onInit(): void {
    void this.loadCaptcha()
    this.accountInput.value = this.account.value
    this.passwordInput.value = this.password.value
    this.updateCanSubmit()
    void this.checkAgreement()
  }

  async checkAgreement(): Promise<void> {
    const stored = await this.whileOpen(DoSharedPreferences.getData(PROTOCOL_AGREEMENT_KEY))
    if (stored === true) {
      this.agreed.value = true
      return
    }
    // Anything but true (absent, unreadable, another value) asks again, once the page has drawn.
    requestAnimationFrame(() => this.setTimer(() => void this.showPrivacyDialog(), 0))
  }

  /** Shows the consent dialog; an agreement link closes it for the web view and brings it back afterwards. */
  async showPrivacyDialog(): Promise<void> {
    if (this.consentShowing || this.isClosed) return
    this.consentShowing = true
    try {
      for (;;) {
        const choice = await this.whileOpen(showDialog<ConsentChoice>(PrivacyConsentDialog, {}, { dismissible: false }))
        if (choice === 'userAgreement') await AgreementLinks.openUserAgreement()
        else if (choice === 'privacyPolicy') await AgreementLinks.openPrivacyPolicy()
        else {
          if (choice === 'agree') await this.acceptAgreement()
          // The dialog is closed already; one more back leaves the sign-in page (never the last page).
          else if (choice === 'exit') navigator.back()
          return
        }
        if (this.isClosed) return
      }
    } finally {
      this.consentShowing = false
    }
  }

  async acceptAgreement(): Promise<void> {
    await DoSharedPreferences.setData(PROTOCOL_AGREEMENT_KEY, true)
    this.agreed.value = true
  }

  setAgreed(agreed: boolean): void {
    this.agreed.value = agreed
  }

  updateCanSubmit(): void {
    this.account.value = this.accountInput.value
    this.password.value = this.passwordInput.value
    this.canSubmit.value = this.account.value.length >= 11 && this.password.value.length >= 6
  }

  async loadCaptcha(): Promise<void> {
    await this.whileOpen(this.captchaController.loadCaptcha())
    this.buildCaptchaDialog()
  }

  /** Prepares the puzzle for the page; nothing on the page shows it yet and the sign-in does not ask for it. */
  buildCaptchaDialog(): void {
    this.captchaDialog.value = {
      component: SliderCaptchaDialog,
      props: {
        kind: 'LOGIN',
        controller: this.captchaController,
        onSuccess: () => {
          this.captchaPassed.value = true
          navigator.back()
        },
      },
    }
  }

  /** The sign-in attempt. Only a session with both tokens and the member record counts; else nothing stays. */
  async login(): Promise<void> {
    if (this.signingIn.value) return
    this.signingIn.value = true
    try {
      if (!this.agreed.value) {
        void this.showPrivacyDialog()
        return
      }
      // The request and the session writes run to their end even when the page closes meanwhile (a session
      // is then stored whole); what follows happens only while the page is open.
      const attempt = (async () => {
        const reply = await accountApi.userLogin(this.account.value, md5Hex(this.password.value))
        const usable = reply?.success === true && reply.result !== undefined && reply.result !== null
        return { reply, outcome: usable ? await signInWith(reply.result) : undefined }
      })()
      const { reply, outcome } = await this.whileOpen(attempt)
      if (!reply) throw new Error('网络请求失败')
      if (!outcome) {
        // A success without a result carries the back end's "success" as its message: that is no text to show.
        showErrorToast(reply.success === true ? '登录失败' : reply.message || '登录失败')
        return
      }
      if (outcome.kind === 'noTokens') {
        showErrorToast('登录失败，因为获取不到有效的令牌')
        return
      }
      if (outcome.kind === 'noMember') {
        showErrorToast('登录失败')
        return
      }
      showToast('登录成功')
      startUpdateCheck()
      void navigator.offAllNamed('/tabs')
    } catch (error) {
      logger.error(this.name, 'login failed', error)
      showErrorToast(`登录异常: ${errorText(error)}`)
    } finally {
      this.endLogin()
      this.signingIn.value = false
    }
  }

  endLogin(): void {
    this.captchaPassed.value = false
  }

  togglePasswordVisible(): void {
    this.obscurePassword.value = !this.obscurePassword.value
  }

  clearPassword(): void {
    this.passwordInput.value = ''
    this.password.value = ''
    this.updateCanSubmit()
  }

  clearAccount(): void {
    this.accountInput.value = ''
    this.account.value = ''
    this.updateCanSubmit()
  }
}
