import { ref } from 'vue'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { navigator } from '@/core/navigation/navigator'
import { dismissBusy, showBusy, showBusyError } from '@/common/utils/loadingOverlay'
import { md5Hex } from '@/common/utils/format'
import { showErrorToast, showToast } from '@/common/utils/toast'
import { pickRegion } from '@/common/views/region/regionChoice'
import { regionChoiceTexts, type RegionModel } from '@/common/views/region/RegionModel'
import { accountApi } from '../accountApi'
import type { RegisterCodeArgs } from '../accountModels'
import { isValidPhone, registrationProblem } from '../registerRules'

/** The first registration step: the form, its checks and the request for the SMS code. */
export class RegisterController extends Controller {
  static override readonly displayName = 'RegisterController'

  readonly phone = ref('')
  readonly password = ref('')
  readonly repeatPassword = ref('')
  readonly inviteCode = ref('')
  readonly regionText = ref('')
  readonly regionIds = ref('')
  readonly agreed = ref(false)
  readonly canSubmit = ref(false)

  /** Run after every edit of the fields, a chosen region and a change of the agreement box. */
  updateCanSubmit(): void {
    this.canSubmit.value =
      isValidPhone(this.phone.value) && this.regionText.value !== '' && this.agreed.value && this.inviteCode.value !== ''
  }

  setAgreed(agreed: boolean): void {
    this.agreed.value = agreed
    this.updateCanSubmit()
  }

  /** Empties the phone field; the button follows again at the next edit, and the check catches an empty phone. */
  clearPhone(): void {
    this.phone.value = ''
  }

  chooseRegion(): void {
    void pickRegion((levels) => this.applyRegion(levels))
  }

  applyRegion(levels: readonly RegionModel[]): void {
    const choice = regionChoiceTexts(levels)
    if (!choice) return
    this.regionText.value = choice.names
    this.regionIds.value = choice.ids
    this.updateCanSubmit()
  }

  /** True while the code request is out; "下一步" ignores taps meanwhile, so one code is sent. */
  readonly requesting = ref(false)

  /** "下一步": checks the form in order, asks for the code and opens the code page with the form's values. */
  async requestCode(): Promise<void> {
    if (this.requesting.value) return
    this.requesting.value = true
    showBusy('获取中...')
    try {
      const problem = registrationProblem({
        phone: this.phone.value,
        password: this.password.value,
        repeatPassword: this.repeatPassword.value,
        inviteCode: this.inviteCode.value,
        regionText: this.regionText.value,
      })
      if (problem) {
        showToast(problem)
        return
      }
      // The spinner ends with the request even when the page has closed meanwhile.
      const reply = await this.whileOpen(accountApi.requestRegisterCode(this.phone.value).finally(dismissBusy))
      logger.debug(this.name, 'requestVerificationCode-----:', reply)
      if (!reply) {
        showErrorToast('请求失败')
      } else if (reply.success === true) {
        showToast('发送成功')
        const args: RegisterCodeArgs = {
          phone: this.phone.value,
          inviteCode: this.inviteCode.value,
          password: md5Hex(this.password.value),
          region: this.regionText.value,
          regionId: this.regionIds.value,
        }
        void navigator.toNamed('/register-code', { ...args })
      } else {
        showErrorToast(reply.message || '请求失败')
      }
    } catch (error) {
      logger.error(this.name, 'requestCode failed', error)
      showBusyError('请求失败，请重试')
      showErrorToast('请求失败')
    } finally {
      dismissBusy()
      this.requesting.value = false
    }
  }
}
