/*
 * Pays for a seeded member's cart through the cashier, once with the wallet and once with a
 * payment method that fails in a browser. toCashier brings both tests to the same point. From
 * there the page's texts, the route stack and the requests recorded by the fake back end are
 * checked together. signedGet reads the wallet balance from the back end directly, without leaving
 * the order list.
 */
import { expect, test, type Page } from '@playwright/test'
import { backend, openTab, stackNames, startSignedIn, waitForRequests } from './faults/support.ts'

/**
 * The star has to cover two path segments, as in /payment/cashier/pay/WALLET/H5.
 */
const PAY = '/payment/cashier/pay/*'

/**
 * Needs a member who is signed in, has ticked goods in the cart and has the address named here.
 */
async function toCashier(page: Page): Promise<void> {
  await openTab(page, 'cart')
  await page.getByTestId('tab-page-cart').getByTestId('cart-checkout').click()
  const checkout = page.getByTestId('checkout-page')
  // Holds the payment back until checkout shows its address.
  await expect(checkout.getByTestId('checkout-address')).toContainText('张晓明')
  await checkout.getByTestId('checkout-pay').click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/checkout', '/payment'])
}

test.beforeEach(async () => {
  await backend.reset()
})

test('the main road: checkout, the cashier, a wallet payment, the order list and a receipt', async ({ page }) => {
  test.setTimeout(90_000)
  await startSignedIn(page, '13800138000', 'a123456')
  await toCashier(page)
  const cashier = page.getByTestId('cashier-page')
  await expect(cashier.getByTestId('cashier-price')).toHaveText('￥433.0')
  // 3200.5 x 0.0842 x 7.1826 = 1935.582..., shown with two decimals.
  await expect(cashier.getByTestId('cashier-balance')).toHaveText('钱包余额: 3200.5 ZAV ≈ ¥1935.58')
  // Allows 30:00 as well as 29:xx, since a second may pass before the text is read.
  await expect(cashier.getByTestId('cashier-countdown')).toHaveText(/^00:(29|30):\d\d$/)

  // A wrong password shows the fake's message and keeps the sheet.
  await cashier.getByTestId('cashier-pay').click()
  const sheet = page.getByTestId('password-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByTestId('pay-password').fill('000000')
  // Counted before the click, so that waitForRequests can tell the new request from earlier ones.
  let before = (await backend.requests(PAY)).length
  await sheet.getByTestId('password-confirm').click()
  await waitForRequests(PAY, before)
  await expect(page.locator('.van-toast__text').filter({ hasText: '支付密码错误' })).toBeVisible()
  await expect(sheet).toBeVisible()

  await sheet.getByTestId('pay-password').fill('123456')
  // Counted again: the refused attempt is a recorded request too, and with the old count it would
  // be taken for this payment.
  before = (await backend.requests(PAY)).length
  await sheet.getByTestId('password-confirm').click()
  const [paid] = await waitForRequests(PAY, before)
  expect(paid?.path).toBe('/payment/cashier/pay/WALLET/H5')
  // Pins the order of the first four query keys, not just their presence; whatever follows them is
  // left open.
  expect(Object.keys(paid?.query ?? {}).slice(0, 4)).toEqual(['sn', 'payPassword', 'orderType', 'clientType'])
  await expect(page.locator('.app-snackbar-host').getByText('支付成功!')).toBeVisible()
  // The order list takes the cashier's place, so back leads to checkout and not to a payment
  // already made.
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/checkout', '/order-list'])

  // The two new orders head "全部" as paid, and "待发货" holds them.
  const list = page.getByTestId('order-list-page')
  const cards = list.getByTestId('order-card')
  await expect(cards.first()).toContainText('蓝禾优选旗舰店')
  await expect(cards.first().getByTestId('order-state')).toHaveText('待发货')
  // One order of the two: 327.8 here and 105.2 for the other store make up the 433.0 paid.
  await expect(cards.first().getByTestId('order-amount')).toHaveText('已付金额：¥327.8')
  await list.getByTestId('order-tab-WAIT_SHIP').click()
  await expect(cards.first().getByTestId('order-amount')).toHaveText('已付金额：¥327.8')

  // The balance fell by the converted price: 433 / (0.0842 x 7.1826) = 715.968844 ZAV, rounded up.
  const pair = await backend.signIn('13800138000', 'a123456')
  // The balance comes with the trade detail of an unpaid order, so an order still waiting for
  // payment is looked up first. The seed must hold at least one.
  const seededUnpaid = await signedGet('/order/order?pageNumber=1&pageSize=20&tag=WAIT_PAY', pair.accessToken)
  const unpaidSn = (seededUnpaid as { records: { sn: string }[] }).records[0]!.sn
  const detail = await signedGet(`/payment/cashier/tradeDetail?sn=${unpaidSn}&orderType=ORDER&clientType=H5`, pair.accessToken)
  // 3200.5 - 715.968844 = 2484.531156, exact to six decimals.
  expect((detail as { walletValue: number }).walletValue).toBe(2484.531156)

  // Shipped by the control call, then received.
  const sn = await cards.first().getAttribute('data-sn')
  await backend.set(`orderState:${sn}`, 'DELIVERED')
  await list.getByTestId('order-tab-WAIT_ROG').click()
  // Found by its number and not by position, so the checks stay on this order when the tab or its
  // state changes.
  const shipped = list.locator(`[data-sn="${sn}"]`)
  await expect(shipped.getByTestId('order-state')).toHaveText('已发货')
  await shipped.getByTestId('order-receive').click()
  await expect(page.locator('.app-snackbar-host').getByText('收货成功')).toBeVisible()
  await expect(shipped.getByTestId('order-state')).toHaveText('已完成')
  await expect(shipped.getByTestId('order-receive')).toHaveCount(0)
})

test('"支付宝支付" ends in "支付失败" in a browser, and nothing is paid', async ({ page }) => {
  test.setTimeout(60_000)
  await startSignedIn(page, '13800138000', 'a123456')
  await toCashier(page)
  const cashier = page.getByTestId('cashier-page')
  // Ticks another method in place of the wallet; the password sheet is still asked for and
  // confirmed.
  await cashier.getByTestId('pay-tool-ALIPAY').getByTestId('round-check').click()
  await cashier.getByTestId('cashier-pay').click()
  await page.getByTestId('pay-password').fill('123456')
  await page.getByTestId('password-confirm').click()
  await expect(page.getByText('支付失败')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // A failed payment leaves the cashier open, with the wallet balance unchanged.
  expect(await stackNames(page)).toEqual(['/tabs', '/checkout', '/payment'])
  await expect(cashier.getByTestId('cashier-balance')).toContainText('3200.5 ZAV')
})

/** A signed GET of the buyer service as the app sends it, answering `result`. */
async function signedGet(path: string, token: string): Promise<unknown> {
  const { buyerBase, md5 } = await import('./faults/support.ts')
  const nonce = 'abcdef'
  const timestamp = String(Date.now())
  const url = new URL(`${buyerBase}${path}`)
  // set() adds to the query that `path` already carries, such as sn or pageNumber.
  url.searchParams.set('nonce', nonce)
  url.searchParams.set('timestamp', timestamp)
  // The digest covers nonce, timestamp and token joined in this order, so the nonce and timestamp
  // sent must be the very strings hashed here.
  url.searchParams.set('sign', md5(nonce + timestamp + token))
  const reply = await fetch(url, { headers: { Accesstoken: token } })
  return ((await reply.json()) as { result: unknown }).result
}
