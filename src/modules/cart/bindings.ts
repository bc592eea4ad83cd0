/*
 * Gives the scope a factory for `CashierController` without building one here.
 */
import type { Binding } from '@/core/navigation/binding'
import { CashierController } from './CashierController'

export const CashierBinding: Binding = (scope) => {
  scope.lazyPut(CashierController, () => new CashierController())
}
