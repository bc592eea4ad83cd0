import { container } from '@/core/container/container'
import { navigator } from '@/core/navigation/navigator'
import { logger } from '@/core/log/logger'
import { loadWhenOnline } from '@/core/net/connectivity'
import { describeError } from '@/core/util/errors'

/** How long after reaching the tab frame the update check runs, so the frame has settled first. */
export const UPDATE_CHECK_DELAY_MS = 2000

/**
 * Starts the update check on the registered `StartupService`, not waited for. A user can outrun the start-up
 * task ("跳过" tapped as soon as the launch picture shows); the check then starts as soon as the service is
 * registered, so a forced update is never missed.
 */
export function startUpdateCheck(): void {
  const startup = container.app.tryFind(StartupService)
  if (startup) void startup.checkAppUpdate()
  else void container.app.whenPut(StartupService).then((service) => service.checkAppUpdate())
}

/** Registered at start-up; starts the update check after the splash countdown and after each sign-in. */
export class StartupService {
  static readonly displayName = 'StartupService'

  /** Makes sure `AppUpdateService` is registered, then checks 2 s later over whatever page is on screen. */
  async checkAppUpdate(): Promise<void> {
    try {
      // The update check and its client load on first use, keeping them out of the first screen's script. A
      // load that fails (offline) ends this check with a log line; the next check loads again.
      const { AppUpdateService } = await loadWhenOnline(() => import('./AppUpdateService'))
      await container.app.putAsync(AppUpdateService, async () => new AppUpdateService())
      setTimeout(() => {
        if (!navigator.top) return
        void container.find(AppUpdateService).checkUpdate()
      }, UPDATE_CHECK_DELAY_MS)
    } catch (error) {
      logger.error('AppUpdateService', `检查更新失败: ${describeError(error)}`)
    }
  }
}
