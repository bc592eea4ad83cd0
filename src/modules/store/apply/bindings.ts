/*
 * Registers the controllers of the application flow, one binding per page. Each binding gives its
 * scope the controller class as the key and a factory instead of a finished instance, so no
 * controller is shared between bindings here.
 */
import type { Binding } from '@/core/navigation/binding'
import { StoreApplyBaseController } from './StoreApplyBaseController'
import { StoreApplyController } from './StoreApplyController'
import { StoreApplyQualificationController } from './StoreApplyQualificationController'

export const StoreApplyBinding: Binding = (scope) => {
  scope.lazyPut(StoreApplyController, () => new StoreApplyController())
}

export const StoreApplyQualificationBinding: Binding = (scope) => {
  scope.lazyPut(StoreApplyQualificationController, () => new StoreApplyQualificationController())
}

export const StoreApplyBaseBinding: Binding = (scope) => {
  scope.lazyPut(StoreApplyBaseController, () => new StoreApplyBaseController())
}
