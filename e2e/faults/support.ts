/**
 * What every fault-suite file shares: the fake back end's control API, the watch on each browser context
 * (uncaught errors, console lines, stored values, what the overlay and the toasts showed), the table of
 * back-end faults, the suite's running counts, and a few steps through the app.
 *
 * The watch is an automatic fixture: every test of the suite is checked for uncaught errors and leaked
 * secrets without asking for it, and a test that wants to look at what the page showed takes `watch`.
 */
import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test as base, expect, type BrowserContext, type Page, type TestInfo } from '../support/test.ts'
import { e2eSlot } from '../slots.ts'
import type { Fault as BackendFault, RecordedRequest } from '../../fake-backend/state.ts'

export { expect }

export const slot = e2eSlot()
export const buyerBase = `http://127.0.0.1:${slot.buyerPort}/buyer`
const controlBase = `http://127.0.0.1:${slot.buyerPort}/__control`

export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')

// ---- the fake back end ---------------------------------------------------------------------------------

// What the control API reports and takes is the fake back end's own shape.
export type { RecordedRequest } from '../../fake-backend/state.ts'

/** A fault as the control API takes it; `times` defaults to one request there. */
export type FaultSetting = Omit<BackendFault, 'times'> & { times?: number }

export interface TokenPair {
  accessToken: string
  refreshToken: string
}

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${controlBase}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const envelope = (await reply.json()) as { success: boolean; message?: string; result: T }
  if (!reply.ok) throw new Error(`control ${method} ${path}: ${reply.status} ${envelope.message ?? ''}`)
  return envelope.result
}

export const backend = {
  reset: () => control<boolean>('POST', '/reset'),
  fault: (fault: FaultSetting) => control<unknown>('POST', '/fault', fault),
  clearFaults: () => control<boolean>('DELETE', '/faults'),
  tokenLifetime: (seconds: number) => control<unknown>('POST', '/token-lifetime', { seconds }),
  set: (key: string, value: unknown) => control<unknown>('POST', '/set', { key, value }),
  settings: () => control<Record<string, unknown>>('GET', '/settings'),
  /** Requests recorded so far (oldest first), for one path pattern ("/x" or a prefix "/x/*"). */
  requests: (path?: string, method?: string) => {
    const query = new URLSearchParams({ limit: '500' })
    if (path) query.set('path', path)
    if (method) query.set('method', method)
    return control<RecordedRequest[]>('GET', `/requests?${query}`)
  },
  /** The last SMS code the fake "sent" to this number. */
  sms: (mobile: string, purpose: string) =>
    control<{ code: string }>('GET', `/sms/${encodeURIComponent(mobile)}?purpose=${encodeURIComponent(purpose)}`),
  /** Signs a seeded member in directly, as the app would, and answers the issued pair. */
  async signIn(account: string, password: string): Promise<TokenPair> {
    const reply = await fetch(`${buyerBase}/passport/member/userLogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: account, password: md5(password) }),
    })
    const envelope = (await reply.json()) as { success: boolean; result: TokenPair }
    if (!envelope.success) throw new Error(`sign-in of ${account} refused`)
    secrets.add(envelope.result.accessToken, envelope.result.refreshToken)
    return envelope.result
  },
  /** The member record as "/passport/member" answers it for this token. */
  async memberRecord(accessToken: string): Promise<Record<string, unknown>> {
    const nonce = 'abcdef'
    const timestamp = String(Date.now())
    const sign = md5(nonce + timestamp + accessToken)
    const reply = await fetch(`${buyerBase}/passport/member?${new URLSearchParams({ nonce, timestamp, sign })}`, {
      headers: { Accesstoken: accessToken },
    })
    return ((await reply.json()) as { result: Record<string, unknown> }).result
  },
}

/** Waits until the fake has seen `count` more requests on `path` (of `method`, when given) than `before`. */
export async function waitForRequests(path: string, before: number, count = 1, method?: string): Promise<RecordedRequest[]> {
  let seen: RecordedRequest[] = []
  await expect
    .poll(async () => (seen = await backend.requests(path, method)).length, { timeout: 10_000, message: `requests to ${path}` })
    .toBeGreaterThanOrEqual(before + count)
  return seen.slice(before)
}

// ---- the seeded members and what must never leak --------------------------------------------------------

interface SeededMember {
  username: string
  mobile: string
  plainPassword: string
  plainPayPassword?: string
}

export const members: SeededMember[] = JSON.parse(
  readFileSync(new URL('../../fake-backend/fixtures/members.json', import.meta.url), 'utf8'),
) as SeededMember[]

/** The member the suite signs in with: the one with a store, so the frame shows its sixth tab too. */
export const MEMBER = { account: '13800138000', password: 'a123456' }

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
   * The secrets found in a text. Digit-only secrets (pay passwords) count only as a whole number of their own:
   * the digits of a longer number or of a decimal's fraction ("268.123456", a wallet amount) are not the secret.
   */
  foundIn(text: string): string[] {
    const found: string[] = []
    for (const secret of this.values) {
      if (/^\d+$/.test(secret)) {
        if (new RegExp(`(?<![\\d.])${secret}(?!\\.?\\d)`).test(text)) found.push(secret)
      } else if (text.includes(secret)) found.push(secret)
    }
    return found
  }
}

export const secrets = new SecretBook()
for (const member of members) {
  secrets.addPassword(member.plainPassword)
  if (member.plainPayPassword) secrets.addPassword(member.plainPayPassword)
}

/** Where the app keeps the two tokens: the only stored values a token may stand in. */
export const TOKEN_KEYS = ['accessToken', 'refreshToken']
export const SESSION_KEYS = ['accessToken', 'refreshToken', 'userInfo']

// ---- the suite's counts --------------------------------------------------------------------------------

interface Counts {
  faults: number
  inputs: number
  failures: number
}

/**
 * Kept in a file named after the test runner's process, so the counts survive the worker being restarted
 * after a failure and add up over the whole run.
 */
const COUNTS_FILE = join(tmpdir(), `lanhe-fault-suite-${slot.slot}-${process.ppid}.json`)

function readCounts(): Counts {
  try {
    return JSON.parse(readFileSync(COUNTS_FILE, 'utf8')) as Counts
  } catch {
    return { faults: 0, inputs: 0, failures: 0 }
  }
}

export function count(part: Partial<Counts>): void {
  const counts = readCounts()
  counts.faults += part.faults ?? 0
  counts.inputs += part.inputs ?? 0
  counts.failures += part.failures ?? 0
  writeFileSync(COUNTS_FILE, JSON.stringify(counts))
}

export function countsLine(): string {
  const { faults, inputs, failures } = readCounts()
  return `fault suite: ${faults} faults tried, ${inputs} inputs tried, ${failures} failures`
}

// ---- the watch on a browser context --------------------------------------------------------------------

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

export interface StoredWrite {
  key: string
  value: string
}

/**
 * Everything the app did in one test's browser context that the suite judges: uncaught errors, console
 * lines (all of them for the secret search; error lines and the app's own "uncaught in" lines as problems),
 * every value written to storage, and the tokens the back end handed out.
 */
export class Watch {
  /** Secrets of this test alone (typed passwords that other tests type as plain text elsewhere). */
  readonly ownSecrets = new SecretBook()
  readonly consoleLines: string[] = []
  readonly stored: StoredWrite[] = []
  private problemList: string[] = []

  constructor(readonly context: BrowserContext) {}

  async attach(): Promise<void> {
    await this.context.exposeBinding('__faultSuiteStored', (_source, key: string, value: string) => {
      this.stored.push({ key, value })
    })
    await this.context.addInitScript(pageRecorder)
    this.context.on('weberror', (error) => this.problemList.push(`uncaught: ${error.error().message}`))
    this.context.on('console', (message) => {
      const text = message.text()
      this.consoleLines.push(text)
      if (message.type() === 'error' && !NETWORK_NOISE.test(text)) this.problemList.push(`console error: ${text}`)
      // The root view's error handler writes what escaped a component as a warning of the "main" log.
      if (/^\[main\] uncaught in\b/.test(text)) this.problemList.push(`escaped a component: ${text}`)
    })
    this.context.on('response', (response) => {
      if (!/\/passport\/member\/(userLogin|register|refresh)\b/.test(response.url())) return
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

  /** The secrets that stand in a console line or in a stored value other than the token keys. */
  leaks(): string[] {
    const found: string[] = []
    const secretsIn = (text: string) => [...secrets.foundIn(text), ...this.ownSecrets.foundIn(text)]
    for (const { key, value } of this.stored) if (TOKEN_KEYS.includes(key)) secrets.add(safeJsonText(value))
    for (const line of this.consoleLines) {
      for (const secret of secretsIn(line)) found.push(`console line holds ${describeSecret(secret)}: ${line.slice(0, 200)}`)
    }
    for (const { key, value } of this.stored) {
      if (TOKEN_KEYS.includes(key)) continue
      for (const secret of secretsIn(value)) found.push(`stored "${key}" holds ${describeSecret(secret)}`)
    }
    return found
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

// ---- the fixtures --------------------------------------------------------------------------------------

interface SuiteFixtures {
  watch: Watch
}

interface SuiteWorkerFixtures {
  countsLine: void
}

/** Rows that failed in the running test, so the counts say how many rows, not just how many tests. */
let rowFailures = 0

export const test = base.extend<SuiteFixtures, SuiteWorkerFixtures>({
  countsLine: [
    async ({}, use) => {
      await use()
      // Printed when the worker ends, after the last test of the suite that ran in it.
      console.log(countsLine())
    },
    { scope: 'worker', auto: true },
  ],
  watch: [
    async ({ context }, use, testInfo) => {
      rowFailures = 0
      await backend.reset()
      const watch = new Watch(context)
      await watch.attach()
      await use(watch)
      const found = [...watch.takeProblems(), ...watch.leaks()]
      const failed = testInfo.status !== testInfo.expectedStatus || found.length > 0
      count({ failures: failed ? Math.max(rowFailures, 1) : 0 })
      if (found.length > 0) throw new Error(`after the test:\n${found.join('\n')}`)
    },
    { auto: true },
  ],
})

/**
 * Runs one row of a table: its failures are soft, so the other rows still run, and each failing row counts
 * once in the suite's failures. Problems the watch met during the row fail the row.
 */
export async function row(testInfo: TestInfo, watch: Watch, title: string, body: () => Promise<void>): Promise<void> {
  const errorsBefore = testInfo.errors.length
  await test.step(title, async () => {
    try {
      await body()
    } catch (error) {
      expect.soft(null, `${title} failed: ${error instanceof Error ? error.message : String(error)}`).toBeTruthy()
    }
    expect.soft(watch.takeProblems(), `${title}: uncaught errors or console errors`).toEqual([])
  })
  if (testInfo.errors.length > errorsBefore) rowFailures++
}

// ---- the back-end faults -------------------------------------------------------------------------------

export type FaultKind = 'http500' | 'http400' | 'refusal' | 'html' | 'dropped' | 'noService'

/** The messages the faults carry, so a page can be seen to show the back end's own text. */
export const FAULT_400_MESSAGE = '请求参数有误（故障测试）'
export const FAULT_REFUSAL_MESSAGE = '服务繁忙，请稍后再试（故障测试）'

export interface Fault {
  kind: FaultKind
  title: string
  /** Sets the fault up for requests to `path` (the path after the service base). */
  install(path: string): Promise<unknown>
  /** What the HTTP client's overlay shows: its error text, or null for nothing. */
  overlay: string | null
}

/** Every fault holds until `backend.clearFaults()`, so a browser's retry of a lost GET meets it too. */
const always = (path: string, fault: Omit<FaultSetting, 'path'>) => backend.fault({ path, times: -1, ...fault })

export const FAULTS: Fault[] = [
  {
    kind: 'http500',
    title: 'HTTP 500 with a JSON body',
    // A server error page as a Java back end writes it: JSON, but no envelope.
    install: (path) =>
      always(path, { status: 500, body: { timestamp: 0, status: 500, error: 'Internal Server Error', path } }),
    overlay: null,
  },
  {
    kind: 'http400',
    title: 'HTTP 400 with a message',
    install: (path) => always(path, { status: 400, body: { success: false, message: FAULT_400_MESSAGE, code: 400 } }),
    overlay: FAULT_400_MESSAGE,
  },
  {
    kind: 'refusal',
    title: 'HTTP 200 with success false',
    install: (path) =>
      always(path, { status: 200, body: { success: false, message: FAULT_REFUSAL_MESSAGE, code: 500, result: null } }),
    overlay: FAULT_REFUSAL_MESSAGE,
  },
  {
    kind: 'html',
    title: 'an HTML page',
    install: (path) =>
      always(path, {
        status: 200,
        body: '<!DOCTYPE html><html><head><title>网关错误</title></head><body><h1>502 Bad Gateway</h1></body></html>',
        contentType: 'text/html; charset=UTF-8',
      }),
    overlay: '',
  },
  {
    kind: 'dropped',
    title: 'a broken connection',
    install: (path) => always(path, { drop: true }),
    overlay: '',
  },
  {
    kind: 'noService',
    title: 'no service at all',
    // Both services stop answering: every request is let in and its connection lost.
    install: async () => {
      await always('/buyer/*', { drop: true })
      await always('/common/common/*', { drop: true })
    },
    overlay: '',
  },
]

/** The overlay's error states and the toasts among what was shown. */
export function overlayErrors(shown: Shown[]): string[] {
  return shown.filter((item) => item.kind === 'overlay' && item.type === 'fail').map((item) => item.text)
}

export function toasts(shown: Shown[]): string[] {
  return shown.filter((item) => item.kind === 'toast').map((item) => item.text)
}

/** Checks that the overlay showed the fault's error state (or none), once the page has had time to settle. */
export async function expectOverlay(watch: Watch, page: Page, mark: number, expected: string | null): Promise<void> {
  if (expected === null) {
    await page.waitForTimeout(400)
    expect(overlayErrors(await watch.shownSince(page, mark)), 'no overlay error').toEqual([])
  } else {
    await expect.poll(async () => overlayErrors(await watch.shownSince(page, mark)), 'the overlay error').toContain(expected)
  }
}

/** Checks the one toast the page showed since `mark` (a text or a pattern), or that it showed none. */
export async function expectToast(watch: Watch, page: Page, mark: number, expected: string | RegExp | null): Promise<void> {
  if (expected === null) {
    await page.waitForTimeout(500)
    expect(toasts(await watch.shownSince(page, mark)), 'no toast').toEqual([])
    return
  }
  await expect
    .poll(async () => toasts(await watch.shownSince(page, mark)).length, { message: `a toast like ${expected}` })
    .toBeGreaterThan(0)
  await page.waitForTimeout(300)
  const shown = toasts(await watch.shownSince(page, mark))
  expect(shown, 'one toast').toHaveLength(1)
  if (typeof expected === 'string') expect(shown[0]).toBe(expected)
  else expect(shown[0]).toMatch(expected)
}

// ---- steps through the app -----------------------------------------------------------------------------

/** Every preferences value is stored as JSON text. */
export const json = (value: unknown): string => JSON.stringify(value)

export async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__navigator!.stack.map((route) => route.name))
}

/**
 * Stores these values before the app's first script, once per page (a reload finds what the app left). The
 * default is a returning user who accepted the agreements.
 */
export async function seedStorage(page: Page, stored: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('fault-suite-seeded')) return
    sessionStorage.setItem('fault-suite-seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, stored)
}

export const RETURNING_USER = { FirstLaunch: json('launched'), protocol_agreement_status: json(true) }

/** Starts the app as a returning user and skips the launch picture to the tab frame. */
export async function startAtTabs(page: Page, stored: Record<string, string> = RETURNING_USER): Promise<void> {
  await seedStorage(page, stored)
  await page.goto('/')
  await page.getByTestId('splash-skip').click({ timeout: 15_000 })
  await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
}

/**
 * Starts at the tab frame already signed in as a seeded member: the tokens and member record stored as a
 * sign-in leaves them, without going through the sign-in page.
 */
export async function startSignedIn(page: Page, account: string, password: string): Promise<void> {
  const pair = await backend.signIn(account, password)
  const record = await backend.memberRecord(pair.accessToken)
  await startAtTabs(page, {
    ...RETURNING_USER,
    accessToken: json(pair.accessToken),
    refreshToken: json(pair.refreshToken),
    userInfo: json(record),
  })
}

/** The overlay's plain texts among what was shown (the toasts pages show in the overlay's box). */
export function overlayTexts(shown: Shown[]): string[] {
  return shown.filter((item) => item.kind === 'overlay' && item.type === 'text').map((item) => item.text)
}

/** The frame answers: another tab shows, and home again. */
export async function expectTabsWork(page: Page): Promise<void> {
  await openTab(page, 'wallet')
  await openTab(page, 'home')
}

export async function openTab(page: Page, key: string): Promise<void> {
  // A frame that replaced another one is alone once the old one's page transition has ended.
  await expect(page.getByTestId('tabs-page')).toHaveCount(1)
  await page.getByTestId(`tab-${key}`).click()
  await expect(page.getByTestId(`tab-page-${key}`)).toBeVisible()
}

/** Opens the password sign-in page on top, accepting the consent dialog when it asks. */
export async function openSignIn(page: Page): Promise<void> {
  await page.evaluate(() => void window.__navigator!.toNamed('/account-password-login'))
  await expect(page.getByTestId('account-password-login-page')).toBeVisible()
  await acceptConsentIfAsked(page)
}

export async function acceptConsentIfAsked(page: Page): Promise<void> {
  const consent = page.getByTestId('consent-dialog')
  await page.waitForTimeout(150)
  if (await consent.isVisible()) {
    await page.getByRole('button', { name: '同意并进入' }).click()
    await expect(consent).toBeHidden()
  }
}

/** Types the account and password and taps "登录". The caller has put a password of its own among the secrets. */
export async function submitSignIn(page: Page, account: string, password: string): Promise<void> {
  await page.getByTestId('login-account').fill(account)
  await page.getByTestId('login-password').fill(password)
  await page.getByTestId('login-submit').click()
}

/** What the app keeps of a session, read from storage. */
export async function storedSession(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])), SESSION_KEYS)
}

export const NO_SESSION = { accessToken: null, refreshToken: null, userInfo: null }
