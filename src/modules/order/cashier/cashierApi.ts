import { HttpService } from '@/core/net/HttpService'
import type { ApiReply } from '@/core/net/apiReply'

export const TRADE_DETAIL_PATH = '/payment/cashier/tradeDetail'
export const PAY_PATH = '/payment/cashier/pay'

/** What is to be paid; the query goes in this order. */
export function fetchTradeDetail(sn: string, orderType: string, clientType: string): Promise<ApiReply<unknown> | undefined> {
  return HttpService.get<unknown>(TRADE_DETAIL_PATH, { sn, orderType, clientType })
}

/**
 * Pays with a tool. The back end reads the pay password's MD5 from the query (the request logs mask it); for
 * "ALIPAY" `result` is the order string for the kit.
 */
export function payWith(
  tool: string,
  clientType: string,
  query: { sn: string; payPassword: string; orderType: string; clientType: string },
): Promise<ApiReply<unknown> | undefined> {
  return HttpService.get<unknown>(`${PAY_PATH}/${encodeURIComponent(tool)}/${encodeURIComponent(clientType)}`, query)
}
