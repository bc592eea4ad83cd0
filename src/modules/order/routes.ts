import type { RouteDefinition } from '@/core/navigation/navigator'
import PlaceholderPage from '@/common/views/PlaceholderPage.vue'
import { AfterSaleBinding, OfflineOrderBinding, OrderDetailBinding, OrderListBinding } from './bindings'

export const orderRoutes: RouteDefinition[] = [
  { index: 30, name: '/order-list', page: PlaceholderPage, binding: OrderListBinding },
  { index: 31, name: '/order-content', page: PlaceholderPage, binding: OrderDetailBinding },
  { index: 32, name: '/after-sale', page: PlaceholderPage, binding: AfterSaleBinding },
  { index: 52, name: '/offline_order', page: PlaceholderPage, binding: OfflineOrderBinding },
]
