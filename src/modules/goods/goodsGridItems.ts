import { POINTS_WAY, withoutAbsent, type PageBlockGoodsModel } from '@/common/models/PageBlockGoodsModel'
import type { GoodsModel } from './goodsModels'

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
