/*
 * Hands the scope a factory that builds the followed-stores controller without arguments.
 */
import type { Binding } from '@/core/navigation/binding'
import { StoreCollectionController } from './StoreCollectionController'

export const StoreCollectionBinding: Binding = (scope) => {
  scope.lazyPut(StoreCollectionController, () => new StoreCollectionController())
}
