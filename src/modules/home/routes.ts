import type { RouteDefinition } from '@/core/navigation/navigator'
import PlaceholderPage from '@/common/views/PlaceholderPage.vue'

export const homeRoutes: RouteDefinition[] = [
  { index: 72, name: '/home-special', page: PlaceholderPage, loadBinding: () => import('./bindings').then((m) => m.HomeSpecialBinding) },
]
