/*
 * Hands the route's scope a factory for the homepage controller, not a ready-made instance.
 */
import type { Binding } from '@/core/navigation/binding'
import { PersonalHomepageController } from './PersonalHomepageController'

export const PersonalHomepageBinding: Binding = (scope) => {
  scope.lazyPut(PersonalHomepageController, () => new PersonalHomepageController())
}
