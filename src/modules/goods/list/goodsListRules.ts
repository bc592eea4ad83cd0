import { web2ClientTag } from '@/common/utils/clientTags'
import { formatFixed, formatYuan } from '@/common/utils/numbers'
import type { PointsRate } from '@/common/views/goods/goodsGrid'
import type { QueryMap } from '@/core/net/HttpService'
import type { RouteArgs } from '@/core/navigation/navigator'
import type { GoodsModel } from '../goodsModels'

/** One sort tab: its back-end field, and its own direction, flipped by every tap on it (-1 before the first). */
export interface SortTab {
  id: number
  title: string
  fields: string
  sort: number
}

export const PRICE_TAB_ID = 2

export function initialSortTabs(): SortTab[] {
  return [
    { id: 0, title: '综合', fields: 'releaseTime', sort: -1 },
    { id: 1, title: '销量', fields: 'buyCount', sort: -1 },
    { id: PRICE_TAB_ID, title: '价格', fields: 'price', sort: -1 },
  ]
}

/** The list's words: a text under `searchWords`, else none (no map, or a value of another kind). */
export function keywordOf(args: RouteArgs | null | undefined): string | undefined {
  const words = args?.searchWords
  return typeof words === 'string' ? words : undefined
}

export interface GoodsListQueryInput {
  pageNumber: number
  pageSize: number
  sortField: string
  keyword: string | undefined
  currentHeaderSort: number
}

/** The search query, in the back end's order; "keyword" and "goodsClient" are left out when they have no value. */
export function goodsListQuery(input: GoodsListQueryInput, clientTag: string | undefined = web2ClientTag()): QueryMap {
  const query: QueryMap = { pageNumber: input.pageNumber, pageSize: input.pageSize, sort: input.sortField }
  if (input.keyword !== undefined) query.keyword = input.keyword
  if (clientTag !== undefined) query.goodsClient = clientTag
  query.order = input.currentHeaderSort === -1 ? 'asc' : 'desc'
  return query
}

export type PriceArrow = 'none' | 'up' | 'down'

/** The price tab's arrow: neutral until the price tab is chosen, then its direction (-1 is ascending). */
export function priceArrowOf(shown: boolean, priceSort: number): PriceArrow {
  if (!shown) return 'none'
  return priceSort === -1 ? 'up' : 'down'
}

/** What one card of the list shows. */
export interface GoodsCardView {
  key: string
  index: number
  picture: string | undefined
  title: string
  sellingPoint: string
  priceText: string
  soldText: string
  pointsText: string
}

/** "赠" + the points the price earns (six decimals) + "积分"; "0.00" when the conversion gives no number. */
export function listPointsText(price: number | undefined, rateService: PointsRate | undefined): string {
  const converted = rateService ? rateService.pointsForCny(price) : undefined
  const points = converted === undefined || converted.trim() === '' ? NaN : Number(converted)
  return `赠${Number.isFinite(points) ? formatFixed(points, 6) : '0.00'}积分`
}

export function goodsCardView(goods: GoodsModel, index: number, rateService: PointsRate | undefined): GoodsCardView {
  return {
    key: `${goods.id ?? ''}#${index}`,
    index,
    picture: goods.thumbnail,
    title: goods.goodsName ?? '',
    sellingPoint: goods.sellingPoint ?? '',
    priceText: `${formatYuan(goods.price ?? 0)}起`,
    soldText: `已售${goods.buyCount ?? 0} `,
    pointsText: listPointsText(goods.price, rateService),
  }
}
