import { ApiDomain } from '@/core/net/ApiDomain'
import type { ApiReply } from '@/core/net/apiReply'
import { HttpService } from '@/core/net/HttpService'

/** The region tree's one call: the children of a region, on the common service. "0" is the top level. */
export const regionApi = {
  children(parentId: string): Promise<ApiReply<unknown> | undefined> {
    return HttpService.get(`/region/item/${encodeURIComponent(parentId)}`, undefined, ApiDomain.common)
  },
}
