import { LpLogPageModel, type LpLogModel } from './walletRecordModels'
import { WalletRecordsController, type RecordListConfig } from './WalletRecordsController'

/** "/wallet/lp/logs": the LP rewards, twenty a page. */
export class WalletLpController extends WalletRecordsController<LpLogModel> {
  static override readonly displayName = 'WalletLpController'

  protected readonly config: RecordListConfig<LpLogModel> = {
    path: '/lp/member/logs',
    pageSize: 20,
    pageModel: LpLogPageModel,
    failureText: '获取LP列表失败: ',
  }
}
