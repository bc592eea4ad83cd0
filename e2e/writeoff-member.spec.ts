/**
 * A member's three write-offs at a store, from the store's page against the fake back end: a code redeemed (and
 * refused the second time), a face-to-face payment from the balance wallet, and an entry with a receipt picture.
 */
import { expect, test, type Page } from './support/test.ts'
import { BUYER_ORIGIN, LI, WANG, control, openRoute, stackNames, startSignedIn } from './support/session.ts'
import { choosePicture } from './support/pictures.ts'

/**
 * The id opens the page and the name confirms that the right store is shown and carried into each
 * entry.
 */
const STORE = { id: '1810000000000000001', name: '晓明茶语小铺' }
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8DwnwEJMDIwMDAwAABWBAP/Axv7mQAAAABJRU5ErkJggg==', 'base64')

/**
 * A write-off as the control route reports it. `applyProof` depends on `writtenType`: the redeemed
 * code for CODE, the picture's address for CUSTOMER. In these tests `status` is 1 at once for a
 * code or a face-to-face payment and 0 for a receipt just entered.
 */
interface RecordView {
  memberId: string
  writtenType: string
  applyAmount: number
  applyProof: string
  status: number
}

/**
 * Callers take element 0 as the write-off just made, so they count on the newest record coming
 * first.
 */
const recordsOf = (memberId: string) => control<RecordView[]>('GET', `/writeoff/records?memberId=${memberId}`)

/** Signs in, opens the store's page and taps one of its write-off entries. */
async function openEntry(page: Page, entry: '核销码核销' | '面对面兑换' | '核销申请', testId: string): Promise<void> {
  await openRoute(page, '/store-detail', { id: STORE.id })
  await expect(page.getByTestId('store-detail-name')).toHaveText(STORE.name)
  await page.getByTestId('store-write-offs').getByText(entry, { exact: true }).click()
  await expect(page.getByTestId(testId)).toBeVisible()
  // The store page hands its store to the entry, so the picker row is already filled and the tests
  // need not choose one.
  await expect(page.getByTestId(testId).getByTestId('store-picker-row')).toContainText(STORE.name)
}

/**
 * Expects digits only, since each character goes unescaped into a pattern. The password sheet must
 * already be opening, and it is confirmed here but not expected to close, because a refused
 * password leaves it open.
 */
async function typePayPassword(page: Page, digits: string): Promise<void> {
  const sheet = page.getByTestId('pay-password-sheet')
  await expect(sheet).toBeVisible()
  // Clears what an earlier attempt may have left, up to eight digits; new digits would otherwise
  // be added to the old ones.
  for (let i = 0; i < 8; i++) await page.locator('.van-number-keyboard .van-key--delete').tap()
  // The anchors make the key's whole text match, so the digit is not found inside a longer label.
  for (const digit of digits) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
  // The dots tell how many digits arrived, not which. Waiting for them keeps the confirm tap from
  // overtaking the last key.
  await expect(page.getByTestId('pay-password-dots')).toHaveText('•'.repeat(digits.length))
  await sheet.getByRole('button', { name: '确认' }).click()
}

const toast = (page: Page, text: string) => page.locator('.van-toast, .snackbar__message').filter({ hasText: text })

test.beforeEach(async ({ request }) => {
  await request.post(`${BUYER_ORIGIN}/__control/reset`)
})

test('a member redeems a seeded code once; the same code again is refused', async ({ page, request }) => {
  await startSignedIn(page, request, LI)
  await openEntry(page, '核销码核销', 'write-off-code-use-page')
  await page.getByTestId('write-off-code-field').locator('input').fill('K7Q2M9XA')
  await page.getByTestId('write-off-code-submit').click()
  await expect(toast(page, '创建成功')).toBeVisible()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/store-detail'])
  // Read only once the stack is back at the store page, when the entry has gone through. The 100
  // comes from the code, as no amount was typed.
  expect((await recordsOf(LI.id))[0]).toMatchObject({ writtenType: 'CODE', applyProof: 'K7Q2M9XA', applyAmount: 100, status: 1 })

  await page.getByTestId('store-write-offs').getByText('核销码核销', { exact: true }).click()
  const usePage = page.getByTestId('write-off-code-use-page')
  await usePage.getByTestId('write-off-code-field').locator('input').fill('K7Q2M9XA')
  await usePage.getByTestId('write-off-code-submit').click()
  await expect(toast(page, '该核销码已使用')).toBeVisible()
  // A refusal keeps both the page and the typed code, whereas success clears the message and
  // returns to the store.
  await expect(usePage.getByTestId('write-off-code-field').locator('input')).toHaveValue('K7Q2M9XA')
  expect(await stackNames(page)).toEqual(['/tabs', '/store-detail', '/writtenoff/code/use'])
})

test('face to face: 50 with the estimates, a wrong password keeps the overlay, 100 is beyond the balance', async ({ page, request }) => {
  await startSignedIn(page, request, WANG)
  await openEntry(page, '面对面兑换', 'write-off-face-page')
  await expect(page.getByTestId('balance-wallet-amount')).toHaveText('120.00')
  await page.getByLabel('兑换数量').fill('50')
  // The points are 0.8 of the amount, 40 for 50. The estimate below ends in 386 while the wallet
  // is charged 82.675387, so the screen cuts at six decimals where the charge rounds up.
  await expect(page.getByTestId('estimate-预计获得消费积分')).toHaveText('40.000000')
  await expect(page.getByTestId('estimate-预计兑换CRT')).toHaveText('82.675386')

  await page.getByTestId('face-submit').click()
  await typePayPassword(page, '111111')
  await expect(toast(page, '支付密码错误')).toBeVisible()
  await expect(page.getByTestId('pay-password-sheet')).toBeVisible()

  await page.getByTestId('pay-password-sheet').getByRole('button', { name: '取消' }).click()
  await page.getByLabel('兑换数量').fill('100')
  await page.getByTestId('face-submit').click()
  // The right password is typed here so that the refusal can only come from the balance: 100 would
  // take about 165.35, and the wallet holds 120.
  await typePayPassword(page, WANG.payPassword)
  await expect(toast(page, '钱包余额不足')).toBeVisible()

  await page.getByTestId('pay-password-sheet').getByRole('button', { name: '取消' }).click()
  await page.getByLabel('兑换数量').fill('50')
  await page.getByTestId('face-submit').click()
  await typePayPassword(page, WANG.payPassword)
  await expect(toast(page, '创建成功')).toBeVisible()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/store-detail'])
  // The balance is read from the back end as a string, so all six decimals are compared exactly.
  // It also shows that the two refused attempts cost nothing.
  const wallets = await control<{ wallets: { walletType: number; cashAmount: string }[] }>('GET', `/wallet/${WANG.account}`)
  // 120 − 82.675387: the ZAV of 50 yuan rounded up to six decimals.
  expect(wallets.wallets.find((wallet) => wallet.walletType === 2)?.cashAmount).toBe('37.324613')
  expect((await recordsOf(WANG.id))[0]).toMatchObject({ writtenType: 'ASPECTANT', applyAmount: 50, status: 1 })
})

test('an entry with a receipt picture records the picture\'s address', async ({ page, request }) => {
  await startSignedIn(page, request, LI)
  await openEntry(page, '核销申请', 'write-off-member-apply-page')
  await page.getByLabel('核销数量').fill('35.8')
  await expect(page.getByTestId('estimate-预计获得消费积分')).toHaveText('28.640000')

  await choosePicture(page, page.getByTestId('apply-proof'), { name: 'receipt.png', mimeType: 'image/png', buffer: PNG })
  const picture = page.getByTestId('apply-proof').locator('img')
  // Waits until the picture shows from its uploaded address; the value read on the next line is
  // then the one the record must carry.
  await expect(picture).toHaveAttribute('src', /\/upload\/file\//)
  const url = await picture.getAttribute('src')

  await page.getByTestId('apply-submit').click()
  await expect(toast(page, '创建成功')).toBeVisible()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/store-detail'])
  expect((await recordsOf(LI.id))[0]).toMatchObject({ writtenType: 'CUSTOMER', applyAmount: 35.8, applyProof: url, status: 0 })
})

test('without a store the picker sheet lists, searches and chooses one; back closes the sheet first', async ({ page, request }) => {
  await startSignedIn(page, request, LI)
  await openRoute(page, '/writtenoff/code/use')
  await expect(page.getByTestId('store-picker-row')).toHaveText(/请选择商家/)
  await page.getByTestId('store-picker-row').click()
  const sheet = page.getByTestId('store-picker-sheet')
  await expect(sheet.getByTestId('store-picker-tile')).toHaveCount(20)
  await sheet.getByTestId('store-picker-search').fill('蓝禾')
  await sheet.getByTestId('store-picker-search').press('Enter')
  // An array of one demands exactly one tile, so this waits until the search has replaced the full
  // first page of 20.
  await expect(sheet.getByTestId('store-picker-tile')).toHaveText(['蓝禾优选旗舰店'])
  await page.evaluate(() => window.__navigator!.back())
  await expect(sheet).toBeHidden()
  expect(await stackNames(page)).toEqual(['/tabs', '/writtenoff/code/use'])
  await page.getByTestId('store-picker-row').click()
  // A click needs its locator to match a single element. It works without searching again only
  // because the reopened sheet still shows the one result.
  await sheet.getByTestId('store-picker-tile').click()
  await expect(sheet).toBeHidden()
  await expect(page.getByTestId('store-picker-row')).toHaveText(/蓝禾优选旗舰店/)
})
