/**
 * Hides secrets in a log text. The logger runs every line through `maskLogText`, so this is the one place
 * that decides what a log may show.
 *
 * A value is hidden when its name contains "token", "password" or "sign" in any case (accessToken,
 * Accesstoken, refreshToken, payPassword, walletSign, sign ...) or is "reservedFields", in each way the app writes pairs: JSON (also
 * JSON quoted inside a JSON string, and list values), form and query text (also in a URL fragment or a path,
 * and percent-encoded), and "name: value" or "name = value" lines. The refresh token that travels as the last
 * segment of the refresh path, and anything shaped like a JWT, are hidden wherever they stand.
 *
 * It reads the text once from start to end, without regular expressions that could backtrack, so a long or
 * hostile reply costs time in proportion to its length.
 */
export const MASK = '***'

// "reservedFields" carries the digest of a points purchase's pay password.
const SECRET_NAME = /token|password|sign|reservedfields/i
/** Where a secret may stand: the names, a JWT's start, the refresh path. Literal alternatives: no backtracking. */
const CANDIDATE = /token|password|sign|reservedfields|eyj|refresh/gi
const REFRESH_PATH = '/passport/member/refresh/'

/** Characters of a name (and of a bare word or JWT): letters, digits, _ $ . - */
function isWordChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || // 0-9
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    code === 95 || // _
    code === 36 || // $
    code === 46 || // .
    code === 45 // -
  )
}

/** Where a value written without quotes ends (character codes below 128). */
const VALUE_END = new Uint8Array(128)
for (const char of ' \t\n\r"\',;)]}#<>') VALUE_END[char.charCodeAt(0)] = 1
/** Percent-encoded characters that end a value in percent-encoded text: & # blank " , ; } */
const ENCODED_END = new Set(['%26', '%23', '%20', '%22', '%2c', '%3b', '%7d'])

class Scanner {
  private readonly pieces: string[] = []
  /** The start of the text not yet copied to the pieces. */
  private copied = 0

  constructor(private readonly text: string) {}

  private startsAt(index: number, literal: string): boolean {
    return this.text.startsWith(literal, index)
  }

  private encodedAt(index: number, escape: string): boolean {
    return this.text.charCodeAt(index) === 37 && this.text.slice(index, index + 3).toLowerCase() === escape
  }

  /** Copies the text up to `from`, writes the mask, and goes on copying at `resume`. */
  private maskBetween(from: number, resume: number): void {
    this.pieces.push(this.text.slice(this.copied, from), MASK)
    this.copied = resume
  }

  private skipBlanks(index: number): number {
    let at = index
    while (at < this.text.length && (this.text[at] === ' ' || this.text[at] === '\t')) at++
    return at
  }

  /** The end (exclusive) of a JSON string whose opening quote is at `open`: its closing quote's index. */
  private stringEnd(open: number): number {
    let at = open + 1
    while (at < this.text.length) {
      const char = this.text[at]
      if (char === '\\') at += 2
      else if (char === '"') return at
      else at++
    }
    return this.text.length
  }

  /** The end of a value written without quotes. */
  private bareEnd(start: number, separator: string): number {
    let at = start
    const text = this.text
    const encoded = separator.startsWith('%')
    const ampersandEnds = separator !== ':'
    while (at < text.length) {
      const code = text.charCodeAt(at)
      if (code < 128 && VALUE_END[code] === 1) break
      if (code === 38 && ampersandEnds) break // &
      if (code === 37 && encoded && ENCODED_END.has(text.slice(at, at + 3).toLowerCase())) break // %
      at++
    }
    return at
  }

  /** Masks each element of a JSON list at `open` (its own maps are left to their keys); answers where to go on. */
  private maskList(open: number): number {
    let at = open + 1
    while (at < this.text.length) {
      at = this.skipBlanks(at)
      const char = this.text[at]
      if (char === ',' || char === '\n' || char === '\r') {
        at++
      } else if (char === ']' || char === '{' || char === '[' || char === undefined) {
        return at
      } else if (char === '"') {
        const end = this.stringEnd(at)
        this.maskBetween(at + 1, end)
        at = end + 1
      } else {
        const end = this.bareEnd(at, '=')
        if (end === at) return at
        this.maskBetween(at, end)
        at = end
      }
    }
    return at
  }

  /**
   * After a secret's name ending at `nameEnd`: when a separator and a value follow, masks the value and answers
   * where to go on; otherwise answers `nameEnd`.
   */
  private maskValueAfterName(nameEnd: number): number {
    let at = nameEnd
    if (this.text[at] === '"') at++
    else if (this.startsAt(at, '\\"')) at += 2
    else if (this.encodedAt(at, '%22')) at += 3
    at = this.skipBlanks(at)
    let separator: string
    if (this.text[at] === ':' || this.text[at] === '=') separator = this.text[at]!
    else if (this.encodedAt(at, '%3a')) separator = '%3a'
    else if (this.encodedAt(at, '%3d')) separator = '%3d'
    else return nameEnd
    at = this.skipBlanks(at + separator.length)

    if (this.text[at] === '"') {
      const end = this.stringEnd(at)
      this.maskBetween(at + 1, end)
      return end
    }
    if (this.startsAt(at, '\\"')) {
      const found = this.text.indexOf('\\"', at + 2)
      const end = found === -1 ? this.text.length : found
      this.maskBetween(at + 2, end)
      return end
    }
    if (this.encodedAt(at, '%22')) {
      const found = this.text.indexOf('%22', at + 3)
      const end = found === -1 ? this.text.length : found
      this.maskBetween(at + 3, end)
      return end
    }
    if (this.text[at] === '[') return this.maskList(at)
    if (this.text[at] === '{') return at
    const end = this.bareEnd(at, separator)
    if (end > at) this.maskBetween(at, end)
    return Math.max(end, nameEnd)
  }

  /**
   * Jumps from one place where a secret may stand to the next (a search for a few literal words), and reads
   * only the word there and what follows it. Nothing before `done` is read again, so the text is read once.
   */
  run(): string {
    const text = this.text
    const candidate = new RegExp(CANDIDATE.source, CANDIDATE.flags)
    let done = 0
    for (let hit = candidate.exec(text); hit !== null; hit = candidate.exec(text)) {
      let start = hit.index
      while (start > done && isWordChar(text.charCodeAt(start - 1))) start--
      let end = hit.index + hit[0].length
      while (end < text.length && isWordChar(text.charCodeAt(end))) end++
      done = this.readWord(start, end)
      candidate.lastIndex = done
    }
    this.pieces.push(text.slice(this.copied))
    return this.pieces.join('')
  }

  /** Masks what the word at `start`..`end` says is secret; answers where reading goes on. */
  private readWord(start: number, end: number): number {
    const text = this.text
    const word = text.slice(start, end)

    // Anything shaped like a JWT: a part starting with the encoded '{"' and two more dot-separated parts.
    const jwtStart = word.indexOf('eyJ')
    if (jwtStart !== -1) {
      const firstDot = word.indexOf('.', jwtStart)
      if (firstDot !== -1 && word.indexOf('.', firstDot + 1) !== -1) {
        this.maskBetween(start + jwtStart, end)
        return end
      }
    }

    // The refresh token as the refresh path's last segment.
    if (
      word.toLowerCase() === 'refresh' &&
      text[end] === '/' &&
      text.slice(Math.max(0, start - 17), end + 1).toLowerCase() === REFRESH_PATH
    ) {
      let segmentEnd = end + 1
      while (segmentEnd < text.length && !'/?#"\'&\\ \t\n\r'.includes(text[segmentEnd]!)) segmentEnd++
      if (segmentEnd > end + 1) this.maskBetween(end + 1, segmentEnd)
      return segmentEnd
    }

    return SECRET_NAME.test(word) ? this.maskValueAfterName(end) : end
  }
}

export function maskLogText(text: string): string {
  return new Scanner(text).run()
}
