/*
 * Pins down how order JSON is read into models and written back, and how a status name becomes its
 * label. The tables feed one raw value at a time through fromJson and compare the reading or
 * expect a throw. Other cases nest a bad value in a page or send a whole order there and back.
 */
import { describe, expect, it } from 'vitest'
import { OrderStatusEnum } from '@/common/models/OrderStatusEnum'
import { OrderItemModel, OrderModel, OrderPageModel } from './orderModels'

describe('amounts', () => {
  // The word "fails" in the second column stands for a throw. "12abc" and "0x10" are listed
  // because looser parsers would read them as 12 and 16.
  it.each<[unknown, number | 'fails']>([
    [12, 12],
    [12.5, 12.5],
    ['12.5', 12.5],
    [undefined, 0],
    [null, 0],
    ['abc', 'fails'],
    ['12abc', 'fails'],
    ['0x10', 'fails'],
    ['', 'fails'],
    [true, 'fails'],
  ])('flowPrice %j reads %s', (flowPrice, read) => {
    if (read === 'fails') expect(() => OrderModel.fromJson({ flowPrice })).toThrow()
    else expect(OrderModel.fromJson({ flowPrice }).flowPrice).toBe(read)
  })

  it('a goods price that is not an amount fails the whole page', () => {
    // The bad price sits three levels down, in a goods line of an order of a page, and still makes
    // the outermost parse throw.
    expect(() => OrderPageModel.fromJson({ records: [{ orderItems: [{ goodsPrice: 'abc' }] }] })).toThrow()
  })
})

describe('the rest of an order', () => {
  it.each<[unknown, string | undefined]>([
    [2, '2'],
    ['2', '2'],
    [undefined, undefined],
  ])('num %j reads %j (a numeric num no longer drops the page)', (num, read) => {
    expect(OrderItemModel.fromJson({ num }).num).toBe(read)
  })

  it('absent lists and records read empty or absent; a number where a text stands fails', () => {
    const order = OrderModel.fromJson({ orderItems: null })
    expect(order.orderItems).toEqual([])
    expect(order.allowOperationVO).toBeUndefined()
    expect(() => OrderModel.fromJson({ sn: 12 })).toThrow()
    expect(OrderPageModel.fromJson({}).records).toEqual([])
  })

  it('writes every key back in order', () => {
    const json = OrderModel.toJson(OrderModel.fromJson({ sn: 'O1', flowPrice: '12.5', orderItems: [{ num: 2 }], allowOperationVO: { pay: true } }))
    // Four keys were given, yet 30 are written: one for each key of the order schema, absent ones
    // included.
    expect(Object.keys(json)).toHaveLength(30)
    expect(Object.keys(json).slice(0, 3)).toEqual(['sn', 'flowPrice', 'digitalPrice'])
    expect(json).toMatchObject({ sn: 'O1', flowPrice: 12.5, allowOperationVO: { pay: true } })
    // The quantity went in as the number 2 and comes back as text, so a round trip need not
    // restore the original JSON kind.
    expect((json.orderItems as { num: string }[])[0]?.num).toBe('2')
  })
})

describe('OrderStatusEnum.labelOf', () => {
  // Names are matched with their case: "delivered" is not "DELIVERED" and gets the same label as
  // an absent name.
  it.each<[string | undefined, string]>([
    ['DELIVERED', '已发货'],
    ['COMPLETED', '已完成'],
    ['delivered', '待付款'],
    ['', '待付款'],
    [undefined, '待付款'],
  ])('%j reads %s', (name, label) => {
    expect(OrderStatusEnum.labelOf(name)).toBe(label)
  })
})
