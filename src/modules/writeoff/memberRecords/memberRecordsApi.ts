import type { ApiReply } from '@/core/net/apiReply'
import { HttpService } from '@/core/net/HttpService'

export const MEMBER_RECORDS_PATH = '/written/off/member/writtenPage'

/** One page of the signed-in member's write-off records; `status` only under a filter. */
export function fetchMemberRecordPage(pageNumber: number, pageSize: number, status: number | undefined): Promise<ApiReply<unknown> | undefined> {
  return HttpService.instance.get<unknown>(MEMBER_RECORDS_PATH, {
    pageNumber,
    pageSize,
    queryFlag: 'CUSTOMER',
    ...(status === undefined ? {} : { status }),
  })
}
