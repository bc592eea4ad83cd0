import type { RouteDefinition } from '@/core/navigation/navigator'
import PlaceholderPage from '@/common/views/PlaceholderPage.vue'
import { WriteOffCodeCreateBinding, WriteOffCodeListBinding, WriteOffCodeUseBinding, WriteOffFaceExchangeBinding, WriteOffManageBinding, WriteOffMemberApplyBinding, WriteOffMemberRecordsBinding, WriteOffMerchantApplyBinding } from './bindings'

export const writeoffRoutes: RouteDefinition[] = [
  { index: 49, name: '/writtenoff/record', page: PlaceholderPage, binding: WriteOffManageBinding },
  { index: 50, name: '/writtenoff/code', page: PlaceholderPage, binding: WriteOffCodeListBinding },
  { index: 51, name: '/writtenoff/code/create', page: PlaceholderPage, binding: WriteOffCodeCreateBinding },
  { index: 57, name: '/writtenoff-merchant', page: PlaceholderPage, binding: WriteOffMerchantApplyBinding },
  { index: 58, name: '/writtenoff/member', page: PlaceholderPage, binding: WriteOffMemberRecordsBinding },
  { index: 59, name: '/writtenoff/member/create', page: PlaceholderPage, binding: WriteOffMemberApplyBinding },
  { index: 60, name: '/writtenoff/code/use', page: PlaceholderPage, binding: WriteOffCodeUseBinding },
  { index: 62, name: '/writtenoff/face', page: PlaceholderPage, binding: WriteOffFaceExchangeBinding },
]
