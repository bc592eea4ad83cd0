/*
 * Gives the profile route's scope a factory for its controller.
 */
import type { Binding } from '@/core/navigation/binding'
import { ProfileController } from './ProfileController'

export const ProfileBinding: Binding = (scope) => {
  scope.lazyPut(ProfileController, () => new ProfileController())
}
