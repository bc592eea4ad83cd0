/*
 * Covers the goods grid from both sides: the pure helpers for points, navigation and column
 * placement, and the mounted grid that shows their results. A real ExchangeRateService with a
 * hand-set rate supplies the conversion, while navigator.toNamed is replaced by a spy so that no
 * route is opened. The strict reading of a grid item's JSON is checked here as well.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '@/core/navigation/navigator'
import { ExchangeRateService } from '@/modules/shell/ExchangeRateService'
import { PageBlockGoodsModel } from '@/common/models/PageBlockGoodsModel'
import GoodsGrid from './GoodsGrid.vue'
import { cardPoints, openGoods, placeInColumns, pointsBadgeText } from './goodsGrid'

/**
 * Sets the rate directly on a new service, so no fetch is needed; undefined leaves the service
 * without a rate.
 */
function rateService(hashToCny: number | undefined): ExchangeRateService {
  const service = new ExchangeRateService()
  service.rate.value = hashToCny === undefined ? undefined : { hashToCny }
  return service
}

// Puts the real navigator.toNamed back, so a spy's calls do not count towards the next test.
afterEach(() => vi.restoreAllMocks())

describe('goods card', () => {
  it.each([
    ['price 25 at the rate 1.25', { price: 25 }, 1.25, undefined, '赠20.000000积分'],
    ['the same price with the multiplier 5', { price: 25 }, 1.25, 5, '赠100.000000积分'],
    ['no price', {}, 1.25, undefined, undefined],
    ['no rate held', { price: 25 }, undefined, undefined, undefined],
  ])('%s: badge %s', (_case, item, rate, multiplier, badge) => {
    // The price is divided by the rate: 25 / 1.25 = 20, and the multiplier 5 makes it 100. Without
    // a price or a rate cardPoints answers 0, for which there is no badge at all.
    expect(pointsBadgeText(cardPoints(item, rateService(rate), multiplier))).toBe(badge)
  })

  it('draws the picture through the image host, the badge, the name, and the price as the shortest real', () => {
    const wrapper = mount(GoodsGrid, {
      props: {
        items: [
          { goodsId: 'g', id: 's', img: 'goods/tea.webp', title: '云南古树普洱茶', price: 12, sellingPoint: '' },
          { goodsId: 'h', price: 9.9, sellingPoint: '新米上市' },
        ],
        rateService: rateService(1.25),
      },
    })
    const cards = wrapper.findAll('[data-testid="goods-card"]')
    expect(cards).toHaveLength(2)
    // Only the scheme and the path's end are matched, so the test holds for whichever image host
    // is configured.
    expect(cards[0]!.find('img').attributes('src')).toMatch(/^http.*\/goods\/tea\.webp$/)
    expect(cards[0]!.find('img').attributes('loading')).toBe('lazy')
    expect(cards[0]!.find('[data-testid="goods-card-price"]').text()).toBe('¥12.0')
    // 12 / 1.25 = 9.6, padded to six decimals.
    expect(cards[0]!.find('[data-testid="goods-card-badge"]').text()).toBe('赠9.600000积分')
    // An empty selling point counts as none, so its line is left out.
    expect(cards[0]!.find('.goods-card__selling-point').exists()).toBe(false)
    expect(cards[1]!.find('img').exists()).toBe(false)
    expect(cards[1]!.find('.goods-card__selling-point').text()).toBe('新米上市')
  })
})

describe('tapping a card', () => {
  it.each([
    ['points goods', { goodsId: 'g', id: 's', way: 'POINTS' }, '/goods-points-content', { goodsId: 'g', sid: 's', isCanJumpCart: true, way: 'POINTS' }],
    ['another way', { goodsId: 'g', id: 's', way: 'NORMAL' }, '/goods-content', { goodsId: 'g', sid: 's', isCanJumpCart: true, way: 'NORMAL' }],
    ['no way', { goodsId: 'g', id: 's' }, '/goods-content', { goodsId: 'g', sid: 's', isCanJumpCart: true }],
  ])('%s opens %s', (_case, item, route, args) => {
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined)
    openGoods(item)
    expect(open).toHaveBeenCalledWith(route, args)
  })

  it('without a goods id opens nothing; a tap handler replaces the navigation', () => {
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined)
    openGoods({ id: 's' })
    const onTap = vi.fn()
    openGoods({ id: 's' }, onTap)
    // The handler is looked at before the goods id, so even a card that could navigate only calls
    // onTap.
    openGoods({ goodsId: 'g' }, onTap)
    expect(open).not.toHaveBeenCalled()
    expect(onTap).toHaveBeenCalledTimes(2)
  })
})

describe('grid items', () => {
  it('a designer entry reads strictly and drops the store keys', () => {
    expect(PageBlockGoodsModel.fromJson({ id: '1', storeId: 's', storeName: 'n', price: 12, type: '推荐' })).toEqual({ id: '1', price: 12, type: '推荐' })
    expect(() => PageBlockGoodsModel.fromJson({ price: '12' })).toThrow()
    // storeId is dropped from the result but still checked: a number where text is expected
    // rejects the whole entry.
    expect(() => PageBlockGoodsModel.fromJson({ storeId: 1 })).toThrow()
  })

  it('puts each card, in order, under the shorter column', () => {
    const heights: Record<string, number> = { a: 100, b: 50, c: 40, d: 10, e: 10 }
    // With no gap, a makes the left column 100 high; b, c and d go right, raising it to 50, 90 and
    // 100. The columns are then level, and a tie sends e to the left.
    const [left, right] = placeInColumns(Object.keys(heights), (key) => heights[key]!, 0)
    expect([left, right]).toEqual([['a', 'e'], ['b', 'c', 'd']])
  })
})
