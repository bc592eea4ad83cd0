import type { Ref } from 'vue'
import { formatFixed, subtractDecimals, toDecimal } from '@/common/utils/numbers'

/** What the VIP points card reads from its controller: the two figures and whether they are still loading. */
export interface VipPointsSource {
  readonly currentPoints: Ref<number>
  readonly standardPoints: Ref<number>
  readonly isLoading: Ref<boolean>
}

/** How far the points are towards the threshold, 0 to 1. A threshold of 0 (or 0 of 0) counts as full. */
export function vipPointsRatio(current: number, standard: number): number {
  const ratio = current / standard
  if (Number.isNaN(ratio) || ratio === Infinity) return 1
  if (ratio === -Infinity) return 0
  return Math.min(1, Math.max(0, ratio))
}

/** Whether the threshold is reached; never for a value that is not a number. */
export function vipPointsReached(current: number, standard: number): boolean {
  return current >= standard
}

/**
 * The text of a figure with `decimals` decimals. A value JavaScript writes without a decimal point even as a
 * real (an exponent form, infinity, NaN) is shown as it is written.
 */
function figureText(value: number, decimals: number): string {
  if (!Number.isFinite(value) || String(value).includes('e')) return String(value)
  return formatFixed(value, decimals)
}

/** The member's points with six decimals: 0 -> "0.000000". */
export function vipCurrentText(current: number): string {
  return figureText(current, 6)
}

/** The threshold without decimals: 2500 -> "2500". */
export function vipStandardText(standard: number): string {
  return figureText(standard, 0)
}

/** "还差 … 积分达标", the gap written exactly with six decimals. */
export function vipMissingText(current: number, standard: number): string {
  const exact = toDecimal(current) !== undefined && toDecimal(standard) !== undefined
  const gap = exact ? formatFixed(subtractDecimals(standard, current).toFixed(), 6) : String(standard - current)
  return `还差 ${gap} 积分达标`
}
