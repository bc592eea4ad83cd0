import type { RouteDefinition } from '@/core/navigation/navigator'
import { FADE_100 } from '@/core/navigation/binding'
import SplashPage from './SplashPage.vue'
import { preloadTabPage } from './tabPages'
import { SplashBinding } from './splashBinding'

export const shellRoutes: RouteDefinition[] = [
  { index: 1, name: '/splash', page: SplashPage, binding: SplashBinding },
  // The frame opens once the home tab's code is in too (fetched during the countdown), so its first frame can
  // already show the stored home page.
  {
    index: 2,
    name: '/tabs',
    page: () => import('./TabsPage.vue'),
    loadBinding: () => Promise.all([import('./bindings'), preloadTabPage('home')]).then(([m]) => m.TabsBinding),
    transition: FADE_100,
  },
]
