import { HttpService } from '@/core/net/HttpService'
import type { ApiReply } from '@/core/net/apiReply'

/** The address book's requests (buyer service). Every call answers the decoded reply, or undefined; none throws. */
export const ADDRESS_PATH = '/member/address'
export const DEFAULT_ADDRESS_PATH = '/member/address/get/default'
export const DELETE_ADDRESS_PATH = '/member/address/delById'

/** The member's addresses: one page, as the back end answers a request without paging. */
export function fetchAddressPage(): Promise<ApiReply<unknown> | undefined> {
  return HttpService.get<unknown>(ADDRESS_PATH)
}

/** The member's default address; `result` is null when there is none. */
export function fetchDefaultAddress(): Promise<ApiReply<unknown> | undefined> {
  return HttpService.get<unknown>(DEFAULT_ADDRESS_PATH)
}

export function deleteAddressById(id: string): Promise<ApiReply<unknown> | undefined> {
  return HttpService.delete<unknown>(`${DELETE_ADDRESS_PATH}/${encodeURIComponent(id)}`, undefined, undefined, false)
}

/** Creates (no `id` in the body) or modifies an address; the body is sent form-encoded in its key order. */
export function saveAddress(body: Record<string, string | boolean>, modify: boolean): Promise<ApiReply<unknown> | undefined> {
  return modify
    ? HttpService.put<unknown>(ADDRESS_PATH, body, undefined, false)
    : HttpService.post<unknown>(ADDRESS_PATH, body, undefined, false)
}
