import { ref } from 'vue'
import { Controller } from '@/core/container/Controller'

export const OFFLINE_ORDER_TABS = ['全部', '待兑换', '已兑换', '已作废'] as const
const EMPTY_TEXTS = ['暂无线下订单', '暂无待兑换订单', '暂无已兑换订单', '暂无已作废订单']

/** The empty text under a tab; "暂无数据" for a tab that does not exist. */
export function offlineEmptyText(index: number): string {
  return EMPTY_TEXTS[index] ?? '暂无数据'
}

/** "/offline_order": four tabs over empty views; nothing is loaded yet. */
export class OfflineOrderController extends Controller {
  static override readonly displayName = 'OfflineOrderController'

  readonly tabs = OFFLINE_ORDER_TABS
  readonly activeTab = ref(0)
}
