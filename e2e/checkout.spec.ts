/*
 * Covers checkout's address handling and the address book behind it, with a different seeded
 * member for each test: one without addresses, one with two and one with a single address. Each
 * member signs in, works the pages, and the requests recorded by the fake back end are compared
 * with what was entered or picked. The count of earlier requests is taken before the click that
 * should send a new one. A back end reset before each test keeps the expected ids, sums and
 * addresses valid.
 */
import { expect, test, type Page } from './support/test.ts'
import { backend, openTab, stackNames, startSignedIn, waitForRequests } from './faults/support.ts'

const CREATE = '/trade/carts/create/trade'
const BIND = '/trade/carts/shippingAddress'

/**
 * Needs a signed-in member whose cart has something ticked; it ends with checkout directly above
 * the tab frame.
 */
async function checkoutFromCart(page: Page): Promise<void> {
  await openTab(page, 'cart')
  await page.getByTestId('tab-page-cart').getByTestId('cart-checkout').click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/checkout'])
  await expect(page.getByTestId('checkout-page')).toBeVisible()
}

test.beforeEach(async () => {
  await backend.reset()
})

test('a member without addresses adds one through the picker and pays: one trade, the cashier opens', async ({ page }) => {
  test.setTimeout(60_000)
  await startSignedIn(page, '13900139000', 'b123456')
  await checkoutFromCart(page)
  const checkout = page.getByTestId('checkout-page')
  // One piece at 79.9, so the sum is already there while the address is still missing.
  await expect(checkout.getByTestId('checkout-sum')).toHaveText('共1件,合计:￥79.9')
  await expect(checkout.getByTestId('checkout-address')).toContainText('请添加收货地址')

  await checkout.getByTestId('checkout-address').click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/checkout', '/address-create'])
  const form = page.getByTestId('address-create-page')
  await form.getByTestId('address-name').fill('李雨桐')
  await form.getByTestId('address-mobile').fill('13900139000')
  await form.getByTestId('address-detail').fill('东华门街道 王府井大街 88号')

  // The picker opens on 北京市; confirming takes its three columns.
  await form.getByTestId('address-region').click()
  const picker = page.getByTestId('area-picker')
  await expect(picker).toBeVisible()
  await expect(picker.locator('.van-picker-column').first().locator('.van-picker-column__item--selected')).toHaveText('北京市')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.getByTestId('address-region')).toContainText('北京市,北京市,东城区')

  // Counted by method, because the same path also takes PUT when an address is edited.
  const saves = (await backend.requests('/member/address', 'POST')).length
  await form.getByTestId('address-save').click()
  const [saved] = await waitForRequests('/member/address', saves, 1, 'POST')
  // The ids follow the names level by level: 110000 for the province, 110100 for the city, 110101
  // for the district. The switch was left alone, so isDefault goes out as the string 'false'.
  expect(saved?.body).toMatchObject({
    name: '李雨桐',
    consigneeAddressPath: '北京市,北京市,东城区',
    consigneeAddressIdPath: '110000,110100,110101',
    isDefault: 'false',
  })
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/checkout'])
  // The member's first address is their default, and checkout takes it.
  await expect(checkout.getByTestId('checkout-address')).toContainText('李雨桐')
  // Sent as not default, yet marked default here, so the mark comes from the back end's answer and
  // not from the form.
  await expect(checkout.getByTestId('checkout-address')).toContainText('默认')

  const before = (await backend.requests(CREATE)).length
  await checkout.getByTestId('checkout-pay').click()
  // A second press right after the first must not create a second trade. `force` skips the checks
  // that would wait for the button to be ready, and the catch covers the case where the page has
  // already moved on and there is nothing left to press.
  await checkout.getByTestId('checkout-pay').click({ force: true, timeout: 1000 }).catch(() => undefined)
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/checkout', '/payment'])
  const created = await waitForRequests(CREATE, before)
  // Leaves time for a second request to arrive; without the pause the count below could pass too
  // early.
  await page.waitForTimeout(300)
  expect(await backend.requests(CREATE)).toHaveLength(before + 1)
  // `remark` has an entry for the store even when nothing was written, here with an empty text.
  expect(created[0]?.body).toEqual({ client: 'H5', way: 'CART', remark: [{ remark: '', storeId: '1810000000000000002' }] })
  // The cashier learns what to pay from its route arguments: the kind 'trade' and the new trade's
  // number, a T followed by digits.
  const args = await page.evaluate(() => window.__navigator!.top!.args)
  expect(args).toMatchObject({ type: 'trade' })
  expect(String(args.sn)).toMatch(/^T\d+/)
})

test('a member picks their second address in the sheet: the mark moves and that address is bound', async ({ page }) => {
  test.setTimeout(60_000)
  await startSignedIn(page, '13800138000', 'a123456')
  await checkoutFromCart(page)
  const checkout = page.getByTestId('checkout-page')
  await expect(checkout.getByTestId('checkout-address')).toContainText('张晓明')
  await expect(checkout.getByTestId('checkout-goods-price')).toHaveText('￥433.0')
  // The 4 is not the number of pieces: the cart tab shows 已选7件 for the same 433.0.
  await expect(checkout.getByTestId('checkout-sum')).toHaveText('共4件,合计:￥433.0')

  await checkout.getByTestId('checkout-address').click()
  const sheet = page.getByTestId('address-sheet')
  // A locator is looked up anew at each use, so `rows` also serves when the sheet is opened a
  // second time.
  const rows = sheet.getByTestId('address-sheet-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0).getByTestId('round-check')).toHaveAttribute('aria-checked', 'true')
  await expect(rows.nth(1).getByTestId('round-check')).toHaveAttribute('aria-checked', 'false')
  await expect(rows.nth(1)).toContainText('浙江省 杭州市 西湖区')
  await rows.nth(1).click()
  await expect(sheet).toBeHidden()
  await expect(checkout.getByTestId('checkout-address')).toContainText('周雅琴')
  // The picked address is not the member's default, so the mark must go with the first one.
  await expect(checkout.getByTestId('checkout-address')).not.toContainText('默认')

  await checkout.getByTestId('checkout-address').click()
  // Opened again, the sheet must tick the address checkout now uses, not the default it started
  // with.
  await expect(rows.nth(1).getByTestId('round-check')).toHaveAttribute('aria-checked', 'true')
  await expect(rows.nth(0).getByTestId('round-check')).toHaveAttribute('aria-checked', 'false')
  // Back closes the sheet, not the page.
  await page.evaluate(() => window.__navigator!.back())
  await expect(sheet).toBeHidden()
  expect(await stackNames(page)).toEqual(['/tabs', '/checkout'])

  // Counted just before paying, so the binding has to be sent from this press on; one sent while
  // picking would not satisfy the wait below.
  const before = (await backend.requests(BIND)).length
  await checkout.getByTestId('checkout-pay').click()
  const [bound] = await waitForRequests(BIND, before)
  // objectContaining leaves room for other query parameters. The address id is compared as a
  // string.
  expect(bound?.query).toEqual(expect.objectContaining({ shippingAddressId: '1850000000000000002', way: 'CART' }))
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/checkout', '/payment'])
})

test('the address book: add, edit and delete (asked first)', async ({ page }) => {
  test.setTimeout(60_000)
  await startSignedIn(page, '13700137000', 'c123456')
  await page.evaluate(() => void window.__navigator!.toNamed('/address-manager'))
  const list = page.getByTestId('address-manager-page')
  await expect(list.getByTestId('address-card')).toHaveCount(1)
  await expect(list.getByTestId('address-card')).toContainText('湖南省,长沙市,岳麓区')

  // Edit: the form shows the region with blanks and sends the stored path unchanged.
  await list.getByTestId('address-edit').click()
  const form = page.getByTestId('address-modify-page')
  await expect(form.getByTestId('address-region')).toContainText('湖南省 长沙市 岳麓区')
  await form.getByTestId('address-name').fill('王建国（收）')
  const puts = (await backend.requests('/member/address', 'PUT')).length
  await form.getByTestId('address-save').click()
  const [put] = await waitForRequests('/member/address', puts, 1, 'PUT')
  expect(put?.method).toBe('PUT')
  // The id has 19 digits, beyond what a JavaScript number holds exactly, so it must stay a string;
  // as a number its last digits would be rounded and another address could be meant.
  expect(put?.body).toMatchObject({
    id: '1850000000000000003',
    consigneeAddressPath: '湖南省,长沙市,岳麓区',
    consigneeAddressIdPath: '430000,430100,430104',
  })
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/address-manager'])
  // The list has to show the new name on return, without being opened again.
  await expect(list.getByTestId('address-card')).toContainText('王建国（收）')

  // Delete asks first; "取消" keeps the address.
  await list.getByTestId('address-delete').click()
  await expect(page.getByText('确定删除该收货地址吗？')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(list.getByTestId('address-card')).toHaveCount(1)
  await list.getByTestId('address-delete').click()
  // More than one button may match "删除", so the last one is taken to press the dialog's and not a
  // card's.
  await page.getByRole('button', { name: '删除' }).last().click()
  await expect(list.getByText('暂无收货地址')).toBeVisible()
})
