/**
 * The goods detail pages, as a shopper uses them: from a home card to the SKU picker and the cart, buying at once
 * up to checkout (with and without a pay password), a points goods with its pay password, a card of the store's
 * goods shown in place, a guest sent to sign in, and an introduction that tries to run code.
 */
import { expect, test, type Page } from './support/test.ts'
import { backend, startAtTabs, startSignedIn, stackNames, waitForRequests } from './faults/support.ts'

/**
 * `sid` is the SKU the page opens with, `dearer` the one in the picker's second row. Ids stay
 * strings because 19 digits would be rounded as numbers.
 */
const PUER = { goodsId: '1820000000000000011', sid: '1821000000000000011', dearer: '1821000000000050002' }
/**
 * `way` travels with the route's args and comes out again in the args of the checkout.
 */
const OOLONG_POINTS = { goodsId: '1820000000000001004', sid: '1821000000000050006', way: 'POINTS' }
const HOSTILE = { goodsId: '1820000000000001010', sid: '1821000000000050018' }

/**
 * Pages lower in the stack can stay in the document, so with two of the same route the last
 * section is taken.
 */
const detail = (page: Page) => page.locator('section[data-route="/goods-content"]').last()
const pointsDetail = (page: Page) => page.locator('section[data-route="/goods-points-content"]').last()
const sheet = (page: Page) => page.getByTestId('sku-sheet')

/**
 * Gives an empty object when no route is on the stack, so a comparison fails with a readable
 * difference instead of an exception.
 */
async function topArgs(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => ({ ...(window.__navigator!.top?.args ?? {}) }))
}

/**
 * Opens a route directly through the app's navigator. The wait expects nothing but the tabs
 * beneath it and nothing on top, so it suits only a page opened from the tabs that does not send
 * the user on at once.
 */
async function open(page: Page, route: string, args: Record<string, unknown>): Promise<void> {
  // evaluate passes a single argument, so name and args go as one tuple; the casts undo the union
  // type that destructuring it gives.
  await page.evaluate(([name, given]) => void window.__navigator!.toNamed(name as string, given as Record<string, unknown>), [route, args] as const)
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', route])
}

async function openFromHome(page: Page): Promise<void> {
  const card = page.locator('[data-block="goods"]').getByTestId('goods-card').first()
  await card.scrollIntoViewIfNeeded()
  await card.click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/goods-content'])
}

test.beforeEach(async () => {
  await backend.reset()
})

test('a home card opens the goods; a dearer SKU goes into the cart and the badge counts it', async ({ page }) => {
  await startSignedIn(page, '13800138000', 'a123456')
  await openFromHome(page)
  const goods = detail(page)
  await expect(goods.getByTestId('goods-name')).toHaveText('云南古树普洱茶 357克 熟茶饼')
  await expect(goods.getByTestId('goods-price')).toHaveText('¥168.0')
  await expect(goods.getByTestId('goods-picture')).toBeVisible()
  await expect(goods.getByTestId('goods-gallery-counter')).toHaveText('1/2')
  // The seeded cart of this member holds 7; the badge must read 8 once one more has been added.
  await expect(goods.getByTestId('cart-badge')).toHaveText('7')

  await goods.getByText('加入购物车').click()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).getByTestId('sku-price')).toHaveText('￥168.0')
  await sheet(page).getByTestId('sku-row').nth(1).click()
  // The sheet's price follows the chosen row at once, before anything is sent.
  await expect(sheet(page).getByTestId('sku-price')).toHaveText('￥188.0')
  await expect(sheet(page).getByTestId('sku-chosen')).toHaveText('500克')
  await expect(sheet(page).getByTestId('sku-row').nth(1)).toHaveClass(/sku-sheet__row--chosen/)

  // Counted before the click, so that the wait below picks up this click's post and no earlier
  // one.
  const before = (await backend.requests('/trade/carts', 'POST')).length
  await sheet(page).getByText('确定').click()
  const [sent] = await waitForRequests('/trade/carts', before, 1, 'POST')
  // toEqual checks the whole body: adding to the cart sends no cartType, unlike buying at once,
  // and the quantity goes as a string.
  expect(sent?.body).toEqual({ skuId: PUER.dearer, num: '1' })
  await expect(sheet(page)).toBeHidden()
  await expect(goods.getByTestId('cart-badge')).toHaveText('8')
  // The choice made in the sheet carries over to the page behind it, whose price goes from 168 to
  // 188.
  await expect(goods.getByTestId('goods-price')).toHaveText('¥188.0')
})

test('"立即购买": a member without a pay password is sent to set one; one with it reaches checkout', async ({ page }) => {
  // This member has no pay password, unlike the 13800138000 account of the other tests.
  await startSignedIn(page, '13900139000', 'b123456')
  await open(page, '/goods-content', PUER)
  await detail(page).getByText('立即购买').click()
  const dialog = page.getByRole('dialog').filter({ hasText: '您还未设置支付密码，请先设置支付密码' })
  await expect(dialog).toBeVisible()
  await dialog.getByText('确定').click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/goods-content', '/password-manage'])
  expect(await topArgs(page)).toEqual({ type: 'pay' })
})

test('"立即购买" as a member with a pay password posts the SKU at once and opens checkout with the way', async ({ page }) => {
  await startSignedIn(page, '13800138000', 'a123456')
  await open(page, '/goods-content', PUER)
  // Waits until the goods have loaded, so that the tap on the button meets a page with its SKU
  // known.
  await expect(detail(page).getByTestId('goods-price')).toHaveText('¥168.0')
  await detail(page).getByText('立即购买').click()
  await expect(sheet(page)).toBeVisible()
  const before = (await backend.requests('/trade/carts', 'POST')).length
  await sheet(page).getByText('确定').click()
  const [sent] = await waitForRequests('/trade/carts', before, 1, 'POST')
  // No row was picked, so the SKU posted is the one the page was opened with. cartType marks the
  // post as buying at once.
  expect(sent?.body).toEqual({ skuId: PUER.sid, num: '1', cartType: 'BUY_NOW', reservedFields: '' })
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/goods-content', '/checkout'])
  expect(await topArgs(page)).toEqual({ way: 'BUY_NOW' })
})

test('a points goods: the VIP card shows by itself; a wrong pay password is refused, the right one reaches checkout', async ({ page, watch }) => {
  watch.ownSecrets.addPassword('111111')
  await startSignedIn(page, '13800138000', 'a123456')
  await open(page, '/goods-points-content', OOLONG_POINTS)
  const goods = pointsDetail(page)
  // Nothing has been tapped yet: the card comes up with the page. Further down the gift button
  // brings it back, and each of its two ways of closing is used once.
  await expect(goods.getByTestId('vip-card')).toBeVisible()
  await expect(goods.getByTestId('vip-points-current')).toHaveText('3260.500000')
  await expect(goods.getByTestId('vip-points-status')).toHaveText('恭喜您已达到VIP标准')
  await goods.getByTestId('vip-card-ok').click()
  await expect(goods.getByTestId('vip-card')).toBeHidden()
  await goods.getByTestId('gift-button').click()
  await expect(goods.getByTestId('vip-card')).toBeVisible()
  await goods.getByTestId('vip-card-close').click()

  await goods.getByText('立即购买').click()
  // The plus button answers with a message and leaves the quantity at 1.
  await sheet(page).getByTestId('sku-plus').click()
  await expect(page.getByText('积分商品不能增加数量')).toBeVisible()
  await expect(sheet(page).getByTestId('sku-quantity')).toHaveText('1')
  // For a points goods the sheet's confirm does not lead straight to checkout: it closes the sheet
  // and the password field follows.
  await sheet(page).getByText('确定').click()
  await expect(sheet(page)).toBeHidden()
  const field = goods.getByTestId('goods-password-field')
  await expect(field).toBeVisible()
  await expect(field).toHaveAttribute('type', 'password')
  await expect(field).toHaveAttribute('inputmode', 'numeric')

  // Counted before the first confirm, so that the check at the end covers all three of them.
  const before = (await backend.requests('/trade/carts', 'POST')).length
  await goods.getByTestId('goods-password-confirm').click()
  // Several elements may carry this text, and a locator that matches more than one would fail the
  // expectation, hence last().
  await expect(page.getByText('请输入支付密码').last()).toBeVisible()
  await field.fill('111111')
  await goods.getByTestId('goods-password-confirm').click()
  await expect(page.getByText('支付密码错误')).toBeVisible()
  // A refused password is wiped from the field while the field itself stays open for another try.
  await expect(field).toHaveValue('')
  await field.fill('123456')
  await goods.getByTestId('goods-password-confirm').click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/goods-points-content', '/checkout'])
  expect(await topArgs(page)).toEqual({ way: 'POINTS' })
  const sent = (await backend.requests('/trade/carts', 'POST')).slice(before)
  // Three confirms make two posts: the empty one is stopped in the page, the wrong and the right
  // password are both sent.
  expect(sent.map((request) => (request.body as Record<string, string>).reservedFields)).toHaveLength(2)
})

test('a card of the store\'s goods shows that goods in the same page and keeps the scroll position', async ({ page }) => {
  await startSignedIn(page, '13800138000', 'a123456')
  await open(page, '/goods-content', PUER)
  const goods = detail(page)
  const storeCards = goods.getByTestId('store-goods').getByTestId('goods-card')
  await storeCards.first().scrollIntoViewIfNeeded()
  await expect(storeCards.first()).toBeVisible()
  // Leaves out the goods already shown; with that card the name check below would pass without any
  // switch.
  const target = storeCards.filter({ hasNotText: '云南古树普洱茶' }).first()
  const name = (await target.locator('.goods-card__title').textContent()) ?? ''
  // A click scrolls its target into view when needed. Doing that first keeps the click from moving
  // the position noted next.
  await target.scrollIntoViewIfNeeded()
  const scroller = goods.getByTestId('goods-scroll')
  const scrolled = await scroller.evaluate((element) => element.scrollTop)
  // At 0 a page that jumps back to the top would look the same as one that keeps its place.
  expect(scrolled).toBeGreaterThan(0)
  await target.click()
  await expect(goods.getByTestId('goods-name')).toHaveText(name)
  expect(await stackNames(page)).toEqual(['/tabs', '/goods-content'])
  // Allows for the fractions of a pixel by which a scroll position may differ after the content is
  // redrawn.
  expect(Math.abs((await scroller.evaluate((element) => element.scrollTop)) - scrolled)).toBeLessThan(2)
})

test('replies for the goods shown before a switch change nothing once another goods shows', async ({ page }) => {
  await startSignedIn(page, '13800138000', 'a123456')
  // The path carries the goods id, so only the first goods' detail is held back and the goods
  // switched to answers without the delay. It must be set before the page opens.
  await backend.fault({ path: `/goods/goods/get/${PUER.goodsId}`, delayMs: 2500 })
  await open(page, '/goods-content', PUER)
  const goods = detail(page)
  const card = goods.getByTestId('store-goods').getByTestId('goods-card').filter({ hasNotText: '云南古树普洱茶' }).first()
  await expect(card).toBeVisible()
  const name = (await card.locator('.goods-card__title').textContent()) ?? ''
  await card.click()
  await expect(goods.getByTestId('goods-name')).toHaveText(name)
  // The delayed request left when the page opened, before this wait began, so its 2.5 seconds have
  // run out by the end of it.
  await page.waitForTimeout(2500)
  await expect(goods.getByTestId('goods-name')).toHaveText(name)
})

test('a guest is taken to sign in: by the member calls of the page, and by "加入购物车" and "立即购买"', async ({ page }) => {
  await startAtTabs(page)
  // The open helper would not do here: it waits for a stack that ends with the goods page, while a
  // guest gets the sign-in page on top.
  await page.evaluate(() => void window.__navigator!.toNamed('/goods-content', { goodsId: '1820000000000000011', sid: '1821000000000000011' }))
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/goods-content', '/account-password-login'])
  for (const button of ['加入购物车', '立即购买']) {
    await page.goBack()
    await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/goods-content'])
    // The old sign-in page has to be gone first; otherwise the wait after the tap could be met by
    // the one left over.
    await expect(page.locator('section[data-route="/account-password-login"]')).toHaveCount(0)
    await detail(page).getByText(button).click()
    await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/goods-content', '/account-password-login'])
  }
  // Neither button opened the picker for a guest; the sign-in comes before it.
  await expect(sheet(page)).toBeHidden()
})

test('an introduction with a script, an onerror and a "javascript:" link runs nothing', async ({ page }) => {
  await startSignedIn(page, '13800138000', 'a123456')
  await open(page, '/goods-content', HOSTILE)
  const intro = detail(page).getByTestId('goods-intro')
  // Waits for the introduction to be drawn. The counts below are read once, and would be 0 for an
  // empty one as well.
  await expect(intro).toContainText('精选好物')
  expect(await intro.locator('script').count()).toBe(0)
  expect(await intro.locator('[onerror]').count()).toBe(0)
  // The link's text is still shown and can be clicked; what matters is that the click neither runs
  // code nor leaves the page.
  await intro.getByText('点此了解').click()
  // Window has no such field in its type, hence the cast by way of unknown. The flag stays
  // undefined as long as no script sets it.
  expect(await page.evaluate(() => (window as unknown as { __introRan?: boolean }).__introRan)).toBeUndefined()
  expect(await stackNames(page)).toEqual(['/tabs', '/goods-content'])
})
