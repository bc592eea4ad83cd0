/*
 * Pins down the pure rules behind the goods content view: which pictures and HTML it shows, the
 * cart badge, how far the gift button can be dragged and the gift points text. Inputs go through
 * the models' fromJson, so absent fields reach the rules the way a parsed reply would deliver
 * them. No controller, timer or DOM is involved, and the cases share no mutable state.
 */
import { describe, expect, it } from 'vitest'
import { GoodsModel } from '../goodsModels'
import { GoodsSkuDetailModel } from './goodsDetailModels'
import { buildSpecsHtml, cartBadgeText, clampGiftPosition, galleryAdvances, galleryPictures, giftPointsText, sectionHtml } from './goodsContentRules'

const goods = (json: Record<string, unknown>) => GoodsModel.fromJson(json)
const detail = (json: Record<string, unknown>) => GoodsSkuDetailModel.fromJson(json)

describe('gallery sources', () => {
  // Each row gives the pictures and whether they advance by themselves. Fallback pictures never
  // do, even when there are two of them, because the advance counts goodsGalleryList alone.
  it.each([
    ['the gallery list', { goodsGalleryList: ['g1', 'g2', 'g3'], thumbnail: 't' }, ['g1', 'g2', 'g3'], true],
    ['thumbnail and small without a gallery', { goodsGalleryList: [], thumbnail: 'a', small: 'b' }, ['a', 'b'], false],
    ['only small', { small: 'b' }, ['b'], false],
    ['nothing', {}, [], false],
  ])('%s', (_, json, pictures, advances) => {
    expect(galleryPictures(goods(json))).toEqual(pictures)
    expect(galleryAdvances(goods(json))).toBe(advances)
  })

  it('no goods record has no gallery', () => {
    expect(galleryPictures(undefined)).toEqual([])
  })
})

describe('the section under the goods', () => {
  // Only an absent mobileIntro falls back to intro; an empty string counts as present and yields
  // empty HTML.
  it.each([
    ['the phone introduction first', { mobileIntro: '<p>m</p>', intro: '<p>d</p>' }, 0, '<p>m</p>'],
    ['the desktop one when the phone one is absent', { intro: '<p>d</p>' }, 0, '<p>d</p>'],
    ['an empty phone one is not replaced', { mobileIntro: '', intro: '<p>d</p>' }, 0, ''],
    ['another index shows nothing', { mobileIntro: '<p>m</p>' }, 2, ''],
  ])('%s', (_, json, index, html) => {
    expect(sectionHtml(goods(json), undefined, index)).toBe(html)
  })
})

describe('buildSpecsHtml', () => {
  // The second SKU has no specValues and adds no row, while the images entry has no specValue and
  // still gets a row with an empty cell.
  it('writes a row per spec value of every SKU, names and values escaped', () => {
    const specs = detail({
      specs: [
        { skuId: 's1', specValues: [{ specName: '<b>&', specValue: '红' }, { specName: 'images', specImage: ['a'] }] },
        { skuId: 's2' },
      ],
    })
    // The match is exact, so a change to any inline style or to the order of the cells has to be
    // made here too.
    expect(buildSpecsHtml(specs)).toBe(
      '<div style="padding: 15px;"><table style="width: 100%; border-collapse: collapse;">' +
        '<tr style="border-bottom: 1px solid #f5f5f5;"><td style="padding: 12px 8px; color: #666; width: 100px;">&lt;b&gt;&amp;</td>' +
        '<td style="padding: 12px 8px; color: #333;">红</td></tr>' +
        '<tr style="border-bottom: 1px solid #f5f5f5;"><td style="padding: 12px 8px; color: #666; width: 100px;">images</td>' +
        '<td style="padding: 12px 8px; color: #333;"></td></tr>' +
        '</table></div>',
    )
    // Section index 1 selects the specs table.
    expect(sectionHtml(goods({}), specs, 1)).toBe(buildSpecsHtml(specs))
  })

  it.each([[undefined], [detail({ specs: [] })]])('is empty without SKUs', (given) => {
    expect(buildSpecsHtml(given)).toBe('')
  })
})

describe('cart badge', () => {
  // Zero and an unknown count both give no badge; 99 is the last number written out, and from 100
  // on the text stays 99+.
  it.each([
    [0, undefined],
    [undefined, undefined],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%s reads %s', (count, text) => {
    expect(cartBadgeText(count)).toBe(text)
  })
})

describe('gift button drag', () => {
  // One design unit is one pixel on a 375 x 667 screen.
  const page = { width: 375, height: 667 }
  // Columns are the start position, the drag delta, then the clamped result. Right edge: 300 + 200
  // = 500 is held at 375 - 56 = 319. Bottom: 500 + 400 = 900 is held at 667 - 56 = 611.
  it.each([
    ['past the left and top edges', { x: 10, y: 10 }, { x: -50, y: -50 }, { x: 0, y: 0 }],
    ['past the right edge', { x: 300, y: 100 }, { x: 200, y: 0 }, { x: 375 - 56, y: 100 }],
    ['past the bottom of a short page, not only of 812', { x: 100, y: 500 }, { x: 0, y: 400 }, { x: 100, y: 667 - 56 }],
    ['within bounds', { x: 100, y: 100 }, { x: 20, y: -30 }, { x: 120, y: 70 }],
  ])('%s', (_, at, delta, expected) => {
    expect(clampGiftPosition(at, delta, page, 1, 1)).toEqual(expected)
  })

  it('a tall page keeps the 812 design-height limit', () => {
    // The lower of the two bottom limits wins: 812 - 56 = 756 applies here, although the page
    // itself would allow 1200 - 56 = 1144.
    expect(clampGiftPosition({ x: 0, y: 0 }, { x: 0, y: 2000 }, { width: 375, height: 1200 }, 1, 1)).toEqual({ x: 0, y: 812 - 56 })
  })
})

describe('gift points', () => {
  // Stub rate that halves the amount and applies the multiplier, so a price of 100 gives 50
  // without one. It returns plain digits, which means the six decimals in the expected texts come
  // from giftPointsText.
  const rate = { pointsForCny: (amount: number | null | undefined, options?: { multiplier?: number }) => String(((amount ?? 0) / 2) * (options?.multiplier ?? 1)) }
  // Points goods get five times the ordinary amount: 100 / 2 = 50, and 50 * 5 = 250.
  it.each([
    [100, true, '赠250.000000积分'],
    [100, false, '赠50.000000积分'],
    [0, false, '赠0.000000积分'],
  ])('price %s, points goods %s: %s', (price, isPoints, text) => {
    expect(giftPointsText(rate, price, isPoints)).toBe(text)
  })

  it('no rate gives 0', () => {
    expect(giftPointsText(undefined, 100, false)).toBe('赠0.000000积分')
  })
})
