/*
 * Checks the two mappings from a goods record to a grid card, which differ in id, price and the
 * way member.
 */
import { describe, expect, it } from 'vitest'
import { goodsToGridItem, toGridItem } from './goodsGridItems'
import { GoodsModel } from './goodsModels'

describe('grid items made from goods records', () => {
  // id and skuId differ, as do price and originalPrice, so a mapping that takes the wrong one
  // fails.
  const record = GoodsModel.fromJson({
    id: 'sku-1', skuId: 'sku-2', goodsId: 'g', thumbnail: 't.webp', goodsName: '枸杞', price: 45.5,
    originalPrice: 100, sellingPoint: '头茬',
  })

  it('points goods take the SKU id and the original price and open the points detail; goods records their own', () => {
    expect(toGridItem(record)).toEqual({ id: 'sku-2', goodsId: 'g', img: 't.webp', title: '枸杞', price: 100, sellingPoint: '头茬', way: 'POINTS' })
    expect(goodsToGridItem(record)).toEqual({ id: 'sku-1', goodsId: 'g', img: 't.webp', title: '枸杞', price: 45.5, sellingPoint: '头茬' })
  })

  it('absent members stay absent', () => {
    // way is a constant, so it remains even for an empty record.
    expect(toGridItem(GoodsModel.empty())).toEqual({ way: 'POINTS' })
    expect(goodsToGridItem(GoodsModel.empty())).toEqual({})
  })
})
