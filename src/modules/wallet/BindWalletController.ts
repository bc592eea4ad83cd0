import { ref, shallowRef } from 'vue'
import { MessageType } from '@/common/models/MessageType'
import { ClipboardService } from '@/common/utils/ClipboardService'
import { describeError } from '@/core/util/errors'
import { showToast } from '@/common/utils/toast'
import { Controller } from '@/core/container/Controller'
import { container } from '@/core/container/container'
import { logger } from '@/core/log/logger'
import { HttpService } from '@/core/net/HttpService'
import type { UserModel } from '@/core/session/UserModel'
import { UserService } from '@/core/session/UserService'

/**
 * "/bind-wallet": binds one external wallet address to the account, once. A bind cannot be undone, so after
 * "绑定成功" the page must never offer the form again: the member record is fetched anew, or, when that fails,
 * the address is written into the stored record (every other key kept), and the bound view shows at once.
 */
export class BindWalletController extends Controller {
  static override readonly displayName = 'BindWalletController'

  readonly clipboard: ClipboardService
  readonly user = shallowRef<UserModel | undefined>(undefined)
  readonly binding = ref(false)
  readonly addressField = ref('')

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
      if (!this.isClosed) this.user.value = user
    } catch (error) {
      logger.error(this.name, `读取用户信息失败: ${describeError(error)}`)
    }
  }

  /** "确认绑定" with the field's text, trimmed. One request at a time. */
  async bind(text: string = this.addressField.value): Promise<void> {
    if (this.binding.value) return
    const walletSn = text.trim()
    if (walletSn === '') {
      showToast('请输入钱包地址', MessageType.info)
      return
    }
    this.binding.value = true
    try {
      const reply = await HttpService.instance.post<unknown>('/wallet/wallet/bindWallet', { walletSn })
      if (this.isClosed) {
        // The page is gone: nothing is shown, but a bind that went through is still kept in the member record.
        if (reply?.success === true) await this.keepBound(walletSn)
        return
      }
      if (reply?.success === true) {
        showToast('绑定成功', MessageType.info)
        await this.keepBound(walletSn)
        await this.loadUserInfo()
      } else if (reply) {
        showToast(typeof reply.message === 'string' && reply.message ? reply.message : '绑定失败', MessageType.error)
      } else {
        showToast('绑定失败', MessageType.error)
      }
    } catch (error) {
      logger.error(this.name, `绑定钱包失败: ${describeError(error)}`)
      showToast('绑定失败', MessageType.error)
    } finally {
      if (!this.isClosed) this.binding.value = false
    }
  }

  /** The stored member record carries the new address: fetched again, else written in with the rest kept. */
  private async keepBound(walletSn: string): Promise<void> {
    if (await UserService.refreshUserInfo()) return
    const stored = await UserService.userInfoAsList()
    const record = stored[0]
    if (record && typeof record === 'object') await UserService.saveUserInfo({ ...(record as Record<string, unknown>), walletSn })
  }

  copyAddress(): void {
    void this.clipboard.copy(this.user.value?.walletSn ?? '')
  }
}
