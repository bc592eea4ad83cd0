/*
 * Declares the wallet module's routes as data, pairing each name with a page and the binding
 * opened with it. Both sit behind dynamic imports, so listing a route loads neither; the code is
 * fetched when the functions are called. `page` yields the whole module, whereas `loadBinding`
 * picks one named export out of the shared bindings module. Other code refers to these routes by
 * their name as a plain string, as the wallet action buttons do with "/wallet/withdrawal" and
 * "/wallet/transfer", so a renamed route has to be changed there too.
 */
import type { RouteDefinition } from '@/core/navigation/navigator'

/**
 * The indexes are distinct and rise with gaps, such as 23 to 40.
 */
export const walletRoutes: RouteDefinition[] = [
  { index: 20, name: '/vip-code', page: () => import('./vip/VipCodePage.vue'), loadBinding: () => import('./bindings').then((m) => m.VipCodeBinding) },
  { index: 23, name: '/vip-medal', page: () => import('./vip/VipMedalPage.vue'), loadBinding: () => import('./bindings').then((m) => m.VipMedalBinding) },
  { index: 40, name: '/wallet/transactions', page: () => import('./records/WalletLogPage.vue'), loadBinding: () => import('./bindings').then((m) => m.WalletLogBinding) },
  { index: 41, name: '/wallet/points/history', page: () => import('./records/WalletPointsHistoryPage.vue'), loadBinding: () => import('./bindings').then((m) => m.WalletPointsBinding) },
  { index: 42, name: '/wallet/lp/logs', page: () => import('./records/WalletLpLogsPage.vue'), loadBinding: () => import('./bindings').then((m) => m.WalletLpBinding) },
  { index: 43, name: '/wallet/deposit', page: () => import('./WalletDepositPage.vue'), loadBinding: () => import('./bindings').then((m) => m.WalletDepositBinding) },
  { index: 44, name: '/wallet/transfer', page: () => import('./WalletTransferPage.vue'), loadBinding: () => import('./bindings').then((m) => m.WalletTransferBinding) },
  { index: 45, name: '/wallet/transfer/logs', page: () => import('./records/WalletTransferLogsPage.vue'), loadBinding: () => import('./bindings').then((m) => m.WalletTransferLogsBinding) },
  { index: 46, name: '/wallet/withdrawal', page: () => import('./WalletWithdrawalPage.vue'), loadBinding: () => import('./bindings').then((m) => m.WalletWithdrawalBinding) },
  { index: 47, name: '/wallet/withdrawal/logs', page: () => import('./records/WalletWithdrawalLogsPage.vue'), loadBinding: () => import('./bindings').then((m) => m.WalletWithdrawalLogsBinding) },
  { index: 53, name: '/bind-wallet', page: () => import('./BindWalletPage.vue'), loadBinding: () => import('./bindings').then((m) => m.BindWalletBinding) },
]
