/**
 * A web view: one outside web page shown inside the app, with a hook that sees its navigations. This is the
 * browser form, an iframe; a native shell replaces this module with the system's web view and its navigation
 * delegate, which see (and can stop) every navigation and can send request headers.
 *
 * What the iframe can and cannot do:
 * - Every load the app asks for goes through the hook first, and only http(s) addresses ever load.
 * - In a page of the app's own origin, taps on links go through the hook too, so a payment link or a script
 *   link is stopped before it runs.
 * - A page of another origin is closed to the app: its own navigations (links, scripts, redirects) are not
 *   seen, and its history is only known as far as the app loaded it. The browser's own rules for custom
 *   schemes and pop-ups apply inside it.
 * - Request headers cannot be set (`canSetRequestHeaders` is false): the browser sends the Referer itself,
 *   following the page's referrer policy.
 * - A frame does not tell whether its page loaded: the browser draws its own (English) error page in it. So
 *   every load the app starts also asks the address once without reading the answer; when that cannot reach
 *   the server at all, `onLoadFailed` reports it. A page that answers but refuses to be framed is not seen.
 */
import { isWebPageUrl } from './webPageUrl'

/** What the hook answers for one navigation. */
export type NavigationDecision = 'navigate' | 'prevent'

export interface WebViewCallbacks {
  /** Asked before every navigation this web view can see. */
  onNavigationRequest(url: string): NavigationDecision
  /** A page has finished loading; `url` is its address as far as it can be known. */
  onPageFinished(url: string): void
  /** A load the app started could not reach its page (no network, no such server, no answer in time). */
  onLoadFailed?(url: string): void
}

export interface PlatformWebView {
  /** Whether `loadUrl` can send request headers. */
  readonly canSetRequestHeaders: boolean
  /** Puts the web view into `host`; loads asked for earlier start now. */
  mount(host: HTMLElement): void
  /** Loads an address after asking the hook; only http(s) addresses load. */
  loadUrl(url: string, headers?: Record<string, string>): void
  canGoBack(): Promise<boolean>
  goBack(): Promise<void>
  /** Removes the web view and forgets its history. */
  dispose(): void
}

export { isWebPageUrl }

/**
 * Whether `url` is a page of the app's own origin. The frame runs pages with scripts and their own origin, so
 * such a page could read what the app keeps (the stored tokens): it never loads inside.
 */
export function isOwnOriginUrl(url: string): boolean {
  try {
    return typeof location !== 'undefined' && new URL(url).origin === location.origin
  } catch {
    return false
  }
}

/** Whether `url` may load inside the web view: an http(s) page of another origin. */
export function mayLoadInside(url: string): boolean {
  return isWebPageUrl(url) && !isOwnOriginUrl(url)
}

/** How long a page may take to answer before its load counts as failed. */
export const PAGE_REACH_TIMEOUT_MS = 15_000

/**
 * Whether the server of `url` answers at all. The answer is opaque (any status counts, nothing is read), so
 * this works for pages of every origin; only a network failure or no answer in time gives false.
 */
export async function canReachPage(url: string, timeoutMs = PAGE_REACH_TIMEOUT_MS): Promise<boolean> {
  // A host the app's Content Security Policy does not let it connect to cannot be asked: the page loads as is.
  if (!policyAllowsConnecting(url)) return true
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeoutMs)
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal: abort.signal })
    return true
  } catch {
    return false
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Whether the Content Security Policy of the page (its `<meta>`, in built apps) lets the app connect to `url`'s
 * origin: no policy, or a "connect-src" that names the origin, its scheme, or 'self' for the app's own.
 */
export function policyAllowsConnecting(url: string): boolean {
  if (typeof document === 'undefined') return true
  const policy = document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content')
  const directive = policy
    ?.split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([name]) => name === 'connect-src')
  if (!directive) return true
  let target: URL
  try {
    target = new URL(url)
  } catch {
    return false
  }
  return directive.slice(1).some((source) => {
    if (source === "'self'") return target.origin === location.origin
    if (source === target.protocol) return true
    try {
      return new URL(source).origin === target.origin
    } catch {
      return false
    }
  })
}

/** One page in the web view's history: its address, or undefined for a page of another origin it went to. */
type HistoryEntry = string | undefined

/** The browser form: an iframe, sandboxed so its page cannot navigate the app itself. */
class FrameWebView implements PlatformWebView {
  readonly canSetRequestHeaders = false

  private frame: HTMLIFrameElement | undefined
  private entries: HistoryEntry[] = []
  /** The load the app started and has not seen finish: a new page, or a step back. */
  private pending: { url: string; kind: 'new' | 'back' } | undefined
  private waitingUrl: string | undefined
  private disposed = false
  /** Counts the loads the app started, so a late answer about an earlier one is dropped. */
  private loadCount = 0

  constructor(
    private readonly callbacks: WebViewCallbacks,
    private readonly reachPage: (url: string) => Promise<boolean> = canReachPage,
  ) {}

  mount(host: HTMLElement): void {
    if (this.disposed || this.frame) return
    const frame = document.createElement('iframe')
    frame.className = 'platform-web-view'
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-modals allow-same-origin allow-popups allow-popups-to-escape-sandbox')
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin')
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff'
    frame.addEventListener('load', () => this.onFrameLoad())
    this.frame = frame
    if (this.waitingUrl !== undefined) {
      this.watchReach(this.waitingUrl)
      this.pending = { url: this.waitingUrl, kind: 'new' }
      frame.src = this.waitingUrl
      this.waitingUrl = undefined
    }
    host.appendChild(frame)
  }

  loadUrl(url: string): void {
    if (this.disposed) return
    if (this.callbacks.onNavigationRequest(url) !== 'navigate' || !mayLoadInside(url)) return
    this.open(url, 'new')
  }

  async canGoBack(): Promise<boolean> {
    return this.entries.length > 1
  }

  async goBack(): Promise<void> {
    if (this.entries.length < 2) return
    this.entries.pop()
    // A page another origin went to on its own has no known address: step back to the last one known.
    while (this.entries.length > 1 && this.entries[this.entries.length - 1] === undefined) this.entries.pop()
    const target = this.entries[this.entries.length - 1]
    if (target !== undefined) this.open(target, 'back')
  }

  dispose(): void {
    this.disposed = true
    // Removing the frame at once also drops its entries from the browser's joint history, so the app's own
    // back steps land on the app's pages.
    this.frame?.remove()
    this.frame = undefined
    this.entries = []
    this.pending = undefined
  }

  /** Loads by replacing the frame's current page, so the browser's back button never walks the frame. */
  private open(url: string, kind: 'new' | 'back'): void {
    if (!this.frame) {
      this.waitingUrl = url
      return
    }
    this.watchReach(url)
    this.pending = { url, kind }
    const frameWindow = this.frame.contentWindow
    if (frameWindow && this.entries.length > 0) replaceFrom(frameWindow, url)
    else this.frame.src = url
  }

  /** Reports the load of `url` as failed when its server cannot be reached, unless another load came since. */
  private watchReach(url: string): void {
    const load = ++this.loadCount
    void this.reachPage(url).then((reachable) => {
      if (!reachable && !this.disposed && load === this.loadCount) this.callbacks.onLoadFailed?.(url)
    })
  }

  private onFrameLoad(): void {
    if (!this.frame) return
    const readable = this.readableHref()
    if (this.pending) {
      const { url, kind } = this.pending
      this.pending = undefined
      if (kind === 'new') this.entries.push(readable ?? url)
      this.watchLinks()
      this.callbacks.onPageFinished(readable ?? url)
      return
    }
    // The page went somewhere on its own (a link or a script in a page of another origin).
    this.entries.push(readable)
    this.watchLinks()
    this.callbacks.onPageFinished(readable ?? this.lastKnownUrl())
  }

  private lastKnownUrl(): string {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i] !== undefined) return this.entries[i]!
    return ''
  }

  /** The frame's window when its page is of the app's own origin; undefined for another origin. */
  private sameOriginWindow(): Window | undefined {
    try {
      const frameWindow = this.frame?.contentWindow
      // Reading the address throws for another origin.
      return frameWindow && frameWindow.location.href !== undefined ? frameWindow : undefined
    } catch {
      return undefined
    }
  }

  private readableHref(): string | undefined {
    const href = this.sameOriginWindow()?.location.href
    return href && href !== 'about:blank' ? href : undefined
  }

  /** In a page of the app's own origin, every tap on a link asks the hook before anything happens. */
  private watchLinks(): void {
    const frameDocument = this.sameOriginWindow()?.document
    if (!frameDocument) return
    frameDocument.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null
        if (!anchor || event.defaultPrevented) return
        event.preventDefault()
        const url = anchor.href
        if (this.callbacks.onNavigationRequest(url) === 'navigate' && mayLoadInside(url)) this.open(url, 'new')
      },
      true,
    )
  }
}

/**
 * Replaces the frame's page with `url`. In a page of the app's own origin the replacement runs as the frame's
 * own script, so the frame is the navigation's source and the page it leaves goes out as Referer, as when its
 * link is followed; a page of another origin is replaced from the app.
 */
function replaceFrom(frameWindow: Window, url: string): void {
  try {
    const FrameFunction = (frameWindow as unknown as typeof globalThis).Function
    const replaceInFrame = new FrameFunction('url', 'location.replace(url)') as (url: string) => void
    replaceInFrame(url)
  } catch {
    frameWindow.location.replace(url)
  }
}

/** Makes the web view; `mount` puts it on the page. */
export function createWebView(
  callbacks: WebViewCallbacks,
  reachPage: (url: string) => Promise<boolean> = canReachPage,
): PlatformWebView {
  return new FrameWebView(callbacks, reachPage)
}
