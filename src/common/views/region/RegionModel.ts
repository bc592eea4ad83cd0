import { z } from 'zod'
import { optionalBool, optionalInt, textForm, withoutAbsentKeys } from '@/common/models/fieldReaders'

/**
 * One node of the back end's region tree (a province, city or district). Every field but `children` may be
 * absent, so callers can write a placeholder entry as `{ id: '', name: '请选择', children: [] }`.
 */
export interface RegionModel {
  /** The region's id, also the parent id of its children. Kept as text: the back end's ids exceed 2^53. */
  id?: string
  createBy?: string
  createTime?: Date
  updateBy?: unknown
  updateTime?: unknown
  deleteFlag?: boolean
  parentId?: string
  adCode?: string
  cityCode?: string
  center?: string
  level?: string
  /** Shown in the picker's lists and tabs. */
  name?: string
  path?: string
  orderNum?: number
  children: RegionModel[]
}

/** The JSON keys in the order the back end writes them. */
const KEY_ORDER = [
  'id',
  'createBy',
  'createTime',
  'updateBy',
  'updateTime',
  'deleteFlag',
  'parentId',
  'adCode',
  'cityCode',
  'center',
  'level',
  'name',
  'path',
  'orderNum',
  'children',
] as const

const text = textForm

const dateTime = z
  .string()
  .nullish()
  .transform((value, context): Date | undefined => {
    if (value === undefined || value === null) return undefined
    // The back end writes "2020-06-08 14:07:28": Beijing time when the text names no zone.
    const iso = value.trim().replace(' ', 'T')
    const date = new Date(/(Z|[+-]\d{2}:?\d{2})$/i.test(iso) ? iso : `${iso}+08:00`)
    if (Number.isNaN(date.getTime())) {
      context.addIssue({ code: 'custom', message: `not a date-time: ${value}` })
      return z.NEVER
    }
    return date
  })
  .optional()

const regionSchema: z.ZodType<RegionModel> = z.lazy(() =>
  z.object({
    id: text,
    createBy: text,
    createTime: dateTime,
    updateBy: z.unknown().optional(),
    updateTime: z.unknown().optional(),
    deleteFlag: optionalBool,
    parentId: text,
    adCode: text,
    cityCode: text,
    center: text,
    level: text,
    name: text,
    path: text,
    orderNum: optionalInt,
    children: z
      .array(regionSchema)
      .nullish()
      .transform((children) => children ?? []),
  }),
) as z.ZodType<RegionModel>

/** Drops the fields the JSON left out, down the whole tree, so records compare by what they hold. */
function withoutAbsent(record: RegionModel): RegionModel {
  return { ...withoutAbsentKeys(record), children: record.children.map(withoutAbsent) }
}

export const RegionModel = {
  /** Reads one region record; throws when it is not a map or a field has the wrong type. */
  fromJson(json: unknown): RegionModel {
    return withoutAbsent(regionSchema.parse(json))
  },

  /** Reads the `result` of a region reply: a list of records. Throws when it is not one. */
  listFromJson(json: unknown): RegionModel[] {
    if (!Array.isArray(json)) throw new Error('region list is not a JSON array')
    return json.map((item) => RegionModel.fromJson(item))
  },

  /** The record as the back end writes it: the same keys in the same order, the time as ISO-8601 text. */
  toJson(region: RegionModel): Record<string, unknown> {
    const json: Record<string, unknown> = {}
    for (const key of KEY_ORDER) {
      const value = region[key]
      if (key === 'children') json.children = region.children.map((child) => RegionModel.toJson(child))
      else if (key === 'createTime') json.createTime = region.createTime ? region.createTime.toISOString() : null
      else json[key] = value ?? null
    }
    return json
  },

  /** The entry of a level that has nothing chosen yet. */
  placeholder(fields: Partial<RegionModel> = {}): RegionModel {
    return { id: '', name: PLACEHOLDER_NAME, ...fields, children: fields.children ?? [] }
  },
}

export const PLACEHOLDER_NAME = '请选择'

/**
 * The names of the chosen levels that have one and the ids of those that have one, top level first; undefined
 * for an empty choice, which changes nothing.
 */
export function regionChoiceLists(levels: readonly RegionModel[]): { names: string[]; ids: string[] } | undefined {
  if (levels.length === 0) return undefined
  return {
    names: levels.filter((level) => level.name).map((level) => level.name as string),
    ids: levels.filter((level) => level.id).map((level) => level.id as string),
  }
}

/**
 * A completed choice as forms keep it: the names that are there joined by "," (trimmed), and the ids that are
 * there joined by ","; undefined for an empty choice, which changes nothing.
 */
export function regionChoiceTexts(levels: readonly RegionModel[]): { names: string; ids: string } | undefined {
  const choice = regionChoiceLists(levels)
  return choice && { names: choice.names.join(',').trim(), ids: choice.ids.join(',') }
}
