/**
 * The reply envelope exactly as the real back end sends it, and the helpers every endpoint module uses.
 *
 *   { success: boolean, message: string, code: number, timestamp: number, result: ... }
 */
import type { Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'

export interface Envelope<T = unknown> {
  success: boolean
  message: string
  code: number
  timestamp: number
  result: T
  /** Only on the 403 that a missing, wrong or expired token gets (see auth.ts). */
  status?: number
}

/** A success: code 200, message "success", `result` the payload (null when none). */
export function ok<T>(result: T = null as T): Envelope<T> {
  return { success: true, message: 'success', code: 200, timestamp: Date.now(), result }
}

/** A refusal: `success` false, `message` the text shown to the user, `result` null. */
export function refuse(message: string, code = 400): Envelope<null> {
  return { success: false, message, code, timestamp: Date.now(), result: null }
}

/** Answers `ok(result)` as JSON with HTTP 200. */
export function sendOk<T>(c: Context, result?: T): Response {
  return c.json(ok(result ?? null))
}

/**
 * Answers `refuse(message, code)` as JSON. The HTTP status defaults to 200: the app shows `message` for an
 * HTTP 200 with `success` false and for an HTTP 400 alike; pass 400 for the back end's service errors.
 */
export function sendRefuse(c: Context, message: string, code = 400, httpStatus: ContentfulStatusCode = 200): Response {
  return c.json(refuse(message, code), httpStatus)
}

/**
 * Throw this from a handler (or a helper it calls) to answer a refusal; app.ts turns it into the envelope.
 * `extra` keys are merged into the envelope (auth.ts uses it for `status: 403`).
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 400,
    readonly httpStatus: ContentfulStatusCode = 200,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message)
    this.name = 'Refusal'
  }

  body(): Envelope<null> {
    return { ...refuse(this.message, this.code), ...this.extra }
  }
}

/** The paged-list shape (`records`, `total`, `size`, `current`, `pages`) of one page of `all`. */
export interface PagedList<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
  orders: string[]
  optimizeCountSql: boolean
  searchCount: boolean
}

/** One page of `all`: page numbers start at 1; bad or missing numbers fall back to page 1 of 10. */
export function paged<T>(all: readonly T[], pageNumber?: unknown, pageSize?: unknown): PagedList<T> {
  const current = positiveInt(pageNumber, 1)
  const size = positiveInt(pageSize, 10)
  const start = (current - 1) * size
  return {
    records: all.slice(start, start + size),
    total: all.length,
    size,
    current,
    pages: Math.ceil(all.length / size),
    orders: [],
    optimizeCountSql: true,
    searchCount: true,
  }
}

function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

// ---- numbers too large for JavaScript ----------------------------------------------------------------------

const RAW_MARK = '\uE000raw-number:'

/** A JSON number written with exactly these digits (a 19-digit id the real back end sends unquoted). */
export function rawNumber(digits: string): unknown {
  if (!/^-?\d+$/.test(digits)) throw new Error(`rawNumber: ${digits} is not a whole number`)
  return `${RAW_MARK}${digits}`
}

/** Answers JSON in which every `rawNumber` value stands as its digits, unquoted. */
export function sendWithRawNumbers(c: Context, body: unknown): Response {
  const text = JSON.stringify(body).replace(new RegExp(`"${RAW_MARK}(-?\\d+)"`, 'g'), '$1')
  return c.body(text, 200, { 'Content-Type': 'application/json; charset=UTF-8' })
}
