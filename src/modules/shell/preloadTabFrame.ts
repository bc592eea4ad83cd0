import { logger } from '@/core/log/logger'
import { navigator } from '@/core/navigation/navigator'
import { preloadTabPage } from './tabPages'

/**
 * Fetches the tab frame's code (page and binding) and the home tab's while the launch picture counts down, so
 * the home draws as soon as the frame opens, yet stays out of the first screen's bytes.
 */
export function preloadTabFrame(): void {
  const parts = [import('./TabsPage.vue'), navigator.preload('/tabs'), preloadTabPage('home')]
  for (const part of parts) part.catch((error: unknown) => logger.warn('SplashController', 'preload failed', error))
}
