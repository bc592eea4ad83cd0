/*
 * Gives the page's scope a factory that makes the service catalogue's controller.
 */
import type { Binding } from '@/core/navigation/binding'
import { OfficialServiceController } from './OfficialServiceController'

export const OfficialServiceBinding: Binding = (scope) => {
  scope.lazyPut(OfficialServiceController, () => new OfficialServiceController())
}
