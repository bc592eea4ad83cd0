/*
 * Fills a route's scope with the controllers its page needs, one binding per goods route. Every
 * registration passes a factory instead of an instance, so a constructor and the route arguments
 * it takes are evaluated only when that factory runs. Arguments come from the same scope the
 * controller is registered in.
 */
import { routeArgsOf, type Binding } from '@/core/navigation/binding'
import { GoodsCollectionController } from './collection/GoodsCollectionController'
import { GoodsContentController } from './GoodsContentController'
import { GoodsListController } from './list/GoodsListController'
import { PointsGoodsController } from './points/PointsGoodsController'
import { SearchController } from './search/SearchController'
import { VipPointsController } from '@/modules/wallet/VipPointsController'

export const SearchBinding: Binding = (scope) => {
  scope.lazyPut(SearchController, () => new SearchController())
}

export const GoodsListBinding: Binding = (scope) => {
  scope.lazyPut(GoodsListController, () => new GoodsListController(routeArgsOf(scope)))
}

export const GoodsContentBinding: Binding = (scope) => {
  scope.lazyPut(VipPointsController, () => new VipPointsController())
  // The points controller is looked up inside the factory, so it is resolved when the goods
  // controller is built; the registration above supplies it.
  scope.lazyPut(GoodsContentController, () => new GoodsContentController(routeArgsOf(scope), scope.find(VipPointsController)))
}

export const GoodsCollectionBinding: Binding = (scope) => {
  scope.lazyPut(GoodsCollectionController, () => new GoodsCollectionController())
}

/** The zone's own VIP points, made with this route and released with it (a second zone has its own). */
export const PointsGoodsBinding: Binding = (scope) => {
  scope.lazyPut(PointsGoodsController, () => new PointsGoodsController())
  scope.lazyPut(VipPointsController, () => new VipPointsController())
}
