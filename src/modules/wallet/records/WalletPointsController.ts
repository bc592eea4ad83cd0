import { PointsHistoryPageModel, type PointsHistoryModel } from './walletRecordModels'
import { WalletRecordsController, type RecordListConfig } from './WalletRecordsController'

/** "/wallet/points/history": the points changes, ten a page. */
export class WalletPointsController extends WalletRecordsController<PointsHistoryModel> {
  static override readonly displayName = 'WalletPointsController'

  protected readonly config: RecordListConfig<PointsHistoryModel> = {
    path: '/member/memberPointsHistory/getByPage',
    pageSize: 10,
    pageModel: PointsHistoryPageModel,
    failureText: '获取Points列表失败: ',
  }
}
