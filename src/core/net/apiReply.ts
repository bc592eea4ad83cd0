// The small functional build: the envelope is read on the first screen's requests.
import { z } from 'zod/mini'

/**
 * The reply envelope every back-end call answers with. Fields may be absent; a call is done when the reply is
 * there and `success` is true, and only then is `result` read.
 */
export interface ApiReply<T = unknown> {
  success?: boolean
  message?: string
  code?: number
  timestamp?: number
  result?: T
}

/** One page of a list. `records` is empty when the back end left it out. */
export interface PagedList<T> {
  records: T[]
  total?: number
  size?: number
  current?: number
  pages?: number
  orders?: string[]
  optimizeCountSql?: boolean
  searchCount?: boolean
}

/** Whether the call did what was asked: a reply came back and its `success` is true. */
export function isDone<T>(reply: ApiReply<T> | undefined): reply is ApiReply<T> & { success: true } {
  return reply?.success === true
}

const absentToUndefined = <T>(value: T | null | undefined): T | undefined => value ?? undefined
const optionalCount = z.pipe(z.nullish(z.int()), z.transform(absentToUndefined))

/**
 * A reader of one page of `item`s; absent `records` read as an empty list, the counts may be absent. `item` may
 * come from either build of the schema library.
 */
export function pagedListSchema<Item extends z.core.$ZodType>(item: Item) {
  return z.object({
    records: z.pipe(
      z.nullish(z.array(item)),
      z.transform((records): z.output<Item>[] => records ?? []),
    ),
    total: optionalCount,
    size: optionalCount,
    current: optionalCount,
    pages: optionalCount,
    orders: z.pipe(z.nullish(z.array(z.string())), z.transform(absentToUndefined)),
    optimizeCountSql: z.pipe(z.nullish(z.boolean()), z.transform(absentToUndefined)),
    searchCount: z.pipe(z.nullish(z.boolean()), z.transform(absentToUndefined)),
  })
}
