/**
 * Hides secrets in a log text. The logger runs every line through `maskLogText`, so this is the one place
 * that decides what a log may show.
 *
 * A value is hidden when its name contains "token", "password" or "sign" in any case (accessToken,
 * Accesstoken, refreshToken, payPassword, walletSign, sign ...), and "reservedFields" (a pay password's digest), in each way the app writes pairs:
 * JSON (also JSON quoted inside a JSON string), form and query text, and "name: value" lines. The refresh
 * token that travels as the last segment of the refresh path, and anything shaped like a JWT, are hidden
 * wherever they stand.
 */
export const MASK = '***'

// "reservedFields" carries the digest of a points purchase's pay password.
const NAME = String.raw`[\w$.-]*(?:token|password|sign|reservedFields)[\w$.-]*`

/** "name": "value" or "name": 12 / true / null. Objects and lists are left: their own keys are masked. */
const JSON_PAIR = new RegExp(String.raw`("${NAME}"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]"{[]+)`, 'gi')

/** The same inside a JSON text that was itself quoted: \"name\":\"value\". */
const QUOTED_JSON_PAIR = new RegExp(String.raw`(\\"${NAME}\\"\s*:\s*)(\\"[^"]*?\\"|[^\s,}\]"\\{[]+)`, 'gi')

/** name=value in a form body or a query string. */
const FORM_PAIR = new RegExp(String.raw`((?:^|[?&\s"'(\[{,;:])${NAME}=)([^&\s"',;)\]}#]*)`, 'gi')

/** name: value in a header dump or a plain line. */
const PLAIN_PAIR = new RegExp(String.raw`((?:^|[\s{(\[,;])${NAME}\s*:\s*)([^\s"',;)\]}]+)`, 'gi')

/** The refresh token sent as the last path segment of the refresh call. */
const REFRESH_PATH = /(\/passport\/member\/refresh\/)([^/?#\s"'&\\]+)/gi

/** Three base64url parts starting with the encoded '{"': the form every JWT has. */
const JWT_LIKE = /eyJ[\w-]*\.[\w-]+\.[\w-]*/g

export function maskLogText(text: string): string {
  return text
    .replace(REFRESH_PATH, (_m, head: string) => head + MASK)
    .replace(JSON_PAIR, (_m, head: string, value: string) => head + (value.startsWith('"') ? `"${MASK}"` : MASK))
    .replace(QUOTED_JSON_PAIR, (_m, head: string, value: string) =>
      head + (value.startsWith('\\"') ? `\\"${MASK}\\"` : MASK),
    )
    .replace(FORM_PAIR, (_m, head: string, value: string) => (value === '' ? head : head + MASK))
    .replace(PLAIN_PAIR, (_m, head: string) => head + MASK)
    .replace(JWT_LIKE, MASK)
}
