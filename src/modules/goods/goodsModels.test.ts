/*
 * Pins down how goods records, goods pages and collection pages are read from JSON and written
 * back. Reading has to throw on a wrong JSON type, at the top level or deep inside a list, and has
 * to fill in missing lists. Writing has to give the full set of declared keys in a fixed order.
 * The cases run the real schemas on small literals.
 */
import { describe, expect, it } from 'vitest'
import { GOODS_KEYS, GoodsCollectionPageModel, GoodsModel, GoodsPageModel } from './goodsModels'

describe('GoodsModel', () => {
  // Each input breaks a single key, so a throw can only come from that key's reader. The first two
  // columns serve the test title alone.
  it.each([
    ['price', 'a string where a real is declared', { price: '12.5' }],
    ['buyCount', 'a real where an integer is declared', { buyCount: 1.5 }],
    ['goodsName', 'a number where a text is declared', { goodsName: 12 }],
    ['deleteFlag', 'a number where a truth value is declared', { deleteFlag: 1 }],
    ['skuList', 'an object where a list is declared', { skuList: {} }],
    ['skuList', 'an element that is not an object', { skuList: ['x'] }],
    ['goodsGalleryList', 'an element that is not a text', { goodsGalleryList: [1] }],
    ['specList', 'a spec with a wrong kind inside', { specList: [{ specName: true }] }],
  ])('fails the reading for %s: %s', (_key, _what, json) => {
    expect(() => GoodsModel.fromJson(json)).toThrow()
  })

  it('reads 12 and 12.0 alike, and absent or null lists as empty ones', () => {
    const goods = GoodsModel.fromJson({ price: 12, grade: 4.5, skuList: null, categoryName: null })
    expect(goods.price).toBe(12)
    expect(goods).toMatchObject({ skuList: [], specList: [], categoryName: [], goodsGalleryList: [] })
    // An absent flag stays undefined and does not turn into false, so callers can tell "not sent"
    // from "no".
    expect(goods.deleteFlag).toBeUndefined()
    expect(goods.selfOperated).toBeUndefined()
    expect(goods.recommend).toBeUndefined()
  })

  // Each entry of skuList goes through the same lazy schema as its parent, which is why SKU "b"
  // gets an empty gallery of its own.
  it('reads nested SKU records with their own lists and ignores keys it does not know', () => {
    const goods = GoodsModel.fromJson({
      skuList: [{ id: 'a', goodsGalleryList: ['x.webp'] }, { id: 'b' }],
      somethingElse: { deep: true },
    })
    expect(goods.skuList.map((sku) => [sku.id, sku.goodsGalleryList])).toEqual([
      ['a', ['x.webp']],
      ['b', []],
    ])
    expect(goods).not.toHaveProperty('somethingElse')
  })

  it.each([
    ['an object', { a: [1, { b: null }] }],
    ['an array', [1, 'two', false]],
    ['a number', 3.25],
    ['a text', 'on sale'],
  ])('keeps "any" values untouched through a read and a write: %s', (_kind, value) => {
    // One value goes through three loosely typed keys at once, so a reader that coerced or
    // narrowed any of them would show up.
    const json = GoodsModel.toJson(GoodsModel.fromJson({ params: value, promotionPrice: value, big: value }))
    expect([json.params, json.promotionPrice, json.big]).toEqual([value, value, value])
  })

  it('writes exactly the 58 keys in order, absent members as null and empty lists as []', () => {
    // stepNum comes first in the input but last in GOODS_KEYS, so input order cannot leak into the
    // output.
    const json = GoodsModel.toJson(GoodsModel.fromJson({ stepNum: 3, id: '1', skuList: [{ id: '2' }] }))
    expect(Object.keys(json)).toEqual([...GOODS_KEYS])
    expect(GOODS_KEYS).toHaveLength(58)
    expect(json.id).toBe('1')
    expect(json.goodsName).toBeNull()
    expect(json.specList).toEqual([])
    // The nested SKU had only an id, yet it is written with the full key set too, since toJson
    // calls itself for skuList.
    expect(Object.keys((json.skuList as object[])[0]!)).toEqual([...GOODS_KEYS])
  })
})

describe('pages of goods and of collected goods', () => {
  it.each([
    ['without records', { total: 3, pages: 1 }],
    ['with records null', { records: null, total: 3, pages: 1 }],
  ])('a page %s has an empty record list and its counters', (_what, json) => {
    // toEqual treats an undefined member like a missing one, so size and current are listed only
    // to show that they have no value.
    expect(GoodsPageModel.fromJson(json)).toEqual({ records: [], total: 3, pages: 1, size: undefined, current: undefined })
  })

  it('fails a page whose record has a wrong kind, and writes the collection page back in its order', () => {
    // A single bad record fails the whole page; it is not skipped.
    expect(() => GoodsPageModel.fromJson({ records: [{ price: 'x' }] })).toThrow()
    const page = GoodsCollectionPageModel.fromJson({ records: [{ skuId: 's', price: 168 }], total: 1 })
    // The counters follow the order of countersToJson, though toEqual itself does not compare key
    // order.
    expect(GoodsCollectionPageModel.toJson(page)).toEqual({
      records: [{ id: null, goodsId: null, skuId: 's', goodsName: null, image: null, price: 168, marketEnable: null }],
      total: 1,
      size: null,
      current: null,
      pages: null,
    })
  })
})
