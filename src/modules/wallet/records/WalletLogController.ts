import { WalletType } from '@/common/models/WalletType'
import type { QueryMap } from '@/core/net/HttpService'
import type { RouteArgs } from '@/core/navigation/navigator'
import { WalletLogPageModel, type WalletLogModel } from './walletRecordModels'
import { WalletRecordsController, type RecordListConfig } from './WalletRecordsController'

/** The wallet log title: the kind's label and "钱包明细" joined as they are ("商家钱包钱包明细" for 10). */
export function walletLogTitle(walletType: number | undefined): string {
  return `${WalletType.fromCode(walletType)?.label ?? ''}钱包明细`
}

/** The "walletType" route argument, an integer (every caller gives one); anything else reads as none. */
export function walletTypeArgument(args: RouteArgs): number | undefined {
  const value = args.walletType
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined
}

/** "/wallet/transactions": the changes of one wallet kind, ten a page. */
export class WalletLogController extends WalletRecordsController<WalletLogModel> {
  static override readonly displayName = 'WalletLogController'

  protected readonly config: RecordListConfig<WalletLogModel> = {
    path: '/wallet/log',
    pageSize: 10,
    pageModel: WalletLogPageModel,
    failureText: '获取钱包明细列表失败: ',
  }

  readonly walletType: number | undefined
  readonly title: string

  constructor(args: RouteArgs = {}) {
    super()
    this.walletType = walletTypeArgument(args)
    this.title = walletLogTitle(this.walletType)
  }

  protected override extraQuery(): QueryMap {
    return this.walletType === undefined ? {} : { walletType: this.walletType }
  }
}
