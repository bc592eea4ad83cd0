/*
 * Hands the scope a factory passing the route's arguments to the store page's controller.
 */
import { routeArgsOf, type Binding } from '@/core/navigation/binding'
import { StoreDetailController } from './StoreDetailController'

export const StoreDetailBinding: Binding = (scope) => {
  scope.lazyPut(StoreDetailController, () => new StoreDetailController(routeArgsOf(scope)))
}
