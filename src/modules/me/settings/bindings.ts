/*
 * Gives the route's scope a factory that builds SettingController without arguments.
 */
import type { Binding } from '@/core/navigation/binding'
import { SettingController } from './SettingController'

export const SettingBinding: Binding = (scope) => {
  scope.lazyPut(SettingController, () => new SettingController())
}
