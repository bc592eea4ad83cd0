import { dismissBusy, showBusy } from '@/common/utils/loadingOverlay'
import { showErrorToast } from '@/common/utils/toast'
import { logger } from '@/core/log/logger'
import { navigator, type RouteArgs } from '@/core/navigation/navigator'
import { getJtkH5, JTK_UNAVAILABLE } from '@/core/session/UserService'
import { isWebPageUrl } from '@/platform/webPageUrl'
import type { PageBlockItemModel } from '../pageData'

const LOG_NAME = 'PageBlockController'

/** What a link object may lead to, by the three tests a tap runs one after another. */
export interface LinkOpening {
  route: string
  args?: RouteArgs
  /** Opens even when the same route is on top (a special page linking to another one). */
  stack?: boolean
}

type LinkObject = Record<string, unknown>

function isMap(value: unknown): value is LinkObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

/** Test 1: the link kind's label. An outside page opens only when its address is an http(s) one. */
function byTitle(link: LinkObject, item: PageBlockItemModel): LinkOpening | undefined {
  switch (link.title) {
    case '积分商城':
      return { route: '/goods-points' }
    case '商家入驻':
      return { route: '/store-apply' }
    case '外部链接': {
      const url = text(link.url) ?? ''
      if (isWebPageUrl(url)) return { route: '/webview', args: { title: item.title, url } }
      logger.warn(LOG_NAME, `外部链接不是网页地址，未打开: ${url}`)
      return undefined
    }
    default:
      return undefined
  }
}

/** Test 2: a special page of the page designer. */
function byPageType(link: LinkObject): LinkOpening | undefined {
  return link.pageType === 'special'
    ? { route: '/home-special', args: { id: link.id, title: link.name }, stack: true }
    : undefined
}

/** Test 3, but for the activity link, which needs the back end. */
function byType(link: LinkObject): LinkOpening | undefined {
  switch (link.___type) {
    case 'shops':
      return { route: '/store-detail', args: { id: link.id } }
    case 'category':
      return { route: '/goods-list', args: { searchWords: link.name } }
    default:
      return undefined
  }
}

/**
 * Follows an item's link object: each of the three tests that matches opens its route, in this order, so a
 * link that is both an outside page and a special page opens the web page and the special page above it.
 */
export async function followLink(item: PageBlockItemModel): Promise<void> {
  const link = item.url
  if (!isMap(link)) return
  for (const opening of [byTitle(link, item), byPageType(link), byType(link)]) {
    if (opening) void navigator.toNamed(opening.route, opening.args, opening.stack ? { preventDuplicates: false } : {})
  }
  if (link.___type === 'jutuike') await openActivity(link, item)
}

/**
 * The activity link: the signed-in user's address of the activity page, opened in the web view when it is a
 * web page; any other answer (a message, an empty text, another scheme) goes to the error toast. The overlay
 * closes in every case.
 */
async function openActivity(link: LinkObject, item: PageBlockItemModel): Promise<void> {
  const activityId = link.actId
  if (typeof activityId !== 'number' || !Number.isInteger(activityId)) {
    logger.warn(LOG_NAME, `活动编号不是整数: ${String(activityId)}`)
    showErrorToast(JTK_UNAVAILABLE)
    return
  }
  showBusy('加载中')
  let answer: string
  try {
    answer = await getJtkH5(activityId)
  } catch (error) {
    logger.error(LOG_NAME, error)
    answer = JTK_UNAVAILABLE
  } finally {
    dismissBusy()
  }
  if (answer.startsWith('http') && isWebPageUrl(answer)) {
    void navigator.toNamed('/webview', { title: item.title, url: answer })
    return
  }
  showErrorToast(answer || JTK_UNAVAILABLE)
}
