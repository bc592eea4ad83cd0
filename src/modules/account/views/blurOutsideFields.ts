/** A tap on a page body outside its fields takes the focus away, so the keyboard closes. */
export function blurOutsideFields(event: MouseEvent): void {
  const target = event.target as HTMLElement | null
  if (target?.closest('input, textarea')) return
  blurFocused()
}

/** Takes the focus away from whatever holds it. */
export function blurFocused(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLElement) focused.blur()
}
