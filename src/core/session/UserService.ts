import { z } from 'zod/mini'
import { UserModel } from './UserModel'
import { describeError } from '@/core/util/errors'
import { logger } from '@/core/log/logger'
import { HttpService } from '@/core/net/HttpService'
import { DoSharedPreferences } from '@/core/storage/DoSharedPreferences'
import { isMap, isMemberRecord, SessionKeys, sessionStore, storedUserInfo } from './sessionStore'

export { LOGIN_ROUTE, SessionKeys } from './sessionStore'

const LOG_NAME = 'app_userService'

/** A member record's field whose name says it is a secret (payPassword, walletSign ...): never kept on the phone. */
const SECRET_FIELD = /password|sign/i

type JsonMap = Record<string, unknown>

export interface CollectionCounts {
  goodsCollection: unknown
  storeCollection: unknown
  footprintNum: unknown
}

/**
 * The signed-in state: the two tokens, the member record and the device id, all kept in the preferences
 * store, and the few back-end calls about the signed-in user. Nothing is cached here: every read goes to the
 * store.
 */
export class UserService {
  static readonly displayName = 'UserService'

  static async getAccessToken(): Promise<string> {
    return sessionStore.accessToken()
  }

  static async getRefreshToken(): Promise<string> {
    return sessionStore.refreshToken()
  }

  static async setAccessToken(token: string): Promise<boolean> {
    return sessionStore.setAccessToken(token)
  }

  static async setRefreshToken(token: string): Promise<boolean> {
    return sessionStore.setRefreshToken(token)
  }

  /** The installation's device id, made and stored on first use. Calls that overlap share one new id. */
  static getDeviceUuid(): Promise<string> {
    return sessionStore.deviceUuid()
  }

  /**
   * The stored member record, or an empty one when nobody is signed in. A stored value that is not a member
   * map (or has a field of the wrong type) makes the call fail.
   */
  static async readUserInfo(): Promise<UserModel> {
    const stored = await storedUserInfo()
    if (stored.kind === 'none') return UserModel.empty()
    if (stored.kind === 'unreadable') throw stored.error
    return UserModel.fromJson(stored.value)
  }

  /** Signed in while a member record is stored whose "username" is not "" (a record without one counts). */
  static async isLogin(): Promise<boolean> {
    logger.info(LOG_NAME, 'isLogin')
    const stored = await storedUserInfo()
    return stored.kind === 'map' && stored.value.username !== ''
  }

  /** Stores the member map as the back end sent it, less the password digests it may carry. */
  static async saveUserInfo(value: unknown): Promise<boolean> {
    return DoSharedPreferences.setData(SessionKeys.userInfo, withoutSecrets(value))
  }

  /** The stored member map as a one-element list, or an empty list when none is stored. */
  static async userInfoAsList(): Promise<unknown[]> {
    const stored = await storedUserInfo()
    return stored.kind === 'map' ? [stored.value] : []
  }

  /** Signs out: the member record and both tokens go; the device id stays with the installation. */
  static async clearSession(): Promise<void> {
    await sessionStore.clear()
  }

  /** Opens the password sign-in page on top, unless it is the current page already. */
  static goLogin(): void {
    sessionStore.openSignIn()
  }

  /**
   * Fetches the member record and stores it. Only a reply that succeeded with a readable member record is
   * stored, and only while the session it was asked for is still the current one (a sign-out or another
   * sign-in meanwhile drops it), so a sign-in that ends here knows whether its session is whole. Answers
   * whether the record was stored.
   */
  static async refreshUserInfo(): Promise<boolean> {
    const generation = sessionStore.generation()
    const reply = await HttpService.instance.get<unknown>('/passport/member')
    if (reply?.success !== true || !isMemberRecord(reply.result)) return false
    if (generation !== sessionStore.generation()) {
      logger.warn(LOG_NAME, 'member record answered after the session changed: not stored')
      return false
    }
    return UserService.saveUserInfo(reply.result)
  }

  /** The wallet sign-in's nonce map ("nonce", "isRegister"); an empty map on any failure. */
  static async fetchLoginNonce(walletSn: string): Promise<JsonMap> {
    try {
      const reply = await HttpService.instance.post<unknown>('/passport/member/getLoginNonce', { walletSn })
      if (reply) logger.info(LOG_NAME, `获取dapp登录凭证成功: ${JSON.stringify(reply)}`)
      if (reply?.success === true) return z.nullish(z.record(z.string(), z.unknown())).parse(reply.result) ?? {}
    } catch (error) {
      logger.error(LOG_NAME, `获取dapp登录凭证失败: ${describeError(error)}`)
    }
    logger.warn(LOG_NAME, '获取dapp登录凭证失败')
    return {}
  }

  /** Whether a wallet pay password has been set; false for any other answer or none. */
  static async checkWalletPassword(): Promise<boolean> {
    try {
      const reply = await HttpService.instance.get<unknown>('/wallet/wallet/check')
      if (reply?.success !== true) return false
      return z.nullish(z.boolean()).parse(reply.result) ?? false
    } catch (error) {
      logger.error(LOG_NAME, `检查钱包密码失败: ${describeError(error)}`)
      return false
    }
  }

  /** The "me" tab's counts; a part that did not come back keeps its default (an empty list, or 0). */
  static async fetchCollectionCounts(): Promise<CollectionCounts> {
    try {
      const http = HttpService.instance
      const [goods, stores, footprints] = await Promise.all([
        http.get<unknown>('/member/collection/GOODS'),
        http.get<unknown>('/member/storeCollection/STORE'),
        http.get<unknown>('/member/footprint/getFootprintNum'),
      ])
      return {
        goodsCollection: goods?.result ?? [],
        storeCollection: stores?.result ?? [],
        footprintNum: footprints?.result ?? 0,
      }
    } catch (error) {
      logger.error(LOG_NAME, `获取用户收藏数据失败: ${describeError(error)}`)
      return { goodsCollection: [], storeCollection: [], footprintNum: 0 }
    }
  }
}

/** The member map less every field whose name says it is a secret, at any depth. */
function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets)
  if (!isMap(value)) return value
  const copy: JsonMap = {}
  for (const [key, field] of Object.entries(value)) {
    if (!SECRET_FIELD.test(key)) copy[key] = withoutSecrets(field)
  }
  return copy
}

export const JTK_NOT_SIGNED_IN = '请先登录'
export const JTK_UNAVAILABLE = '暂时无法打开链接，请稍后重试！'

/**
 * The web address of an activity's page for the signed-in user, remembered per user and activity. Answers
 * the address, "" when the back end had an empty one, or a text for the user when there is none.
 */
export async function getJtkH5(activityId: number): Promise<string> {
  try {
    const user = await UserService.readUserInfo()
    if (user.id === undefined || user.id === '') return JTK_NOT_SIGNED_IN
    const key = `JTK_${user.id}_${activityId}`
    const stored = await DoSharedPreferences.readData(key)
    let address = stored.kind === 'value' ? z.nullish(z.string()).parse(stored.value) ?? undefined : undefined
    logger.info('getJtkH5', `url : ${address}`)
    if (address === undefined || address === '') {
      const reply = await HttpService.instance.get<{ h5?: unknown }>('/jtk/activity', { actId: activityId })
      if (reply?.success === true) {
        logger.info('getJtkH5', `获取聚头客H5地址成功: ${JSON.stringify(reply)}`)
        address = z.nullish(z.string()).parse(isMap(reply.result) ? reply.result.h5 : undefined) ?? ''
        await DoSharedPreferences.setData(key, address)
      }
    }
    return address ?? JTK_UNAVAILABLE
  } catch (error) {
    logger.error('getJtkH5', describeError(error))
    return JTK_UNAVAILABLE
  }
}
