import { formatFixed, formatTwoDecimals } from '@/common/utils/numbers'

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
