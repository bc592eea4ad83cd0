import { ref, shallowRef } from 'vue'
import { ClipboardService } from '@/common/utils/ClipboardService'
import { describeError } from '@/core/util/errors'
import { Controller } from '@/core/container/Controller'
import { container } from '@/core/container/container'
import { logger } from '@/core/log/logger'
import { UserModel } from '@/core/session/UserModel'
import { UserService } from '@/core/session/UserService'

/**
 * "/vip-code": the member's card with the QR code of their id, read once from the stored member record. A
 * record without an id (nobody signed in) shows "请先登录" rather than a card without an id.
 */
export class VipCodeController extends Controller {
  static override readonly displayName = 'VipCodeController'

  readonly userInfo = shallowRef<UserModel>(UserModel.empty())
  readonly isLoaded = ref(false)
  readonly clipboard: ClipboardService

  constructor(clipboard: ClipboardService = container.tryFind(ClipboardService) ?? new ClipboardService()) {
    super()
    this.clipboard = clipboard
  }

  protected override onInit(): void {
    void this.loadUserInfo()
  }

  async loadUserInfo(): Promise<void> {
    try {
      const user = await UserService.readUserInfo()
      if (this.isClosed) return
      this.userInfo.value = user
      this.isLoaded.value = true
    } catch (error) {
      logger.error(this.name, `获取用户信息失败: ${describeError(error)}`)
    }
  }

  /** Whether the card shows: the record is read and names the member. */
  get showsCard(): boolean {
    return this.isLoaded.value && !!this.userInfo.value.id
  }

  /** The text of the QR code: "" while the record is being read, else the member's id. */
  qrContent(): string {
    return this.isLoaded.value ? (this.userInfo.value.id ?? '') : ''
  }

  /** The id line: copies the id alone, without "ID: ". */
  copyId(): void {
    void this.clipboard.copy(this.userInfo.value.id ?? '')
  }

  /** "去登录". */
  goLogin(): void {
    UserService.goLogin()
  }
}
