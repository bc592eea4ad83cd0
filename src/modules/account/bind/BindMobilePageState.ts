import { ref, shallowRef } from 'vue'
import { logger } from '@/core/log/logger'
import { SessionKeys, UserService } from '@/core/session/UserService'
import { DoSharedPreferences } from '@/core/storage/DoSharedPreferences'
import { UserModel } from '@/core/session/UserModel'
import { showErrorToast, showToast } from '@/common/utils/toast'
import { accountSecurityApi, replyMessage } from '../accountSecurityApi'
import { bindPhoneValidator, smsCodeValidator } from '../accountRules'

/** What the bind-mobile dialog closes with after a binding, so that its opener reloads the member record. */
export const BIND_MOBILE_REFRESH = 'refresh'

const LOG_NAME = 'BindMobilePage'

/**
 * The bind-mobile dialog's state: the two fields, the busy flag and the stored member record. A successful
 * binding writes the number into the stored record and closes the dialog with "refresh".
 */
export class BindMobilePageState {
  readonly phone = ref('')
  readonly code = ref('')
  readonly busy = ref(false)
  /** The stored member record; undefined until it has been read. */
  readonly user = shallowRef<UserModel | undefined>(undefined)

  /** The dialog has gone (closed by its button or by back): a reply that comes later shows nothing. */
  private closed = false

  constructor(private readonly close: (result?: typeof BIND_MOBILE_REFRESH) => void) {}

  /** The dialog went away; a binding still out only keeps the stored record true to the back end. */
  dispose(): void {
    this.closed = true
  }

  async loadUser(): Promise<void> {
    try {
      this.user.value = await UserService.readUserInfo()
    } catch (error) {
      // An unreadable record sends an empty account name; the back end refuses and the user sees why.
      logger.error(LOG_NAME, 'loadUser failed', error)
      this.user.value = UserModel.empty()
    }
  }

  /** The first message of the two validators, or undefined when the form can be sent. */
  formProblem(): string | undefined {
    return bindPhoneValidator(this.phone.value) ?? smsCodeValidator(this.code.value)
  }

  async bind(): Promise<void> {
    const user = this.user.value
    if (this.busy.value || this.formProblem() !== undefined || user === undefined) return
    this.busy.value = true
    const mobile = this.phone.value
    try {
      const reply = await accountSecurityApi.bindMobile(user.username ?? '', mobile, this.code.value)
      if (!reply) throw new Error('no reply')
      if (reply.success === true) {
        // Written before closing: the opener reloads the record from storage as soon as it hears "refresh".
        await storeBoundMobile(mobile)
        if (this.closed) return
        showToast('绑定成功')
        this.close(BIND_MOBILE_REFRESH)
      } else if (!this.closed) {
        showErrorToast(replyMessage(reply) || '绑定失败')
      }
    } catch (error) {
      logger.error(LOG_NAME, '绑定手机号失败: ', error)
      if (!this.closed) showErrorToast('绑定失败')
    } finally {
      this.busy.value = false
    }
  }
}

/**
 * Puts the bound number into the stored member map, every other key as the back end sent it. Without a stored
 * map (signed out meanwhile) nothing is written: a map holding only a number would read as a signed-in member.
 */
export async function storeBoundMobile(mobile: string): Promise<boolean> {
  const stored = await DoSharedPreferences.readData(SessionKeys.userInfo)
  const map = stored.kind === 'value' ? stored.value : undefined
  if (map === null || typeof map !== 'object' || Array.isArray(map) || Object.keys(map).length === 0) {
    logger.warn(LOG_NAME, 'no stored member record to update')
    return false
  }
  return UserService.saveUserInfo({ ...(map as Record<string, unknown>), mobile })
}
