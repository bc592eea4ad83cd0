import { z } from 'zod'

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

/** A reader of one page of `item`s; absent `records` read as an empty list, the counts may be absent. */
export function pagedListSchema<Item extends z.ZodType>(item: Item) {
  return z.object({
    records: z.array(item).nullish().transform((records) => records ?? []),
    total: z.number().int().nullish().transform((v) => v ?? undefined),
    size: z.number().int().nullish().transform((v) => v ?? undefined),
    current: z.number().int().nullish().transform((v) => v ?? undefined),
    pages: z.number().int().nullish().transform((v) => v ?? undefined),
    orders: z.array(z.string()).nullish().transform((v) => v ?? undefined),
    optimizeCountSql: z.boolean().nullish().transform((v) => v ?? undefined),
    searchCount: z.boolean().nullish().transform((v) => v ?? undefined),
  })
}
