/*
 * Gives the route's scope a factory that builds ThemeController without arguments.
 */
import type { Binding } from '@/core/navigation/binding'
import { ThemeController } from './ThemeController'

export const ThemeBinding: Binding = (scope) => {
  scope.lazyPut(ThemeController, () => new ThemeController())
}
