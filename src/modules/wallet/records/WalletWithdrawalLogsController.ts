import { ref, shallowRef } from 'vue'
import { WalletType } from '@/common/models/WalletType'
import type { QueryMap } from '@/core/net/HttpService'
import { WithdrawalLogPageModel, type WithdrawalLogModel } from './walletRecordModels'
import { WalletRecordsController, type RecordListConfig } from './WalletRecordsController'

/** The label of a withdrawal's state. */
export function withdrawalStatusLabel(status: number | undefined): string {
  switch (status) {
    case 0:
      return '审核中'
    case 1:
      return '已审核'
    case 2:
      return '已驳回'
    case 3:
      return '已打款'
    case 4:
      return '打款失败'
    default:
      return '未知状态'
  }
}

/**
 * "/wallet/withdrawal/logs": the member's withdrawals, ten a page, filtered by wallet kind. Tab 0 is "全部";
 * tab i stands for the i-th kind in the kinds' declared order.
 */
export class WalletWithdrawalLogsController extends WalletRecordsController<WithdrawalLogModel> {
  static override readonly displayName = 'WalletWithdrawalLogsController'

  protected readonly config: RecordListConfig<WithdrawalLogModel> = {
    path: '/member/withdrawApply',
    pageSize: 10,
    pageModel: WithdrawalLogPageModel,
    failureText: '获取提现记录列表失败: ',
  }

  readonly filterIndex = ref(0)
  readonly tabLabels = ref<string[]>(['全部'])
  readonly walletTypes = shallowRef<readonly WalletType[]>([])

  constructor() {
    super()
    this.buildFilters()
  }

  buildFilters(): void {
    this.walletTypes.value = WalletType.values
    this.tabLabels.value = ['全部', ...WalletType.values.map((type) => type.label)]
  }

  /** A tab tap: another tab lists its kind from page 1; the selected one again does nothing. */
  selectFilter(index: number): void {
    if (index === this.filterIndex.value || !Number.isInteger(index) || index < 0 || index >= this.tabLabels.value.length) return
    this.filterIndex.value = index
    this.restart()
  }

  /** The label of a kind's code; "" for none or a code no kind has. */
  walletTypeName(code: number | undefined): string {
    return WalletType.fromCode(code)?.label ?? ''
  }

  protected override extraQuery(): QueryMap {
    const type = this.filterIndex.value > 0 ? this.walletTypes.value[this.filterIndex.value - 1] : undefined
    return type ? { walletType: type.code } : {}
  }
}
