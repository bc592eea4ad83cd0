import { z } from 'zod'

/**
 * Strict readers of single JSON fields, for models whose reading fails on a value of the wrong JSON type.
 * A missing key and an explicit null both read as absent (undefined); anything else must be of the kind the
 * reader names, or the whole reading fails. A JSON number is a number whether it was written 12 or 12.0, so
 * integers and reals differ only in that an integer must be whole.
 */

const absentToUndefined = <T>(value: T | null | undefined): T | undefined => value ?? undefined

/** A JSON string. */
export const optionalText = z.string().nullish().transform(absentToUndefined).optional()

/** true or false. */
export const optionalBool = z.boolean().nullish().transform(absentToUndefined).optional()

/** A whole JSON number. */
export const optionalInt = z.number().int().nullish().transform(absentToUndefined).optional()

/** Any JSON number. */
export const optionalReal = z.number().nullish().transform(absentToUndefined).optional()

/** Any JSON value, kept as it came; null reads as absent. */
export const anyValue = z
  .unknown()
  .transform((value): unknown => (value === null ? undefined : value))
  .optional()

/** An array of JSON strings; missing or null gives []. */
export const textList = z
  .array(z.string())
  .nullish()
  .transform((list) => list ?? [])

/** An array of JSON objects, each read by `item`; missing or null gives []. */
export function recordList<Item extends z.ZodType>(item: Item) {
  return z
    .array(item)
    .nullish()
    .transform((list): z.output<Item>[] => list ?? [])
}

/** An array of JSON objects, each read by `item`; missing or null stays absent (not an empty list). */
export function optionalRecordList<Item extends z.ZodType>(item: Item) {
  return z.array(item).nullish().transform(absentToUndefined).optional()
}

/** A JSON object read by `shape`; missing or null stays absent. */
export function optionalRecord<Shape extends z.ZodType>(shape: Shape) {
  return shape.nullish().transform(absentToUndefined).optional()
}

/** A value written back to JSON: an absent member is written as null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value
}
