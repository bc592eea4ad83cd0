import { describeError } from '@/core/util/errors'
import { logger } from '@/core/log/logger'
import { UserService } from '@/core/session/UserService'
import { TransferLogPageModel, type TransferLogModel } from './walletRecordModels'
import { WalletRecordsController, type RecordListConfig } from './WalletRecordsController'

/**
 * "/wallet/transfer/logs": the member's transfers, ten a page. The direction of a card comes from the member's
 * own id, read before the first page; without an id no record counts as sent by the member.
 */
export class WalletTransferLogsController extends WalletRecordsController<TransferLogModel> {
  static override readonly displayName = 'WalletTransferLogsController'

  protected readonly config: RecordListConfig<TransferLogModel> = {
    path: '/wallet/wallet/getInternalPayPage',
    pageSize: 10,
    pageModel: TransferLogPageModel,
    failureText: '获取转账记录列表失败: ',
  }

  /** The signed-in member's id; absent until read, or when none is stored. */
  ownId: string | undefined

  protected override async prepare(): Promise<void> {
    await this.loadOwnId()
  }

  async loadOwnId(): Promise<void> {
    try {
      this.ownId = (await UserService.readUserInfo()).id
    } catch (error) {
      logger.error(this.name, `读取用户信息失败: ${describeError(error)}`)
    }
  }

  isOutgoing(record: TransferLogModel): boolean {
    return this.ownId !== undefined && record.fromUid === this.ownId
  }

  directionLabel(record: TransferLogModel): '转出' | '转入' {
    return this.isOutgoing(record) ? '转出' : '转入'
  }

  /** The other member's id; "-" when the record does not name one. */
  counterpartId(record: TransferLogModel): string {
    return (this.isOutgoing(record) ? record.toUid : record.fromUid) ?? '-'
  }
}
