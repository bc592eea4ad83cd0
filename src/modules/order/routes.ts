import type { RouteDefinition } from '@/core/navigation/navigator'

const placeholderPage = () => import('@/common/views/PlaceholderPage.vue')

export const orderRoutes: RouteDefinition[] = [
  { index: 30, name: '/order-list', page: placeholderPage, loadBinding: () => import('./bindings').then((m) => m.OrderListBinding) },
  { index: 31, name: '/order-content', page: placeholderPage, loadBinding: () => import('./bindings').then((m) => m.OrderDetailBinding) },
  { index: 32, name: '/after-sale', page: placeholderPage, loadBinding: () => import('./bindings').then((m) => m.AfterSaleBinding) },
  { index: 52, name: '/offline_order', page: placeholderPage, loadBinding: () => import('./bindings').then((m) => m.OfflineOrderBinding) },
]
