import { ref, shallowRef } from 'vue'
import { ClipboardService } from '@/app/ClipboardService'
import { container } from '@/core/container/container'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { UserService } from '@/core/session/UserService'
import type { UserModel } from '@/common/models/UserModel'

/** The me tab's state. Made empty; the tab and the sign-in pages fill it from the stored session. */
export class MeController extends Controller {
  static override readonly displayName = 'MeController'

  readonly isLogin = ref(false)
  readonly userInfo = shallowRef<UserModel>({})
  readonly banners = shallowRef<unknown[]>([])
  readonly goodsCollectionCount = ref(0)
  readonly storeCollectionCount = ref(0)
  readonly footprintNum = ref(0)
  /** The app-wide copier the tab's invite code row uses. */
  readonly clipboard = container.tryFind(ClipboardService)

  /** Takes the signed-in flag and, when signed in, the stored member record. Never throws. */
  async getUserInfo(): Promise<void> {
    try {
      const isLogin = await UserService.isLogin()
      this.isLogin.value = isLogin
      if (isLogin) this.userInfo.value = await UserService.readUserInfo()
    } catch (error) {
      logger.error(this.name, 'getUserInfo failed', error)
    }
  }
}
