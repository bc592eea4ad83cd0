import type { RouteArgs } from '@/core/navigation/navigator'

/**
 * The "type" argument of the deposit and withdrawal routes: an integer, or a text of one, is read as that
 * integer; anything else (none included) as 1, the member's own. Every other value is the merchant's.
 */
export function routeTypeOf(args: RouteArgs): number {
  const value = args.type
  if (typeof value === 'number' && Number.isInteger(value)) return value
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10)
  return 1
}

export const MEMBER_TYPE = 1
