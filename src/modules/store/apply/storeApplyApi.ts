import { HttpService } from '@/core/net/HttpService'
import type { ApiReply } from '@/core/net/apiReply'
import { ApiDomain } from '@/core/net/ApiDomain'

export const STORE_APPLY_PATH = '/store/store/apply'
export const STORE_APPLY_FIRST_PATH = '/store/store/apply/first'
export const STORE_APPLY_THIRD_PATH = '/store/store/apply/third'
export const CAN_INIT_PASSWORD_PATH = '/passport/member/canInitPassword'
export const TOP_CATEGORIES_PATH = '/goods/category/get/0'

export type JsonRecord = Record<string, unknown>

/** The store application's calls on the buyer service. */
export const storeApplyApi = {
  /** true while the member can still set a first login password; the client shows its overlay. */
  canInitPassword(): Promise<ApiReply<unknown> | undefined> {
    return HttpService.instance.put<unknown>(CAN_INIT_PASSWORD_PATH, undefined, ApiDomain.buyer, true)
  },
  /** The stored application record (`result` absent when there is none). */
  record(): Promise<ApiReply<JsonRecord | null> | undefined> {
    return HttpService.instance.get<JsonRecord | null>(STORE_APPLY_PATH)
  },
  submitQualification(body: Record<string, string>): Promise<ApiReply<unknown> | undefined> {
    return HttpService.instance.put<unknown>(STORE_APPLY_FIRST_PATH, body)
  },
  submitBase(body: Record<string, string | null>): Promise<ApiReply<unknown> | undefined> {
    return HttpService.instance.put<unknown>(STORE_APPLY_THIRD_PATH, body)
  },
  topCategories(): Promise<ApiReply<unknown[] | null> | undefined> {
    return HttpService.instance.get<unknown[] | null>(TOP_CATEGORIES_PATH)
  },
}
