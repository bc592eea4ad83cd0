/**
 * Hands a link to the system: the browser, or the app that handles its scheme. This is the browser form; a
 * native shell replaces this module with one that asks the system.
 *
 * A browser cannot tell whether an app for a custom scheme (a store, a payment app) is installed, so it only
 * claims the schemes it handles itself; callers show their "cannot open" path for the rest instead of
 * pretending the hand-over worked.
 */

/** Schemes the browser opens itself: pages in a new tab, mail, phone and SMS links through the system. */
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:'])

function parse(url: string | URL): URL | undefined {
  if (url instanceof URL) return url
  try {
    return new URL(url)
  } catch {
    return undefined
  }
}

/** Whether `launchUrl` can hand this link on. Script, data and file links never can. */
export async function canLaunchUrl(url: string | URL): Promise<boolean> {
  const parsed = parse(url)
  return parsed !== undefined && BROWSER_SCHEMES.has(parsed.protocol)
}

/**
 * Opens the link outside the app: a page in a new browser tab, any other accepted scheme through the system.
 * Answers whether it was handed on; false for a link `canLaunchUrl` refuses or a blocked pop-up.
 */
export async function launchUrl(url: string | URL): Promise<boolean> {
  const parsed = parse(url)
  if (!parsed || !BROWSER_SCHEMES.has(parsed.protocol)) return false
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
    // "noopener" keeps the new page from reaching back into the app. With that feature window.open always
    // answers null, so a blocked pop-up cannot be told from an opened one: open a blank tab first, cut its
    // link to the app, then send it to the page.
    const tab = window.open('about:blank', '_blank')
    if (!tab) return false
    tab.opener = null
    tab.location.href = parsed.href
    return true
  }
  window.location.href = parsed.href
  return true
}
