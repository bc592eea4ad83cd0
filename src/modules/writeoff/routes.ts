/*
 * Lists the write-off pages for the navigator, each with its index, its path and two loaders. Both
 * loaders are functions around a dynamic import, so reading this table loads neither a page nor
 * its binding. The bindings share one module, which is evaluated once however many of these routes
 * are opened.
 */
import type { RouteDefinition } from '@/core/navigation/navigator'

/**
 * The indexes have gaps (51 to 57, 60 to 62), so an entry's place in the array is not its index.
 * Each binding is picked by its export name and must keep matching what the bindings module
 * exports.
 */
export const writeoffRoutes: RouteDefinition[] = [
  { index: 49, name: '/writtenoff/record', page: () => import('./manage/WriteOffManagePage.vue'), loadBinding: () => import('./bindings').then((m) => m.WriteOffManageBinding) },
  { index: 50, name: '/writtenoff/code', page: () => import('./codes/WriteOffCodeListPage.vue'), loadBinding: () => import('./bindings').then((m) => m.WriteOffCodeListBinding) },
  { index: 51, name: '/writtenoff/code/create', page: () => import('./codes/WriteOffCodeCreatePage.vue'), loadBinding: () => import('./bindings').then((m) => m.WriteOffCodeCreateBinding) },
  { index: 57, name: '/writtenoff-merchant', page: () => import('./merchantApply/WriteOffMerchantApplyPage.vue'), loadBinding: () => import('./bindings').then((m) => m.WriteOffMerchantApplyBinding) },
  { index: 58, name: '/writtenoff/member', page: () => import('./memberRecords/WriteOffMemberRecordsPage.vue'), loadBinding: () => import('./bindings').then((m) => m.WriteOffMemberRecordsBinding) },
  { index: 59, name: '/writtenoff/member/create', page: () => import('./memberApply/WriteOffMemberApplyPage.vue'), loadBinding: () => import('./bindings').then((m) => m.WriteOffMemberApplyBinding) },
  { index: 60, name: '/writtenoff/code/use', page: () => import('./codeUse/WriteOffCodeUsePage.vue'), loadBinding: () => import('./bindings').then((m) => m.WriteOffCodeUseBinding) },
  { index: 62, name: '/writtenoff/face', page: () => import('./face/WriteOffFaceExchangePage.vue'), loadBinding: () => import('./bindings').then((m) => m.WriteOffFaceExchangeBinding) },
]
