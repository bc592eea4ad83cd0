import { UserService } from '@/core/session/UserService'
import { logger } from '@/core/log/logger'

/** How storing a sign-in ended: a whole session, or nothing stored at all. */
export type SignInOutcome =
  | { kind: 'signedIn' }
  | { kind: 'noTokens' }
  | { kind: 'noMember' }

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== ''

/**
 * Stores the tokens of a sign-in or registration `result` and loads the member record. The member fetch needs
 * the new token, so the tokens go first; when no member record comes back they are removed again, so a
 * session is whole or absent. An error on the way also removes what was stored, then propagates.
 */
export async function signInWith(result: unknown): Promise<SignInOutcome> {
  const tokens = (result ?? {}) as { accessToken?: unknown; refreshToken?: unknown }
  if (!nonEmptyText(tokens.accessToken) || !nonEmptyText(tokens.refreshToken)) return { kind: 'noTokens' }
  try {
    await UserService.setAccessToken(tokens.accessToken)
    await UserService.setRefreshToken(tokens.refreshToken)
    if (await UserService.refreshUserInfo()) return { kind: 'signedIn' }
    await UserService.clearSession()
    return { kind: 'noMember' }
  } catch (error) {
    await UserService.clearSession().catch((clearError: unknown) => logger.error('session', 'clearSession failed', clearError))
    throw error
  }
}

/** An error's text for the user. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name
  return String(error)
}
