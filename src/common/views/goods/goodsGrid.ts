import { formatFixed, realText } from '@/common/utils/numbers'
import { navigator } from '@/core/navigation/navigator'
import { POINTS_WAY, type PageBlockGoodsModel } from '@/common/models/PageBlockGoodsModel'

/** The conversion the cards need: the points a CNY amount earns, as a text (the exchange-rate service). */
export interface PointsRate {
  pointsForCny(amount: number | null | undefined, options?: { multiplier?: number }): string
}

/** The detail routes a card opens. */
export const GOODS_CONTENT_ROUTE = '/goods-content'
export const POINTS_GOODS_CONTENT_ROUTE = '/goods-points-content'

/**
 * The points a card's price earns, as a number: the rate service's conversion with the grid's multiplier;
 * 0 when there is no price or no rate (the conversion then answers a text that is not a positive amount).
 */
export function cardPoints(
  item: PageBlockGoodsModel,
  rateService: PointsRate | undefined,
  pointsMultiplier?: number,
): number {
  if (!rateService) return 0
  const text = rateService.pointsForCny(item.price, pointsMultiplier === undefined ? {} : { multiplier: pointsMultiplier })
  const points = Number(text)
  return Number.isFinite(points) ? points : 0
}

/** The badge over the picture, or undefined when the goods earns no points: "赠12.500000积分". */
export function pointsBadgeText(points: number): string | undefined {
  return points > 0 ? `赠${formatFixed(points, 6)}积分` : undefined
}

/** The price after "¥": the shortest text of the real, always with a point (12 -> "12.0"); no price is 0.0. */
export function cardPriceText(item: PageBlockGoodsModel): string {
  return realText(item.price ?? 0)
}

/**
 * A card's tap: the grid's own handler when it has one; else the goods detail (the points detail for points
 * goods) of a card with a goods id; else nothing.
 */
export function openGoods(item: PageBlockGoodsModel, onTap?: (item: PageBlockGoodsModel) => void): void {
  if (onTap) {
    onTap(item)
    return
  }
  if (!item.goodsId) return
  const route = item.way === POINTS_WAY ? POINTS_GOODS_CONTENT_ROUTE : GOODS_CONTENT_ROUTE
  const args: Record<string, unknown> = { goodsId: item.goodsId, sid: item.id, isCanJumpCart: true }
  if (item.way !== undefined) args.way = item.way
  void navigator.toNamed(route, args)
}

/** Shown widths of characters in ems: ideographs and full-width forms take one, the rest about half. */
function textEms(text: string): number {
  let ems = 0
  for (const char of text) ems += /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/.test(char) ? 1 : 0.55
  return ems
}

/** The lines a text takes in a box `widthEms` wide, at most `maxLines`. */
export function lineCount(text: string | undefined, widthEms: number, maxLines: number): number {
  if (!text) return 0
  return Math.max(1, Math.min(maxLines, Math.ceil(textEms(text) / Math.max(1, widthEms))))
}

/**
 * A card's height relative to its width, from what it shows: a square picture, one or two title lines, the
 * selling point's line and the price row. Close enough to put each card under the shorter column before any
 * picture has loaded, so nothing moves when the pictures arrive.
 */
export function estimatedCardHeight(item: PageBlockGoodsModel, cardWidthPx: number, fontPx = 14): number {
  const textWidthEms = (cardWidthPx - 16) / fontPx
  const titleLines = Math.max(1, lineCount(item.title, textWidthEms, 2))
  const sellingPoint = item.sellingPoint ? 4 + 12 * 1.4 : 0
  return cardWidthPx + 16 + titleLines * fontPx * 1.4 + sellingPoint + 4 + 16 * 1.4
}

/** Cards in order, each to the column that is shorter when its turn comes (the left one on a tie). */
export function placeInColumns<T>(items: readonly T[], heightOf: (item: T) => number, gap: number): [T[], T[]] {
  const columns: [T[], T[]] = [[], []]
  const heights = [0, 0]
  for (const item of items) {
    const column = heights[1]! < heights[0]! ? 1 : 0
    columns[column].push(item)
    heights[column]! += heightOf(item) + gap
  }
  return columns
}
