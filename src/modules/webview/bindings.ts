/*
 * Registers the web view page's controller, built from the arguments of its route.
 */
import { routeArgsOf, type Binding } from '@/core/navigation/binding'
import { WebViewController } from './WebViewController'

export const WebViewBinding: Binding = (scope) => {
  scope.lazyPut(WebViewController, () => new WebViewController(routeArgsOf(scope)))
}
