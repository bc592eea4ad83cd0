import { z } from 'zod/mini'
import { optionalReal, optionalText, withoutAbsentKeys } from './fieldReaders'

/**
 * One card of the goods grid: read from a page-designer goods entry, or made from a goods record by the feature
 * that lists it. Every member may be absent.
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

/** The entry without its absent members. */
export const withoutAbsent: (item: PageBlockGoodsModel) => PageBlockGoodsModel = withoutAbsentKeys

/**
 * A goods entry of a page-designer document ("listWay"). "storeId" and "storeName" are read (so a wrong type
 * fails the document like any other key) and dropped.
 */
export const pageBlockGoodsSchema = z.pipe(
  z.object({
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
  }),
  z.transform(({ id, goodsId, img, title, type, price, sellingPoint, way }): PageBlockGoodsModel =>
    withoutAbsent({ id, goodsId, img, title, type, price, sellingPoint, way }),
  ),
)

export const PageBlockGoodsModel = {
  fromJson(json: unknown): PageBlockGoodsModel {
    return pageBlockGoodsSchema.parse(json)
  },
}
