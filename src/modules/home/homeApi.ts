import type { ApiReply } from '@/core/net/apiReply'
import { HttpService } from '@/core/net/HttpService'
import { encodePathSegment } from '@/core/net/requestShaping'

/** The designed home page; the client type travels in the path, as the back end expects it there. */
export function fetchHomePageData(): Promise<ApiReply<unknown> | undefined> {
  return HttpService.getByDefaultMethod<unknown>('/other/pageData/getIndex?clientType=H5')
}

/** A special page by its id, as one path segment. */
export function fetchSpecialPageData(id: string): Promise<ApiReply<unknown> | undefined> {
  return HttpService.getByDefaultMethod<unknown>(`/other/pageData/get/${encodePathSegment(id)}`)
}
