/** Which on-screen keyboard a field asks for. */
export type KeyboardKind = 'text' | 'number' | 'decimal' | 'tel' | 'email' | 'url'

/**
 * An input filter sees the text the user is about to have and the text before, and answers the text to keep.
 * Filters run in order on every input.
 */
export type InputFilter = (next: string, previous: string) => string

/** Runs `filters` in order over a new input. */
export function applyInputFilters(filters: readonly InputFilter[], next: string, previous: string): string {
  return filters.reduce((text, filter) => filter(text, previous), next)
}

/** Keeps only digits. */
export const digitsOnly: InputFilter = (next) => next.replace(/\D+/g, '')

/** Keeps the previous text when the new one is not an unsigned decimal with at most `decimals` places. */
export function decimalInput(decimals: number): InputFilter {
  const allowed = decimals > 0 ? new RegExp(`^\\d*(\\.\\d{0,${decimals}})?$`) : /^\d*$/
  return (next, previous) => (allowed.test(next) ? next : previous)
}

/**
 * Keeps the leading part of the text that is an unsigned decimal with at most `decimals` places: "1.123456789"
 * becomes "1.12345678" at eight places, "1e3" becomes "1". Full-width digits and points (a Chinese keyboard, a
 * pasted amount) count as their ASCII forms, and blanks are dropped first.
 */
export function decimalPrefix(decimals: number): InputFilter {
  const leading = decimals > 0 ? new RegExp(`^\\d*\\.?\\d{0,${decimals}}`) : /^\d*/
  return (next) => {
    const ascii = next
      .replace(/[\uFF10-\uFF19]/g, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xfee0))
      .replace(/[\uFF0E\u3002]/g, '.')
      .replace(/\s+/g, '')
    return leading.exec(ascii)?.[0] ?? ''
  }
}

/** Cuts the text to `max` characters. */
export function maxLength(max: number): InputFilter {
  return (next) => [...next].slice(0, max).join('')
}

/**
 * The write-off amount: digits, at most one point and two decimals ("12", "12.", "12.34"). An edit after which
 * the whole text no longer has that form empties the field.
 */
export const writeOffAmountFilter: InputFilter = (next) => (/^\d+\.?\d{0,2}$/.test(next) ? next : '')
