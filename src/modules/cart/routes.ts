import type { RouteDefinition } from '@/core/navigation/navigator'
import PlaceholderPage from '@/common/views/PlaceholderPage.vue'
import { AddressCreateBinding, AddressManagerBinding, AddressModifyBinding, CashierBinding, CheckoutBinding } from './bindings'

export const cartRoutes: RouteDefinition[] = [
  { index: 3, name: '/cart', page: () => import('./CartPage.vue') },
  { index: 24, name: '/checkout', page: PlaceholderPage, binding: CheckoutBinding },
  { index: 25, name: '/address-manager', page: PlaceholderPage, binding: AddressManagerBinding },
  { index: 26, name: '/address-create', page: PlaceholderPage, binding: AddressCreateBinding },
  { index: 27, name: '/address-modify', page: PlaceholderPage, binding: AddressModifyBinding },
  { index: 29, name: '/payment', page: PlaceholderPage, binding: CashierBinding },
]
