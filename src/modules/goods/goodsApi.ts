import type { ApiReply } from '@/core/net/apiReply'
import { HttpService, type QueryMap } from '@/core/net/HttpService'
import { goodsDetailApi } from './detail/goodsDetailApi'

export const GOODS_SEARCH_PATH = '/goods/goods/es'
export const HOT_WORDS_PATH = '/goods/goods/hot-words'
export const GOODS_COLLECTION_PATH = '/member/collection/GOODS'
export const POINTS_CATEGORY_PATH = '/promotion/pointsGoods/category'
export const POINTS_GOODS_PATH = '/promotion/pointsGoods'

/**
 * The calls of the pages that find goods (list, search, collection, points zone). Query values travel in the
 * query map; the one id that goes into a path is encoded by the detail's call, which both pages share.
 */
export const goodsApi = {
  searchGoods: (query: QueryMap): Promise<ApiReply<unknown> | undefined> => HttpService.get(GOODS_SEARCH_PATH, query),
  hotWords: (): Promise<ApiReply<unknown> | undefined> => HttpService.get(HOT_WORDS_PATH),
  collectionPage: (pageNumber: number, pageSize: number): Promise<ApiReply<unknown> | undefined> =>
    HttpService.get(GOODS_COLLECTION_PATH, { pageNumber, pageSize }),
  cancelCollection: (skuId: string): Promise<ApiReply<unknown> | undefined> => goodsDetailApi.removeCollection(skuId),
  pointsCategories: (): Promise<ApiReply<unknown> | undefined> => HttpService.get(POINTS_CATEGORY_PATH),
  pointsGoods: (pageNumber: number, pageSize: number, pointsGoodsCategoryId: string): Promise<ApiReply<unknown> | undefined> =>
    HttpService.get(POINTS_GOODS_PATH, { pageNumber, pageSize, pointsGoodsCategoryId }),
}
