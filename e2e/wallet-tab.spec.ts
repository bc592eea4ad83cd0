/*
 * Checks the wallet tab's overview, points and LP panels against seeded figures, and when the page
 * asks for them again. Each test resets the back end, signs in and waits for the total to show.
 * The refresh test counts recorded requests around a pull-down, while the last test changes a
 * balance through `control` while another route is open and expects the new figures on return.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test.ts'
import { pullDown } from './support/touch.ts'
import { ZHANG, control, recorded, stackNames, startSignedIn } from './support/session.ts'

const SUMMARY_PATHS = ['/wallet/wallet/getAll', '/lp/member', '/member/memberPointsHistory/getMemberPointsSummary']

test.beforeEach(async () => {
  await control('POST', '/reset')
})

async function openWallet(page: Page, request: APIRequestContext): Promise<void> {
  await startSignedIn(page, request, ZHANG)
  await page.getByTestId('tab-wallet').click()
  await expect(page.getByTestId('wallet-total')).toBeVisible()
}

const rows = (page: Page) => page.getByTestId('wallet-row')

test('the overview shows the seeded total and every wallet in the kinds’ order, with their yuan', async ({ page, request }) => {
  await openWallet(page, request)
  await expect(page.getByTestId('wallet-total')).toContainText('7741.523456')
  // The total and the balance row share one rate of about 0.60477 yuan: 7741.523456 gives 4681.88
  // and 3200.5 gives 1935.58.
  await expect(page.getByTestId('wallet-total')).toContainText('≈ ¥4681.88')
  // `allTextContents` below reads at once without waiting, so the count must be settled first.
  await expect(rows(page)).toHaveCount(6)
  const labels = await rows(page).locator('.wallet-row__label').allTextContents()
  expect(labels).toEqual(['余额', '积分产出', '推荐VIP奖励', '团队奖励', 'LP钱包', '商家钱包'])
  await expect(rows(page).first().getByTestId('wallet-row-amount')).toHaveText('3200.500000')
  await expect(rows(page).first().getByTestId('wallet-row-yuan')).toHaveText('≈ ¥1935.58')
  await expect(rows(page).last().getByTestId('wallet-row-amount')).toHaveText('2080.000000')

  // "积分" and "LP" by tapping their tabs.
  await page.getByRole('tab', { name: '积分' }).click()
  const totals = page.getByTestId('points-totals').getByTestId('stat-row')
  // The patterns are matched by position, one to a row, which ties each figure to its label and
  // fixes the order of the rows.
  await expect(totals).toHaveText([/个人积分总额\s*1636\.75/, /团队总业绩\s*86500\.0/, /好友\s*12/])
  await page.getByRole('tab', { name: 'LP' }).click()
  await expect(page.getByTestId('lp-wallet')).toContainText('520.750000')
  await expect(page.getByTestId('lp-wallet')).toContainText('38.204517')
  const pool = page.getByTestId('lp-pool').getByTestId('stat-row')
  await expect(pool).toHaveText([/资产池\s*1250000\.000000/, /全网LP\s*36000\.000000/, /个人LP\s*260\.375000/, /累计收益\s*1520\.600000/])
  await page.getByRole('tab', { name: '总览' }).click()

  // The balance wallet's row opens its records with the integer 2.
  await rows(page).first().click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/wallet/transactions'])
  // `toEqual` tells the number 2 from the string "2", so a route argument turned into text would
  // fail here.
  expect(await page.evaluate(() => window.__navigator!.top!.args)).toEqual({ walletType: 2 })
})

test('a pull-down asks for the three summaries again', async ({ page, request }) => {
  await openWallet(page, request)
  // Waits for the first load to be recorded. Counted too early, that request would arrive after
  // the baseline and pass for an effect of the pull.
  await expect.poll(async () => (await recorded('/wallet/wallet/getAll')).length).toBe(1)
  const before = await Promise.all(SUMMARY_PATHS.map(async (path) => (await recorded(path)).length))
  await pullDown(page, page.getByTestId('wallet-total'))
  for (const [index, path] of SUMMARY_PATHS.entries()) {
    await expect.poll(async () => (await recorded(path)).length, { message: path }).toBe(before[index]! + 1)
  }
})

test('a balance changed meanwhile shows on coming back from "/wallet/transfer"', async ({ page, request }) => {
  await openWallet(page, request)
  await expect(rows(page).first().getByTestId('wallet-row-amount')).toHaveText('3200.500000')
  await page.getByTestId('wallet-action-转账').click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/wallet/transfer'])
  // The deposit is made while the wallet is covered, and no pull-down follows, so coming back must
  // itself bring the new figures: 3200.5 + 0.25 = 3200.75 in the row and the same 0.25 more in the
  // total.
  await control('POST', '/wallet/deposit', { account: ZHANG.account, amount: '0.25' })
  await page.evaluate(() => window.__navigator!.back())
  await expect(rows(page).first().getByTestId('wallet-row-amount')).toHaveText('3200.750000')
  await expect(page.getByTestId('wallet-total')).toContainText('7741.773456')
})
