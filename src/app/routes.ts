import type { RouteDefinition } from '@/core/navigation/navigator'
import { accountRoutes } from '@/modules/account/routes'
import { cartRoutes } from '@/modules/cart/routes'
import { goodsRoutes } from '@/modules/goods/routes'
import { homeRoutes } from '@/modules/home/routes'
import { meRoutes } from '@/modules/me/routes'
import { orderRoutes } from '@/modules/order/routes'
import { shellRoutes } from '@/modules/shell/routes'
import { storeRoutes } from '@/modules/store/routes'
import { walletRoutes } from '@/modules/wallet/routes'
import { webviewRoutes } from '@/modules/webview/routes'
import { writeoffRoutes } from '@/modules/writeoff/routes'
import { benchRoutes } from '@/bench/routes'

/** Every screen of the app, in the order of their numbers. Each feature lists its own. */
export const appRoutes: readonly RouteDefinition[] = [
  ...shellRoutes,
  ...webviewRoutes,
  ...accountRoutes,
  ...homeRoutes,
  ...goodsRoutes,
  ...cartRoutes,
  ...orderRoutes,
  ...walletRoutes,
  ...storeRoutes,
  ...writeoffRoutes,
  ...meRoutes,
  // The benchmark's own pages, in dev-tools builds only. The build-time constant behind buildSettings.devTools
  // is tested directly, so that production builds drop these pages from the bundle altogether.
  ...(__DEV_TOOLS__ ? benchRoutes : []),
].sort((a, b) => a.index - b.index)

export const INITIAL_ROUTE = '/splash'

/** Route names that open another route with the same arguments. */
export const ROUTE_ALIASES: Record<string, string> = { '/web': '/webview' }
