import type { RouteDefinition } from '@/core/navigation/navigator'
import PlaceholderPage from '@/common/views/PlaceholderPage.vue'
import { BindWalletBinding, VipCodeBinding, VipMedalBinding, WalletDepositBinding, WalletLogBinding, WalletLpBinding, WalletPointsBinding, WalletTransferBinding, WalletTransferLogsBinding, WalletWithdrawalBinding, WalletWithdrawalLogsBinding } from './bindings'

export const walletRoutes: RouteDefinition[] = [
  { index: 20, name: '/vip-code', page: PlaceholderPage, binding: VipCodeBinding },
  { index: 23, name: '/vip-medal', page: PlaceholderPage, binding: VipMedalBinding },
  { index: 40, name: '/wallet/transactions', page: PlaceholderPage, binding: WalletLogBinding },
  { index: 41, name: '/wallet/points/history', page: PlaceholderPage, binding: WalletPointsBinding },
  { index: 42, name: '/wallet/lp/logs', page: PlaceholderPage, binding: WalletLpBinding },
  { index: 43, name: '/wallet/deposit', page: PlaceholderPage, binding: WalletDepositBinding },
  { index: 44, name: '/wallet/transfer', page: PlaceholderPage, binding: WalletTransferBinding },
  { index: 45, name: '/wallet/transfer/logs', page: PlaceholderPage, binding: WalletTransferLogsBinding },
  { index: 46, name: '/wallet/withdrawal', page: PlaceholderPage, binding: WalletWithdrawalBinding },
  { index: 47, name: '/wallet/withdrawal/logs', page: PlaceholderPage, binding: WalletWithdrawalLogsBinding },
  { index: 53, name: '/bind-wallet', page: PlaceholderPage, binding: BindWalletBinding },
]
