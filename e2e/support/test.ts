/**
 * The `test` every browser spec imports (instead of Playwright's own): the same fixtures, plus
 *   - the secrets watch over the test's browser context, failing the test when a password, a digest or a token
 *     (in any encoded form) stands in a console line, a stored value other than the tokens, or an address;
 *   - a `request` whose calls carry the fake back end's control secret, so the control API answers it.
 */
import { test as base, type APIRequestContext } from '@playwright/test'
import { controlHeaders } from './fakeBackend.ts'
import { Watch } from './watch.ts'

export { expect } from '@playwright/test'

export interface SharedFixtures {
  watch: Watch
  request: APIRequestContext
}

export const test = base.extend<SharedFixtures>({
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
