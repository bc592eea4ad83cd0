import type { Binding } from '@/core/navigation/binding'
import { AboutController } from './AboutController'

// Each flow's bindings sit in its folder, so opening one page of the me tab does not load the others' controllers.

export const AboutBinding: Binding = (scope) => {
  scope.lazyPut(AboutController, () => new AboutController())
}
