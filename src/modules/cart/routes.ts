/*
 * Maps the cart and payment paths to lazily imported pages, so neither a page nor the payment
 * binding loads before use.
 */
import type { RouteDefinition } from '@/core/navigation/navigator'

const placeholderPage = () => import('@/common/views/PlaceholderPage.vue')

export const cartRoutes: RouteDefinition[] = [
  { index: 3, name: '/cart', page: () => import('./CartPage.vue') },
  { index: 29, name: '/payment', page: placeholderPage, loadBinding: () => import('./bindings').then((m) => m.CashierBinding) },
]
