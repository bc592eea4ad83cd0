import { container } from '@/core/container/container'
import { DoTimerService, RATE_REFRESH_SECONDS } from './DoTimerService'
import { ExchangeRateService } from './ExchangeRateService'
import { StartupService } from './StartupService'

/**
 * The app-wide services the start-up task registers after the first frame, in this order: the rate holder,
 * its refresher (started at once, kept for the life of the app outside the container) and the service that
 * later starts the update check.
 */
export async function registerAppServices(): Promise<DoTimerService> {
  container.put(ExchangeRateService, new ExchangeRateService())
  const refresher = new DoTimerService(RATE_REFRESH_SECONDS, container.find(ExchangeRateService))
  refresher.onInit()
  await container.app.putAsync(StartupService, async () => new StartupService())
  return refresher
}
