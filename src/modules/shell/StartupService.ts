import { container } from '@/core/container/container'
import { navigator } from '@/core/navigation/navigator'

/** How long after reaching the tab frame the update check runs, so the frame has settled first. */
export const UPDATE_CHECK_DELAY_MS = 2000

/** Registered at start-up; starts the update check after the splash countdown and after each sign-in. */
export class StartupService {
  static readonly displayName = 'StartupService'

  /** Makes sure `AppUpdateService` is registered, then checks 2 s later over whatever page is on screen. */
  async checkAppUpdate(): Promise<void> {
    // The update check and its client load on first use, keeping them out of the first screen's script.
    const { AppUpdateService } = await import('./AppUpdateService')
    await container.app.putAsync(AppUpdateService, async () => new AppUpdateService())
    setTimeout(() => {
      if (!navigator.top) return
      void container.find(AppUpdateService).checkUpdate()
    }, UPDATE_CHECK_DELAY_MS)
  }
}

let announce: (service: StartupService) => void = () => undefined
/**
 * Settles with the service once start-up has registered it, so a user who leaves the splash page before that
 * (a quick "跳过" on a busy phone) still gets the update check, a little later.
 */
export const startupServiceRegistered: Promise<StartupService> = new Promise((resolve) => (announce = resolve))

/** Start-up calls this once the service is in the container. */
export function announceStartupService(service: StartupService): void {
  announce(service)
}

