import type { RouteDefinition } from '@/core/navigation/navigator'
import PlaceholderPage from '@/common/views/PlaceholderPage.vue'

export const orderRoutes: RouteDefinition[] = [
  { index: 30, name: '/order-list', page: PlaceholderPage, loadBinding: () => import('./bindings').then((m) => m.OrderListBinding) },
  { index: 31, name: '/order-content', page: PlaceholderPage, loadBinding: () => import('./bindings').then((m) => m.OrderDetailBinding) },
  { index: 32, name: '/after-sale', page: PlaceholderPage, loadBinding: () => import('./bindings').then((m) => m.AfterSaleBinding) },
  { index: 52, name: '/offline_order', page: PlaceholderPage, loadBinding: () => import('./bindings').then((m) => m.OfflineOrderBinding) },
]
