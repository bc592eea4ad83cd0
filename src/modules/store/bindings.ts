import { routeArgsOf, type Binding } from '@/core/navigation/binding'
import { StoreApplyBaseController } from './apply/StoreApplyBaseController'
import { StoreApplyController } from './apply/StoreApplyController'
import { StoreApplyQualificationController } from './apply/StoreApplyQualificationController'
import { StoreCollectionController } from './collection/StoreCollectionController'
import { StoreController } from './StoreController'
import { StoreDetailController } from './detail/StoreDetailController'
import { StoreLicenceController } from './licence/StoreLicenceController'
import { StoreManageController } from './manage/StoreManageController'
import { StoreOrderController } from './manage/StoreOrderController'

export const StoreBinding: Binding = (scope) => {
  scope.lazyPut(StoreController, () => new StoreController(), { shared: true })
}

export const StoreDetailBinding: Binding = (scope) => {
  scope.lazyPut(StoreDetailController, () => new StoreDetailController(routeArgsOf(scope)))
}

export const StoreLicenceBinding: Binding = (scope) => {
  scope.lazyPut(StoreLicenceController, () => new StoreLicenceController(routeArgsOf(scope)))
}

export const StoreManageBinding: Binding = (scope) => {
  scope.lazyPut(StoreManageController, () => new StoreManageController(), { shared: true })
}

export const StoreOrderBinding: Binding = (scope) => {
  scope.lazyPut(StoreOrderController, () => new StoreOrderController())
}

export const StoreApplyBinding: Binding = (scope) => {
  scope.lazyPut(StoreApplyController, () => new StoreApplyController())
}

export const StoreApplyQualificationBinding: Binding = (scope) => {
  scope.lazyPut(StoreApplyQualificationController, () => new StoreApplyQualificationController())
}

export const StoreApplyBaseBinding: Binding = (scope) => {
  scope.lazyPut(StoreApplyBaseController, () => new StoreApplyBaseController())
}

export const StoreCollectionBinding: Binding = (scope) => {
  scope.lazyPut(StoreCollectionController, () => new StoreCollectionController())
}
