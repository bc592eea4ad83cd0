/**
 * Stored preferences the app cannot read: each key in turn, and then every key at once, holds text that is
 * not JSON or JSON of the wrong type when the app starts. The app still starts, reaches the tab frame, shows
 * its tabs and signs in, and what it writes afterwards is well formed again.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { touchDrag } from '../support/touch.ts'
import {
  MEMBER,
  RETURNING_USER,
  acceptConsentIfAsked,
  count,
  expect,
  json,
  openTab,
  row,
  stackNames,
  submitSignIn,
  test,
} from './support.ts'

const NOT_JSON = '{"broken'

/** Every preferences key of the app, each with a JSON value of a type its reader does not expect. */
const WRONG_TYPE: Record<string, string> = {
  accessToken: json(12345),
  refreshToken: json(['refresh']),
  userInfo: json('13800138000'),
  uuid: json({ id: 'device' }),
  conversion_key: json('rates'),
  FirstLaunch: json(true),
  protocol_agreement_status: json('true'),
  searchHistory: json({ 0: '茶' }),
  home_data: json(42),
  user_location: json('北京'),
  avatar: json({ url: 1 }),
}
const KEYS = Object.keys(WRONG_TYPE)

interface StartCase {
  title: string
  stored: Record<string, string>
}

const CASES: StartCase[] = [
  ...KEYS.flatMap((key) => [
    { title: `"${key}" is not JSON`, stored: { [key]: NOT_JSON } },
    { title: `"${key}" is JSON of the wrong type`, stored: { [key]: WRONG_TYPE[key]! } },
  ]),
  { title: 'every key is not JSON', stored: Object.fromEntries(KEYS.map((key) => [key, NOT_JSON])) },
  { title: 'every key is JSON of the wrong type', stored: WRONG_TYPE },
]

/** A new tab of the same browser, whose storage holds exactly `stored` (over a returning user's) at start. */
async function startWith(context: BrowserContext, stored: Record<string, string>): Promise<Page> {
  const page = await context.newPage()
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('fault-suite-seeded')) return
    sessionStorage.setItem('fault-suite-seeded', '1')
    localStorage.clear()
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, { ...RETURNING_USER, ...stored })
  await page.goto('/')
  return page
}

/** The launch mark is unreadable, so this is a first launch: through the guide to "进入app". */
async function throughGuide(page: Page): Promise<void> {
  await expect(page.getByTestId('splash-guide')).toBeVisible({ timeout: 15_000 })
  const enter = page.getByRole('button', { name: '进入app' })
  for (let picture = 1; picture < 4; picture++) {
    await touchDrag(page, { x: 320, y: 330 }, { x: 40, y: 330 })
    await page.waitForTimeout(350)
  }
  await enter.click()
}

/**
 * Two dozen starts, each through the tab frame (which draws the home) and a sign-in: the cases are dealt into a
 * few tests, so that the workers share them (each test has a fresh back end of its own).
 */
const GROUPS = 4
test.describe.configure({ mode: 'parallel' })

for (let group = 0; group < GROUPS; group++) {
  const cases = CASES.filter((_, index) => index % GROUPS === group)
  test(`the app starts, shows its tabs and signs in whatever the stored preferences hold (${group + 1} of ${GROUPS})`, async ({ context, watch }, testInfo) => {
    test.setTimeout(300_000)
    for (const startCase of cases) {
      await row(testInfo, watch, startCase.title, async () => {
        const page = await startWith(context, startCase.stored)
        try {
          const firstLaunch = 'FirstLaunch' in startCase.stored
          if (firstLaunch) {
            await throughGuide(page)
          } else {
            await page.getByTestId('splash-skip').click({ timeout: 15_000 })
            await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
            // Every tab of a signed-out user opens.
            for (const tab of ['store', 'wallet', 'cart', 'me', 'home']) await openTab(page, tab)
            await page.evaluate(() => void window.__navigator!.toNamed('/account-password-login'))
          }
          await expect(page.getByTestId('account-password-login-page')).toBeVisible()
          // An unreadable consent counts as not given: the dialog asks again.
          if ('protocol_agreement_status' in startCase.stored) {
            await expect(page.getByTestId('consent-dialog')).toBeVisible()
          }
          await acceptConsentIfAsked(page)
          await submitSignIn(page, MEMBER.account, MEMBER.password)
          await expect.poll(() => stackNames(page)).toEqual(['/tabs'])

          // Signed in as the member with a store: the sixth tab comes from the member record just stored.
          await openTab(page, 'storeManage')
          await openTab(page, 'me')
          const stored = await page.evaluate(() => ({ ...localStorage }))
          expect(typeof JSON.parse(stored.accessToken!)).toBe('string')
          expect(typeof JSON.parse(stored.refreshToken!)).toBe('string')
          expect(JSON.parse(stored.userInfo!)).toMatchObject({ username: MEMBER.account })
          // The device id is made afresh when the stored one cannot be used.
          expect(JSON.parse(stored.uuid!)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/)
        } finally {
          await page.close()
        }
      })
      count({ faults: 1 })
    }
  })
}
