/*
 * Builds the requests behind a goods detail page and hands back each HttpService promise as it is,
 * without reading the reply. Callers pick the payload out themselves; the SKU detail reply has the
 * shape that GoodsSkuDetailModel reads. No state is kept here, so the calls can run in any order.
 */
import type { ApiReply } from '@/core/net/apiReply'
import { HttpService } from '@/core/net/HttpService'
import { encodePathSegment } from '@/core/net/requestShaping'

/** The goods detail's calls; every id is one encoded path segment, query values go through the query map. */
export const goodsDetailApi = {
  skuDetail: (goodsId: string, skuId: string): Promise<ApiReply<unknown> | undefined> =>
    HttpService.get(`/goods/goods/sku/${encodePathSegment(goodsId)}/${encodePathSegment(skuId)}`),
  goods: (goodsId: string): Promise<ApiReply<unknown> | undefined> =>
    HttpService.get(`/goods/goods/get/${encodePathSegment(goodsId)}`),
  isCollected: (skuId: string): Promise<ApiReply<unknown> | undefined> =>
    HttpService.get(`/member/collection/isCollection/GOODS/${encodePathSegment(skuId)}`),
  addCollection: (skuId: string): Promise<ApiReply<unknown> | undefined> =>
    HttpService.post(`/member/collection/add/GOODS/${encodePathSegment(skuId)}`),
  // goodsApi.cancelCollection delegates here, so a change to this path or its arguments also
  // changes cancelling from the collection list.
  removeCollection: (skuId: string): Promise<ApiReply<unknown> | undefined> =>
    HttpService.delete(`/member/collection/delete/GOODS/${encodePathSegment(skuId)}`, undefined, undefined, false),
  recommendGoods: (pageNumber: number, pageSize: number): Promise<ApiReply<unknown> | undefined> =>
    HttpService.get('/goods/goods/es', { pageNumber, pageSize, goodsClient: 'WEB2' }),
  // Asks for the first page only, so at most six recommended goods of the store are requested.
  storeGoods: (storeId: string): Promise<ApiReply<unknown> | undefined> =>
    HttpService.get('/goods/goods/es', { pageNumber: 1, pageSize: 6, storeId, recommend: true, goodsClient: 'WEB2' }),
  cartCount: (): Promise<ApiReply<unknown> | undefined> => HttpService.get('/trade/carts/count'),
  addToCart: (skuId: string, num: number): Promise<ApiReply<unknown> | undefined> =>
    HttpService.post('/trade/carts', { skuId, num }),
  // Posts to the same path as addToCart; cartType and reservedFields in the body are what set the
  // two requests apart.
  buyNow: (skuId: string, num: number, cartType: string, reservedFields: string): Promise<ApiReply<unknown> | undefined> =>
    HttpService.post('/trade/carts', { skuId, num, cartType, reservedFields }),
}
