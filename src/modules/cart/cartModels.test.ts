/*
 * Checks how the cart models read JSON and write it back. Missing values become defaults, a value
 * of the wrong kind makes the whole reading throw, and a written trade can be read again with the
 * fields the pages use. The cart service stores its copy through the same two conversions and
 * treats a throw as an unreadable cart, so a change in strictness here also changes which cached
 * carts survive.
 */
import { describe, expect, it } from 'vitest'
import { CartGoodsModel, CartSkuModel, CartStoreModel, PriceDetailModel, PromotionMapModel, TradeModel } from './cartModels'

/**
 * The order matters as well as the names, because the key list is compared as an array.
 */
const TRADE_KEYS = [
  'sn', 'parentOrderSn', 'cartList', 'skuList', 'priceDetailVO', 'priceDetailDTO', 'receiptVO', 'needReceipt',
  'notSupportFreight', 'cartTypeEnum', 'storeRemark', 'skuPromotionDetail', 'platformCoupon', 'storeCoupons',
  'canUseCoupons', 'cantUseCoupons', 'memberAddress', 'storeAddress', 'clientType', 'memberName', 'memberId',
  'distributionId', 'orderVO', 'checkedSkuList',
]

describe('reading an empty object', () => {
  it('gives a trade with empty lists and every other field unset, written as all 24 keys', () => {
    const trade = TradeModel.fromJson({})
    expect(trade).toMatchObject({ cartList: [], skuList: [], checkedSkuList: [], canUseCoupons: [], cantUseCoupons: [] })
    expect(trade.sn).toBeUndefined()
    const json = TradeModel.toJson(trade)
    expect(Object.keys(json)).toEqual(TRADE_KEYS)
    const lists = ['cartList', 'skuList', 'canUseCoupons', 'cantUseCoupons', 'checkedSkuList']
    // An unset field is written as null rather than left out: five keys give [], the other 19 give
    // null.
    for (const key of TRADE_KEYS) expect(json[key]).toEqual(lists.includes(key) ? [] : null)
  })

  it('writes the empty trade (no JSON at all) with its lists as empty lists', () => {
    expect(TradeModel.toJson(TradeModel.empty())).toMatchObject({ cartList: [], skuList: [], checkedSkuList: [] })
  })

  it.each([
    { name: 'CartStoreModel', write: () => CartStoreModel.toJson(CartStoreModel.fromJson({})), keys: 21 },
    { name: 'CartSkuModel', write: () => CartSkuModel.toJson(CartSkuModel.fromJson({})), keys: 24 },
    { name: 'PriceDetailModel', write: () => PriceDetailModel.toJson(PriceDetailModel.fromJson({})), keys: 21 },
  ])('$name writes its $keys keys', ({ write, keys }) => {
    // Checks the number of keys only, so a renamed key would still pass.
    expect(Object.keys(write())).toHaveLength(keys)
  })

  it('gives a price detail whose payPoint is 0, and reads a whole payPoint as a number', () => {
    // `payPoint` falls back to 0 when the JSON lacks it, so it is written as a number and not as
    // null.
    expect(PriceDetailModel.toJson(PriceDetailModel.fromJson({})).payPoint).toBe(0)
    expect(PriceDetailModel.fromJson({ payPoint: 5 }).payPoint).toBe(5)
  })

  it('reads a null skuList of a group as empty', () => {
    expect(CartStoreModel.fromJson({ skuList: null }).skuList).toEqual([])
  })
})

describe('values of the wrong kind fail the whole reading', () => {
  // One bad value deep in the tree is enough to reject the trade. Numbers aren't parsed from
  // texts, so '19.9' fails as a price, and a quantity of 1.5 fails although a price may have a
  // fraction.
  it.each<[string, unknown]>([
    ['a text where a truth value stands', { cartList: [{ checked: 'true' }] }],
    ['a fraction as a quantity', { skuList: [{ num: 1.5 }] }],
    ['a text as a price', { skuList: [{ goodsSku: { price: '19.9' } }] }],
    ['a non-object as a line', { skuList: ['line'] }],
    ['a non-object as a price detail', { priceDetailDTO: 12 }],
    ['a non-integer coupon', { canUseCoupons: [1, 'two'] }],
    ['a number as a store id', { cartList: [{ storeId: 12 }] }],
    ['a list as a promotion map', { skuList: [{ promotionMap: [] }] }],
    ['a text as the trade', 'trade'],
  ])('%s', (_case, json) => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => TradeModel.fromJson(json)).toThrow()
  })

  it.each<[unknown, number]>([
    [100, 100],
    [19.9, 19.9],
  ])('a price of %s reads %s (decimal keys take any JSON number)', (price, read) => {
    expect(CartGoodsModel.fromJson({ price }).price).toBe(read)
  })
})

describe('writing back', () => {
  // `quantity` and `sn` sit on the goods to show that keys the cart has no use for survive a round
  // trip, and `promotionMap` has content to show that it doesn't.
  const seeded = {
    cartTypeEnum: 'CART',
    memberId: '1800000000000000001',
    priceDetailDTO: { goodsPrice: 433, payPoint: 2 },
    cartList: [
      {
        storeId: '1810000000000000003',
        storeName: '湘味山珍专营店',
        checked: true,
        remark: '',
        skuList: [
          {
            num: 3,
            checked: true,
            utilPrice: 19.9,
            promotionMap: { seckill: { id: 1 } },
            goodsSku: { id: '1821000000000000014', goodsName: '湘潭寸三莲', price: 19.9, thumbnail: 'a.svg', simpleSpecs: '250克', quantity: 500, sn: 'LZ' },
          },
        ],
      },
    ],
  }

  it('keeps every key a page reads, and the goods keys the cart does not read', () => {
    // Going through JSON text, as a stored cart does, leaves only what JSON can hold, so the
    // second reading can't lean on live model objects.
    const again = TradeModel.fromJson(JSON.parse(JSON.stringify(TradeModel.toJson(TradeModel.fromJson(seeded)))))
    const line = again.cartList?.[0]?.skuList?.[0]
    expect(again.cartList?.[0]).toMatchObject({ storeId: '1810000000000000003', storeName: '湘味山珍专营店', checked: true, remark: '' })
    expect(line).toMatchObject({ num: 3, checked: true, utilPrice: 19.9 })
    expect(line?.goodsSku).toMatchObject({ id: '1821000000000000014', goodsName: '湘潭寸三莲', price: 19.9, thumbnail: 'a.svg', simpleSpecs: '250克' })
    // These two are checked on the written JSON, not as fields of the model.
    expect(CartGoodsModel.toJson(line!.goodsSku!)).toMatchObject({ quantity: 500, sn: 'LZ' })
    expect(again.priceDetailDTO).toMatchObject({ goodsPrice: 433, payPoint: 2 })
    expect(again.memberId).toBe('1800000000000000001')
  })

  it('writes a promotion map with keys as an empty object', () => {
    const line = CartSkuModel.fromJson(seeded.cartList[0]!.skuList[0])
    // The `seckill` entry is lost on writing: { seckill: { id: 1 } } comes back as {}. Promotion
    // details therefore can't be recovered from a trade that was written and read again.
    expect(CartSkuModel.toJson(line).promotionMap).toEqual({})
    expect(PromotionMapModel.toJson()).toEqual({})
  })
})
