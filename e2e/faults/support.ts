/**
 * What every fault-suite file shares: the fake back end's control API, the watch on each browser context
 * (uncaught errors, console lines, stored values, what the overlay and the toasts showed), the table of
 * back-end faults, the suite's running counts, and a few steps through the app.
 *
 * The watch (../support/watch.ts) is an automatic fixture of every browser test; the suite also fails a test
 * for uncaught errors and console errors, and a test that wants to look at what the page showed takes `watch`.
 */
import type { Page, TestInfo } from '@playwright/test'
import { backend, slot, type FaultSetting } from '../support/fakeBackend.ts'
import { test as sharedTest, expect } from '../support/test.ts'
import type { Shown, Watch } from '../support/watch.ts'
import { addCounts, countsFile, type Counts } from './counts.ts'

export { expect }
export {
  backend,
  buyerBase,
  md5,
  members,
  slot,
  waitForRequests,
  type FaultSetting,
  type RecordedRequest,
  type TokenPair,
} from '../support/fakeBackend.ts'
export { SecretBook, secrets, TOKEN_KEYS, Watch, type Shown, type StoredWrite } from '../support/watch.ts'

/** The member the suite signs in with: the one with a store, so the frame shows its sixth tab too. */
export const MEMBER = { account: '13800138000', password: 'a123456' }

export const SESSION_KEYS = ['accessToken', 'refreshToken', 'userInfo']

// ---- the suite's counts --------------------------------------------------------------------------------

/** This worker's counts file (see ./counts.ts). */
const COUNTS_FILE = countsFile(slot.slot, process.ppid)

export function count(part: Partial<Counts>): void {
  addCounts(COUNTS_FILE, part)
}

// ---- the fixtures --------------------------------------------------------------------------------------

interface SuiteFixtures {
  faultSuiteJudge: void
}

/** Rows that failed in the running test, so the counts say how many rows, not just how many tests. */
let rowFailures = 0

/**
 * The shared test, plus: the fake back end reset before each test, uncaught errors and console errors judged
 * along with the secrets, and the suite's counts (the run's summary prints them added up over the workers).
 */
export const test = sharedTest.extend<SuiteFixtures>({
  faultSuiteJudge: [
    async ({ watch }, use, testInfo) => {
      rowFailures = 0
      await backend.reset()
      watch.judged = true
      await use()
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

/** A row's toasts: the reply's message where there is one (an HTTP 400 or a refusal), else the page's own text. */
export const messageOr = (fallback: string | RegExp | null): Record<FaultKind, string | RegExp | null> => ({
  http500: fallback,
  http400: FAULT_400_MESSAGE,
  refusal: FAULT_REFUSAL_MESSAGE,
  html: fallback,
  dropped: fallback,
  noService: fallback,
})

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

/** Fills the registration form (region 广东省, 深圳市, 南山区; invitation code LH8K2Q) and ticks the agreements. */
export async function fillRegisterForm(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('register-phone').fill(phone)
  await page.getByTestId('register-password').fill(password)
  await page.getByTestId('register-repeat-password').fill(password)
  await page.getByTestId('register-invite-code').fill('LH8K2Q')
  await page.getByTestId('register-region').click()
  for (const name of ['广东省', '深圳市', '南山区']) await page.getByText(name, { exact: true }).last().click()
  await expect(page.getByTestId('register-region').locator('input')).toHaveValue('广东省,深圳市,南山区')
  await page.getByTestId('register-page').getByTestId('agreement-checkbox').click()
  await expect(page.getByTestId('register-next')).toBeEnabled()
}
