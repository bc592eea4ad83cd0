import { z } from 'zod'
import { optionalBool, optionalInt, optionalText, orNull, recordList, withoutAbsentKeys } from '@/common/models/fieldReaders'

/**
 * A store's write-off code as the code list gives it. The sum and the ratio are what a code is for, so a code
 * without either fails its page like any unreadable reply; every other key may be absent or null.
 */

type JsonMap = Record<string, unknown>

export interface WriteOffCodeModel {
  id?: string
  createBy?: string
  /** A date and a time with a blank between them. */
  createTime?: string
  updateBy?: string
  updateTime?: string
  deleteFlag?: boolean
  storeId?: string
  writtenAmount: number
  /** Percent. */
  profitRatio: number
  /** The 8-character code itself. */
  writtenCode?: string
  writtenId?: string
  /** 0 not yet used, 1 used. */
  status?: number
}

// The key order here is the order the writer emits.
const writeOffCodeSchema = z.object({
  id: optionalText,
  createBy: optionalText,
  createTime: optionalText,
  updateBy: optionalText,
  updateTime: optionalText,
  deleteFlag: optionalBool,
  storeId: optionalText,
  writtenAmount: z.number(),
  profitRatio: z.number(),
  writtenCode: optionalText,
  writtenId: optionalText,
  status: optionalInt,
})

const CODE_KEYS = Object.keys(writeOffCodeSchema.shape) as (keyof WriteOffCodeModel)[]


export const WriteOffCodeModel = {
  /** Throws when a key holds a value of another JSON type, or the sum or the ratio is missing. */
  fromJson(json: unknown): WriteOffCodeModel {
    return withoutAbsentKeys(writeOffCodeSchema.parse(json))
  },
  /** All twelve keys in their order; an absent value is written as null. */
  toJson(code: WriteOffCodeModel): JsonMap {
    const json: JsonMap = {}
    for (const key of CODE_KEYS) json[key] = orNull(code[key])
    return json
  },
}

/** One page of codes, the `result` of the code list. */
export interface WriteOffCodePageModel {
  records: WriteOffCodeModel[]
  total?: number
  size?: number
  current?: number
  pages?: number
}

const writeOffCodePageSchema = z.object({
  records: recordList(writeOffCodeSchema),
  total: optionalInt,
  size: optionalInt,
  current: optionalInt,
  pages: optionalInt,
})

export const WriteOffCodePageModel = {
  /** Throws when the page or any of its codes cannot be read. */
  fromJson(json: unknown): WriteOffCodePageModel {
    const page = writeOffCodePageSchema.parse(json)
    return withoutAbsentKeys({ ...page, records: page.records.map((code) => withoutAbsentKeys(code)) })
  },
  toJson(page: WriteOffCodePageModel): JsonMap {
    return {
      records: page.records.map((code) => WriteOffCodeModel.toJson(code)),
      total: orNull(page.total),
      size: orNull(page.size),
      current: orNull(page.current),
      pages: orNull(page.pages),
    }
  },
}

/** The date part of a code's creation time: the text before the first blank, unconverted; "" when absent. */
export function codeCreateDate(createTime: string | undefined): string {
  if (createTime === undefined) return ''
  const blank = createTime.indexOf(' ')
  return blank < 0 ? createTime : createTime.slice(0, blank)
}
