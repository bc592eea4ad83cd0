import { validate as isUuid } from 'uuid'
import { logger } from '@/core/log/logger'
import { navigator } from '@/core/navigation/navigator'
import { DoSharedPreferences } from '@/core/storage/DoSharedPreferences'
import { timeBasedUuid } from '@/platform/uuid'
import { UserModel } from './UserModel'

/**
 * The stored parts of a session that both the HTTP client and the session service need: the two tokens, the
 * member record's shape and the device id. It sits beneath both, so the client reads and renews tokens without
 * knowing the session service, and the service keeps its operations (and names) by handing them on to here.
 *
 * A session is whole or absent. Every sign-in, registration and sign-out moves the session generation on, so
 * work begun for one session (a token refresh, a member fetch, a sign-in's own clean-up) can tell when it
 * finishes for a session that is no longer the current one, and then writes nothing.
 */

const LOG_NAME = 'app_userService'

/** Preferences keys of the session and the installation. */
export const SessionKeys = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  userInfo: 'userInfo',
  uuid: 'uuid',
} as const

/** The page a sign-out (asked for or after a failed refresh) opens. */
export const LOGIN_ROUTE = '/account-password-login'

/** Longer than any token the back end issues: a stored value past it is corrupt, not a token. */
export const MAX_TOKEN_LENGTH = 4096

type JsonMap = Record<string, unknown>

export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A stored text, or "" when the key is absent or holds something else (a stored value that cannot be read). */
export async function storedText(key: string): Promise<string> {
  const stored = await DoSharedPreferences.readData(key)
  return stored.kind === 'value' && typeof stored.value === 'string' ? stored.value : ''
}

/** A stored token; a value no back end issues (longer than any token) reads as none. */
async function storedToken(key: string): Promise<string> {
  const token = await storedText(key)
  if (token.length <= MAX_TOKEN_LENGTH) return token
  logger.warn(LOG_NAME, `stored ${key} is ${token.length} characters long: read as none`)
  return ''
}

/** What "userInfo" holds: nothing (absent, null or {}), a member map, some other value, or an unreadable text. */
export type StoredUserInfo =
  | { kind: 'none' }
  | { kind: 'map'; value: JsonMap }
  | { kind: 'other'; value: unknown }
  | { kind: 'unreadable'; error: unknown }

export async function storedUserInfo(): Promise<StoredUserInfo> {
  const stored = await DoSharedPreferences.readData(SessionKeys.userInfo)
  if (stored.kind === 'absent') return { kind: 'none' }
  if (stored.kind === 'unreadable') return stored
  const value = stored.value
  if (value === null) return { kind: 'none' }
  if (!isMap(value)) return { kind: 'other', value }
  return Object.keys(value).length === 0 ? { kind: 'none' } : { kind: 'map', value }
}

/**
 * Whether a member map makes a signed-in user: not empty, a "username" that is not "" (a record without one
 * counts, as the signed-in test says), and readable as a member record.
 */
export function isMemberRecord(value: unknown): value is JsonMap {
  if (!isMap(value) || Object.keys(value).length === 0 || value.username === '') return false
  try {
    UserModel.fromJson(value)
    return true
  } catch {
    return false
  }
}

let generation = 0
let pendingDeviceUuid: Promise<string> | undefined

export const sessionStore = {
  /** The current session's generation. */
  generation(): number {
    return generation
  },

  /** A sign-in or registration starts a new session: later answers for the one before are dropped. */
  beginSession(): number {
    return ++generation
  },

  accessToken(): Promise<string> {
    return storedToken(SessionKeys.accessToken)
  },

  refreshToken(): Promise<string> {
    return storedToken(SessionKeys.refreshToken)
  },

  setAccessToken(token: string): Promise<boolean> {
    logger.info(LOG_NAME, 'setToken')
    return DoSharedPreferences.setData(SessionKeys.accessToken, token)
  },

  setRefreshToken(token: string): Promise<boolean> {
    logger.info(LOG_NAME, 'setRefreshToken')
    return DoSharedPreferences.setData(SessionKeys.refreshToken, token)
  },

  /**
   * Stores a token pair for the session of `forGeneration`; writes nothing once another session has begun.
   * Answers whether both were stored.
   */
  async setTokens(forGeneration: number, accessToken: string, refreshToken: string): Promise<boolean> {
    if (forGeneration !== generation) return false
    if (!(await sessionStore.setAccessToken(accessToken))) return false
    if (forGeneration !== generation) return false
    return sessionStore.setRefreshToken(refreshToken)
  },

  /**
   * The installation's device id, made and stored on first use. Calls that overlap share one new id. A stored
   * value that is not a UUID is unreadable and replaced, so one corrupt value cannot spoil every request.
   */
  deviceUuid(): Promise<string> {
    pendingDeviceUuid ??= (async () => {
      try {
        const stored = await storedText(SessionKeys.uuid)
        if (isUuid(stored)) return stored
        if (stored !== '') logger.warn(LOG_NAME, 'stored device id is not a UUID: a new one is made')
        const made = timeBasedUuid()
        await DoSharedPreferences.setData(SessionKeys.uuid, made)
        return made
      } finally {
        pendingDeviceUuid = undefined
      }
    })()
    return pendingDeviceUuid
  },

  /** Signs out: the member record and both tokens go; the device id stays with the installation. */
  async clear(): Promise<void> {
    generation++
    await DoSharedPreferences.removeData(SessionKeys.userInfo)
    await DoSharedPreferences.removeData(SessionKeys.accessToken)
    await DoSharedPreferences.removeData(SessionKeys.refreshToken)
  },

  /** Clears the session only while `forGeneration` is still the current one (a failed sign-in undoing itself). */
  async clearIfCurrent(forGeneration: number): Promise<void> {
    if (forGeneration === generation) await sessionStore.clear()
  },

  /**
   * Tokens without a readable member record are a half session (the app closed during the member fetch): they
   * are cleared, so no request goes out signed for a member the app does not show.
   */
  async dropHalfSession(): Promise<void> {
    const [accessToken, refreshToken] = [await storedText(SessionKeys.accessToken), await storedText(SessionKeys.refreshToken)]
    if (accessToken === '' && refreshToken === '') return
    const stored = await storedUserInfo()
    if (stored.kind === 'map' && isMemberRecord(stored.value)) return
    logger.warn(LOG_NAME, 'tokens stored without a readable member record: the half session is cleared')
    await sessionStore.clear()
  },

  /** Opens the password sign-in page on top, unless it is the current page already (what was typed stays). */
  openSignIn(): void {
    if (navigator.currentName === LOGIN_ROUTE) return
    void navigator.toNamed(LOGIN_ROUTE)
  },
}
