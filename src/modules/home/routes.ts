import type { RouteDefinition } from '@/core/navigation/navigator'
import PlaceholderPage from '@/common/views/PlaceholderPage.vue'
import { HomeSpecialBinding } from './bindings'

export const homeRoutes: RouteDefinition[] = [
  { index: 72, name: '/home-special', page: PlaceholderPage, binding: HomeSpecialBinding },
]
