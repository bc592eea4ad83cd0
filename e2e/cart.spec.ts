import { expect, test, type Page } from './support/test.ts'
import { backend, openSignIn, openTab, stackNames, startSignedIn, submitSignIn, waitForRequests } from './faults/support.ts'

const RICE = '1821000000000000012'

function cartPage(page: Page) {
  // Only the page on top: "/cart" above the frame is a second cart page.
  return page.getByTestId('tab-page-cart').last()
}

test.beforeEach(async () => {
  await backend.reset()
})

test('a member works the cart: exact totals, a quantity sent, ticks, "/cart" above the frame and checkout', async ({ page }) => {
  test.setTimeout(60_000)
  await startSignedIn(page, '13800138000', 'a123456')
  await openTab(page, 'cart')
  const cart = cartPage(page)
  await expect(cart.getByTestId('cart-total')).toHaveText('合计：￥433.0')
  await expect(cart.getByTestId('cart-count')).toHaveText('已选7件')
  await expect(cart.getByTestId('cart-store')).toHaveCount(2)
  await expect(cart.getByTestId('cart-line-price').first()).toHaveText('￥168.0')

  // Pictures by relative and by absolute address both arrive.
  const pictures = cart.locator('.network-image__picture--shown')
  await expect(pictures).toHaveCount(4)

  // "+" on the rice sends 3 and the total follows.
  const before = (await backend.requests(`/trade/carts/sku/num/${RICE}`)).length
  await cart.getByTestId('cart-line').nth(1).getByTestId('cart-plus').click()
  const [sent] = await waitForRequests(`/trade/carts/sku/num/${RICE}`, before)
  expect(sent?.method).toBe('POST')
  expect(sent?.body).toEqual({ num: '3' })
  await expect(cart.getByTestId('cart-line').nth(1).getByTestId('cart-num')).toHaveText('3')
  await expect(cart.getByTestId('cart-total')).toHaveText('合计：￥512.9')

  // The first store unticked: the second store's total alone, computed exactly.
  await cart.getByTestId('cart-store-tick').first().click()
  await expect(cart.getByTestId('cart-total')).toHaveText('合计：￥105.2')
  await expect(cart.getByTestId('cart-count')).toHaveText('已选4件')
  await expect(cart.getByTestId('cart-all').locator('.van-checkbox__icon--checked')).toHaveCount(0)

  // "/cart" above the frame shows the same cart, with a back arrow.
  await page.evaluate(() => void window.__navigator!.toNamed('/cart'))
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/cart'])
  const above = cartPage(page)
  await expect(above.getByRole('button', { name: '返回' })).toBeVisible()
  await expect(above.getByTestId('cart-total')).toHaveText('合计：￥105.2')
  await above.getByTestId('cart-all').click()
  await expect(above.getByTestId('cart-total')).toHaveText('合计：￥512.9')
  await above.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
  // Back on the tab, the cart is loaded again and shows the ticks made above.
  await expect(cartPage(page).getByTestId('cart-total')).toHaveText('合计：￥512.9')

  // Editing swaps the bar's end for "删除".
  await cartPage(page).getByTestId('cart-edit').click()
  await expect(cartPage(page).getByTestId('cart-delete')).toBeVisible()
  await cartPage(page).getByTestId('cart-edit').click()

  // A store card opens that store; "结算" opens checkout of the cart.
  await cartPage(page).getByTestId('cart-store').first().locator('.cart-store__name').click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/store-detail'])
  await page.evaluate(() => window.__navigator!.back())
  await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
  await cartPage(page).getByTestId('cart-checkout').click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/checkout'])
})

test('another member signing in sees their own cart at once, never the last member’s copy', async ({ page }) => {
  test.setTimeout(60_000)
  await startSignedIn(page, '13800138000', 'a123456')
  await openTab(page, 'cart')
  await expect(cartPage(page).getByTestId('cart-total')).toHaveText('合计：￥433.0')
  expect(await page.evaluate(() => localStorage.getItem('cart'))).not.toBeNull()

  await openSignIn(page)
  await submitSignIn(page, '13700137000', 'c123456')
  await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
  await openTab(page, 'cart')
  await expect(cartPage(page).getByText('购物车空空如也')).toBeVisible()
  await expect(cartPage(page).getByTestId('cart-store')).toHaveCount(0)
  // Still nothing once the back end has answered.
  await page.waitForTimeout(500)
  await expect(cartPage(page).getByTestId('cart-store')).toHaveCount(0)
})
