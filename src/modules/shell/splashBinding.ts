import type { Binding } from '@/core/navigation/binding'
import { SplashController } from './SplashController'

/** The first page's binding stays in the start-up bundle; every other route loads its own on first use. */
export const SplashBinding: Binding = (scope) => {
  scope.lazyPut(SplashController, () => new SplashController())
}
