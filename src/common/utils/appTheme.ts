/**
 * The theme colour chosen while the app runs. A choice replaces the theme at once: the stack, the pages and
 * their state stay, because the theme is a set of CSS variables on the root element (inline there, so it
 * outranks the app's own stylesheet and every component stylesheet whatever order they loaded in).
 *
 * - The theme's primary colour, which the toolkit's components fall back to (radios, switches, spinners, the
 *   pickers' confirm), becomes the chosen colour; so does the toolkit's primary button, whose disabled state is
 *   that colour at half opacity with white text.
 * - The rest of the app's own theme (the page background) gives way to the toolkit's default while the choice
 *   lasts.
 * - What carries the brand colour on purpose (title bars, the main button, the tab bar, `--app-accent`) keeps it.
 *
 * Nothing is stored: the next start shows the app's own theme (theme.css) again.
 */

/** The toolkit's own page background, which the app's theme replaces with its grey. */
export const TOOLKIT_PAGE_BACKGROUND = '#f7f8fa'

/** The variables a chosen colour sets, and their values. */
export function themeVariables(color: string): Record<string, string> {
  return {
    '--app-theme-primary': color,
    '--van-primary-color': color,
    '--van-button-primary-background': color,
    '--van-button-primary-border-color': color,
    '--van-button-primary-color': '#fff',
    '--van-button-disabled-opacity': '0.5',
    '--app-page-background': TOOLKIT_PAGE_BACKGROUND,
  }
}

/** Makes `color` the app's theme colour now. The same colour twice changes nothing the second time. */
export function applyTheme(color: string, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables(color))) {
    if (root.style.getPropertyValue(name) !== value) root.style.setProperty(name, value)
  }
}

/** Back to the app's own theme (what a restart shows). */
export function clearTheme(root: HTMLElement = document.documentElement): void {
  for (const name of Object.keys(themeVariables(''))) root.style.removeProperty(name)
}
