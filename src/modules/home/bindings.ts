/*
 * Registers the special page's controller lazily in the route's scope, built from its route
 * arguments.
 */
import { routeArgsOf, type Binding } from '@/core/navigation/binding'
import { HomeSpecialController } from './HomeSpecialController'

export const HomeSpecialBinding: Binding = (scope) => {
  scope.lazyPut(HomeSpecialController, () => new HomeSpecialController(routeArgsOf(scope)))
}
