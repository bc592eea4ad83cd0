/**
 * Whether `url` is an http(s) address, the only kind that loads inside the app. Kept apart from the web view,
 * so a page that only sorts links (the home's blocks) does not load the web view's code.
 */
export function isWebPageUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
