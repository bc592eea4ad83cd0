import type { RouteDefinition } from '@/core/navigation/navigator'
import { FADE_100 } from '@/core/navigation/binding'
import SplashPage from './SplashPage.vue'
import { SplashBinding } from './splashBinding'

export const shellRoutes: RouteDefinition[] = [
  { index: 1, name: '/splash', page: SplashPage, binding: SplashBinding },
  { index: 2, name: '/tabs', page: () => import('./TabsPage.vue'), loadBinding: () => import('./bindings').then((m) => m.TabsBinding), transition: FADE_100 },
]
