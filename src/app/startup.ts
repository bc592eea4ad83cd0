import { logger } from '@/core/log/logger'
import { loadWhenOnline } from '@/core/net/connectivity'

/**
 * The start-up task, run once after the first frame: the app-wide services that pages find later (the
 * exchange-rate holder and its refresh timer, the update-check service).
 */
export type StartupStep = () => void | Promise<void>

const steps: StartupStep[] = [() => logger.info('main', 'Web3Service init')]

/** Adds a step to the start-up task; steps run in the order they were added. */
export function addStartupStep(step: StartupStep): void {
  steps.push(step)
}

// Right after the first log line: the exchange rates (fetched now and every 300 s) and the update-check service.
// They load after the first frame, so the first screen does not wait for their code.
// A load that fails (the connection dropped right after the first screen) is tried again once the browser is
// back online, so the update check that waits for its service still runs.
addStartupStep(async function registerServices(): Promise<void> {
  try {
    const { registerAppServices } = await loadWhenOnline(() => import('@/modules/shell/appServices'))
    await registerAppServices()
  } catch (error) {
    logger.error('main', 'start-up services failed to load; trying again when online', error)
    window.addEventListener('online', () => void registerServices(), { once: true })
  }
})

export async function startUpAfterFirstFrame(): Promise<void> {
  for (const step of steps) {
    try {
      await step()
    } catch (error) {
      logger.error('main', 'start-up step failed', error)
    }
  }
}
