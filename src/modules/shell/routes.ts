import type { RouteDefinition } from '@/core/navigation/navigator'
import { FADE_100 } from '@/core/navigation/binding'
import { SplashBinding, TabsBinding } from './bindings'
import SplashPage from './SplashPage.vue'

export const shellRoutes: RouteDefinition[] = [
  { index: 1, name: '/splash', page: SplashPage, binding: SplashBinding },
  { index: 2, name: '/tabs', page: () => import('./TabsPage.vue'), binding: TabsBinding, transition: FADE_100 },
]
