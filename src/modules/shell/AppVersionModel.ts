import { z } from 'zod/mini'

/**
 * The current app version as "/other/appVersion/{platform}" describes it. Every key may be absent (or null);
 * a key of the wrong type fails the whole reading, so a garbled reply never shows a half-filled dialog.
 */

/**
 * "2024-05-01 10:00:00", ISO texts and a date alone ("2025-01-02", that day's start); a text without a zone is
 * Beijing time, wherever the phone is.
 */
function parseDateTime(text: string): Date | undefined {
  const trimmed = text.trim()
  const dateOnly = /^\d{4}-\d{2}-\d{2}$/.test(trimmed)
  const hasZone = /(?:Z|[+-]\d{2}:?\d{2})$/i.test(trimmed)
  const iso = dateOnly ? `${trimmed}T00:00:00` : trimmed.replace(' ', 'T')
  const date = new Date(hasZone && !dateOnly ? iso : `${iso}+08:00`)
  return Number.isNaN(date.getTime()) ? undefined : date
}

const optionalText = z.pipe(
  z.nullish(z.string()),
  z.transform((value) => value ?? undefined),
)

const optionalTruth = z.pipe(
  z.nullish(z.boolean()),
  z.transform((value) => value ?? undefined),
)

/**
 * The update date is shown nowhere and decides nothing, so a value that cannot be read leaves it absent: a
 * date format must never cost the user a forced update.
 */
const optionalDateTime = z.pipe(
  z.optional(z.unknown()),
  z.transform((value) => (typeof value === 'string' ? parseDateTime(value) : undefined)),
)

const AppVersionSchema = z.object({
  id: optionalText,
  createTime: optionalText,
  createBy: optionalText,
  version: optionalText,
  versionName: optionalText,
  content: optionalText,
  forceUpdate: optionalTruth,
  downloadUrl: optionalText,
  type: optionalText,
  versionUpdateDate: optionalDateTime,
})

export interface AppVersionModel {
  id?: string
  createTime?: string
  createBy?: string
  /** Compared with the app's own version; shown as "v" + version. */
  version?: string
  versionName?: string
  /** The update notes. */
  content?: string
  /** True: the dialog cannot be dismissed. */
  forceUpdate?: boolean
  downloadUrl?: string
  type?: string
  versionUpdateDate?: Date
}

export const AppVersionModel = {
  /** Reads the reply's `result`; throws (a ZodError) when it is not a map or a key has the wrong type. */
  fromJson(json: unknown): AppVersionModel {
    return AppVersionSchema.parse(json)
  },

  /** The same ten keys in the same order; absent values as null, the date-time back as text. */
  toJson(model: AppVersionModel): Record<string, unknown> {
    return {
      id: model.id ?? null,
      createTime: model.createTime ?? null,
      createBy: model.createBy ?? null,
      version: model.version ?? null,
      versionName: model.versionName ?? null,
      content: model.content ?? null,
      forceUpdate: model.forceUpdate ?? null,
      downloadUrl: model.downloadUrl ?? null,
      type: model.type ?? null,
      versionUpdateDate: model.versionUpdateDate?.toISOString() ?? null,
    }
  },
}
