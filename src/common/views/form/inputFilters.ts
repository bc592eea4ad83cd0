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

/** Cuts the text to `max` characters. */
export function maxLength(max: number): InputFilter {
  return (next) => [...next].slice(0, max).join('')
}
