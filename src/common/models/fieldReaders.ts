// The small functional build: these readers load with the app's first screen, ahead of any feature.
import { z } from 'zod/mini'
import { plainDecimalText } from '@/common/utils/numbers'

/**
 * Strict readers of single JSON fields, for models whose reading fails on a value of the wrong JSON type.
 * A missing key and an explicit null both read as absent (undefined); anything else must be of the kind the
 * reader names, or the whole reading fails. A JSON number is a number whether it was written 12 or 12.0, so
 * integers and reals differ only in that an integer must be whole.
 */

const absentToUndefined = <T>(value: T | null | undefined): T | undefined => value ?? undefined

/** A JSON string. */
export const optionalText = z.optional(z.pipe(z.nullish(z.string()), z.transform(absentToUndefined)))

/** true or false. */
export const optionalBool = z.optional(z.pipe(z.nullish(z.boolean()), z.transform(absentToUndefined)))

/** A whole JSON number. */
export const optionalInt = z.optional(z.pipe(z.nullish(z.int()), z.transform(absentToUndefined)))

/** Any JSON number. */
export const optionalReal = z.optional(z.pipe(z.nullish(z.number()), z.transform(absentToUndefined)))

/**
 * Any JSON value as its text form: a text as it is, a number as its plain decimal text, true/false as "true"/
 * "false", a list or map as its JSON. Never fails. Ids and codes read this way whatever JSON type carries them
 * (the lossless reader hands big ids over as text).
 */
export const textForm = z.optional(z.pipe(z.unknown(), z.transform((value): string | undefined => textFormOf(value))))

/** The text form of `value` (see `textForm`); undefined for absent or null. */
export function textFormOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value === 'string') return value
  if (typeof value === 'number') return plainDecimalText(value)
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return JSON.stringify(value)
}

const WHOLE_TEXT = /^[+-]?\d+$/
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** Any JSON value whose text form is a whole number (12 and "12" give 12; 12.5, "x" and true give none). Never fails. */
export const wholeFromText = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((value): number | undefined => {
      const text = textFormOf(value)?.trim()
      if (text === undefined || !WHOLE_TEXT.test(text)) return undefined
      const whole = Number(text)
      return Number.isSafeInteger(whole) ? whole : undefined
    }),
  ),
)

/** Any JSON value whose text form is a decimal number (4.5 and "4.5" give 4.5; true and "x" give none). Never fails. */
export const decimalFromText = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((value): number | undefined => {
      const text = textFormOf(value)?.trim()
      if (text === undefined || !DECIMAL_TEXT.test(text)) return undefined
      const decimal = Number(text)
      return Number.isFinite(decimal) ? decimal : undefined
    }),
  ),
)

/** Any JSON value, kept as it came; null reads as absent. */
export const anyValue = z.optional(z.pipe(z.unknown(), z.transform((value): unknown => (value === null ? undefined : value))))

/** An array of JSON strings; missing or null gives []. */
export const textList = z.pipe(
  z.nullish(z.array(z.string())),
  z.transform((list): string[] => list ?? []),
)

/**
 * A reader of either build of the schema library: models of later pages may use the full one, and their readers
 * go into these lists and records unchanged.
 */
type AnyReader = z.core.$ZodType

/** An array of JSON objects, each read by `item`; missing or null gives []. */
export function recordList<Item extends AnyReader>(item: Item) {
  return z.pipe(
    z.nullish(z.array(item)),
    z.transform((list): z.output<Item>[] => list ?? []),
  )
}

/** An array of JSON objects, each read by `item`; missing or null stays absent (not an empty list). */
export function optionalRecordList<Item extends AnyReader>(item: Item) {
  return z.optional(z.pipe(z.nullish(z.array(item)), z.transform(absentToUndefined)))
}

/** A JSON object read by `shape`; missing or null stays absent. */
export function optionalRecord<Shape extends AnyReader>(shape: Shape) {
  return z.optional(z.pipe(z.nullish(shape), z.transform(absentToUndefined)))
}

/** A value written back to JSON: an absent member is written as null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value
}

/** `value` without the members that read as absent, so an absent key is not even present as undefined. */
export function withoutAbsentKeys<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, member]) => member !== undefined)) as T
}
