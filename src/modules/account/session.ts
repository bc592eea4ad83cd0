import { sessionStore } from '@/core/session/sessionStore'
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
 * the new token, so the tokens go first; when they cannot be stored, or no readable member record comes back,
 * what was stored is removed again, so a session is whole or absent ("noTokens" covers tokens that were missing
 * or could not be written). The sign-in starts a new session: a refresh or member fetch still running for the
 * one before writes nothing over it, and this one's clean-up never removes a session begun after it. An error
 * on the way also removes what was stored, then propagates.
 */
export async function signInWith(result: unknown): Promise<SignInOutcome> {
  const tokens = (result ?? {}) as { accessToken?: unknown; refreshToken?: unknown }
  if (!nonEmptyText(tokens.accessToken) || !nonEmptyText(tokens.refreshToken)) return { kind: 'noTokens' }
  const generation = sessionStore.beginSession()
  try {
    if (!(await sessionStore.setTokens(generation, tokens.accessToken, tokens.refreshToken))) {
      await sessionStore.clearIfCurrent(generation)
      return { kind: 'noTokens' }
    }
    if ((await UserService.refreshUserInfo()) && (await UserService.isLogin())) return { kind: 'signedIn' }
    await sessionStore.clearIfCurrent(generation)
    return { kind: 'noMember' }
  } catch (error) {
    await sessionStore
      .clearIfCurrent(generation)
      .catch((clearError: unknown) => logger.error('session', 'clearSession failed', clearError))
    throw error
  }
}

/** An error's text for the user. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name
  return String(error)
}
