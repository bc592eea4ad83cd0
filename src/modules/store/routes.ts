import type { RouteDefinition } from '@/core/navigation/navigator'
import PlaceholderPage from '@/common/views/PlaceholderPage.vue'
import { StoreApplyBaseBinding, StoreApplyBinding, StoreApplyQualificationBinding, StoreBinding, StoreCollectionBinding, StoreDetailBinding, StoreLicenceBinding, StoreManageBinding, StoreOrderBinding } from './bindings'

export const storeRoutes: RouteDefinition[] = [
  { index: 35, name: '/store', page: () => import('./StorePage.vue'), binding: StoreBinding },
  { index: 36, name: '/store-detail', page: PlaceholderPage, binding: StoreDetailBinding },
  { index: 37, name: '/store/licence', page: PlaceholderPage, binding: StoreLicenceBinding },
  { index: 38, name: '/store-manage', page: () => import('./StoreManagePage.vue'), binding: StoreManageBinding },
  { index: 39, name: '/store/order', page: PlaceholderPage, binding: StoreOrderBinding },
  { index: 63, name: '/store-apply', page: PlaceholderPage, binding: StoreApplyBinding },
  { index: 64, name: '/store-apply-qualification', page: PlaceholderPage, binding: StoreApplyQualificationBinding },
  { index: 65, name: '/store-apply-base', page: PlaceholderPage, binding: StoreApplyBaseBinding },
  { index: 66, name: '/store-collection', page: PlaceholderPage, binding: StoreCollectionBinding },
]
