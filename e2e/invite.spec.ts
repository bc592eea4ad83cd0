/*
 * Checks a member's invitations against the fake back end, and then a set of small pages. The
 * invitation tests sign in over the request fixture before the app is opened, then work from the
 * "我的" tab; the last test runs as a guest and moves by the navigator alone. Each test begins with
 * a reset of the back end, as one of them registers a new member.
 */
import { expect, test, type Page } from './support/test.ts'
import { decodeShownQr } from './support/qr.ts'
import { BUYER_ORIGIN, registerMember, signIn } from './support/session.ts'

/** 张晓明 of the fake back end's seed: invite code LH8K2Q, 23 invitees. */
const MEMBER = { account: '13800138000', password: 'a123456' }
const NEW_PHONE = '13512340001'

async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__navigator!.stack.map((route) => route.name))
}

/** Signed in as a returning user, at the tab frame's "我的" tab. */
async function openMeTab(page: Page): Promise<void> {
  // An init script runs before the app's own code on each load, so the app already finds the entry
  // when it starts. The value is JSON text, quotes included.
  await page.addInitScript(() => localStorage.setItem('FirstLaunch', JSON.stringify('launched')))
  await page.goto('/')
  await page.getByTestId('splash-skip').click({ timeout: 15_000 })
  await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
  await page.getByTestId('tab-me').click()
  await expect(page.getByTestId('tab-page-me')).toBeVisible()
}

// The test reads the QR code back with a decoder it puts in the page; the built app's policy allows no such script.
test.use({ bypassCSP: true })

test.beforeEach(async ({ request }) => {
  // The reset is a plain HTTP call to the back end's control address, so it needs no open page.
  await request.post(`${BUYER_ORIGIN}/__control/reset`)
})

test('"分享好友" shows the code and a QR of the link, and both copy; "分享记录" pages through 23 rows to the end', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(60_000)
  // Reading the clipboard back from the page would otherwise be refused or wait for a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, request, MEMBER)
  await openMeTab(page)

  await page.getByTestId('tab-page-me').getByRole('button', { name: '分享好友' }).click()
  await expect(page.getByTestId('invite-page')).toBeVisible()
  await expect(page.getByTestId('invite-code')).toHaveText('LH8K2Q')
  await expect(page.getByTestId('qr-code').locator('svg')).toBeVisible()
  const link = await decodeShownQr(page)
  // Exactly one parameter, the member's code, ends the link.
  expect(link).toMatch(/^https?:\/\/[^?]+\?ref=LH8K2Q$/)
  // The link is shown only as the QR code.
  await expect(page.getByTestId('invite-page')).not.toContainText('?ref=')

  await page.getByTestId('invite-copy-link').click()
  await expect(page.locator('.app-snackbar-host').getByText('已复制到剪贴板')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)
  await page.getByTestId('invite-copy-code').click()
  // Polled because both copies show the same message: until the second is done the clipboard still
  // holds the link.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('LH8K2Q')

  await page.evaluate(() => window.__navigator!.back())
  await page.getByTestId('tab-page-me').getByRole('button', { name: '分享记录' }).click()
  const rows = page.getByTestId('share-record-row')
  await expect(rows).toHaveCount(10)
  // Bringing the last row into view loads the next ten: 10, then 20, then the remaining 3 make 23.
  for (const expected of [20, 23]) {
    await rows.last().scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(expected)
  }
  await page.getByTestId('share-record-page').getByTestId('refresh-list').evaluate((list) => list.scrollTo(0, list.scrollHeight))
  await expect(page.getByText('没有更多数据了')).toBeVisible()
  const asked = (await (await request.get(`${BUYER_ORIGIN}/__control/requests?path=/members/invited`)).json()).result as {
    query: Record<string, string>
  }[]
  // Three pages for 23 rows, each asked for once and in order, with no fourth request after the
  // short last page.
  expect(asked.map((entry) => entry.query.pageNumber)).toEqual(['1', '2', '3'])
})

test('a member registered with "LH8K2Q" heads 张晓明’s invited members', async ({ page, request }) => {
  // Done before the records are opened, so the new member is already in the first page fetched.
  await registerMember(request, { account: NEW_PHONE, password: 'abc12345' })

  await signIn(page, request, MEMBER)
  await openMeTab(page)
  await page.getByTestId('tab-page-me').getByRole('button', { name: '分享记录' }).click()
  // The name shown is made from the phone's last four digits: 13512340001 gives 用户0001.
  await expect(page.getByTestId('share-record-name').first()).toHaveText(`用户${NEW_PHONE.slice(-4)}`)
  await expect(page.getByTestId('share-record-level').first()).toHaveText('等级：普通')
})

test('the small pages open; a theme colour restyles in place and a reload brings the app’s own theme back', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('FirstLaunch', JSON.stringify('launched')))
  await page.goto('/')
  await page.getByTestId('splash-skip').click({ timeout: 15_000 })
  // Replaces the whole stack, so each page stands alone and no earlier one can supply the expected
  // text.
  const open = (name: string) => page.evaluate((route) => void window.__navigator!.offAllNamed(route), name)
  for (const [route, text] of [
    ['/message', 'MessageView is working'],
    ['/message-notification', 'MessageNotificationView is working'],
    ['/customer-service', 'CustomerServiceView is coming'],
    ['/official-service', '一键退换'],
    ['/personal-homepage', '出生日期'],
    ['/share', '我的邀请码'],
  ] as const) {
    await open(route)
    await expect(page.locator(`section[data-route="${route}"]`).getByText(text)).toBeVisible()
  }

  await open('/theme')
  // Reads the value in force on the root element; trimmed because a custom property may keep the
  // space after its colon.
  const rootVariable = (name: string) =>
    page.evaluate((variable) => getComputedStyle(document.documentElement).getPropertyValue(variable).trim(), name)
  // Noted before the swatch is tapped: the choice must change the component library's primary
  // colour and leave the app's accent alone.
  const accent = await rootVariable('--app-accent')
  await page.getByTestId('theme-swatch').nth(5).click()
  expect((await rootVariable('--van-primary-color')).toLowerCase()).toBe('#2196f3')
  expect(await rootVariable('--app-accent')).toBe(accent)
  // The stack stays: the theme page is still the one shown.
  expect(await stackNames(page)).toEqual(['/theme'])
  // A reload drops whatever was set on the running page, so the colour could return only if the
  // choice had been stored.
  await page.reload()
  await page.getByTestId('splash-skip').click({ timeout: 15_000 })
  expect((await rootVariable('--van-primary-color')).toLowerCase()).not.toBe('#2196f3')
})
