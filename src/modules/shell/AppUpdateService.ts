import { describeError } from '@/core/util/errors'
import { dismissBusy, showBusy, showBusyError } from '@/common/utils/loadingOverlay'
import { logger } from '@/core/log/logger'
import { showDialog } from '@/core/navigation/dialogs'
import { HttpService } from '@/core/net/HttpService'
import { packageInfo, platformKind } from '@/platform/packageInfo'
import { canLaunchUrl, launchUrl } from '@/platform/urlLauncher'
import { AppVersionModel } from './AppVersionModel'
import UpdateDialog from './UpdateDialog.vue'

const LOG_TAG = 'AppUpdateService'

/** The platform name the version service knows: "ANDROID" on Android, "IOS" everywhere else. */
export function updatePlatform(): 'ANDROID' | 'IOS' {
  return platformKind() === 'android' ? 'ANDROID' : 'IOS'
}

/**
 * Asks the back end which version is current and offers it when it differs from this build's (newer or
 * older: the back end decides). A forced update leaves no way to dismiss the dialog.
 */
export class AppUpdateService {
  static readonly displayName = 'AppUpdateService'

  async checkUpdate(): Promise<void> {
    try {
      const currentVersion = packageInfo().version
      const platform = updatePlatform()
      logger.info(LOG_TAG, `检查更新...platform: ${platform}, currentVersion: ${currentVersion}`)
      const reply = await HttpService.get(`/other/appVersion/${encodeURIComponent(platform)}`)
      if (reply?.success !== true || reply.result === undefined || reply.result === null) return
      const model = AppVersionModel.fromJson(reply.result)
      if (model.version !== undefined && model.version !== currentVersion) this.showUpdateDialog(model)
    } catch (error) {
      logger.error(LOG_TAG, `检查更新失败: ${describeError(error)}`)
    }
  }

  /** Shows the dialog; it is not awaited, so the check ends while the dialog stays. */
  showUpdateDialog(model: AppVersionModel): void {
    const forced = model.forceUpdate === true
    void showDialog(
      UpdateDialog,
      { model, onUpdate: () => void this.openDownloadUrl(model) },
      { dismissible: false, closableByBack: !forced },
    )
  }

  /** "立即更新": hands the download link to the system (browser or store); the dialog stays open. */
  async openDownloadUrl(model: AppVersionModel): Promise<void> {
    const link = model.downloadUrl
    if (link === undefined || link === '') {
      showBusyError('下载链接无效')
      return
    }
    try {
      const url = new URL(link)
      showBusy('正在打开...')
      // A launch the system refused (a blocked pop-up) is as much a failure as a link it cannot open.
      const opened = (await canLaunchUrl(url)) && (await launchUrl(url))
      if (!opened) {
        showBusyError('无法打开下载链接')
        logger.error(LOG_TAG, `无法打开下载链接: ${url.href}`)
      }
    } catch (error) {
      showBusyError('打开下载链接失败')
      logger.error(LOG_TAG, `打开下载链接失败: ${describeError(error)}`)
    } finally {
      // Ends only the busy state: an error shown above stays its full second.
      dismissBusy()
    }
  }
}
