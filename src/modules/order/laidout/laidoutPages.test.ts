/*
 * Checks the tab and text rules of two laid-out order pages: which tab the after-sale page starts
 * on, what its controller logs, and which empty text the offline orders page shows. Pure functions
 * are called directly, and the controller is driven by hand through start, a settled tab change
 * and close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { logger } from '@/core/log/logger'
import { AfterSaleController, afterSaleTabOf } from './AfterSaleController'
import { offlineEmptyText } from './OfflineOrderController'

// The log case spies on the shared logger, so the spy is taken off again before the next case.
afterEach(() => vi.restoreAllMocks())

describe('the after-sale page', () => {
  // The match is a strict 1, so the text "1" and the out-of-range 2 and -1 open tab 0.
  it.each<[unknown, number]>([
    [undefined, 0],
    [0, 0],
    [1, 1],
    [2, 0],
    [-1, 0],
    ['1', 0],
  ])('"initialIndex" %j opens tab %i', (initialIndex, tab) => {
    expect(afterSaleTabOf(initialIndex === undefined ? {} : { initialIndex })).toBe(tab)
  })

  it('logs its first tab and each settled change, and its state dies with it', () => {
    const info = vi.spyOn(logger, 'info')
    const controller = new AfterSaleController({ initialIndex: 1 })
    controller.start()
    expect(controller.activeTab.value).toBe(1)
    controller.tabSettled(0)
    // The hyphen belongs to the log text and is no minus sign: index 1 is logged as "initialIndex
    // -1".
    expect(info).toHaveBeenCalledWith('AfterSaleController', 'initialIndex -1')
    expect(info).toHaveBeenCalledWith('AfterSaleController', 'addListener-0')
    controller.close()
    expect(controller.isClosed).toBe(true)
  })
})

describe('the offline orders page', () => {
  it.each<[number, string]>([
    [0, '暂无线下订单'],
    [1, '暂无待兑换订单'],
    [2, '暂无已兑换订单'],
    [3, '暂无已作废订单'],
    [4, '暂无数据'],
  ])('tab %i shows %s', (index, text) => {
    expect(offlineEmptyText(index)).toBe(text)
  })
})
