/*
 * Checks the first moments of a launch: the splash page comes up without errors, and the picture
 * preloaded by index.html is the one the splash page then shows. Which picture that is depends on
 * the FirstLaunch mark in local storage.
 */
import { expect, test } from './support/test.ts'

test('the app starts at the splash page with no page or console error', async ({ page }) => {
  const problems: string[] = []
  // Both listeners are attached before goto, or errors thrown during loading would be missed.
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`)
  })
  await page.goto('/')
  await expect(page).toHaveURL(/#\/splash/)
  await expect(page.locator('section[data-route="/splash"]')).toBeVisible()
  await page.waitForTimeout(500)
  expect(problems).toEqual([])
})

test.describe('the picture index.html asks for before the script', () => {
  const launches = [
    { name: "a first launch: the guide's first picture", mark: null, picture: /\/guide_1-[\w-]+\.jpg$/, shown: 'splash-guide' },
    { name: 'a later launch: the launch picture', mark: JSON.stringify('launched'), picture: /\/launch-[\w-]+\.jpg$/, shown: 'splash-launch' },
  ]
  for (const { name, mark, picture, shown } of launches) {
    test(name, async ({ page }) => {
      // An init script runs before the page's own scripts, so index.html already finds the mark.
      // The stored value is JSON, quotes included.
      if (mark !== null) await page.addInitScript((value) => localStorage.setItem('FirstLaunch', value), mark)
      const fetched: string[] = []
      page.on('request', (request) => {
        // Pathnames drop the origin, so they compare directly with the preload link's path.
        if (request.resourceType() === 'image') fetched.push(new URL(request.url()).pathname)
      })
      await page.goto('/')
      const preloaded = await page.locator('link[rel="preload"][as="image"]').evaluateAll((links) =>
        links.map((link) => new URL((link as HTMLLinkElement).href).pathname),
      )
      expect(preloaded).toHaveLength(1)
      expect(preloaded[0]).toMatch(picture)
      await expect(page.getByTestId(shown)).toBeVisible()
      // The picture the page shows is the one asked for, not a second download.
      expect(fetched.filter((path) => path === preloaded[0])).toHaveLength(1)
    })
  }
})
