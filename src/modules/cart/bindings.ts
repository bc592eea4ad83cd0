import type { Binding } from '@/core/navigation/binding'
import { AddressCreateController } from './AddressCreateController'
import { AddressManagerController } from './AddressManagerController'
import { AddressModifyController } from './AddressModifyController'
import { CashierController } from './CashierController'
import { CheckoutController } from './CheckoutController'

export const CheckoutBinding: Binding = (scope) => {
  scope.put(CheckoutController, new CheckoutController())
}

export const AddressManagerBinding: Binding = (scope) => {
  scope.lazyPut(AddressManagerController, () => new AddressManagerController())
}

export const AddressCreateBinding: Binding = (scope) => {
  scope.lazyPut(AddressCreateController, () => new AddressCreateController())
}

export const AddressModifyBinding: Binding = (scope) => {
  scope.lazyPut(AddressModifyController, () => new AddressModifyController())
}

export const CashierBinding: Binding = (scope) => {
  scope.lazyPut(CashierController, () => new CashierController())
}
