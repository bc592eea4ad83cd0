import { logger } from '@/core/log/logger'

/**
 * Fetches the tab frame's code and the home tab's (page, blocks, goods grid) while the launch picture counts
 * down, so the home draws as soon as the frame opens, yet stays out of the first screen's bytes.
 */
export function preloadTabFrame(): void {
  const parts = [import('./TabsPage.vue'), import('./bindings')]
  for (const part of parts) part.catch((error: unknown) => logger.warn('SplashController', 'preload failed', error))
}
