/**
 * The `test` every browser test takes: Playwright's, plus
 *   - a watch on each test's browser context, so an uncaught error or unhandled rejection in a page fails the
 *     test that caused it even when every assertion passed (a test that provokes page errors on purpose takes
 *     `pageErrors` and empties it once it has looked);
 *   - the secrets watch, failing the test when a password, a digest or a token (plain, percent-encoded or
 *     base64) stands in a console line, a stored value other than the tokens, or a page address;
 *   - a `request` whose calls carry the fake back end's control secret, so the control API answers it.
 */
import { test as base, type APIRequestContext } from '@playwright/test'
import { controlHeaders } from './fakeBackend.ts'
import { Watch } from './watch.ts'

/**
 * A page of another origin in the web view's sandboxed frame has no storage, so a test's init script that
 * presets storage throws there; that frame is not the app.
 */
const FOREIGN_FRAME_STORAGE = /^SecurityError: Failed to read the '(local|session)Storage' property from 'Window'/

export { expect } from '@playwright/test'
export type { APIRequestContext, BrowserContext, Locator, Page, TestInfo } from '@playwright/test'

export interface SharedFixtures {
  pageErrors: string[]
  watch: Watch
  request: APIRequestContext
}

export const test = base.extend<SharedFixtures>({
  pageErrors: [
    async ({ context }, use, testInfo) => {
      const errors: string[] = []
      context.on('weberror', (webError) => {
        const error = webError.error()
        const text = error.stack ?? error.message
        if (!FOREIGN_FRAME_STORAGE.test(text)) errors.push(text)
      })
      await use(errors)
      if (errors.length && testInfo.status === testInfo.expectedStatus)
        throw new Error(`uncaught in the page (${errors.length}):\n${errors.join('\n')}`)
    },
    { auto: true },
  ],
  request: async ({ playwright, baseURL }, use) => {
    const request = await playwright.request.newContext({ baseURL, extraHTTPHeaders: controlHeaders() })
    await use(request)
    await request.dispose()
  },
  watch: [
    async ({ context }, use) => {
      const watch = new Watch(context)
      await watch.attach()
      await use(watch)
      if (watch.judged) return
      const leaks = watch.leaks()
      if (leaks.length > 0) throw new Error(`secrets leaked during the test:\n${leaks.join('\n')}`)
    },
    { auto: true },
  ],
})
