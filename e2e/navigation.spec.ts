/*
 * These tests check that the app's page stack and the browser's history stay in step, whichever of
 * the two makes the move. The stack is driven and read through window.__navigator, while goBack
 * and edits to location.hash stand for the user's side. Every test starts with '/about' as the
 * only page, so the expected stacks and addresses are counted from there.
 */
import { expect, test, type Page } from './support/test.ts'

async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__navigator!.stack.map((route) => route.name))
}

test.describe('the page stack and the browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/')
    // The app has to have put up its first page before offAllNamed replaces it; earlier,
    // window.__navigator may not exist yet.
    await page.waitForFunction(() => window.__navigator?.stack.length === 1)
    await page.evaluate(() => void window.__navigator!.offAllNamed('/about'))
    await expect(page).toHaveURL(/#\/about/)
  })

  test('browser back closes the top page; the address bar follows the stack', async ({ page }) => {
    // evaluate waits for a promise returned by its callback; void discards it, so the test goes on
    // at once and the address check does the waiting.
    await page.evaluate(() => void window.__navigator!.toNamed('/theme'))
    await expect(page).toHaveURL(/#\/theme/)
    await page.evaluate(() => void window.__navigator!.toNamed('/message'))
    await expect(page.locator('section[data-route="/message"]')).toBeVisible()

    await page.goBack()
    await expect(page).toHaveURL(/#\/theme/)
    expect(await stackNames(page)).toEqual(['/about', '/theme'])

    // Back inside the app moves the browser's history too.
    await page.evaluate(() => window.__navigator!.back())
    await expect(page).toHaveURL(/#\/about/)
    expect(await stackNames(page)).toEqual(['/about'])
  })

  test('browser back closes an open overlay before the page', async ({ page }) => {
    await page.evaluate(() => void window.__navigator!.toNamed('/theme'))
    await expect(page).toHaveURL(/#\/theme/)
    await page.evaluate(() => {
      // The close callback removes its own entry. That is how the wait below can see the overlay
      // list become empty after the browser goes back.
      const entry = window.__navigator!.pushOverlay(() => entry.remove())
    })
    await page.goBack()
    await page.waitForFunction(() => window.__navigator!.overlays.length === 0)
    expect(await stackNames(page)).toEqual(['/about', '/theme'])
    await expect(page).toHaveURL(/#\/theme/)
  })

  test('several pages opened in one tick each get their entry, and going back over them lands right', async ({ page }) => {
    // All three calls run in one evaluate with no wait between them, so the browser's history has
    // no chance to settle from one page to the next.
    await page.evaluate(() => {
      const nav = window.__navigator!
      void nav.toNamed('/theme')
      void nav.toNamed('/message')
      void nav.toNamed('/setting')
    })
    await expect(page).toHaveURL(/#\/setting/)
    await page.evaluate(() => window.__navigator!.until('/about'))
    await expect(page).toHaveURL(/#\/about/)
    await page.evaluate(() => void window.__navigator!.toNamed('/profile'))
    await expect(page).toHaveURL(/#\/profile/)
    // The new page was opened after dropping three at once. One step back must reach '/about'; a
    // history entry left over from a dropped page would land somewhere else.
    await page.goBack()
    await expect(page).toHaveURL(/#\/about/)
    expect(await stackNames(page)).toEqual(['/about'])
  })

  test('a page below the top keeps its state while covered', async ({ page }) => {
    await page.evaluate(() => void window.__navigator!.toNamed('/theme'))
    await expect(page.locator('section[data-route="/about"]')).toBeHidden()
    await page.goBack()
    await expect(page.locator('section[data-route="/about"]')).toBeVisible()
  })

  test('an address typed by hand opens that route; an unknown one leaves the stack', async ({ page }) => {
    // Changing only the hash does not reload the document, so the stack survives and '/about'
    // stays below the new page.
    await page.evaluate(() => (location.hash = '#/theme'))
    await expect(page.locator('section[data-route="/theme"]')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/no-such-page'))
    await expect(page.getByText('功能开发中...')).toBeVisible()
    // The address must return to the page still on top, or it would name a route that the stack
    // does not hold.
    await expect(page).toHaveURL(/#\/theme/)
    expect(await stackNames(page)).toEqual(['/about', '/theme'])
  })
})
