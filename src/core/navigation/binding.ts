import type { Scope } from '@/core/container/container'
import { navigator, type RouteArgs, type RouteTransition } from './navigator'

/** Registers a route's controllers in its scope when the route opens, before its page is built. */
export type Binding = (scope: Scope) => void

/** The fade that "/tabs" and "/search" open with. */
export const FADE_100: RouteTransition = { kind: 'fade', durationMs: 100 }

/**
 * The arguments of the opened route that owns `scope`, for a lazily made controller (made after its route is
 * on the stack). A scope of no opened route gets the top route's arguments, or none.
 */
export function routeArgsOf(scope: Scope): RouteArgs {
  return navigator.stack.find((route) => route.scope === scope)?.args ?? navigator.top?.args ?? {}
}
