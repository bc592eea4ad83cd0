import { logger } from '@/core/log/logger'
import { preferencesStore } from '@/platform/preferences'
import { describeError } from '@/core/util/errors'

const LOG_NAME = 'DoSharedPreferences'

/** What reading a key found: its decoded value, nothing, or a stored text that could not be read. */
export type StoredValue =
  | { kind: 'value'; value: unknown }
  | { kind: 'absent' }
  | { kind: 'unreadable'; error: unknown }

/**
 * The one preferences store of the app. Every value goes in as JSON text and comes out decoded; no storage
 * failure ever reaches a caller as a thrown error.
 */
export class DoSharedPreferences {
  static readonly displayName = 'DoSharedPreferences'

  /**
   * The decoded value of the key, or undefined when it is absent. A stored text that cannot be read gives the
   * error's text in place of the value (callers that must tell the two apart use `readData`).
   */
  static async getData(key: string): Promise<unknown> {
    const stored = await DoSharedPreferences.readData(key)
    if (stored.kind === 'value') return stored.value
    if (stored.kind === 'unreadable') return describeError(stored.error)
    return undefined
  }

  /** Reads and decodes the key, saying which of the three outcomes it met. Never throws. */
  static async readData(key: string): Promise<StoredValue> {
    try {
      const text = await preferencesStore().getString(key)
      if (text === undefined) return { kind: 'absent' }
      return { kind: 'value', value: JSON.parse(text) as unknown }
    } catch (error) {
      return { kind: 'unreadable', error }
    }
  }

  /** Stores the value's JSON text (objects through their toJSON); undefined is stored as null. */
  static async setData(key: string, value: unknown): Promise<boolean> {
    try {
      const text = JSON.stringify(value === undefined ? null : value)
      await preferencesStore().setString(key, text)
      return true
    } catch (error) {
      logger.error(LOG_NAME, `设置本地数据失败：${describeError(error)}`)
      return false
    }
  }

  static async removeData(key: string): Promise<boolean> {
    try {
      await preferencesStore().remove(key)
      return true
    } catch (error) {
      logger.error(LOG_NAME, `移除本地数据${key}失败：${describeError(error)}`)
      return false
    }
  }

  /** Removes every key of the store. */
  static async clearData(): Promise<boolean> {
    try {
      await preferencesStore().clear()
      return true
    } catch (error) {
      logger.error(LOG_NAME, `清空本地数据失败：${describeError(error)}`)
      return false
    }
  }
}
