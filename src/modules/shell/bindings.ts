import { routeArgsOf, type Binding } from '@/core/navigation/binding'
import { CartController } from '@/modules/cart/CartController'
import { HomeController } from '@/modules/home/HomeController'
import { MeController } from '@/modules/me/MeController'
import { StoreController } from '@/modules/store/StoreController'
import { StoreManageController } from '@/modules/store/manage/StoreManageController'
import { TabsController } from './TabsController'
import { WalletController } from '@/modules/wallet/WalletController'

export { SplashBinding } from './splashBinding'

export const TabsBinding: Binding = (scope) => {
  scope.lazyPut(TabsController, () => new TabsController(routeArgsOf(scope)), { shared: true })
  scope.lazyPut(HomeController, () => new HomeController(), { shared: true })
  scope.lazyPut(StoreController, () => new StoreController(), { shared: true })
  scope.lazyPut(WalletController, () => new WalletController(), { shared: true })
  scope.lazyPut(CartController, () => new CartController(), { shared: true })
  scope.lazyPut(MeController, () => new MeController(), { shared: true, keep: true })
  scope.lazyPut(StoreManageController, () => new StoreManageController(), { shared: true })
}
