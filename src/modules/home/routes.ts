import type { RouteDefinition } from '@/core/navigation/navigator'

const placeholderPage = () => import('@/common/views/PlaceholderPage.vue')

export const homeRoutes: RouteDefinition[] = [
  { index: 72, name: '/home-special', page: placeholderPage, loadBinding: () => import('./bindings').then((m) => m.HomeSpecialBinding) },
]
