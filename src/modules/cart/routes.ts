import type { RouteDefinition } from '@/core/navigation/navigator'

export const cartRoutes: RouteDefinition[] = [{ index: 3, name: '/cart', page: () => import('./CartPage.vue') }]
