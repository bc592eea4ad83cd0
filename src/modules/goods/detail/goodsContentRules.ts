import { formatFixed, realText } from '@/common/utils/numbers'
import type { GoodsModel } from '../goodsModels'
import type { GoodsSkuDetailModel } from './goodsDetailModels'

/** The gallery's pictures: the gallery list, else the thumbnail and the small picture that are present. */
export function galleryPictures(goods: GoodsModel | undefined): string[] {
  if (!goods) return []
  if (goods.goodsGalleryList.length > 0) return goods.goodsGalleryList
  return [goods.thumbnail, goods.small].filter((path): path is string => typeof path === 'string' && path !== '')
}

/** Whether the gallery advances by itself: only over a gallery list, never over the fallback pictures. */
export function galleryAdvances(goods: GoodsModel | undefined): boolean {
  return (goods?.goodsGalleryList.length ?? 0) > 0
}

/** The price of the SKU shown: the SKU detail's record's, 0 without one. */
export function skuPrice(detail: GoodsSkuDetailModel | undefined): number {
  return detail?.data?.price ?? 0
}

/** "12.0", "25.5": the price after the currency sign. */
export function priceText(detail: GoodsSkuDetailModel | undefined): string {
  return realText(skuPrice(detail))
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe to stand between tags. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]!)
}

/** The specs table: a row per spec value of every SKU, in reply order; "" when there are no SKUs. */
export function buildSpecsHtml(detail: GoodsSkuDetailModel | undefined): string {
  if (!detail || detail.specs.length === 0) return ''
  let rows = ''
  for (const spec of detail.specs) {
    for (const value of spec.specValues) {
      rows +=
        '<tr style="border-bottom: 1px solid #f5f5f5;"><td style="padding: 12px 8px; color: #666; width: 100px;">' +
        escapeHtml(value.specName ?? '') +
        '</td><td style="padding: 12px 8px; color: #333;">' +
        escapeHtml(value.specValue ?? '') +
        '</td></tr>'
    }
  }
  return `<div style="padding: 15px;"><table style="width: 100%; border-collapse: collapse;">${rows}</table></div>`
}

/**
 * The HTML under the goods for the section index: 0 the phone introduction (the desktop one only when the
 * phone one is absent, not when it is empty), 1 the specs table, anything else none.
 */
export function sectionHtml(goods: GoodsModel | undefined, detail: GoodsSkuDetailModel | undefined, sectionIndex: number): string {
  if (!goods) return ''
  if (sectionIndex === 0) return goods.mobileIntro ?? goods.intro ?? ''
  if (sectionIndex === 1) return buildSpecsHtml(detail)
  return ''
}

/** The cart badge's text: none for 0, the count below 100, "99+" from 100 on. */
export function cartBadgeText(count: number | undefined): string | undefined {
  if (!count || count <= 0) return undefined
  return count < 100 ? String(count) : '99+'
}

export interface Point {
  x: number
  y: number
}

/**
 * Where the gift button stands after a drag: moved by the drag, then kept within 375 − 56 design widths and
 * 812 − 56 design heights as the design has it, and also within the page, so it never leaves sight on a
 * screen shorter than 812 design heights. `unitWidth`/`unitHeight` are one design unit in pixels.
 */
export function clampGiftPosition(
  at: Point,
  delta: Point,
  page: { width: number; height: number },
  unitWidth: number,
  unitHeight: number,
): Point {
  const size = { width: 56 * unitWidth, height: 56 * unitHeight }
  const maxX = Math.max(0, Math.min((375 - 56) * unitWidth, page.width - size.width))
  const maxY = Math.max(0, Math.min((812 - 56) * unitHeight, page.height - size.height))
  return {
    x: Math.min(maxX, Math.max(0, at.x + delta.x)),
    y: Math.min(maxY, Math.max(0, at.y + delta.y)),
  }
}

/** The conversion the price block needs (the exchange-rate service). */
export interface GiftPointsRate {
  pointsForCny(amount: number | null | undefined, options?: { multiplier?: number }): string
}

/** "赠…积分" of the price block: five times the points for points goods; 0 when there is no rate or price. */
export function giftPointsText(rate: GiftPointsRate | undefined, price: number, isPoints: boolean): string {
  const points = Number(rate?.pointsForCny(price, { multiplier: isPoints ? 5 : 1 }))
  return `赠${formatFixed(Number.isFinite(points) ? points : 0, 6)}积分`
}
