/**
 * Money that really moves: transfers, a withdrawal and the deposit address, against the fake back end's
 * balances, under the fault suite's watch (no pay password nor its digest in any log line or stored value).
 */
import { MEMBER, backend, expect, openTab, secrets, stackNames, startSignedIn, test } from './faults/support.ts'
import { decodeQr } from '../src/platform/scanner.ts'
import type { Page } from '@playwright/test'
import { control } from './support/session.ts'

/**
 * The receiver is typed in by this id, while the balance is read back by the account 13700137000.
 */
const WANG_ID = '1800000000000000003'

/**
 * Amounts are strings, so the tests compare them digit for digit, with no rounding of
 * floating-point numbers.
 */
interface WalletView {
  wallets: { walletType: number; amount: string; cashAmount: string; freezeAmount: string }[]
  withdrawals: { walletType: number; initAmount: string; status: number }[]
}

/**
 * Asks the back end's control side rather than the page, so a balance check doesn't depend on what
 * the page has drawn.
 */
const walletOf = (account: string) => control<WalletView>('GET', `/wallet/${account}`)
/**
 * Gives undefined when the account has no wallet of that type, which then fails the comparison
 * with an amount.
 */
const cashOf = async (account: string, walletType: number) =>
  (await walletOf(account)).wallets.find((wallet) => wallet.walletType === walletType)?.cashAmount

/** Types digits on the sheet's number keys and taps "确认". */
async function enterPayPassword(page: Page, digits: string): Promise<void> {
  const sheet = page.getByTestId('pay-password-sheet')
  await expect(sheet).toBeVisible()
  // The anchored pattern matches a key whose whole text is the digit. Keys are looked up in the
  // whole page, not inside the sheet.
  for (const digit of digits) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
  // Confirms that each tap was taken before the password is sent: "123456" must show six dots.
  // This holds only if the sheet was empty at the start.
  await expect(page.getByTestId('pay-password-dots')).toHaveText('•'.repeat(digits.length))
  await sheet.getByRole('button', { name: '确认' }).tap()
}

/**
 * Returns only once the chosen form is visible, so callers can fill it straight away.
 */
async function openFromWallet(page: Page, action: '提现' | '转账'): Promise<void> {
  await openTab(page, 'wallet')
  await page.getByTestId(`wallet-action-${action}`).click()
  await expect(page.getByTestId(action === '提现' ? 'wallet-withdrawal-page' : 'wallet-transfer-page')).toBeVisible()
}

test('a transfer to another member moves the amount, and its fee stays with the platform', async ({ page }) => {
  await startSignedIn(page, MEMBER.account, MEMBER.password)
  await openFromWallet(page, '转账')
  await expect(page.getByTestId('wallet-info')).toContainText('3200.5 ZAV')
  await page.getByTestId('transfer-receiver').locator('input').fill(WANG_ID)
  await page.getByLabel('转账数量').fill('10')
  await page.getByTestId('transfer-submit').click()

  // A wrong password: the fake's own message, the sheet stays open and empty, nothing moved.
  await enterPayPassword(page, '111111')
  await expect(page.locator('.van-toast').filter({ hasText: '支付密码错误' })).toBeVisible()
  await expect(page.getByTestId('pay-password-sheet')).toBeVisible()
  // The placeholder stands where the dots were, so no digit is left over. The second
  // `enterPayPassword` relies on that for its dot count.
  await expect(page.getByTestId('pay-password-dots')).toHaveText('请输入支付密码')
  expect(await cashOf(MEMBER.account, 2)).toBe('3200.5')

  await enterPayPassword(page, '123456')
  await expect(page.locator('.van-toast').filter({ hasText: '转账成功' })).toBeVisible()
  await expect(page.getByTestId('pay-password-sheet')).toBeHidden()
  // 3200.5 - 10 = 3190.5: the sender pays exactly the amount typed, with no fee on top.
  expect(await cashOf(MEMBER.account, 2)).toBe('3190.5')
  expect(await cashOf('13700137000', 2)).toBe('129')
  await expect(page.getByLabel('转账数量')).toHaveValue('')
  // The balances were asked again: the page shows what is left.
  await expect(page.getByTestId('wallet-info')).toContainText('3190.5 ZAV')
})

test('"转到商家钱包" moves from the balance to the merchant wallet at its rate', async ({ page }) => {
  await startSignedIn(page, MEMBER.account, MEMBER.password)
  await openFromWallet(page, '转账')
  await page.getByRole('tab', { name: '转到商家钱包' }).click()
  await page.getByLabel('转账数量').fill('100')
  // For 100 the page must show 0.200000, which is 0.2 percent of the amount written with six
  // decimals.
  await expect(page.getByTestId('wallet-info')).toContainText('0.200000 ZAV')
  await page.getByTestId('transfer-submit').click()
  await enterPayPassword(page, '123456')
  await expect(page.locator('.van-toast').filter({ hasText: '转账成功' })).toBeVisible()
  // The full 100 leaves the balance: 3200.5 - 100 = 3100.5. The other side of the move is wallet
  // type 10 of the same member.
  expect(await cashOf(MEMBER.account, 2)).toBe('3100.5')
  expect(await cashOf(MEMBER.account, 10)).toBe('1979.8')
})

test('a withdrawal of "全部" of 积分产出 files an application and closes the page', async ({ page }) => {
  await startSignedIn(page, MEMBER.account, MEMBER.password)
  await openFromWallet(page, '提现')
  await page.getByTestId('wallet-picker').click()
  await page.getByTestId('wallet-option').filter({ hasText: '积分产出' }).click()
  await expect(page.getByTestId('wallet-picker-choice')).toHaveText('积分产出')
  await page.getByTestId('withdrawal-amount').getByRole('button', { name: '全部' }).click()
  // "全部" fills in the balance cut to two decimals: 268.123456 becomes 268.12, and the rest stays
  // in the wallet.
  await expect(page.getByLabel('提现金额')).toHaveValue('268.12')
  // 1.3406 is 0.5 percent of 268.12.
  await expect(page.getByTestId('wallet-info')).toContainText('1.3406 ZAV')
  await page.getByTestId('withdrawal-submit').click()
  await enterPayPassword(page, '123456')
  await expect(page.locator('.snackbar').filter({ hasText: '提现申请已提交' })).toBeVisible()
  // The withdrawal page has left the stack by itself; the test never goes back.
  await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
  const view = await walletOf(MEMBER.account)
  // Looks for one matching application among whatever the list holds, and ignores its other
  // fields.
  expect(view.withdrawals).toContainEqual(expect.objectContaining({ walletType: 1, initAmount: '268.12', status: 0 }))
  // The amount is frozen, not gone: 0.003456 + 268.12 = 268.123456, the balance before the
  // application.
  expect(view.wallets.find((wallet) => wallet.walletType === 1)).toMatchObject({ cashAmount: '0.003456', freezeAmount: '268.12' })
})

test('a member without a pay password is led to set one, and comes back to the form', async ({ page }) => {
  // This password is chosen by the test, so the watch has to be told of it to search for it and
  // its digest.
  secrets.addPassword('246810')
  await startSignedIn(page, '13900139000', 'b123456')
  await openFromWallet(page, '提现')
  await expect(page.getByText('您还未设置支付密码，请先设置支付密码')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // The password page lies on top of the form instead of replacing it, which is why one `back()`
  // below is enough to return.
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/wallet/withdrawal', '/password-manage'])
  const manage = page.locator('section[data-route="/password-manage"]')
  // `exact` is needed because a label is otherwise matched by part of its text, and "确认新密码"
  // contains "新密码".
  await manage.getByLabel('新密码', { exact: true }).fill('246810')
  await manage.getByLabel('确认新密码').fill('246810')
  await manage.getByRole('button', { name: '设置密码' }).click()
  // The click returns before the request is recorded, hence the poll. Going back earlier could
  // leave while the password is still being saved.
  await expect.poll(async () => (await backend.requests('/wallet/wallet/set-password')).length).toBe(1)
  await page.evaluate(() => window.__navigator!.back())
  await expect(page.getByTestId('wallet-picker')).toBeVisible()
  // A count of 0 passes at once, so it is checked after the form is visible again.
  await expect(page.getByText('获取提现设置失败')).toHaveCount(0)
})

test('the deposit page shows the platform address as a QR code the scanner reads', async ({ page }) => {
  await startSignedIn(page, MEMBER.account, MEMBER.password)
  await page.evaluate(() => void window.__navigator!.toNamed('/wallet/deposit'))
  const address = page.getByTestId('deposit-address')
  await expect(address).toHaveText('0x7a3b9c2d4e5f60718293a4b5c6d7e8f901a2b3c4')
  const code = page.getByTestId('qr-code').locator('svg')
  await expect(code).toBeVisible()
  // The drawn code's pixels, as the scan sheet reads a picture file, go through the scanner's own decoder.
  const pixels = await code.evaluate(async (svg: SVGSVGElement) => {
    const side = 400
    const picture = new Image(side, side)
    // The SVG text is percent-encoded because a raw "#", as in a colour, would end the data URL
    // early.
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`
    // Drawing before the picture is decoded could leave the canvas blank.
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = side
    canvas.height = side
    const context = canvas.getContext('2d')!
    // A new canvas is transparent, and transparent pixels read as zeros, the same as black. The
    // white ground keeps any unpainted part of the code light.
    context.fillStyle = '#fff'
    context.fillRect(0, 0, side, side)
    context.drawImage(picture, 0, 0, side, side)
    // The pixels, 400 × 400 × 4 = 640,000 numbers, leave the page as a plain array and are wrapped
    // in a `Uint8ClampedArray` again for the decoder.
    return { data: Array.from(context.getImageData(0, 0, side, side).data), width: side, height: side }
  })
  expect(decodeQr(new Uint8ClampedArray(pixels.data), pixels.width, pixels.height, true)).toBe('0x7a3b9c2d4e5f60718293a4b5c6d7e8f901a2b3c4')
})

test('a bound address shows at once, and the deposit page names it', async ({ page }) => {
  const address = '0x4444444444444444444444444444444444444444'
  await startSignedIn(page, MEMBER.account, MEMBER.password)
  await page.evaluate(() => void window.__navigator!.toNamed('/bind-wallet'))
  const bindPage = page.getByTestId('bind-wallet-page')
  // The spaces around the address are deliberate: the recorded body below must hold it without
  // them.
  await bindPage.getByLabel('钱包地址').fill(`  ${address}  `)
  await bindPage.getByTestId('bind-wallet-submit').click()
  // The short form is the first six characters, four dots and the last six.
  await expect(bindPage.getByTestId('bind-wallet-bound')).toContainText('0x4444....444444')
  await expect(bindPage.getByText('已绑定钱包地址')).toBeVisible()
  // The whole list is compared, so a second bind request would fail the test too.
  expect((await backend.requests('/wallet/wallet/bindWallet')).map((request) => request.body)).toEqual([{ walletSn: address }])
  await page.evaluate(() => window.__navigator!.back())
  await page.evaluate(() => void window.__navigator!.toNamed('/wallet/deposit'))
  await expect(page.getByTestId('wallet-info')).toContainText('当前钱包地址0x4444....444444')
})
