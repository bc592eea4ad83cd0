import { realText } from '@/common/utils/numbers'
import type { ApiReply } from '@/core/net/apiReply'
import { HttpService } from '@/core/net/HttpService'

export const CODE_LIST_PATH = '/written/off/store/code/list'
export const CODE_CREATE_PATH = '/written/off/store/code/create'

/** One page of the store's codes. This list pages by "pageNum"; `status` only under a filter. */
export function fetchCodePage(pageNum: number, pageSize: number, status: number | undefined): Promise<ApiReply<unknown> | undefined> {
  return HttpService.instance.get<unknown>(CODE_LIST_PATH, { pageNum, pageSize, ...(status === undefined ? {} : { status }) })
}

/** A new code for `amount` at `profitRatio` percent; both travel as reals ("amount=100.0&profitRatio=10.0"). */
export function createCode(amount: number, profitRatio: number): Promise<ApiReply<unknown> | undefined> {
  return HttpService.instance.post<unknown>(CODE_CREATE_PATH, { amount: realText(amount), profitRatio: realText(profitRatio) })
}
