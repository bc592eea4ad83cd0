import { AppIcons } from '@/common/iconTable'
import { WalletType } from '@/common/models/WalletType'

const GLYPHS: ReadonlyMap<WalletType, string> = new Map([
  [WalletType.user, AppIcons.walletBalance],
  [WalletType.suanli, AppIcons.walletPointsOutput],
  [WalletType.vip, AppIcons.walletReward],
  [WalletType.referralStore, AppIcons.walletReward],
  [WalletType.team, AppIcons.walletTeam],
  [WalletType.lp, AppIcons.walletLp],
  [WalletType.yl, AppIcons.walletPension],
  [WalletType.store, AppIcons.walletReward],
])

/** The glyph of a wallet kind, shared by the wallet rows and the wallet picker. */
export function walletIconFor(type: WalletType): string {
  return GLYPHS.get(type) ?? AppIcons.walletBalance
}
