/*
 * Hands the scope a factory for the controller of each address page.
 */
import { routeArgsOf, type Binding } from '@/core/navigation/binding'
import { AddressCreateController } from './AddressCreateController'
import { AddressManagerController } from './AddressManagerController'
import { AddressModifyController } from './AddressModifyController'

export const AddressManagerBinding: Binding = (scope) => {
  scope.lazyPut(AddressManagerController, () => new AddressManagerController())
}

export const AddressCreateBinding: Binding = (scope) => {
  scope.lazyPut(AddressCreateController, () => new AddressCreateController())
}

/**
 * The route arguments carry the address to edit; without one in them, the controller falls back to
 * an empty address and a blank form.
 */
export const AddressModifyBinding: Binding = (scope) => {
  scope.lazyPut(AddressModifyController, () => new AddressModifyController(routeArgsOf(scope)))
}
