import { ref } from 'vue'
import { confirmClearCache } from '@/common/utils/dialogs'
import { showBusySuccess } from '@/common/utils/loadingOverlay'
import { showErrorToast } from '@/common/utils/toast'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { SessionKeys } from '@/core/session/UserService'
import { DoSharedPreferences } from '@/core/storage/DoSharedPreferences'
import { packageInfo } from '@/platform/packageInfo'

/** What clearing the cache keeps: the account, so the member stays signed in. */
export const KEPT_BY_CLEAR_CACHE = [SessionKeys.accessToken, SessionKeys.refreshToken, SessionKeys.userInfo] as const

/** The about page: the app's version and the clearing of its local data. */
export class AboutController extends Controller {
  static override readonly displayName = 'AboutController'

  readonly version = ref('')

  protected override onInit(): void {
    void this.loadPackageInfo()
  }

  async loadPackageInfo(): Promise<void> {
    const info = packageInfo()
    logger.info(this.name, `appName:${info.appName}`)
    logger.info(this.name, `packageName:${info.packageName}`)
    logger.info(this.name, `version:${info.version}`)
    logger.info(this.name, `buildNumber:${info.buildNumber}`)
    this.version.value = info.version
  }

  /** Asks first; "确定清除" removes every key but the account's, then says how it went. */
  clearCache(): Promise<boolean> {
    return confirmClearCache(() => this.clearLocalData())
  }

  /**
   * Removes the other keys one by one and never writes the kept ones back, so a token refresh landing meanwhile
   * is kept. "缓存已清除" shows once it is done; a failure (logged by the store) says "缓存清除失败".
   */
  async clearLocalData(): Promise<void> {
    const cleared = await DoSharedPreferences.clearDataExcept(KEPT_BY_CLEAR_CACHE)
    if (cleared) showBusySuccess('缓存已清除')
    else showErrorToast('缓存清除失败')
  }
}
