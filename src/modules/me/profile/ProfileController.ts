import { ref, shallowRef } from 'vue'
import { UserModel } from '@/core/session/UserModel'
import { askPhotoLibraryAccess } from '@/common/utils/dialogs'
import { describeError } from '@/core/util/errors'
import { showErrorToast, showToast } from '@/common/utils/toast'
import { regionChoiceTexts, type RegionModel } from '@/common/views/region/RegionModel'
import { pickRegion } from '@/common/views/region/regionChoice'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { HttpService } from '@/core/net/HttpService'
import { UserService } from '@/core/session/UserService'
import { pickImage } from '@/platform/imagePicker'

export const EDIT_OWN_PATH = '/passport/member/editOwn'
export const NICKNAME_REQUIRED = '请输入昵称'

/** What a save may change; what is not given is taken from the stored member. */
export interface ProfileChanges {
  nickName?: string
  birthday?: string
  face?: string
  region?: string
  regionId?: string
  sex?: number
}

/** A birthday as the back end keeps it: four-digit year, two-digit month and day ("2001-01-05"). */
export function birthdayText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The sex of a stored member: 1 男, 2 女, else 0 (not set). */
function sexOf(user: UserModel): number {
  const parsed = Number.parseInt(String(user.sex ?? ''), 10)
  return parsed === 1 || parsed === 2 ? parsed : 0
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/**
 * The profile form over the stored member record: nickname, birthday, sex and region, saved together, and the
 * avatar, uploaded and saved on its own. A save ignores taps while one is out, and the stored record is only
 * replaced by a reply that reads as a member record.
 */
export class ProfileController extends Controller {
  static override readonly displayName = 'ProfileController'

  regionId = ''
  readonly user = shallowRef<UserModel>({})
  readonly nicknameField = ref('')
  readonly birthdayField = ref('')
  readonly regionField = ref('')
  readonly sex = ref(0)
  /** True while the stored record is read or the avatar is changing: the page shows a spinner. */
  readonly loading = ref(false)
  /** The nickname's validation message, shown after a save was refused for it. */
  readonly nicknameError = ref('')
  /** A save or an avatar change is out: "保存" and the avatar row do nothing meanwhile. */
  readonly busy = ref(false)

  protected override onInit(): void {
    void this.loadUser()
  }

  protected override onClose(): void {
    this.nicknameField.value = ''
    this.birthdayField.value = ''
    this.regionField.value = ''
  }

  async loadUser(): Promise<void> {
    this.loading.value = true
    try {
      const user = await UserService.readUserInfo()
      if (this.isClosed) return
      this.user.value = user
      this.nicknameField.value = user.nickName ?? ''
      this.birthdayField.value = user.birthday ?? ''
      this.regionField.value = user.region ?? ''
      this.sex.value = sexOf(user)
      this.regionId = user.regionId ?? ''
    } catch (error) {
      logger.error(this.name, `获取用户信息失败: ${describeError(error)}`)
    } finally {
      if (!this.isClosed) this.loading.value = false
    }
  }

  /** "保存": an empty nickname is refused on the field; otherwise the whole form goes. */
  async submit(): Promise<void> {
    if (this.busy.value) return
    if (this.nicknameField.value === '') {
      this.nicknameError.value = NICKNAME_REQUIRED
      return
    }
    this.nicknameError.value = ''
    const saved = await this.updateProfile({
      nickName: this.nicknameField.value,
      birthday: this.birthdayField.value,
      region: this.regionField.value,
      regionId: this.regionId,
      sex: this.sex.value,
    })
    if (saved) await this.loadUser()
  }

  /** Sends the changes over the stored member's values. Answers whether the save went through. */
  async updateProfile(changes: ProfileChanges): Promise<boolean> {
    if (this.busy.value) return false
    this.busy.value = true
    try {
      return await this.sendProfile(changes)
    } finally {
      this.busy.value = false
    }
  }

  private async sendProfile(changes: ProfileChanges): Promise<boolean> {
    try {
      const user = this.user.value
      const reply = await HttpService.instance.put<unknown>(EDIT_OWN_PATH, {
        nickName: changes.nickName ?? user.nickName ?? '',
        birthday: changes.birthday ?? user.birthday ?? '',
        face: changes.face ?? user.face ?? '',
        region: changes.region ?? user.region ?? '',
        regionId: changes.regionId ?? user.regionId ?? '',
        sex: changes.sex ?? sexOf(user),
      })
      if (reply?.success !== true) return false
      // The saved record is stored even when the page has closed meanwhile; only an open page says so.
      await this.storeSavedRecord(reply.result)
      if (!this.isClosed) showToast('保存成功')
      return true
    } catch (error) {
      logger.error(this.name, `更新用户信息失败: ${describeError(error)}`)
      if (!this.isClosed) showErrorToast('保存失败')
      return false
    }
  }

  /** The birthday the date picker gave. */
  pickBirthday(date: Date): void {
    this.birthdayField.value = birthdayText(date)
  }

  /** The region picker, starting from the placeholder level; a completed choice fills both region values. */
  pickRegion(): Promise<void> {
    return pickRegion((levels) => this.applyRegion(levels))
  }

  applyRegion(levels: readonly RegionModel[]): void {
    const choice = regionChoiceTexts(levels)
    if (!choice) return
    this.regionField.value = choice.names
    this.regionId = choice.ids
  }

  /**
   * The avatar row: photo-library consent, one picture, its upload, then a save of the new face alone. What was
   * typed in the form and not saved stays in the form.
   */
  changeAvatar(): Promise<void> {
    if (this.busy.value) return Promise.resolve()
    return askPhotoLibraryAccess(() => this.pickAndSaveAvatar())
  }

  private async pickAndSaveAvatar(): Promise<void> {
    try {
      const picture = await pickImage({ source: 'gallery' })
      if (!picture || this.isClosed || this.busy.value) return
      this.busy.value = true
      this.loading.value = true
      // A page closed meanwhile saves nothing: its member left before the picture was up.
      const upload = await this.whileOpen(HttpService.instance.uploadFile(picture))
      if (upload?.success !== true) return
      // Taken in, but without the picture's address: nothing to save, and the member is told.
      if (typeof upload.result !== 'string' || upload.result === '') throw new Error(`no picture address in ${JSON.stringify(upload.result)}`)
      const face = upload.result
      if (await this.sendProfile({ face })) this.user.value = { ...this.user.value, face }
    } catch (error) {
      logger.error(this.name, `更新头像失败: ${describeError(error)}`)
      showErrorToast('更新头像失败')
    } finally {
      this.busy.value = false
      if (!this.isClosed) this.loading.value = false
    }
  }

  /** The reply's record replaces the stored one only when it reads as a member record; else it is fetched. */
  private async storeSavedRecord(result: unknown): Promise<void> {
    if (isMap(result)) {
      try {
        UserModel.fromJson(result)
        await UserService.saveUserInfo(result)
        return
      } catch (error) {
        logger.warn(this.name, `保存的用户信息无法读取: ${describeError(error)}`)
      }
    }
    await UserService.refreshUserInfo()
  }
}

