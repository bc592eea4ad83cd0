import { HttpService } from '@/core/net/HttpService'
import type { ApiReply } from '@/core/net/apiReply'

export const ORDER_PATH = '/order/order'

/** One page of the member's orders under a tab's tag; the query goes in this order. */
export function fetchOrderPage(pageNumber: number, pageSize: number, tag: string): Promise<ApiReply<unknown> | undefined> {
  return HttpService.get<unknown>(ORDER_PATH, { pageNumber, pageSize, tag })
}

/** Confirms the receipt of a shipped order; the order number is one path segment. */
export function confirmOrderReceipt(sn: string): Promise<ApiReply<unknown> | undefined> {
  return HttpService.post<unknown>(`${ORDER_PATH}/${encodeURIComponent(sn)}/receiving`, {})
}
