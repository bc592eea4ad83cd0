/*
 * Follows write-off codes from the merchant's list to the member's records: paging, status
 * filters, copying, QR codes, creation and redemption. Sign-in stores a session for the page,
 * `startAtTabs` passes the splash, and `openRoute` pushes the screen under test, in that order.
 * Recorded requests show which pages and filters the app asked for. The last test changes sides
 * within one page: the merchant creates a code, the member redeems it by a direct request, and the
 * page is then reloaded with the member's session.
 */
import type { APIRequestContext } from '@playwright/test'
import { expect, test, type Page } from './support/test.ts'
import { backend } from './support/fakeBackend.ts'
import { BUYER_ORIGIN, md5, signIn } from './support/session.ts'
import { decodeShownQr } from './support/qr.ts'
import { pullDown } from './support/touch.ts'

/** 张晓明 keeps store 1810000000000000001 with its 45 seeded codes; 李雨桐 has 7 write-off records. */
const MERCHANT = { account: '13800138000', password: 'a123456' }
const MEMBER = { account: '13900139000', password: 'b123456' }
const STORE_ID = '1810000000000000001'

// The test reads the QR code back with a decoder it puts in the page; the built app's policy allows no such script.
test.use({ bypassCSP: true })

test.beforeEach(async () => {
  await backend.reset()
})

async function stackNames(page: Page): Promise<string[]> {
  // The names are picked out inside the page because `evaluate` can hand back only serialisable
  // values, which route objects need not be.
  return page.evaluate(() => window.__navigator!.stack.map((route) => route.name))
}

/** Past the splash to the tab frame, signed in by the session `signIn` stored. */
async function startAtTabs(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the mark is there at the
  // first start and again after the reload in the last test. It is stored as JSON, quotes
  // included.
  await page.addInitScript(() => localStorage.setItem('FirstLaunch', JSON.stringify('launched')))
  await page.goto('/')
  await page.getByTestId('splash-skip').click({ timeout: 15_000 })
  await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
}

async function openRoute(page: Page, route: string): Promise<void> {
  // `void` drops what `toNamed` returns, so `evaluate` neither waits for it nor tries to serialise
  // it.
  await page.evaluate((name) => void window.__navigator!.toNamed(name), route)
  await expect(page.locator(`section[data-route="${route}"]`)).toBeVisible()
}

async function scrollToEnd(page: Page, pageTestId: string): Promise<void> {
  await page.getByTestId(pageTestId).getByTestId('refresh-list').evaluate((list) => list.scrollTo(0, list.scrollHeight))
}

/**
 * Gives one value per request in the order sent. Comparing the whole array therefore catches a
 * skipped page, a repeated one and a wrong order alike.
 */
const askedPages = async (path: string, key: string) =>
  (await backend.requests(path)).map((entry) => entry.query[key])

test('the store’s codes page by "pageNum" to 45, filter by status, copy, and show as a QR code', async ({ page, request, context }) => {
  test.setTimeout(60_000)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, request, MERCHANT)
  await startAtTabs(page)
  await openRoute(page, '/writtenoff/code')

  const cards = page.getByTestId('write-off-code-card')
  await expect(cards).toHaveCount(20)
  // 45 codes come as 20, 20 and 5. Waiting for each count before scrolling on keeps one load from
  // running into the next.
  for (const expected of [40, 45]) {
    await cards.last().scrollIntoViewIfNeeded()
    await expect(cards).toHaveCount(expected)
  }
  await scrollToEnd(page, 'write-off-code-list-page')
  await expect(page.getByText('没有更多数据了')).toBeVisible()
  // The third page is short, and the list takes that as the end: no page 4 is asked for. This is
  // read before the filter below sends requests of its own.
  expect(await askedPages('/written/off/store/code/list', 'pageNum')).toEqual(['1', '2', '3'])

  await page.getByTestId('write-off-tab-1').click()
  await expect(cards.first().getByTestId('write-off-status-chip')).toHaveText('待核销')
  // Looks at the whole list, not just the first card, and only at status chips, so a tab label
  // with the same words is not counted.
  await expect(page.getByTestId('write-off-code-list-page').getByTestId('write-off-status-chip').filter({ hasText: '已核销' })).toHaveCount(0)
  const code = (await cards.first().getAttribute('data-code'))!
  expect(code).toMatch(/^[A-HJ-NP-Z2-9]{8}$/)

  await cards.first().getByTestId('write-off-code-copy').click()
  await expect(page.locator('.app-snackbar-host').getByText('已复制到剪贴板')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code)

  await cards.first().getByTestId('write-off-code-qr').click()
  await expect(page.getByTestId('write-off-code-qr-dialog')).toBeVisible()
  await expect(page.getByTestId('write-off-code-qr-text')).toHaveText(code)
  expect(await decodeShownQr(page, page.getByTestId('write-off-code-qr-dialog'))).toBe(code)
  await page.getByTestId('write-off-code-qr-done').click()
  await expect(page.getByTestId('write-off-code-qr-dialog')).toHaveCount(0)
  expect(await stackNames(page)).toEqual(['/tabs', '/writtenoff/code'])
})

test('the member’s records page three at a time, asking once past the last page; "已拒绝" shows no points', async ({ page, request }) => {
  test.setTimeout(60_000)
  await signIn(page, request, MEMBER)
  await startAtTabs(page)
  await page.getByTestId('tab-me').click()
  await page.getByTestId('tab-page-me').getByRole('button', { name: '核销记录' }).click()
  await expect(page.locator('section[data-route="/writtenoff/member"]')).toBeVisible()

  const cards = page.getByTestId('write-off-record-card')
  await expect(cards).toHaveCount(3)
  for (const expected of [6, 7]) {
    // Three short cards barely pass the screen's end: scroll the list itself.
    await scrollToEnd(page, 'write-off-member-records-page')
    await expect(cards).toHaveCount(expected)
  }
  await scrollToEnd(page, 'write-off-member-records-page')
  await expect(page.getByText('没有更多数据了')).toBeVisible()
  // Seven records at three a page fill two pages and leave one on the third. Unlike the code list,
  // this one still asks for page 4 and ends on that, so the end text must be awaited before the
  // requests are read.
  expect(await askedPages('/written/off/member/writtenPage', 'pageNumber')).toEqual(['1', '2', '3', '4'])
  await expect(cards.filter({ hasText: '来源：积分划转' })).toHaveCount(1)

  await page.getByTestId('write-off-tab-3').click()
  await expect(cards).toHaveCount(1)
  await expect(cards.first().getByTestId('write-off-status-chip')).toHaveText('已拒绝')
  await expect(cards.first()).toContainText('获得消费积分：0')
  // The number in the tab's test id is not the status sent: tab 3 asks for status 2.
  expect((await backend.requests('/written/off/member/writtenPage')).at(-1)).toMatchObject({ query: { status: '2', queryFlag: 'CUSTOMER' } })
})

/** A form POST on the buyer service as the app's request step sends it, for a member other than the page's. */
async function signedPost(request: APIRequestContext, path: string, accessToken: string, form: Record<string, string>): Promise<{ success: boolean; message: string }> {
  const nonce = 'e2e002'
  const timestamp = String(Date.now())
  // The signature covers nonce, timestamp and token joined in that order, and the same values must
  // go along in the query and the header. Sending it through `request` leaves the page signed in
  // as the merchant.
  const reply = await request.post(`${BUYER_ORIGIN}/buyer${path}`, {
    params: { nonce, timestamp, sign: md5(nonce + timestamp + accessToken) },
    headers: { Accesstoken: accessToken },
    form,
  })
  // The HTTP status is not checked and the cast verifies nothing at run time, so callers have to
  // look at `success` themselves.
  return (await reply.json()) as { success: boolean; message: string }
}

test('a merchant creates a code of 100 at 12.0 %, shows it, and after a member redeems it both sides list it as written off', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(90_000)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, request, MERCHANT)
  await startAtTabs(page)
  await openRoute(page, '/writtenoff/code')
  const cards = page.getByTestId('write-off-code-card')
  await expect(cards).toHaveCount(20)

  await page.getByTestId('write-off-code-create').click()
  await expect(page.locator('section[data-route="/writtenoff/code/create"]')).toBeVisible()
  await page.getByTestId('write-off-code-amount-input').pressSequentially('100')
  await page.getByTestId('write-off-code-ratio-row').click()
  await page.getByTestId('ratio-picker').getByRole('button', { name: '12.0%' }).click()
  await expect(page.getByTestId('write-off-code-ratio-row')).toHaveText('12.0%')
  // 12.0 % of 100 is 12. The points are 1.6 times that, 19.2, and the fee is about 1.65351 times
  // it, 19.842093.
  await expect(page.getByTestId('write-off-code-gift-points')).toHaveText('19.200000')
  await expect(page.getByTestId('write-off-code-profit-fee')).toHaveText('19.842093')
  // A double tap makes one code.
  await page.getByTestId('write-off-code-submit').dblclick()
  await expect(page.locator('.app-snackbar-host').getByText('创建成功')).toBeVisible()
  await expect.poll(() => stackNames(page), { timeout: 5000 }).toEqual(['/tabs', '/writtenoff/code'])
  // Counted only after the success message and the return to the list, which gives a request from
  // the second tap time to show up.
  expect(await backend.requests('/written/off/store/code/create')).toHaveLength(1)

  await page.getByTestId('write-off-tab-1').click()
  // A locator is looked up anew at each use, so after a change of tab this would mean another
  // card. The code itself is therefore kept as a string.
  const created = cards.first()
  await expect(created.getByTestId('write-off-code-amount')).toHaveText('100.0')
  await expect(created.getByTestId('write-off-code-ratio')).toHaveText('12.0%')
  const code = (await created.getAttribute('data-code'))!
  await created.getByTestId('write-off-code-copy').click()
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(code)
  await created.getByTestId('write-off-code-qr').click()
  expect(await decodeShownQr(page, page.getByTestId('write-off-code-qr-dialog'))).toBe(code)
  await page.getByTestId('write-off-code-qr-close').click()

  await page.getByTestId('write-off-tab-2').click()
  await expect(cards.first().getByTestId('write-off-status-chip')).toHaveText('已核销')
  // Shows that the new code does not head this tab before it is redeemed; without this the check
  // after the pull-down would prove little.
  await expect(cards.first()).not.toHaveAttribute('data-code', code)

  // 李雨桐 redeems it at the store; a pull-down brings it under "已核销".
  const memberTokens = await backend.signIn(MEMBER.account, MEMBER.password)
  expect(await signedPost(request, '/written/off/store/code/use', memberTokens.accessToken, { storeId: STORE_ID, code })).toMatchObject({ success: true })
  await pullDown(page, cards.first())
  await expect(cards.first()).toHaveAttribute('data-code', code)
  await expect(cards.first().getByTestId('write-off-status-chip')).toHaveText('已核销')

  // The same phone, now signed in as 李雨桐.
  const memberRecord = await backend.memberRecord(memberTokens.accessToken)
  // The function runs in the browser and cannot see the test's variables, so the tokens and record
  // are passed as an argument. Each value is stored as JSON.
  await page.evaluate(
    ({ tokens, record }) => {
      localStorage.setItem('accessToken', JSON.stringify(tokens.accessToken))
      localStorage.setItem('refreshToken', JSON.stringify(tokens.refreshToken))
      localStorage.setItem('userInfo', JSON.stringify(record))
    },
    { tokens: memberTokens, record: memberRecord },
  )
  // Replacing the stored session does not by itself restart the running app; the reload makes it
  // start from the member's tokens, with the splash to skip once more.
  await page.reload()
  await page.getByTestId('splash-skip').click({ timeout: 15_000 })
  await page.getByTestId('tab-me').click()
  await page.getByTestId('tab-page-me').getByRole('button', { name: '核销记录' }).click()
  await page.getByTestId('write-off-tab-2').click()
  const record = page.getByTestId('write-off-record-card').first()
  await expect(record.getByTestId('write-off-status-chip')).toHaveText('已核销')
  await expect(record).toContainText('来源：核销码核销')
  await expect(record).toContainText('核销数量：100.0')
})
