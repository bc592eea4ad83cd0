import { ref } from 'vue'
import { describeError } from '@/core/util/errors'
import { showErrorToast } from '@/common/utils/toast'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { DoSharedPreferences } from '@/core/storage/DoSharedPreferences'
import { pickImage, type ImageSource } from '@/platform/imagePicker'
import { pictureAsStorableUrl } from '@/platform/pictureFile'

/** Preferences key of the homepage's own avatar (kept on the phone only, never uploaded). */
export const AVATAR_KEY = 'avatar'

/** Shown when the chosen file is no picture the browser can read. */
export const PICTURE_UNREADABLE_TEXT = '图片读取失败'

/** The sheet the avatar opens: take a picture, pick one, or (laid out only) save the shown one. */
export type AvatarSheetAction = 'camera' | 'gallery' | 'save'

/** Where pictures come from and how one becomes a storable address; tests hand in their own. */
export interface AvatarImagePicker {
  pick(source: ImageSource): Promise<Blob | undefined>
  toStorableUrl(picture: Blob): Promise<string>
}

const browserPicker: AvatarImagePicker = {
  pick: (source) => pickImage({ source }),
  toStorableUrl: (picture) => pictureAsStorableUrl(picture),
}

/**
 * The personal homepage's avatar: a picture taken or picked here, kept under "avatar" and shown again on the
 * next visit. The member record is not touched.
 */
export class PersonalHomepageController extends Controller {
  static override readonly displayName = 'PersonalHomepageController'

  readonly hasAvatar = ref(false)
  readonly avatarPath = ref('')
  readonly avatarSheetShown = ref(false)

  constructor(readonly imagePicker: AvatarImagePicker = browserPicker) {
    super()
  }

  protected override onInit(): void {
    void this.loadAvatar()
  }

  async loadAvatar(): Promise<void> {
    const path = await this.readAvatar()
    if (this.isClosed) return
    this.hasAvatar.value = path !== ''
    this.avatarPath.value = path
  }

  /** The stored picture's address, or "" when none (absent, "", or not a text). */
  async readAvatar(): Promise<string> {
    const stored = await DoSharedPreferences.readData(AVATAR_KEY)
    return stored.kind === 'value' && typeof stored.value === 'string' ? stored.value : ''
  }

  /** Stores and shows a new picture; a failed write still shows it for this visit. */
  async setAvatar(path: string): Promise<void> {
    await this.saveAvatar(path)
    if (this.isClosed) return
    this.avatarPath.value = path
    this.hasAvatar.value = true
  }

  async saveAvatar(path: string): Promise<void> {
    await DoSharedPreferences.setData(AVATAR_KEY, path)
  }

  showAvatarSheet(): void {
    this.avatarSheetShown.value = true
  }

  /**
   * A choice of the avatar sheet. Called inside the tap, so that the browser opens its chooser; a cancelled
   * chooser changes nothing; "保存图片" only closes the sheet.
   */
  chooseAvatarAction(action: AvatarSheetAction): Promise<void> {
    this.avatarSheetShown.value = false
    if (action === 'save') return Promise.resolve()
    return this.takePicture(action)
  }

  private async takePicture(source: ImageSource): Promise<void> {
    try {
      const picture = await this.imagePicker.pick(source)
      if (!picture || this.isClosed) return
      logger.info(this.name, '_saveImage')
      await this.setAvatar(await this.imagePicker.toStorableUrl(picture))
    } catch (error) {
      logger.error(this.name, `头像读取失败: ${describeError(error)}`)
      showErrorToast(PICTURE_UNREADABLE_TEXT)
    }
  }
}
