/**
 * The `test` every browser test takes: Playwright's, plus a watch on each test's browser context, so an
 * uncaught error or unhandled rejection in a page fails the test that caused it even when every assertion
 * passed. A test that provokes page errors on purpose takes `pageErrors` and empties it once it has looked.
 */
import { test as base } from '@playwright/test'

/**
 * A page of another origin in the web view's sandboxed frame has no storage, so a test's init script that
 * presets storage throws there; that frame is not the app.
 */
const FOREIGN_FRAME_STORAGE = /^SecurityError: Failed to read the '(local|session)Storage' property from 'Window'/

export { expect } from '@playwright/test'
export type { APIRequestContext, BrowserContext, Locator, Page, TestInfo } from '@playwright/test'

export const test = base.extend<{ pageErrors: string[] }>({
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
})
