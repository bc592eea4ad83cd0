/*
 * Checks that the SKU detail reply survives reading and writing with the defaults, key order and
 * strictness its model promises. One sample reply feeds both the reading and the round-trip test,
 * while the failing cases bring their own small inputs.
 */
import { describe, expect, it } from 'vitest'
import { GoodsSkuDetailModel } from './goodsDetailModels'

describe('GoodsSkuDetailModel', () => {
  // The second SKU has only an id, which exercises the defaults. The storeId is beyond 2^53, so as
  // a number it would lose its last digits; it has to stay text.
  const json = {
    specs: [
      {
        skuId: 's1',
        quantity: 0,
        specValues: [
          { specName: '颜色', specValue: '红' },
          { specName: 'images', specImage: ['a.webp', 'b.webp'] },
        ],
      },
      { skuId: 's2' },
    ],
    data: { id: 's1', storeId: '1810000000000000002', minBuyNum: 2, stepNum: 3, price: 25 },
    promotionMap: { anything: [1] },
    wholesaleList: [{ num: 10 }],
  }

  it('reads the SKUs, their spec values and the chosen record; absent lists are empty', () => {
    const detail = GoodsSkuDetailModel.fromJson(json)
    expect(detail.specs.map((spec) => [spec.skuId, spec.quantity, spec.specValues.length])).toEqual([
      ['s1', 0, 2],
      ['s2', undefined, 0],
    ])
    expect(detail.specs[0]!.specValues[0]!.specImage).toEqual([])
    expect(detail.data).toMatchObject({ storeId: '1810000000000000002', minBuyNum: 2, stepNum: 3, price: 25 })
    // The sample's map has an entry, yet the schema's transform replaces any map with an empty
    // one.
    expect(detail.promotionMap).toEqual({})
    expect(detail.categoryName).toEqual([])
  })

  it('writes its keys back in order, the promotion map as an empty map', () => {
    const written = GoodsSkuDetailModel.toJson(GoodsSkuDetailModel.fromJson(json))
    expect(Object.keys(written)).toEqual(['specs', 'data', 'promotionMap', 'wholesaleList', 'categoryName'])
    expect(written.promotionMap).toEqual({})
    // The sample puts quantity before specValues, so this order can only come from toJson.
    expect(Object.keys((written.specs as object[])[0]!)).toEqual(['skuId', 'specValues', 'quantity'])
    expect(Object.keys(((written.specs as { specValues: object[] }[])[0]!.specValues)[0]!)).toEqual([
      'specName', 'specValue', 'specType', 'specImage',
    ])
    // Lists are written as [] even when absent, but a missing record or promotion map becomes
    // null.
    expect(GoodsSkuDetailModel.toJson(GoodsSkuDetailModel.fromJson({}))).toEqual({
      specs: [], data: null, promotionMap: null, wholesaleList: [], categoryName: [],
    })
  })

  it.each([
    ['a stock that is a text', { specs: [{ quantity: '3' }] }],
    ['a spec value that is not an object', { specs: [{ specValues: ['红'] }] }],
    ['a record with a wrong kind', { data: { price: '25' } }],
    ['a promotion map that is a list', { promotionMap: [] }],
  ])('fails for %s', (_case, value) => {
    expect(() => GoodsSkuDetailModel.fromJson(value)).toThrow()
  })
})
