import { expect, test } from './support/test.ts'

test('the app starts at the splash page with no page or console error', async ({ page }) => {
  const problems: string[] = []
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
