import type { RouteDefinition } from '@/core/navigation/navigator'
import { FADE_100 } from '@/core/navigation/binding'
import PlaceholderPage from '@/common/views/PlaceholderPage.vue'
import { SplashBinding, TabsBinding } from './bindings'

export const shellRoutes: RouteDefinition[] = [
  { index: 1, name: '/splash', page: PlaceholderPage, binding: SplashBinding },
  { index: 2, name: '/tabs', page: PlaceholderPage, binding: TabsBinding, transition: FADE_100 },
]
