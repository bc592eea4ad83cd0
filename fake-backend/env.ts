/** The Hono environment of both services, and the readers of a request's parsed body. */
import type { Context } from 'hono'
import type { HttpBindings } from '@hono/node-server'
import type { FakeState, Member } from './state.ts'

export type ServiceName = 'buyer' | 'common'

/** A request body as app.ts parsed it before any handler ran. */
export type ParsedBody =
  | { kind: 'none' }
  /** application/x-www-form-urlencoded; a key sent twice gives a list. */
  | { kind: 'form'; fields: Record<string, string | string[]> }
  | { kind: 'json'; value: unknown }
  /** multipart/form-data: text fields, and the file parts by field name. */
  | { kind: 'multipart'; fields: Record<string, string | string[]>; files: Record<string, File> }
  /** Any other content type; `invalid` when a JSON or multipart body did not parse (the request answers 400). */
  | { kind: 'text'; text: string; invalid?: boolean }

export interface FakeEnv {
  /** Present when served by @hono/node-server; absent under app.request(). */
  Bindings: Partial<HttpBindings>
  Variables: {
    state: FakeState
    service: ServiceName
    /** The URL path after the service base: "/passport/member". */
    relPath: string
    body: ParsedBody
    member: Member | undefined
  }
}

export type FakeContext = Context<FakeEnv>

/** The body's fields as one map: form and multipart text fields, or the JSON object's keys; {} otherwise. */
export function bodyFields(c: FakeContext): Record<string, unknown> {
  const body = c.var.body
  if (body.kind === 'form' || body.kind === 'multipart') return body.fields
  if (body.kind === 'json' && body.value !== null && typeof body.value === 'object' && !Array.isArray(body.value)) {
    return body.value as Record<string, unknown>
  }
  return {}
}

/** The JSON body as sent (the order creation path sends JSON), or undefined. */
export function bodyJson<T = unknown>(c: FakeContext): T | undefined {
  return c.var.body.kind === 'json' ? (c.var.body.value as T) : undefined
}

/** A multipart file part by its field name. */
export function bodyFile(c: FakeContext, name = 'file'): File | undefined {
  return c.var.body.kind === 'multipart' ? c.var.body.files[name] : undefined
}

/**
 * A request parameter as the back end reads one: the body field (form, multipart or JSON) of that name, else
 * the query parameter; lists give their first item, numbers and truth values their text. Undefined when absent.
 */
export function param(c: FakeContext, name: string): string | undefined {
  let value: unknown = bodyFields(c)[name]
  if (Array.isArray(value)) value = value[0]
  if (value === undefined || value === null) value = c.req.query(name)
  if (value === undefined || value === null) return undefined
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}
