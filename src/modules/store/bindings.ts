import type { Binding } from '@/core/navigation/binding'
import { StoreController } from './StoreController'

// Each flow's bindings sit in its folder, so opening one store page does not load the others' controllers.

export const StoreBinding: Binding = (scope) => {
  scope.lazyPut(StoreController, () => new StoreController(), { shared: true })
}
