/** The kinds of wallet balance, each with the back end's code for it, its label and its colour. */
export class WalletType {
  static readonly user = new WalletType('user', 2, '余额', '#3498DB')
  static readonly suanli = new WalletType('suanli', 1, '积分产出', '#2ECC71')
  static readonly vip = new WalletType('vip', 5, '推荐VIP奖励', '#E74C3C')
  static readonly referralStore = new WalletType('referralStore', 6, '推荐商家奖励', '#9B59B6')
  static readonly team = new WalletType('team', 3, '团队奖励', '#F1C40F')
  static readonly lp = new WalletType('lp', 8, 'LP钱包', '#E67E22')
  static readonly yl = new WalletType('yl', 7, '养老金', '#1ABC9C')
  static readonly store = new WalletType('store', 10, '商家钱包', '#34495E')
  /** In their declared order, which the wallet pages show. */
  static readonly values: readonly WalletType[] = [
    WalletType.user,
    WalletType.suanli,
    WalletType.vip,
    WalletType.referralStore,
    WalletType.team,
    WalletType.lp,
    WalletType.yl,
    WalletType.store,
  ]

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
    readonly colour: string,
  ) {}

  /** The first member with this code; codes 4 and 9 (and any other) have none. */
  static fromCode(code: unknown): WalletType | undefined {
    const numeric = typeof code === 'string' && code.trim() !== '' ? Number(code) : code
    return WalletType.values.find((type) => type.code === numeric)
  }

  toString(): string {
    return `WalletType.${this.name}`
  }
}
