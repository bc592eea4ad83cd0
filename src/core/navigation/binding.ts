import type { Scope } from '@/core/container/container'
import type { RouteTransition } from './navigator'

/** Registers a route's controllers in its scope when the route opens, before its page is built. */
export type Binding = (scope: Scope) => void

/** The fade that "/tabs" and "/search" open with. */
export const FADE_100: RouteTransition = { kind: 'fade', durationMs: 100 }
