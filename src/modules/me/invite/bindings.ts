/*
 * Gives the scope a factory for the invite page's controller.
 */
import type { Binding } from '@/core/navigation/binding'
import { InviteController } from './InviteController'

export const InviteBinding: Binding = (scope) => {
  scope.lazyPut(InviteController, () => new InviteController())
}
