import { HttpService } from '@/core/net/HttpService'
import type { ApiReply } from '@/core/net/apiReply'

/** Checkout's requests (buyer service, no overlay). Each answers the decoded reply or undefined; none throws. */
export const CHECKED_TRADE_PATH = '/trade/carts/checked'
export const SHIPPING_ADDRESS_PATH = '/trade/carts/shippingAddress'
export const CREATE_TRADE_PATH = '/trade/carts/create/trade'

/** The goods of that way that the back end holds as checked, priced. */
export function fetchCheckedTrade(way: string): Promise<ApiReply<unknown> | undefined> {
  return HttpService.get<unknown>(CHECKED_TRADE_PATH, { way })
}

/** Binds one of the member's addresses to that way's checked goods. */
export function bindShippingAddress(addressId: string, way: string): Promise<ApiReply<unknown> | undefined> {
  return HttpService.get<unknown>(SHIPPING_ADDRESS_PATH, { shippingAddressId: addressId, way })
}

/** The body of a trade: the client, the way and one empty remark per store, keys in this order. */
export interface CreateTradeBody {
  client: 'H5'
  way: string
  remark: { remark: string; storeId: string | null }[]
  [key: string]: unknown
}

/** Creates the trade; the client sends this one body as JSON. */
export function createTrade(body: CreateTradeBody): Promise<ApiReply<{ sn?: unknown } | null> | undefined> {
  return HttpService.post<{ sn?: unknown } | null>(CREATE_TRADE_PATH, body)
}
