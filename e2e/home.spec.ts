/**
 * The home tab and its special pages against the fake back end's designed pages: every block type drawn with
 * its pictures, the header, the links, the goods cards, and the stored copy that a restart shows when the page
 * data cannot be had.
 */
import type { Page } from '@playwright/test'
import { backend, expect, RETURNING_USER, stackNames, startAtTabs, test } from './faults/support.ts'
import { touchDrag } from './support/touch.ts'

const home = (page: Page) => page.getByTestId('tab-page-home')
/**
 * This is the element that scrolls, so the scroll positions below are read and set on it, not on
 * the window.
 */
const homeList = (page: Page) => home(page).getByTestId('refresh-list')
const block = (page: Page, type: string) => home(page).locator(`[data-block="${type}"]`)
const topArgs = (page: Page) => page.evaluate(() => window.__navigator!.top!.args)

/**
 * The blocks made of pictures alone; the loop in the first test derives from the name how many
 * each must hold.
 */
const PICTURE_BLOCKS = ['flexOne', 'flexTwo', 'flexThree', 'leftOneRightTwo', 'leftTwoRightOne', 'leftOneRightTwoUd', 'leftTwoRightOneUd']

async function scrollHomeTo(page: Page, target: ReturnType<typeof block>): Promise<void> {
  // The centre of the screen is clear of the header, which lies over the list's top edge.
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }))
  await page.waitForTimeout(200)
}

/** Every picture in the locator has been fetched and decoded. */
async function expectPicturesLoaded(page: Page, target: ReturnType<typeof block>, count: number): Promise<void> {
  await scrollHomeTo(page, target)
  // naturalWidth is 0 until an image has loaded, and stays 0 if loading fails. The count is a
  // lower limit, so a block may hold more images than asked for.
  await expect
    .poll(() => target.locator('img').evaluateAll((images) => images.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length))
    .toBeGreaterThanOrEqual(count)
}

test.beforeEach(async () => {
  await backend.reset()
})

test('the home draws every block type with its pictures; an unknown type shows nothing', async ({ page }) => {
  await startAtTabs(page)
  await expect(block(page, 'carousel')).toBeVisible()
  await expectPicturesLoaded(page, block(page, 'carousel'), 1)
  // One mark for each of three slides, although only one loaded picture is asked for above.
  await expect(block(page, 'carousel').getByTestId('carousel-marks').locator('span')).toHaveCount(3)
  await expectPicturesLoaded(page, block(page, 'menu'), 5)
  for (const type of PICTURE_BLOCKS) {
    // The mixed layouts add up to three as well: leftOneRightTwo is one picture plus two.
    const pictures = type === 'flexOne' ? 1 : type === 'flexTwo' ? 2 : 3
    await expect(block(page, type).getByTestId('block-picture')).toHaveCount(pictures)
    await expectPicturesLoaded(page, block(page, type), pictures)
  }
  // The block with the unknown type is still in the document, since evaluate waits for its
  // element, but it takes up no height.
  expect(await block(page, 'notice').evaluate((element) => element.getBoundingClientRect().height)).toBe(0)
  const goods = block(page, 'goods')
  await scrollHomeTo(page, goods)
  // Given a list, toHaveText wants exactly this many tabs in this order, each matching its
  // pattern.
  await expect(goods.getByTestId('goods-tab')).toHaveText([/精选推荐/, /新品上架/, /积分兑换/])
  await expect(goods.getByTestId('goods-card').first()).toBeVisible()
  await expectPicturesLoaded(page, goods, 2)
  // The points tab lists the points goods, and their cards open the points detail.
  await goods.getByTestId('goods-tab').nth(2).click()
  // The tab must be selected before a card is clicked, or the first card could still be one of the
  // previous tab's.
  await expect(goods.getByTestId('goods-tab').nth(2)).toHaveAttribute('aria-selected', 'true')
  await goods.getByTestId('goods-card').first().click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/goods-points-content'])
  expect(await topArgs(page)).toMatchObject({ isCanJumpCart: true, way: 'POINTS' })
})

test('the header turns opaque as the page scrolls; the search box opens search', async ({ page }) => {
  await startAtTabs(page)
  const header = page.getByTestId('home-header')
  await expect(block(page, 'carousel')).toBeVisible()
  // White with an alpha of 0 at the top; by 300 pixels down it has become fully opaque.
  await expect(header).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)')
  // Setting scrollTop fires a real scroll event, which is what the header reacts to.
  await homeList(page).evaluate((element) => (element.scrollTop = 300))
  await expect(header).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(header).toHaveClass(/home-header--scrolled/)
  await homeList(page).evaluate((element) => (element.scrollTop = 0))
  await expect(header).not.toHaveClass(/home-header--scrolled/)
  await page.getByTestId('home-search').click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/search'])
})

test('links: a category opens the goods list with its name; the code icon asks a guest to sign in', async ({ page }) => {
  await startAtTabs(page)
  await block(page, 'menu').getByTestId('menu-entry').filter({ hasText: '茶叶冲饮' }).click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/goods-list'])
  // toEqual allows no further args: the list gets the entry's name as its search words and nothing
  // else.
  expect(await topArgs(page)).toEqual({ searchWords: '茶叶冲饮' })
  await page.goBack()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
  await page.getByTestId('home-member-code').click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/account-password-login'])
})

test('special page to special page and back twice; the home keeps its scroll position', async ({ page }) => {
  await startAtTabs(page)
  // The blocks must be drawn first, as an empty list has nothing to scroll.
  await expect(block(page, 'flexOne')).toBeVisible()
  await homeList(page).evaluate((element) => (element.scrollTop = 120))
  const scrolled = await homeList(page).evaluate((element) => element.scrollTop)
  // A list too short would clamp the value, and the comparison at the end would then prove little.
  expect(scrolled).toBe(120)
  await block(page, 'flexOne').click()
  // Both special pages share one route and the lower one stays in the document, so first() is the
  // page opened first and nth(1) the one on top of it.
  const special = page.locator('[data-route="/home-special"]')
  await expect(special.first().getByText('年货节').first()).toBeVisible()
  await expect(special.first().locator('[data-block="flexTwo"] img').first()).toBeVisible()
  await special.first().locator('[data-block="flexTwo"] [data-testid="block-picture"]').nth(1).click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/home-special', '/home-special'])
  await expect(special.nth(1).getByTestId('app-bar')).toContainText('养生专场')
  await expect(special.nth(1).getByTestId('goods-card').first()).toBeVisible()
  await page.goBack()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/home-special'])
  // The page returned to still has its goods, not just its frame.
  await expect(special.first().getByTestId('goods-card').first()).toBeVisible()
  await page.goBack()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
  expect(await homeList(page).evaluate((element) => element.scrollTop)).toBe(scrolled)
})

test('a goods card opens its detail route with its goods id and SKU id', async ({ page }) => {
  await startAtTabs(page)
  const card = block(page, 'goods').getByTestId('goods-card').first()
  await scrollHomeTo(page, card)
  await card.click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/goods-content'])
  const args = (await topArgs(page)) as Record<string, unknown>
  expect(args).toMatchObject({ isCanJumpCart: true })
  // Goods ids are 1820 followed by 15 digits, SKU ids 1821 followed by 15, so swapping the two
  // args would fail here: 1820000000000000011 fits only the first pattern.
  expect(String(args.goodsId)).toMatch(/^1820\d{15}$/)
  expect(String(args.sid)).toMatch(/^1821\d{15}$/)
  // Only a points goods carries `way`; an ordinary card must leave it out altogether.
  expect(args).not.toHaveProperty('way')
})

test('with the page data failing, a restart shows the stored copy at once', async ({ page }) => {
  await startAtTabs(page)
  await expect(block(page, 'carousel')).toBeVisible()
  // The copy must be in storage before the fault is set and the page reloaded, or the restart
  // would have nothing to show.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('home_data'))).not.toBeNull()
  await backend.fault({ path: '/other/pageData/getIndex', status: 500, times: -1 })
  await page.reload()
  await page.getByTestId('splash-skip').click()
  // The short limit is the point of the test: the stored copy has to appear without waiting long
  // on the failing request.
  await expect(block(page, 'carousel')).toBeVisible({ timeout: 1000 })
  // The goods block lies further down, so it need only be in the document, not on screen.
  await expect(block(page, 'goods')).toBeAttached()
})

/** A pull-down on the home list, below the header that lies over its top. */
async function pullHome(page: Page): Promise<void> {
  // A straight pull of 260 pixels, from y 160 to y 420.
  await touchDrag(page, { x: 187, y: 160 }, { x: 187, y: 420 })
}

test('an unreadable page document empties the page with "获取数据失败" and keeps the stored copy', async ({ page, watch }) => {
  await startAtTabs(page, RETURNING_USER)
  await expect(block(page, 'carousel')).toBeVisible()
  // Taken before the document is replaced, to compare with what is stored after the failed
  // refresh.
  const stored = await page.evaluate(() => localStorage.getItem('home_data'))
  // The text is valid JSON, but its menu block has nothing besides a type and a `close` value. So
  // it is the content that cannot be used, not the parsing that fails.
  await backend.set('homePageData', '{"list": [{"type": "menu", "close": 1}]}')
  // Set before the pull, so that messages shown during the start are not counted.
  const mark = await watch.mark(page)
  await pullHome(page)
  // Comparing the whole list means the message must appear exactly once and be the only overlay.
  await expect
    .poll(async () => (await watch.shownSince(page, mark)).filter((shown) => shown.kind === 'overlay').map((shown) => shown.text))
    .toEqual(['获取数据失败'])
  await expect(block(page, 'carousel')).toHaveCount(0)
  // The failed refresh empties the screen but does not overwrite storage, so a later start still
  // has the good copy.
  expect(await page.evaluate(() => localStorage.getItem('home_data'))).toBe(stored)
})
