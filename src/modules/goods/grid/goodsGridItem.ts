import { z } from 'zod'
import { optionalReal, optionalText } from '@/common/models/fieldReaders'
import type { GoodsModel } from '../goodsModels'

/**
 * One card of the goods grid: read from a page-designer goods entry, or made from a goods record. Every member
 * may be absent.
 */
export interface PageBlockGoodsModel {
  /** The SKU id, handed to the detail page as "sid". */
  id?: string
  /** The goods id; a card without it does not open the detail. */
  goodsId?: string
  /** Picture path or address. */
  img?: string
  title?: string
  /** The tab title under which a goods block lists the entry. */
  type?: string
  /** Price in yuan. */
  price?: number
  sellingPoint?: string
  /** "POINTS" for points goods, which open the points goods detail. */
  way?: string
}

/** The way of points goods. */
export const POINTS_WAY = 'POINTS'

/**
 * A goods entry of a page-designer document ("listWay"). "storeId" and "storeName" are read (so a wrong type
 * fails the document like any other key) and dropped.
 */
export const pageBlockGoodsSchema = z
  .object({
    id: optionalText,
    storeId: optionalText,
    goodsId: optionalText,
    img: optionalText,
    title: optionalText,
    type: optionalText,
    price: optionalReal,
    storeName: optionalText,
    sellingPoint: optionalText,
    way: optionalText,
  })
  .transform(({ id, goodsId, img, title, type, price, sellingPoint, way }): PageBlockGoodsModel =>
    withoutAbsent({ id, goodsId, img, title, type, price, sellingPoint, way }),
  )

export const PageBlockGoodsModel = {
  fromJson(json: unknown): PageBlockGoodsModel {
    return pageBlockGoodsSchema.parse(json)
  },
}

/** A points goods record as a card of the points zone or a store's points tab: it opens the points detail. */
export function toGridItem(goods: GoodsModel): PageBlockGoodsModel {
  return withoutAbsent({
    id: goods.skuId,
    goodsId: goods.goodsId,
    img: goods.thumbnail,
    title: goods.goodsName,
    price: goods.originalPrice,
    sellingPoint: goods.sellingPoint,
    way: POINTS_WAY,
  })
}

/** A goods record (one SKU, as "/goods/goods/es" lists them) as a card of the ordinary goods detail. */
export function goodsToGridItem(goods: GoodsModel): PageBlockGoodsModel {
  return withoutAbsent({
    id: goods.id,
    goodsId: goods.goodsId,
    img: goods.thumbnail,
    title: goods.goodsName,
    price: goods.price,
    sellingPoint: goods.sellingPoint,
  })
}

function withoutAbsent(item: PageBlockGoodsModel): PageBlockGoodsModel {
  const kept: PageBlockGoodsModel = {}
  for (const [key, value] of Object.entries(item) as [keyof PageBlockGoodsModel, unknown][]) {
    if (value !== undefined) (kept as Record<string, unknown>)[key] = value
  }
  return kept
}
