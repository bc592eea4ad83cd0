/*
 * Gives the route's scope a factory that builds ShareRecordController without arguments.
 */
import type { Binding } from '@/core/navigation/binding'
import { ShareRecordController } from './ShareRecordController'

export const ShareRecordBinding: Binding = (scope) => {
  scope.lazyPut(ShareRecordController, () => new ShareRecordController())
}
