import { z } from 'zod'
import { describeError } from '@/core/util/errors'
import { logger } from '@/core/log/logger'
import { HttpService } from '@/core/net/HttpService'

export const WRITTEN_SETTING_PATH = '/written/off/getWrittenSetting'

/** What a member's write-off page says when its request got no reply at all (offline, a lost connection). */
export const NO_REPLY_TEXT = '请求失败，请重试'

/** Write-off controllers log without a name tag. */
export const WRITE_OFF_LOG = ''

/** Of the settings only "merchant" is read: the merchants' default ratio in percent; absent or null is 0. */
const settingsSchema = z.object({ merchant: z.number().nullish() })

/** The merchant ratio of a settings `result`; throws when the result is not a map or "merchant" is no number. */
export function merchantRatioOf(result: unknown): number {
  return settingsSchema.parse(result).merchant ?? 0
}

/**
 * Fetches the merchants' default ratio and hands it to `apply`.
 *
 * - "keeping": a missing, refused or unreadable reply changes nothing and says nothing (the client has shown its
 *   own error); the pages that let the merchant pick a ratio keep it as the default.
 * - "logging": the same, but every failure is written to the log as "Error fetching merchant ratio: ".
 */
export async function fetchMerchantRatioInto(form: 'keeping' | 'logging', apply: (ratio: number) => void): Promise<void> {
  try {
    const reply = await HttpService.get<unknown>(WRITTEN_SETTING_PATH)
    if (reply?.success !== true) throw new Error(reply ? (reply.message ?? 'refused') : 'no reply')
    apply(merchantRatioOf(reply.result))
  } catch (error) {
    if (form === 'logging') logger.error(WRITE_OFF_LOG, `Error fetching merchant ratio: ${describeError(error)}`)
  }
}
