import { logger } from '@/core/log/logger'
import { DoSharedPreferences } from '@/core/storage/DoSharedPreferences'
import { timeBasedUuid } from '@/platform/uuid'

/**
 * The stored parts of a session that both the HTTP client and the session service need: the two tokens and the
 * device id. It sits beneath both, so the client reads and renews tokens without knowing the session service,
 * and the service keeps its operations (and names) by handing them on to here.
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

/** A stored text, or "" when the key is absent or holds something else (a stored value that cannot be read). */
export async function storedText(key: string): Promise<string> {
  const stored = await DoSharedPreferences.readData(key)
  return stored.kind === 'value' && typeof stored.value === 'string' ? stored.value : ''
}

let pendingDeviceUuid: Promise<string> | undefined

export const sessionStore = {
  accessToken(): Promise<string> {
    return storedText(SessionKeys.accessToken)
  },

  refreshToken(): Promise<string> {
    return storedText(SessionKeys.refreshToken)
  },

  setAccessToken(token: string): Promise<boolean> {
    logger.info(LOG_NAME, 'setToken')
    return DoSharedPreferences.setData(SessionKeys.accessToken, token)
  },

  setRefreshToken(token: string): Promise<boolean> {
    logger.info(LOG_NAME, 'setRefreshToken')
    return DoSharedPreferences.setData(SessionKeys.refreshToken, token)
  },

  /** The installation's device id, made and stored on first use. Calls that overlap share one new id. */
  deviceUuid(): Promise<string> {
    pendingDeviceUuid ??= (async () => {
      try {
        const stored = await storedText(SessionKeys.uuid)
        if (stored !== '') return stored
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
    await DoSharedPreferences.removeData(SessionKeys.userInfo)
    await DoSharedPreferences.removeData(SessionKeys.accessToken)
    await DoSharedPreferences.removeData(SessionKeys.refreshToken)
  },
}
