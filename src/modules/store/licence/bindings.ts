/*
 * Registers the licence controller lazily, handing it the route arguments found through the scope.
 */
import { routeArgsOf, type Binding } from '@/core/navigation/binding'
import { StoreLicenceController } from './StoreLicenceController'

export const StoreLicenceBinding: Binding = (scope) => {
  scope.lazyPut(StoreLicenceController, () => new StoreLicenceController(routeArgsOf(scope)))
}
