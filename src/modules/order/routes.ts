/*
 * Lists the order module's routes, pairing each path with a page and with the binding that sets up
 * its controller. Both are functions around a dynamic import, so a page or binding module is
 * fetched when its function is called and not when this list is loaded.
 */
import type { RouteDefinition } from '@/core/navigation/navigator'

/**
 * Shared by the four routes below that have no page component of their own here; their bindings
 * are still separate.
 */
const placeholderPage = () => import('@/common/views/PlaceholderPage.vue')

/**
 * The names are what navigation calls use, so renaming one means changing its callers. Each then()
 * picks one named export, because several bindings live in the same module.
 */
export const orderRoutes: RouteDefinition[] = [
  { index: 24, name: '/checkout', page: () => import('./checkout/CheckoutPage.vue'), loadBinding: () => import('./checkout/bindings').then((m) => m.CheckoutBinding) },
  { index: 25, name: '/address-manager', page: () => import('./address/AddressManagerPage.vue'), loadBinding: () => import('./address/bindings').then((m) => m.AddressManagerBinding) },
  { index: 26, name: '/address-create', page: () => import('./address/AddressCreatePage.vue'), loadBinding: () => import('./address/bindings').then((m) => m.AddressCreateBinding) },
  { index: 27, name: '/address-modify', page: () => import('./address/AddressModifyPage.vue'), loadBinding: () => import('./address/bindings').then((m) => m.AddressModifyBinding) },
  { index: 30, name: '/order-list', page: placeholderPage, loadBinding: () => import('./bindings').then((m) => m.OrderListBinding) },
  { index: 31, name: '/order-content', page: placeholderPage, loadBinding: () => import('./bindings').then((m) => m.OrderDetailBinding) },
  { index: 32, name: '/after-sale', page: placeholderPage, loadBinding: () => import('./bindings').then((m) => m.AfterSaleBinding) },
  { index: 52, name: '/offline_order', page: placeholderPage, loadBinding: () => import('./bindings').then((m) => m.OfflineOrderBinding) },
]
