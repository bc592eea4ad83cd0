import { routeArgsOf, type Binding } from '@/core/navigation/binding'
import type { CartController } from '@/modules/cart/CartController'
import { HomeController } from '@/modules/home/HomeController'
import type { MeController } from '@/modules/me/MeController'
import type { StoreController } from '@/modules/store/StoreController'
import type { StoreManageController } from '@/modules/store/manage/StoreManageController'
import { TabsController } from './TabsController'
import type { WalletController } from '@/modules/wallet/WalletController'

export { SplashBinding } from './splashBinding'

/**
 * The tab frame holds one controller per tab, shared with the pages above it that show the same tab ("/cart",
 * "/store-manage", the sign-in pages refreshing the me tab). The home's comes with the frame; the other tabs'
 * are registered by name, so their code loads with their tab page when it is first shown, not before the home.
 */
export const TabsBinding: Binding = (scope) => {
  scope.lazyPut(TabsController, () => new TabsController(routeArgsOf(scope)), { shared: true })
  scope.lazyPut(HomeController, () => new HomeController(), { shared: true })
  scope.lazyPutByName<typeof StoreController>('StoreController', { shared: true })
  scope.lazyPutByName<typeof WalletController>('WalletController', { shared: true })
  scope.lazyPutByName<typeof CartController>('CartController', { shared: true })
  scope.lazyPutByName<typeof MeController>('MeController', { shared: true, keep: true })
  scope.lazyPutByName<typeof StoreManageController>('StoreManageController', { shared: true })
}
