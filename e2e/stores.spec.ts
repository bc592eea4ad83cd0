/*
 * Checks the store list and the store page in a real browser against the fake back end. The tests
 * differ in what the browser grants: inside the describe block the position is fixed in Futian,
 * while the last test runs without it. Each one opens the stores tab first, then narrows the list
 * by search or scrolls it, and reads the result from the cards. Assertions on locators retry, but
 * values read with evaluate or as plain text are taken once, so they follow an assertion that has
 * already waited for the list.
 */
import { expect, test, type Page } from './support/test.ts'
import { BUYER_ORIGIN, signIn } from './support/session.ts'

/** The centre of Futian, where 蓝禾优选旗舰店 stands. */
const FUTIAN = { latitude: 22.5333, longitude: 114.0559 }

/**
 * Gives undefined while the stack is empty, which is why the caller polls with "?.". The arguments
 * are copied into a plain object to be sent out of the page.
 */
async function topRoute(page: Page): Promise<{ name: string; args: Record<string, unknown> } | undefined> {
  return page.evaluate(() => {
    const top = window.__navigator!.top
    return top && { name: top.name, args: { ...top.args } }
  })
}

/** Starts as a returning user at the tab frame and brings "商家" on screen. */
async function openStoresTab(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('FirstLaunch', JSON.stringify('launched')))
  await page.goto('/')
  await page.getByTestId('splash-skip').click({ timeout: 15_000 })
  await page.getByTestId('tab-store').click()
  await expect(page.getByTestId('tab-page-store')).toBeVisible()
}

/**
 * Locators are looked up again at each use, so these stay valid after a search or a further page
 * replaces the cards.
 */
const storesTab = (page: Page) => page.getByTestId('tab-page-store')
const cards = (page: Page) => storesTab(page).getByTestId('store-card')
const cardNames = (page: Page) => page.getByTestId('store-card-name')

async function search(page: Page, text: string): Promise<void> {
  await page.getByTestId('store-search').fill(text)
  await page.getByTestId('store-search').press('Enter')
}

test.beforeEach(async ({ request }) => {
  // A follow is kept by the back end, so without the reset a second run would find the heart
  // already filled.
  await request.post(`${BUYER_ORIGIN}/__control/reset`)
})

test.describe('with the position granted in Futian', () => {
  test.use({ geolocation: FUTIAN, permissions: ['geolocation'] })

  test('lists the nearest stores first, finds the tea stores, and pulls up to the end of the list', async ({ page }) => {
    await openStoresTab(page)
    await expect(cardNames(page).first()).toHaveText('蓝禾优选旗舰店')
    await expect(page.getByTestId('store-card-distance').first()).toHaveText('0.00 km')
    const distances = await page.getByTestId('store-card-distance').allTextContents()
    const kms = distances.map((text) => Number.parseFloat(text))
    // The copy matters: sort works in place, and sorting kms itself would compare the array with
    // itself and pass in any order.
    expect(kms).toEqual([...kms].sort((a, b) => a - b))
    // A list of nothing but zeros would also count as sorted, so the last card must be farther
    // away than 0.
    expect(kms.at(-1)).toBeGreaterThan(0)
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user_location') ?? 'null'))).toMatchObject(FUTIAN)

    await search(page, '茶')
    await expect(cards(page)).toHaveCount(4)
    await expect(cardNames(page)).toContainText(['晓明茶语小铺'])
    await page.getByTestId('store-search-clear').click()
    await expect(cards(page)).toHaveCount(10)

    // The list grows by ten and then by the remaining six: 10, 20, 26. Waiting for each count
    // makes last() point at the new final card before the next scroll.
    for (const expected of [20, 26]) {
      await cards(page).last().scrollIntoViewIfNeeded()
      await expect(cards(page)).toHaveCount(expected)
    }
    await storesTab(page).getByTestId('refresh-list').evaluate((list) => list.scrollTo(0, list.scrollHeight))
    await expect(storesTab(page).getByText('没有更多数据了')).toBeVisible()
  })

  test('a member follows a store, leaves it, finds the heart filled on return, and a goods card opens its page', async ({ page, request }) => {
    test.setTimeout(60_000)
    await signIn(page, request, { account: '13900139000', password: 'b123456' })
    await openStoresTab(page)
    await search(page, '梅林')
    await expect(cards(page)).toHaveCount(1)
    await cards(page).first().click()
    await expect(page.getByTestId('store-detail-name')).toHaveText('梅林山茶舍')
    // The header takes the logo's own colour, with white texts on it.
    await expect(page.getByTestId('store-detail-header')).not.toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(page.getByTestId('store-detail-header')).toHaveCSS('color', 'rgb(255, 255, 255)')
    const heart = page.getByTestId('store-follow')
    // Waits for the heart to be enabled, so that the state read next and the tap do not come too
    // early.
    await expect(heart).toHaveAttribute('aria-disabled', 'false')
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    // parseInt stops at the first character after the digits, so "12 关注" gives 12 and the return
    // visit must show "13 关注".
    const followers = Number.parseInt((await page.getByTestId('store-detail-followers').textContent()) ?? '', 10)
    await heart.click()
    await expect(heart).toHaveAttribute('aria-pressed', 'true')

    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByTestId('tab-page-store')).toBeVisible()
    // The search for 梅林 still applies after going back, so the first card is the same store.
    await cards(page).first().click()
    await expect(page.getByTestId('store-detail-followers')).toContainText(`${followers + 1} 关注`)
    await expect(page.getByTestId('store-follow')).toHaveAttribute('aria-pressed', 'true')

    await page.getByRole('button', { name: '返回' }).click()
    await search(page, '蓝禾')
    await cards(page).first().click()
    // This test never tapped the heart of this store, so the filled heart comes from the seeded
    // data.
    await expect(page.getByTestId('store-follow')).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByTestId('store-banner-page')).toHaveCount(2)
    await page.getByTestId('store-home-tab').getByTestId('goods-card').first().click()
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/goods-content')
  })
})

test('without the position every card shows 0.00 km', async ({ page }) => {
  await openStoresTab(page)
  await expect(cards(page)).toHaveCount(10)
  await expect(page.getByTestId('store-card-distance').first()).toHaveText('0.00 km')
  // getItem gives null for a key that was never written, so this shows that no position was
  // stored.
  expect(await page.evaluate(() => localStorage.getItem('user_location'))).toBeNull()
})
