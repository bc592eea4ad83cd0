/**
 * The table of calls (./calls/), each row tried the same way:
 *   - the six back-end faults (unless the row's own test tries them), and the replies with `success` true but
 *     an unusable `result` (null, {}, wrong types) for calls whose page reads the result: the page shows its
 *     toast from the row, the client its overlay notice, and nothing else changes (same route on top, same
 *     stored session);
 *   - offline in the middle of the request, a reload during it, and back during it: no uncaught error, no
 *     spinner left, nothing half stored, and a reply that comes after back opens nothing and shows nothing.
 */
import type { BrowserContext, Page, TestInfo } from '@playwright/test'
import { ALL_CALLS } from './calls/index.ts'
import type { Drill, FaultCall, ResultKind } from './calls/types.ts'
import {
  FAULTS,
  NO_SESSION,
  backend,
  count,
  expect,
  expectOverlay,
  expectToast,
  row,
  stackNames,
  storedSession,
  test,
  toasts,
  waitForRequests,
  type Fault,
  type Shown,
  type Watch,
} from './support.ts'

const RESULTS: Record<ResultKind, { title: string; result: (call: FaultCall) => unknown }> = {
  resultNull: { title: 'success with a null result', result: () => null },
  resultEmpty: { title: 'success with an empty result', result: () => ({}) },
  resultWrongTypes: { title: 'success with a result of wrong types', result: (call) => call.wrongResult ?? 'unexpected' },
}

const ALL_DRILLS: Drill[] = ['offline', 'reload', 'back']
/** How long a drilled request is held by the fake, so the drill happens while it is out. */
const HELD_MS = 1500

/** What the overlay and the snackbar have shown so far, without waiting for the overlay to go. */
const shownCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __faultSuite: { shown: unknown[] } }).__faultSuite.shown.length)

/** A session is whole or absent; `before` is what it was when the call was made. */
async function expectNothingHalfStored(page: Page, before: Record<string, string | null>): Promise<void> {
  const now = await storedSession(page)
  const whole = Object.values(now).every((value) => value !== null)
  const absent = JSON.stringify(now) === JSON.stringify(NO_SESSION)
  expect(whole || absent || JSON.stringify(now) === JSON.stringify(before), `a half-stored session: ${JSON.stringify(Object.keys(now).filter((key) => now[key] !== null))}`).toBe(true)
}

/** The busy spinner is gone (a request's end always ends it). */
async function expectNoSpinner(page: Page): Promise<void> {
  await expect(page.locator('.app-loading-overlay.van-toast--loading:visible')).toHaveCount(0, { timeout: 5000 })
}

/** One failing reply: the page's toast, the client's notice, and the page and the session as they were. */
async function tryFailure(page: Page, watch: Watch, call: FaultCall, kind: string, overlay: string | null, install: () => Promise<unknown>): Promise<void> {
  try {
    await install()
    const stack = await stackNames(page)
    const session = await storedSession(page)
    const before = (await backend.requests(call.path, call.method)).length
    const mark = await watch.mark(page)
    await call.act(page)
    await waitForRequests(call.path, before, 1, call.method)
    await expectToast(watch, page, mark, call.toast[kind as keyof FaultCall['toast']] ?? null)
    await expectOverlay(watch, page, mark, overlay)
    await expectNoSpinner(page)
    expect(await stackNames(page)).toEqual(stack)
    expect(await storedSession(page)).toEqual(session)
  } finally {
    await backend.clearFaults()
  }
}

/** Resets the fake and the browser's storage, then opens the row's page again. */
async function reopen(page: Page, call: FaultCall): Promise<void> {
  await page.evaluate(() => {
    localStorage.clear()
    sessionStorage.clear()
  })
  await backend.reset()
  await call.open(page)
}

async function drill(page: Page, context: BrowserContext, watch: Watch, call: FaultCall, kind: Drill): Promise<void> {
  await reopen(page, call)
  const session = await storedSession(page)
  // Offline: the reply never comes (the fake holds the request, then loses it, and the browser's retry too).
  // Reload and back: it comes late.
  await backend.fault(
    kind === 'offline'
      ? { path: call.path, method: call.method, delayMs: HELD_MS, drop: true, times: -1 }
      : { path: call.path, method: call.method, delayMs: HELD_MS },
  )
  const before = (await backend.requests(call.path, call.method)).length
  await call.act(page)
  await waitForRequests(call.path, before, 1, call.method)
  if (kind === 'offline') {
    const from = await shownCount(page)
    await context.setOffline(true)
    try {
      // The lost request ends while offline, and the page says so.
      await expect
        .poll(async () => toasts(await watch.shownSince(page, from)).length, { message: 'a toast for the lost request', timeout: 8000 })
        .toBeGreaterThan(0)
      await expectNoSpinner(page)
      await expectNothingHalfStored(page, session)
    } finally {
      await context.setOffline(false)
      await backend.clearFaults()
    }
    // Back online, the page answers: the call made again meets a refusal, and its toast shows.
    if ((await stackNames(page)).at(-1) === call.page) {
      const refusal = FAULTS.find((fault) => fault.kind === 'refusal')!
      await tryFailure(page, watch, call, 'refusal', refusal.overlay, () => refusal.install(call.path))
    }
  } else if (kind === 'reload') {
    await page.reload()
    await page.waitForFunction(() => (window.__navigator?.stack.length ?? 0) >= 1)
    await page.waitForTimeout(HELD_MS + 500)
    await expectNoSpinner(page)
    await expectNothingHalfStored(page, session)
  } else {
    const from = await shownCount(page)
    await page.evaluate(() => window.__navigator!.back())
    const afterBack = await stackNames(page)
    if (call.backClosesDialog) expect(afterBack.at(-1)).toBe(call.page)
    else expect(afterBack.at(-1)).not.toBe(call.page)
    await page.waitForTimeout(HELD_MS + 800)
    const shown: Shown[] = await watch.shownSince(page, from)
    expect(toasts(shown), 'a late reply shows nothing').toEqual([])
    expect(await stackNames(page), 'a late reply opens nothing').toEqual(afterBack)
    await expectNoSpinner(page)
    await expectNothingHalfStored(page, session)
  }
}

// One test per row, each on its worker's own fake back end (reset before it): the rows spread over the workers.
test.describe.configure({ mode: 'parallel' })

for (const call of ALL_CALLS) {
  test(`${call.call} (${call.page}): failures leave the page as it was; offline, reload and back mid-request leave nothing half done`, async ({ page, context, watch }, testInfo: TestInfo) => {
    test.setTimeout(180_000)
    await call.open(page)

    const faults: Fault[] = call.faultsElsewhere ? [] : FAULTS
    for (const fault of faults) {
      await row(testInfo, watch, `${call.call}: ${fault.title}`, () =>
        tryFailure(page, watch, call, fault.kind, call.overlay?.[fault.kind] ?? fault.overlay, () => fault.install(call.path)),
      )
      count({ faults: 1 })
    }
    for (const kind of call.results ?? []) {
      const { title, result } = RESULTS[kind]
      const reply = { success: true, message: 'success', code: 200, timestamp: Date.now(), result: result(call) }
      // A success: the client shows no notice of its own.
      await row(testInfo, watch, `${call.call}: ${title}`, () =>
        tryFailure(page, watch, call, kind, call.overlay?.[kind] ?? null, () =>
          backend.fault({ path: call.path, method: call.method, status: 200, body: reply, times: -1 }),
        ),
      )
      count({ faults: 1 })
    }
    for (const kind of call.drills ?? ALL_DRILLS) {
      await row(testInfo, watch, `${call.call}: ${kind} while the request is out`, () => drill(page, context, watch, call, kind))
      count({ faults: 1 })
    }
  })
}
