import { routeArgsOf, type Binding } from '@/core/navigation/binding'
import { GoodsCollectionController } from './GoodsCollectionController'
import { GoodsContentController } from './GoodsContentController'
import { GoodsListController } from './GoodsListController'
import { PointsGoodsController } from './PointsGoodsController'
import { SearchController } from './SearchController'
import { VipPointsController } from '@/modules/wallet/VipPointsController'

export const SearchBinding: Binding = (scope) => {
  scope.lazyPut(SearchController, () => new SearchController())
}

export const GoodsListBinding: Binding = (scope) => {
  scope.lazyPut(GoodsListController, () => new GoodsListController())
}

export const GoodsContentBinding: Binding = (scope) => {
  scope.lazyPut(VipPointsController, () => new VipPointsController())
  scope.lazyPut(GoodsContentController, () => new GoodsContentController(routeArgsOf(scope), scope.find(VipPointsController)))
}

export const GoodsCollectionBinding: Binding = (scope) => {
  scope.lazyPut(GoodsCollectionController, () => new GoodsCollectionController())
}

export const PointsGoodsBinding: Binding = (scope) => {
  scope.lazyPut(PointsGoodsController, () => new PointsGoodsController())
}
