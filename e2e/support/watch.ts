/**
 * The secrets watch: what a browser context wrote to the console, to storage and to its address bar, searched
 * for every secret the run has met (passwords, their digests, tokens), also in their percent-encoded and base64
 * forms. The shared `test` (./test.ts) runs it over every browser test; the fault suite also judges the
 * uncaught errors and console errors it collects.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { md5, members, onTokensIssued, type TokenPair } from './fakeBackend.ts'

/** The forms a secret can take on its way into a log line, a stored value or an address. */
export function encodedForms(secret: string): string[] {
  const bytes = Buffer.from(secret, 'utf8')
  const forms = [
    secret,
    encodeURIComponent(secret),
    // A form body or a query writes a space as "+".
    encodeURIComponent(secret).replace(/%20/g, '+'),
    bytes.toString('base64').replace(/=+$/, ''),
    bytes.toString('base64url'),
  ]
  return [...new Set(forms)]
}

/**
 * Every secret the run has met: seeded passwords and pay passwords with their MD5s, passwords the tests typed,
 * and every token the back end issued to the app or to a test. Worker-wide, so a later test is searched for
 * an earlier one's tokens too.
 */
export class SecretBook {
  private readonly values = new Set<string>()

  add(...values: (string | undefined)[]): void {
    for (const value of values) if (value && value.length >= 6) this.values.add(value)
  }

  /** A password and its digest. */
  addPassword(password: string): void {
    this.add(password, md5(password))
  }

  /**
   * The secrets found in a text, in any of their forms. Digit-only secrets (pay passwords) count only as a whole
   * number, so that a phone number, a time or a decimal's fraction ("268.123456", a wallet amount) holding the same
   * digits is no leak.
   */
  foundIn(text: string): string[] {
    const found: string[] = []
    for (const secret of this.values) {
      const hit = encodedForms(secret).some((form) =>
        /^\d+$/.test(form) ? new RegExp(`(?<![\\d.])${form}(?!\\.?\\d)`).test(text) : text.includes(form),
      )
      if (hit) found.push(secret)
    }
    return found
  }
}

export const secrets = new SecretBook()
for (const member of members) {
  secrets.addPassword(member.plainPassword)
  if (member.plainPayPassword) secrets.addPassword(member.plainPayPassword)
}
onTokensIssued((pair: TokenPair) => secrets.add(pair.accessToken, pair.refreshToken))

/** Where the app keeps the two tokens: the only stored values a token may stand in. */
export const TOKEN_KEYS = ['accessToken', 'refreshToken']

/** One thing the loading overlay or the snackbar showed. */
export interface Shown {
  kind: 'overlay' | 'toast'
  /** The overlay's state (fail, success, loading, text) or the toast's kind (info, success, warning, error). */
  type: string
  text: string
}

/**
 * Runs in every page before the app: records each state the loading overlay and the snackbar show (they
 * last a second or two, too short to catch by looking), and reports every stored value.
 */
function pageRecorder(): void {
  const w = window as unknown as { __faultSuite?: { shown: Shown[] }; __faultSuiteStored?: (key: string, value: string) => void }
  if (w.__faultSuite) return
  const shown: Shown[] = []
  w.__faultSuite = { shown }
  const last = new WeakMap<Element, string>()
  const toastIds = new Map<string, string>()
  const kindOf = (element: Element, prefix: string, kinds: string[]) =>
    kinds.find((kind) => element.classList.contains(`${prefix}${kind}`)) ?? 'other'
  const look = () => {
    document.querySelectorAll<HTMLElement>('.app-loading-overlay').forEach((element) => {
      const type = kindOf(element, 'van-toast--', ['fail', 'success', 'loading', 'text'])
      const text = element.querySelector('.van-toast__text')?.textContent?.trim() ?? ''
      const signature = element.isConnected && element.style.display !== 'none' ? `${type}|${text}` : ''
      if (signature === (last.get(element) ?? '')) return
      last.set(element, signature)
      if (signature) shown.push({ kind: 'overlay', type, text })
    })
    document.querySelectorAll<HTMLElement>('.app-snackbar-host .snackbar').forEach((element) => {
      const text = element.querySelector('.snackbar__message')?.textContent?.trim() ?? ''
      const signature = `toast|${text}`
      if (last.get(element) === signature) return
      last.set(element, signature)
      // A toast first drawn in the plain box (its view's code still loading) is the same toast once the view
      // takes it over: counted once.
      const id = element.dataset.toastId
      if (id !== undefined && toastIds.get(id) === text) return
      if (id !== undefined) toastIds.set(id, text)
      shown.push({ kind: 'toast', type: kindOf(element, 'snackbar--', ['info', 'success', 'warning', 'error']), text })
    })
  }
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })

  const setItem = Storage.prototype.setItem
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    setItem.call(this, key, value)
    w.__faultSuiteStored?.(String(key), String(value))
  }
}

/** Console lines the browser itself writes for a failed exchange; the faults cause them on purpose. */
const NETWORK_NOISE = /^Failed to load resource\b/

/** Replies that hand out tokens; their tokens join the secrets. */
const TOKEN_REPLIES = /\/passport\/member\/[^?]*/

export interface StoredWrite {
  key: string
  value: string
}

/**
 * Everything the app did in one test's browser context that the watch judges: uncaught errors, console
 * lines (all of them for the secret search; error lines and the app's own "uncaught in" lines as problems),
 * every value written to storage, every address a frame showed, and the tokens the back end handed out.
 */
export class Watch {
  /**
   * Secrets of this test alone (typed passwords that other tests, or earlier rows, type as plain text in other
   * fields); each is searched for only in what came after it was added.
   */
  readonly ownSecrets = {
    addPassword: (password: string): void => {
      const book = new SecretBook()
      book.addPassword(password)
      this.ownBooks.push({
        book,
        consoleFrom: this.consoleLines.length,
        storedFrom: this.stored.length,
        addressFrom: this.addresses.length,
      })
    },
  }
  private readonly ownBooks: { book: SecretBook; consoleFrom: number; storedFrom: number; addressFrom: number }[] = []
  readonly consoleLines: string[] = []
  readonly stored: StoredWrite[] = []
  readonly addresses: string[] = []
  /** Set by a suite that judges the watch itself, so the shared fixture does not judge it twice. */
  judged = false
  private problemList: string[] = []

  constructor(readonly context: BrowserContext) {}

  async attach(): Promise<void> {
    await this.context.exposeBinding('__faultSuiteStored', (_source, key: string, value: string) => {
      this.stored.push({ key, value })
    })
    await this.context.addInitScript(pageRecorder)
    const watchPage = (page: Page) => page.on('framenavigated', (frame) => this.addresses.push(frame.url()))
    this.context.pages().forEach(watchPage)
    this.context.on('page', watchPage)
    this.context.on('weberror', (error) => this.problemList.push(`uncaught: ${error.error().message}`))
    this.context.on('console', (message) => {
      const text = message.text()
      this.consoleLines.push(text)
      if (message.type() === 'error' && !NETWORK_NOISE.test(text)) this.problemList.push(`console error: ${text}`)
      // The root view's error handler writes what escaped a component as a warning of the "main" log.
      if (/^\[main\] uncaught in\b/.test(text)) this.problemList.push(`escaped a component: ${text}`)
    })
    this.context.on('response', (response) => {
      if (!TOKEN_REPLIES.test(response.url())) return
      if (!(response.headers()['content-type'] ?? '').includes('json')) return
      response
        .json()
        .then((body: { result?: Partial<TokenPair> }) => secrets.add(body.result?.accessToken, body.result?.refreshToken))
        .catch(() => undefined)
    })
  }

  /** The problems met since the last call, and forgets them. */
  takeProblems(): string[] {
    const problems = this.problemList
    this.problemList = []
    return problems
  }

  /**
   * Where the page's record of shown overlays and toasts stands now. Waits for the overlay to be gone first:
   * the same error state shown again while it still stands changes nothing on the page, so it could not be
   * seen to show.
   */
  async mark(page: Page): Promise<number> {
    await page.waitForFunction(
      () => [...document.querySelectorAll<HTMLElement>('.app-loading-overlay')].every((e) => e.style.display === 'none'),
      undefined,
      { timeout: 5000 },
    )
    return page.evaluate(() => (window as unknown as { __faultSuite: { shown: unknown[] } }).__faultSuite.shown.length)
  }

  /** What the overlay and the snackbar showed since `mark`. */
  async shownSince(page: Page, mark: number): Promise<Shown[]> {
    return page.evaluate(
      (from) => (window as unknown as { __faultSuite: { shown: Shown[] } }).__faultSuite.shown.slice(from),
      mark,
    )
  }

  /** The secrets that stand in a console line, in a stored value other than the token keys, or in an address. */
  leaks(): string[] {
    const found: string[] = []
    for (const { key, value } of this.stored) if (TOKEN_KEYS.includes(key)) secrets.add(safeJsonText(value))
    const own = (kind: 'consoleFrom' | 'storedFrom' | 'addressFrom', index: number, text: string) =>
      this.ownBooks.filter((entry) => index >= entry[kind]).flatMap((entry) => entry.book.foundIn(text))
    this.consoleLines.forEach((line, index) => {
      for (const secret of [...secrets.foundIn(line), ...own('consoleFrom', index, line)]) {
        found.push(`console line holds ${describeSecret(secret)}: ${line.slice(0, 200)}`)
      }
    })
    this.stored.forEach(({ key, value }, index) => {
      if (TOKEN_KEYS.includes(key)) return
      for (const secret of [...secrets.foundIn(value), ...own('storedFrom', index, value)]) {
        found.push(`stored "${key}" holds ${describeSecret(secret)}`)
      }
    })
    this.addresses.forEach((address, index) => {
      for (const secret of [...secrets.foundIn(address), ...own('addressFrom', index, address)]) {
        found.push(`an address holds ${describeSecret(secret)}: ${address.slice(0, 120)}`)
      }
    })
    return [...new Set(found)]
  }
}

function safeJsonText(value: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(value)
    return typeof parsed === 'string' ? parsed : undefined
  } catch {
    return undefined
  }
}

function describeSecret(secret: string): string {
  return `a secret (${secret.slice(0, 3)}…, ${secret.length} characters)`
}
