import { isInteger, isSafeNumber, parse } from 'lossless-json'

/**
 * Reads JSON so that ids keep their exact value: an integer too large for a JavaScript number stays its
 * digits as text; every other number becomes a number.
 */
export function parseJsonLossless(text: string): unknown {
  return parse(text, null, (digits) => (isInteger(digits) && !isSafeNumber(digits) ? digits : Number(digits)))
}

/** A reply body as the client hands it on: the decoded JSON, or the text itself when it is not JSON. */
export function readReplyBody(data: unknown): unknown {
  if (typeof data !== 'string') return data
  if (data.trim() === '') return data
  try {
    return parseJsonLossless(data)
  } catch {
    return data
  }
}
