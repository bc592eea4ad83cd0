/*
 * Declares the special page's route; its page and binding are loaded through dynamic imports.
 */
import type { RouteDefinition } from '@/core/navigation/navigator'

const specialPage = () => import('./HomeSpecialPage.vue')

export const homeRoutes: RouteDefinition[] = [
  { index: 72, name: '/home-special', page: specialPage, loadBinding: () => import('./bindings').then((m) => m.HomeSpecialBinding) },
]
