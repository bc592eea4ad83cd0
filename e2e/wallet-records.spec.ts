/*
 * Drives the wallet's record screens in a browser: locks, the wallet log, withdrawals, address
 * binding, the VIP pages and the VIP points bar. Apart from the points bar cases, a test signs in
 * as a seeded member, acts through the page and compares what it shows with figures or with the
 * requests the back end recorded. Changes that must come from outside the page go through
 * `control`. Expected amounts are absolute, so they hold only from the state the reset before each
 * test restores.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test.ts'
import { decodeShownQr } from './support/qr.ts'
import { pullDown, swipeUp } from './support/touch.ts'
import { ZHANG, control, openRoute, recorded, stackNames, startSignedIn } from './support/session.ts'

// The VIP code test reads its QR code back with a decoder it puts in the page.
test.use({ bypassCSP: true })

test.beforeEach(async () => {
  await control('POST', '/reset')
})

async function openWallet(page: Page, request: APIRequestContext, member = ZHANG): Promise<void> {
  await startSignedIn(page, request, member)
  await page.getByTestId('tab-wallet').click()
  await expect(page.getByTestId('wallet-total')).toBeVisible()
}

/**
 * Relies on the balance wallet being the first row; a change in the order of the wallets would
 * make this read another amount.
 */
const balanceRow = (page: Page) => page.getByTestId('wallet-row').first().getByTestId('wallet-row-amount')
const lockRecords = (page: Page) => page.getByTestId('lock-record')
const snackbar = (page: Page, text: string) => page.locator('.snackbar').filter({ hasText: text })

test('a lock of 100 for 30 days shows first and leaves 3100.5; released, a pull-down shows "已解锁" and the balance back', async ({
  page,
  request,
}) => {
  await openWallet(page, request)
  await page.getByRole('tab', { name: '锁仓' }).click()
  await expect(page.getByTestId('lock-summary')).toContainText('1500.000000')
  await expect(lockRecords(page)).toHaveCount(20)

  await page.getByTestId('lock-open').click()
  const dialog = page.getByTestId('lock-dialog')
  await expect(dialog.locator('input')).toHaveAttribute('placeholder', '可用余额：3200.5 ZAV')
  await dialog.locator('input').fill('100')
  // An amount alone is not enough: the confirm button stays disabled until a term is chosen as
  // well.
  await expect(page.getByTestId('lock-confirm')).toBeDisabled()
  await dialog.getByRole('button', { name: '30天' }).click()
  await page.getByTestId('lock-confirm').click()
  await expect(dialog).toBeHidden()
  await expect(snackbar(page, '锁仓成功')).toBeVisible()
  await expect(lockRecords(page).first().getByTestId('lock-record-amount')).toHaveText('100.0 ZAV')
  await expect(lockRecords(page).first().getByTestId('lock-record-state')).toHaveText('锁仓中')
  await expect(page.getByTestId('lock-summary')).toContainText('1600.000000')
  // Both fields travel as strings. The id has 19 digits, more than a JavaScript number holds
  // exactly, and the amount typed as 100 goes out as 100.0.
  const sent = (await recorded('/position', 'POST')).at(-1)!
  expect(sent.body).toEqual({ amount: '100.0', configId: '1840000000000000030' })

  await page.getByRole('tab', { name: '总览' }).click()
  // 3200.5 − 100 = 3100.5, expected here without a pull-down after the lock.
  await expect(balanceRow(page)).toHaveText('3100.500000')

  const wallet = await control<{ locks: { id: string; amount: string }[] }>('GET', `/wallet/${ZHANG.account}`)
  // The control route gives the amount as 100, not 100.0 as it was sent. `find` takes the first
  // match, so a seeded lock of exactly 100 ahead of this one would be released in its place.
  const lock = wallet.locks.find((candidate) => candidate.amount === '100')!
  await control('POST', '/position/release', { id: lock.id })
  await page.getByRole('tab', { name: '锁仓' }).click()
  const records = page.getByTestId('lock-records').getByTestId('refresh-list')
  const pagesAsked = async () => (await recorded('/position', 'GET')).length
  // The page has already asked for records by now, so the pull is measured against a count taken
  // just before it instead of a fixed number.
  const before = await pagesAsked()
  // The tab slides in; pull once it has settled.
  await expect(lockRecords(page).first()).toBeInViewport({ ratio: 1 })
  await pullDown(page, records)
  await expect.poll(pagesAsked).toBeGreaterThan(before)
  await expect(lockRecords(page).first().getByTestId('lock-record-state')).toHaveText('已解锁')
  // The wallet page's own pull-down brings the balances.
  await page.getByRole('tab', { name: '总览' }).click()
  // The lock tab's long list may have scrolled the wallet page; the pull-down starts from its top.
  await page.getByTestId('wallet-total').hover()
  // The wheel acts where the pointer is, which the hover above has placed. Scrolling stops at the
  // top, so −3000 may overshoot.
  await page.mouse.wheel(0, -3000)
  // `wheel` returns before the scrolling is done, so this assertion is what waits for it.
  await expect(page.getByTestId('wallet-total')).toBeInViewport({ ratio: 0.9 })
  const balancesAsked = async () => (await recorded('/wallet/wallet/getAll')).length
  const asked = await balancesAsked()
  await pullDown(page, page.getByTestId('wallet-total'))
  await expect.poll(balancesAsked).toBeGreaterThan(asked)
  await expect(balanceRow(page)).toHaveText('3200.500000')
})

test('back closes the lock dialog before the wallet page', async ({ page, request }) => {
  await openWallet(page, request)
  await page.getByRole('tab', { name: '锁仓' }).click()
  await page.getByTestId('lock-open').click()
  await expect(page.getByTestId('lock-dialog')).toBeVisible()
  await page.evaluate(() => window.__navigator!.back())
  await expect(page.getByTestId('lock-dialog')).toBeHidden()
  expect(await stackNames(page)).toEqual(['/tabs'])
})

test('"余额钱包明细" pages to its end; after a pull-down a pull-up asks for page 2 again', async ({ page, request }) => {
  await openWallet(page, request)
  await page.getByTestId('wallet-row').first().click()
  const screen = page.getByTestId('wallet-log-page')
  await expect(screen).toContainText('余额钱包明细')
  const cards = screen.getByTestId('record-card')
  await expect(cards).toHaveCount(10)
  const list = screen.getByTestId('refresh-list')
  const footer = list.getByTestId('refresh-footer')
  // 31 entries at ten a page take three more loads after the first. The footer is read again
  // before each swipe; the limit of 8 ends the loop if the end text never comes, and the next
  // assertion then fails.
  for (let pull = 0; pull < 8 && !(await footer.textContent())?.includes('没有更多数据了'); pull++) await swipeUp(page, list, 500)
  await expect(footer).toHaveText('没有更多数据了')
  await expect(cards).toHaveCount(31)
  // The newest entry is an expense with its sign before the magnitude.
  await expect(cards.nth(1).getByTestId('record-amount')).toHaveText('-50.000000 ZAV')

  const askedForPage2 = async () => (await recorded('/wallet/log')).filter((r) => r.query.pageNumber === '2').length
  expect(await askedForPage2()).toBe(1)
  await list.evaluate((element) => element.scrollTo(0, 0))
  await pullDown(page, list)
  await expect(footer.first()).not.toHaveText('没有更多数据了')
  await expect(cards).toHaveCount(10)
  // Swiping stops once the second request for page 2 is recorded, so the list is not pushed on to
  // page 3 and the exact count of 20 below can hold.
  for (let pull = 0; pull < 4 && (await askedForPage2()) < 2; pull++) await swipeUp(page, list, 500)
  await expect.poll(askedForPage2).toBe(2)
  await expect(cards).toHaveCount(20)
})

test('"提现记录" under "LP钱包" lists only LP withdrawals; "全部" lists every kind again', async ({ page, request }) => {
  await startSignedIn(page, request, ZHANG)
  await openRoute(page, '/wallet/withdrawal/logs')
  const screen = page.getByTestId('withdrawal-logs-page')
  await expect(screen.getByTestId('record-card')).toHaveCount(10)
  await screen.getByRole('tab', { name: 'LP钱包' }).click()
  // An array must match in number and order, so one card of another kind fails this. It also waits
  // for the filtered list before the last request is read.
  await expect(screen.getByTestId('withdrawal-kind')).toHaveText(['LP钱包', 'LP钱包', 'LP钱包'])
  expect((await recorded('/member/withdrawApply')).at(-1)!.query).toMatchObject({ pageNumber: '1', walletType: '8' })
  await screen.getByRole('tab', { name: '全部' }).click()
  await expect(screen.getByTestId('record-card')).toHaveCount(10)
  // The tab for all kinds is expressed by leaving `walletType` out of the query, not by a special
  // value.
  expect((await recorded('/member/withdrawApply')).at(-1)!.query.walletType).toBeUndefined()
})

test('a bound address shows "已绑定钱包地址" at once, and "当前钱包地址" on the deposit page', async ({ page, request }) => {
  const address = '0x52908400098527886E0F7030069857D2E4169EE7'
  await startSignedIn(page, request, ZHANG)
  await openRoute(page, '/bind-wallet')
  await page.getByTestId('bind-wallet-page').locator('input').fill(`  ${address} `)
  await page.getByTestId('bind-wallet-submit').click()
  await expect(snackbar(page, '绑定成功')).toBeVisible()
  // The short form keeps the first six and the last six characters with four dots between them.
  await expect(page.getByTestId('bind-wallet-bound')).toContainText('0x5290....169EE7')
  await expect(page.getByTestId('bind-wallet-page')).toContainText('已绑定钱包地址')
  // Comparing the whole list of bodies proves a single request, and that the spaces typed around
  // the address were trimmed.
  expect((await recorded('/wallet/wallet/bindWallet', 'POST')).map((r) => r.body)).toEqual([{ walletSn: address }])

  await openRoute(page, '/wallet/deposit')
  await expect(page.locator('section[data-route="/wallet/deposit"]')).toContainText('当前钱包地址')
})

test('"/vip-code" shows a QR code that reads as the member id; "/vip-medal" its fixed text', async ({ page, request }) => {
  await startSignedIn(page, request, ZHANG)
  await openRoute(page, '/vip-code')
  await expect(page.getByTestId('vip-name')).toHaveText('张晓明')
  await expect(page.getByTestId('qr-code').locator('svg')).toBeVisible()
  expect(await decodeShownQr(page)).toBe(ZHANG.id)

  await openRoute(page, '/vip-medal')
  await expect(page.getByTestId('vip-medal-page')).toContainText('VipMedalView is working')
  await expect(page.getByTestId('vip-medal-page')).toContainText('澜禾会员勋章')
})

for (const width of [375, 750]) {
  test(`the VIP points bar at 0.8 fills four fifths of its track at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await page.goto('/?examples')
    const card = page.getByTestId('vip-points-progress')
    await card.scrollIntoViewIfNeeded()
    const fill = card.locator('.vip-progress__fill')
    const track = card.locator('.vip-progress__track')
    // The ratio is polled because the bar may not have its final width at first. Two digits of
    // closeness accept a difference below 0.005, so 0.796 passes and 0.79 does not.
    await expect
      .poll(async () => (await fill.boundingBox())!.width / (await track.boundingBox())!.width, { timeout: 4000 })
      .toBeCloseTo(0.8, 2)
  })
}
