/**
 * Masks secrets in a log text. The network layer replaces this with the full rule set; until then every
 * value of a key whose name holds "token", "password" or "sign" is hidden.
 */
const SECRET_PAIR = /("?[\w-]*(?:token|password|sign)[\w-]*"?\s*[:=]\s*)("[^"]*"|[^&\s,}]+)/gi

export function maskLogText(text: string): string {
  return text.replace(SECRET_PAIR, (_match, key: string) => `${key}***`)
}
