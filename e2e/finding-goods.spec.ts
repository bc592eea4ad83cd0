/**
 * Finding goods against the fake back end: from the home's search box through history and hot words to the
 * goods list with its sort tabs and on to a goods detail; the collected goods with a swipe to cancel one; the
 * points zone from the home's "积分商城".
 */
import type { Locator, Page } from '@playwright/test'
import { backend, expect, RETURNING_USER, json, stackNames, startAtTabs, startSignedIn, test } from './faults/support.ts'
import { ZHANG } from './support/session.ts'
import { touchDrag } from './support/touch.ts'

/**
 * Spreads the args into a plain object inside the page, because evaluate can only hand back what
 * it can serialise. The non-null assertions throw when no route is on the stack, so callers wait
 * for the expected stack first.
 */
const topArgs = (page: Page) => page.evaluate(() => ({ ...window.__navigator!.top!.args }))
const searchPage = (page: Page) => page.locator('section[data-route="/search"]')
/**
 * hasText matches part of the text, so a word contained in another would find both chips. The two
 * history words used here, "面膜" and "普洱", share no characters.
 */
const chip = (page: Page, list: string, word: string) => searchPage(page).getByTestId(list).getByTestId('word-chip').filter({ hasText: word })

/** Holds one finger on the element for `ms`, then lifts it. */
async function longPress(page: Page, target: Locator, ms = 800): Promise<void> {
  // The box is in viewport coordinates and is null for an element that is not visible. Nothing
  // here scrolls, so the target must already be on screen.
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Playwright's own touchscreen only taps, so the hold is sent as raw touch events over the
  // DevTools protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    // The finger stays down in real time. The wait has to outlast the delay after which the app
    // takes a press as long, or the chip would get a plain tap, which starts a search.
    await page.waitForTimeout(ms)
    // The protocol wants an empty point list on touchEnd: it names the fingers still down.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

test.beforeEach(async () => {
  // The tests below change the back end, adding a hundred goods or cancelling a collected one, and
  // count its requests, so each begins from a reset.
  await backend.reset()
})

test('search from the home: delete a history word, pick another, sort, open a goods; back lands on the home', async ({ page }) => {
  // Signed in: the goods detail asks for the cart's count, which signed out would open the sign-in page on top.
  const tokens = await backend.signIn(ZHANG.account, ZHANG.password)
  // The stored entries are given as JSON text, the same form in which the test reads the history
  // back from localStorage further down.
  await startAtTabs(page, {
    ...RETURNING_USER,
    accessToken: json(tokens.accessToken),
    refreshToken: json(tokens.refreshToken),
    userInfo: json(await backend.memberRecord(tokens.accessToken)),
    searchHistory: json(['面膜', '普洱']),
  })
  await page.getByTestId('home-search').click()
  await expect(searchPage(page)).toBeVisible()
  await expect(page.getByTestId('search-field')).toBeFocused()
  await expect(searchPage(page).getByTestId('search-hot-words').getByTestId('word-chip')).toHaveCount(10)

  await longPress(page, chip(page, 'search-history', '面膜'))
  await expect(page.getByText('确定要删除该搜索记录么？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // The expectation retries until the chip is gone. The storage read after it is a single look, so
  // it has to come second.
  await expect(chip(page, 'search-history', '面膜')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBe(json(['普洱']))

  // Counted before the tap, so that the slice below starts at this search's own request: with 3
  // already logged, slice(3)[0] is the fourth.
  const before = (await backend.requests('/goods/goods/es')).length
  await chip(page, 'search-history', '普洱').click()
  // The search page is no longer on the stack: the list has taken its place, which is why one step
  // back from the list reaches the home.
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/goods-list'])
  const list = page.locator('section[data-route="/goods-list"]')
  await expect(list.getByTestId('goods-list-keyword')).toHaveText('普洱')
  // A drawn name means the reply has arrived, so the request log can be read once without polling.
  await expect(list.getByTestId('goods-list-name').first()).toContainText('普洱')
  const first = (await backend.requests('/goods/goods/es')).slice(before)[0]!
  expect(first.query).toMatchObject({ pageNumber: '1', pageSize: '20', sort: '', keyword: '普洱', order: 'desc' })

  // The first tap on the price tab sorts from dear to cheap, the second turns the order round. The
  // last request is polled because the log may still end with the previous one just after a tap.
  await list.getByTestId('sort-tab-2').click()
  await expect(list.getByTestId('price-arrow')).toHaveAttribute('data-arrow', 'down')
  await expect.poll(async () => (await backend.requests('/goods/goods/es')).at(-1)!.query).toMatchObject({ sort: 'price', order: 'desc' })
  await list.getByTestId('sort-tab-2').click()
  await expect(list.getByTestId('price-arrow')).toHaveAttribute('data-arrow', 'up')
  await expect.poll(async () => (await backend.requests('/goods/goods/es')).at(-1)!.query).toMatchObject({ sort: 'price', order: 'asc' })

  await list.getByTestId('goods-list-card').first().click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/goods-list', '/goods-content'])
  expect(await topArgs(page)).toMatchObject({ goodsId: expect.any(String), sid: expect.any(String), isCanJumpCart: true })
  await page.goBack()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/goods-list'])
  await page.goBack()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
  // Searching for a word that is already in the history leaves it there once, not twice.
  expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBe(json(['普洱']))
})

test('the goods list pages to its end and says "没有数据~"', async ({ page }) => {
  await startAtTabs(page)
  // With void the callback returns undefined, so evaluate does not wait for whatever toNamed
  // returns.
  await page.evaluate(() => void window.__navigator!.toNamed('/goods-list', { searchWords: '茶' }))
  const list = page.locator('section[data-route="/goods-list"]')
  await expect(list.getByTestId('goods-list-card').first()).toBeVisible()
  const scroller = list.getByTestId('refresh-list')
  // Each pass scrolls to the end as it is at that moment, and a newly loaded page moves that end
  // further down. The short inner timeout gives up quickly so that the next pass can scroll again.
  await expect(async () => {
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight))
    await expect(list.getByText('没有数据~')).toBeVisible({ timeout: 1000 })
  }).toPass()
  const found = (await backend.requests('/goods/goods/es')).filter((request) => request.query.keyword === '茶')
  // A Set keeps the first of each value in order, so the two lists are equal only if no page was
  // asked for twice: 1, 2, 2 would shrink to 1, 2 and fail.
  expect(found.map((request) => request.query.pageNumber)).toEqual([...new Set(found.map((request) => request.query.pageNumber))])
})

test('a long goods list draws the cards near the screen only, each in its place, and fetches their pictures only', async ({ page }) => {
  // Has to be set before the list is opened. The keyword "加量装" then finds exactly these 100 goods.
  await backend.set('extraGoods', 100)
  await startAtTabs(page)
  await page.evaluate(() => void window.__navigator!.toNamed('/goods-list', { searchWords: '加量装' }))
  const list = page.locator('section[data-route="/goods-list"]')
  await expect(list.getByTestId('goods-list-name').first()).toBeVisible()
  const scroller = list.getByTestId('refresh-list')
  await expect(async () => {
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight))
    await expect(list.getByText('没有数据~')).toBeVisible({ timeout: 1000 })
  }).toPass()
  // One row per goods, but only a few screens' worth of cards and pictures.
  await expect(list.getByTestId('goods-list-card')).toHaveCount(100)
  // A card outside the drawn range keeps its row but has no name element, so counting names counts
  // the cards drawn in full.
  expect(await list.getByTestId('goods-list-name').count()).toBeLessThan(20)
  // Resource entries pile up from the page load on, so this counts the pictures fetched on the
  // whole way down, not just those now in the list.
  const pictures = () =>
    page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => /[?&]v=\d+/.test(entry.name)).length)
  expect(await pictures()).toBeLessThan(40)

  // Wherever the list is brought, the cards on screen are drawn in full.
  for (const share of [0.5, 0]) {
    // The bottom has been reached above; this brings the middle and then the top on screen.
    await scroller.evaluate((element, at) => element.scrollTo(0, element.scrollHeight * at), share)
    await expect(async () => {
      // Positions and names are read in one call inside the page, so no scroll or redraw can fall
      // between them. A card counts as soon as part of it is on screen, and one without a name
      // gives an empty text that fails the check below.
      const onScreen = await list.getByTestId('goods-list-card').evaluateAll((cards) =>
        cards.filter((card) => {
          const box = card.getBoundingClientRect()
          return box.bottom > 0 && box.top < innerHeight
        }).map((card) => card.querySelector('[data-testid="goods-list-name"]')?.textContent ?? ''),
      )
      // every() is true for an empty list, so without this line a blank screen would pass.
      expect(onScreen.length).toBeGreaterThan(0)
      expect(onScreen.every((name) => name.includes('号'))).toBe(true)
    }).toPass()
  }
  await expect(list.getByTestId('goods-list-name').first()).toContainText('1号')
})

test('the collected goods: two pages, and a row swiped open cancels its goods', async ({ page }) => {
  await startSignedIn(page, ZHANG.account, ZHANG.password)
  await page.getByTestId('tab-me').click()
  await page.getByTestId('me-goods-count').click()
  const collection = page.locator('section[data-route="/goods-collection"]')
  const rows = collection.getByTestId('goods-collection-row')
  await expect(rows.first()).toBeVisible()
  const scroller = collection.getByTestId('refresh-list')
  await expect(async () => {
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight))
    await expect(collection.getByText('没有更多数据了')).toBeVisible({ timeout: 1000 })
  }).toPass()
  await expect(rows).toHaveCount(25)
  // The me tab's count asks without a page number; the collection pages carry theirs.
  const pages = (await backend.requests('/member/collection/GOODS')).map((request) => request.query.pageNumber).filter(Boolean)
  // Comparing the whole list proves the order and also that neither page was fetched again.
  expect(pages).toEqual(['1', '2'])

  // The bounding box is in viewport coordinates and the drag does not scroll, so the first row
  // must be back on screen.
  await scroller.evaluate((element) => element.scrollTo(0, 0))
  const firstName = await collection.getByTestId('goods-collection-name').first().textContent()
  const box = (await rows.first().boundingBox())!
  // The drag runs leftwards at mid height, 20 pixels inside each edge: on a row 375 wide at x 0,
  // from 355 to 20.
  await touchDrag(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + 20, y: box.y + box.height / 2 })
  await collection.getByTestId('goods-collection-cancel').first().click()
  await expect(page.getByRole('status')).toContainText('取消收藏成功')
  await expect(rows).toHaveCount(24)
  // The count alone would not tell which row went; a changed first name shows it was the swiped
  // one.
  await expect(collection.getByTestId('goods-collection-name').first()).not.toHaveText(firstName!)
  expect(await backend.requests('/member/collection/delete/GOODS/*', 'DELETE')).toHaveLength(1)
})

test('the points zone from the home’s "积分商城" to a points goods', async ({ page }) => {
  await startSignedIn(page, ZHANG.account, ZHANG.password)
  await page.locator('[data-block="menu"]').getByTestId('menu-entry').filter({ hasText: '积分商城' }).click()
  const zone = page.locator('section[data-route="/goods-points"]')
  await expect(zone.getByTestId('vip-points-progress')).toBeVisible()
  await expect(zone.getByTestId('goods-card').first()).toBeVisible()
  const asked = (await backend.requests('/promotion/pointsGoods')).at(-1)!
  // The category id is compared as text: 19 digits are more than a JavaScript number holds
  // exactly.
  expect(asked.query).toMatchObject({ pageNumber: '1', pageSize: '20', pointsGoodsCategoryId: '1850000000000000002' })
  await expect(zone.getByTestId('goods-card-badge').first()).toContainText('积分')
  await zone.getByTestId('goods-card').first().click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/goods-points', '/goods-points-content'])
  expect(await topArgs(page)).toMatchObject({ way: 'POINTS', isCanJumpCart: true, sid: expect.any(String), goodsId: expect.any(String) })
})
