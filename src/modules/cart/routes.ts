import type { RouteDefinition } from '@/core/navigation/navigator'

const placeholderPage = () => import('@/common/views/PlaceholderPage.vue')

export const cartRoutes: RouteDefinition[] = [
  { index: 3, name: '/cart', page: () => import('./CartPage.vue') },
  { index: 24, name: '/checkout', page: placeholderPage, loadBinding: () => import('./bindings').then((m) => m.CheckoutBinding) },
  { index: 25, name: '/address-manager', page: placeholderPage, loadBinding: () => import('./bindings').then((m) => m.AddressManagerBinding) },
  { index: 26, name: '/address-create', page: placeholderPage, loadBinding: () => import('./bindings').then((m) => m.AddressCreateBinding) },
  { index: 27, name: '/address-modify', page: placeholderPage, loadBinding: () => import('./bindings').then((m) => m.AddressModifyBinding) },
  { index: 29, name: '/payment', page: placeholderPage, loadBinding: () => import('./bindings').then((m) => m.CashierBinding) },
]
