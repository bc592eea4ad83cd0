import { ref, shallowRef } from 'vue'
import { ClipboardService } from '@/common/utils/ClipboardService'
import type { UserModel } from '@/core/session/UserModel'
import { describeError } from '@/core/util/errors'
import { container } from '@/core/container/container'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { EnvConfig } from '@/core/net/EnvConfig'
import { UserService } from '@/core/session/UserService'

/** The link a new user registers through: the web base, "?ref=" and the code as one query value. */
export function inviteLinkFor(code: string): string {
  return `${EnvConfig.webBaseUrl}?ref=${encodeURIComponent(code)}`
}

/**
 * The invite page's state: the stored member's invite code and its link, read once when the page opens; no
 * back-end call. Signed out, the code is empty and both copies still copy what they hold.
 */
export class InviteController extends Controller {
  static override readonly displayName = 'InviteController'

  readonly user = shallowRef<UserModel | undefined>(undefined)
  readonly inviteCode = ref('')
  readonly inviteLink = ref('')
  /** False until the stored member has been read, so the QR box stays white instead of drawing a code of "". */
  readonly loaded = ref(false)
  readonly clipboard: ClipboardService = container.tryFind(ClipboardService) ?? new ClipboardService()

  protected override onInit(): void {
    void this.loadInvite()
  }

  async loadInvite(): Promise<void> {
    try {
      const user = await UserService.readUserInfo()
      if (this.isClosed) return
      this.user.value = user
      this.inviteCode.value = user.invitedCode ?? ''
      this.inviteLink.value = inviteLinkFor(this.inviteCode.value)
    } catch (error) {
      logger.error(this.name, `Error loading user info: ${describeError(error)}`)
    } finally {
      if (!this.isClosed) this.loaded.value = true
    }
  }

  copyCode(): void {
    void this.clipboard.copy(this.inviteCode.value)
  }

  copyLink(): void {
    void this.clipboard.copy(this.inviteLink.value)
  }
}
