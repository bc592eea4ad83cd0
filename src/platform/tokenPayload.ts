import { jwtDecode } from 'jwt-decode'

/**
 * The payload of an access token: the second of its three dot-separated parts, base64url-decoded as UTF-8
 * JSON. Throws when the token does not have exactly three parts or its payload cannot be decoded.
 */
export function readTokenPayload(token: string): Record<string, unknown> {
  if (token.split('.').length !== 3) throw new Error('token does not have three parts')
  const payload: unknown = jwtDecode(token)
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
    throw new Error('token payload is not a JSON object')
  }
  return payload as Record<string, unknown>
}

/** The token's expiry in milliseconds since the epoch; throws when "exp" is missing or not an integer. */
export function tokenExpiryMs(token: string): number {
  const exp = readTokenPayload(token).exp
  if (typeof exp !== 'number' || !Number.isInteger(exp)) throw new Error('token has no integer "exp"')
  return exp * 1000
}
