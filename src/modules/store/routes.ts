/*
 * Maps the store paths to their pages, giving each route one dynamic import for the page component
 * and one that picks a binding out of a bindings module. Both are functions, so importing this
 * table loads no page and no controller until they are called. Routes of one folder share a
 * bindings module: loading it for "/store-manage" also brings in the order controller's code,
 * though it hands back just the binding asked for.
 */
import type { RouteDefinition } from '@/core/navigation/navigator'

/**
 * The indexes are written out, not taken from the array position: they run 35 to 39, then 63 to
 * 66.
 */
export const storeRoutes: RouteDefinition[] = [
  { index: 35, name: '/store', page: () => import('./StorePage.vue'), loadBinding: () => import('./bindings').then((m) => m.StoreBinding) },
  { index: 36, name: '/store-detail', page: () => import('./detail/StoreDetailPage.vue'), loadBinding: () => import('./detail/bindings').then((m) => m.StoreDetailBinding) },
  { index: 37, name: '/store/licence', page: () => import('./licence/StoreLicencePage.vue'), loadBinding: () => import('./licence/bindings').then((m) => m.StoreLicenceBinding) },
  { index: 38, name: '/store-manage', page: () => import('./manage/StoreManagePage.vue'), loadBinding: () => import('./manage/bindings').then((m) => m.StoreManageBinding) },
  { index: 39, name: '/store/order', page: () => import('./manage/StoreOrderPage.vue'), loadBinding: () => import('./manage/bindings').then((m) => m.StoreOrderBinding) },
  { index: 63, name: '/store-apply', page: () => import('./apply/StoreApplyPage.vue'), loadBinding: () => import('./apply/bindings').then((m) => m.StoreApplyBinding) },
  { index: 64, name: '/store-apply-qualification', page: () => import('./apply/StoreApplyQualificationPage.vue'), loadBinding: () => import('./apply/bindings').then((m) => m.StoreApplyQualificationBinding) },
  { index: 65, name: '/store-apply-base', page: () => import('./apply/StoreApplyBasePage.vue'), loadBinding: () => import('./apply/bindings').then((m) => m.StoreApplyBaseBinding) },
  { index: 66, name: '/store-collection', page: () => import('./collection/StoreCollectionPage.vue'), loadBinding: () => import('./collection/bindings').then((m) => m.StoreCollectionBinding) },
]
