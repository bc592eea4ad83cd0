import { formatFixed, formatTwoDecimals } from '@/common/utils/numbers'
import type { StoreOrderSummaryModel } from '../storeModels'

/** A store score with one decimal; none shows "0.0". */
export function scoreText(score: number | undefined): string {
  return formatFixed(score ?? 0, 1)
}

/** A count as a whole number; none shows "0". */
export function countText(count: number | undefined): string {
  return String(count ?? 0)
}

/** A ZAV amount with two decimals; none shows "0.00". */
export function zavAmountText(amount: number | undefined): string {
  return formatTwoDecimals(amount ?? 0)
}

/** The order summary's three counters, in the order the page shows them. */
export function summaryCounters(summary: StoreOrderSummaryModel): { label: string; value: string; testId: string }[] {
  return [
    { label: '待兑换', value: countText(summary.orderTagForUnpaid), testId: 'store-order-unpaid' },
    { label: '待发货', value: countText(summary.orderTagForUndelivered), testId: 'store-order-undelivered' },
    { label: '待收货', value: countText(summary.orderTagForDelivered), testId: 'store-order-delivered' },
  ]
}

/** The order summary's three periods: the amount exchanged ("… ZAV") and the orders of each. */
export function summaryPeriods(summary: StoreOrderSummaryModel): { name: string; amount: string; orders: string }[] {
  return [
    { name: '今日', amount: zavAmountText(summary.orderAmountForToday), orders: countText(summary.orderSummaryForToday) },
    { name: '昨日', amount: zavAmountText(summary.orderAmountForYesterday), orders: countText(summary.orderSummaryForYesterday) },
    { name: '本月', amount: zavAmountText(summary.orderAmountForMonth), orders: countText(summary.orderSummaryForMonth) },
  ]
}
