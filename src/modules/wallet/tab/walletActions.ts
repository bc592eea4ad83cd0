import { AppIcons } from '@/common/iconTable'

/** One of the overview's two big buttons. */
export interface WalletAction {
  label: string
  icon: string
  /** Top-left and bottom-right colours of the button's fill. */
  gradient: readonly [string, string]
  route: string
}

export const WALLET_ACTIONS: readonly WalletAction[] = [
  { label: '提现', icon: AppIcons.walletWithdraw, gradient: ['#42A5F5', '#1E88E5'], route: '/wallet/withdrawal' },
  { label: '转账', icon: AppIcons.walletTransfer, gradient: ['#FFA726', '#F57C00'], route: '/wallet/transfer' },
]
