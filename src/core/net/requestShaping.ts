import { md5HexDigest } from '@/platform/md5'
import { plainDecimalText } from '@/core/util/decimalText'

/** Order creation at checkout: its body goes as JSON, without the form encoding every other POST/PUT gets. */
export const FORM_EXEMPT_PATH = '/trade/carts/create/trade'

export type JsonMap = Record<string, unknown>

/** A plain map, the only body that is form-encoded (not a FormData, Blob, text or list). */
export function isPlainMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === Object.prototype || proto === null
}

/** A value as form and query text: absent is "", numbers in plain decimals, maps and lists as JSON. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number') return plainDecimalText(value)
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return JSON.stringify(value)
}

/** key=value, both percent-encoded as URI components (a blank becomes %20). */
export function formPair(key: string, value: unknown): string {
  return `${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`
}

/**
 * One path segment made from data or input ("a/b?c" -> "a%2Fb%3Fc"): every id or word that goes into a path
 * goes through here, so it can never add segments or a query. Numbers are written in plain decimals.
 */
export function encodePathSegment(value: unknown): string {
  return encodeURIComponent(valueText(value))
}

/** A map as form text, in the map's order; an empty map is "". */
export function formEncode(map: JsonMap): string {
  return Object.entries(map)
    .map(([key, value]) => formPair(key, value))
    .join('&')
}

/** A query map as text with the same encoding; a list gives the key once per item. */
export function queryString(params: JsonMap): string {
  return Object.entries(params)
    .flatMap(([key, value]) => (Array.isArray(value) ? value.map((item) => formPair(key, item)) : [formPair(key, value)]))
    .join('&')
}

const NONCE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** Six characters drawn uniformly from A-Z, a-z and 0-9. */
export function makeNonce(random: () => number = Math.random): string {
  let nonce = ''
  for (let i = 0; i < 6; i++) nonce += NONCE_ALPHABET[Math.floor(random() * NONCE_ALPHABET.length)] ?? 'A'
  return nonce
}

/** The signed query's "sign": lower-case hex MD5 of nonce, timestamp and token, with nothing between. */
export function makeSign(nonce: string, timestamp: number, accessToken: string): string {
  return md5HexDigest(`${nonce}${timestamp}${accessToken}`)
}

/** The path of a request URL ("/buyer/goods" of "http://h:8888/buyer/goods?x=1"). */
export function urlPath(url: string | undefined): string {
  if (!url) return ''
  try {
    return new URL(url, 'http://localhost').pathname
  } catch {
    return url.split('?')[0] ?? ''
  }
}
