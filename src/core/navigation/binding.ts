import type { Scope } from '@/core/container/container'
import { navigator, type RouteArgs, type RouteTransition } from './navigator'

/** Registers a route's controllers in its scope when the route opens, before its page is built. */
export type Binding = (scope: Scope) => void

/** The fade that "/tabs" and "/search" open with. */
export const FADE_100: RouteTransition = { kind: 'fade', durationMs: 100 }

/**
 * The arguments of the route that owns `scope`: the route being opened while its binding runs (a controller put
 * at once is made then), or the opened route on the stack (a lazy controller is made at the page's lookup).
 */
export function routeArgsOf(scope: Scope): RouteArgs {
  const opening = navigator.bindingRoute
  if (opening?.scope === scope) return opening.args
  return navigator.stack.find((route) => route.scope === scope)?.args ?? {}
}

/** The key of the route that owns `scope` (see `routeArgsOf`), for a controller that closes its own page. */
export function routeKeyOf(scope: Scope): number | undefined {
  const opening = navigator.bindingRoute
  if (opening?.scope === scope) return opening.key
  return navigator.stack.find((route) => route.scope === scope)?.key
}
