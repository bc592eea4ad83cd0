/*
 * Registers the merchant controllers lazily in the scope handed in, each built by its factory; the
 * manage controller is registered as shared.
 */
import type { Binding } from '@/core/navigation/binding'
import { StoreManageController } from './StoreManageController'
import { StoreOrderController } from './StoreOrderController'

export const StoreManageBinding: Binding = (scope) => {
  scope.lazyPut(StoreManageController, () => new StoreManageController(), { shared: true })
}

export const StoreOrderBinding: Binding = (scope) => {
  scope.lazyPut(StoreOrderController, () => new StoreOrderController())
}
