import type { Scope } from '@/core/container/container'
import type { Binding } from '@/core/navigation/binding'
import { navigator, type RouteArgs } from '@/core/navigation/navigator'
import { WebViewController } from './WebViewController'

/** The arguments of the opened route that owns `scope`, read when its controller is first made. */
function routeArgsOf(scope: Scope): RouteArgs {
  return navigator.stack.find((route) => route.scope === scope)?.args ?? {}
}

export const WebViewBinding: Binding = (scope) => {
  scope.lazyPut(WebViewController, () => new WebViewController(routeArgsOf(scope)))
}
