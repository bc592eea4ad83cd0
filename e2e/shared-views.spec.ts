/*
 * Exercises views that several pages share on the examples page opened with "/?examples": the
 * refresh list, pictures, the SMS code button and the more menu. The list tests read and steer the
 * page through window.__examples, which records the page numbers asked for and can make one fail.
 * The SMS tests use the fake back end's control address to plant a refusal and to read what was
 * sent. Before each test the back end is reset and the first row awaited, so page 1 has loaded by
 * then.
 */
import { expect, test, type Page } from './support/test.ts'
import { e2eSlot } from './slots.ts'
import { pullDown, swipeUp } from './support/touch.ts'

const slot = e2eSlot()
/**
 * The port comes from the slot, so the calls reach the back end that belongs to this run.
 */
const control = `http://127.0.0.1:${slot.buyerPort}/__control`

/**
 * The part of window.__examples used here. asked.value lists requested page numbers in order,
 * repeats included; setting failNext.value to a page number makes the next request for that page
 * fail.
 */
interface ExamplesHook {
  asked: { value: number[] }
  failNext: { value: number | undefined }
}

/**
 * The cast is needed because the hook is not part of the Window type. It exists on the examples
 * page, so call this after the shared beforeEach has opened it.
 */
async function askedPages(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __examples: ExamplesHook }).__examples.asked.value)
}

async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__navigator!.stack.map((route) => route.name))
}

const list = (page: Page) => page.getByTestId('refresh-list')
const rows = (page: Page) => page.getByTestId('example-row')
const footer = (page: Page) => list(page).getByTestId('refresh-footer')

test.beforeEach(async ({ page, request }) => {
  await request.post(`${control}/reset`)
  await page.goto('/?examples')
  await expect(page.getByTestId('view-examples')).toBeVisible()
  await expect(rows(page).first()).toHaveText('第 1 行')
})

test.describe('refresh list', () => {
  test('a pull-down at the top asks for page 1 again and shows it once', async ({ page }) => {
    // The list asks for page 2 without any touch. Waiting for that first keeps the request out of
    // the positions checked after the pull.
    await expect.poll(() => askedPages(page)).toEqual([1, 2])
    await pullDown(page, list(page))
    // Looks at the third request alone: after a refresh the list may go on to page 2 again, which
    // would make the full array depend on timing.
    await expect.poll(async () => (await askedPages(page)).slice(2, 3)).toEqual([1])
    await expect(rows(page).first()).toHaveText('第 1 行')
    const texts = await rows(page).allTextContents()
    // A Set drops equal texts, so the sizes match only if no row appears twice, as would happen if
    // the refreshed page were appended to the old rows.
    expect(new Set(texts).size).toBe(texts.length)
  })

  test('a pull-down inside a scrolled list scrolls it instead of refreshing', async ({ page }) => {
    // Twenty rows means pages 1 and 2 are both in, so the content is long enough to scroll and no
    // request is still to come.
    await expect(rows(page)).toHaveCount(20)
    await list(page).evaluate((element) => (element.scrollTop = 200))
    await expect.poll(() => list(page).evaluate((element) => element.scrollTop)).toBe(200)
    // The pull of 120 is shorter than the scroll offset of 200, so the gesture starts well inside
    // the list.
    await pullDown(page, list(page), 120)
    // Gives an unwanted refresh time to be asked for before the list of requests is checked.
    await page.waitForTimeout(400)
    expect(await askedPages(page)).toEqual([1, 2])
    // It scrolled towards the top; on a loaded machine the touch's fling may carry it all the way there.
    expect(await list(page).evaluate((element) => element.scrollTop)).toBeLessThan(200)
  })

  test('pull-ups load to the end; a failed page is asked again from its footer', async ({ page }) => {
    await expect.poll(() => askedPages(page)).toEqual([1, 2])
    // Set before the swipe, since reaching the end of the list sends the request for page 3.
    await page.evaluate(() => ((window as unknown as { __examples: ExamplesHook }).__examples.failNext.value = 3))
    await swipeUp(page, list(page), 500)
    await expect(footer(page)).toHaveText('加载失败，点击重试')
    await footer(page).click()
    await expect(footer(page)).toHaveText('没有更多数据了')
    await expect(rows(page)).toHaveCount(23)
    // Page 3 appears twice, once failed and once retried from the footer. Pages 1 and 2 are not
    // asked again, and the 23 rows are their 20 plus 3 from the last page.
    expect(await askedPages(page)).toEqual([1, 2, 3, 3])
  })
})

test.describe('pictures', () => {
  test('a broken or empty path shows the grey box with its corners; a good one shows the picture', async ({ page }) => {
    const broken = page.getByTestId('image-broken')
    await expect(broken.getByTestId('image-error')).toBeVisible()
    // The rounding has to hold for the error box too, not just for a loaded picture.
    expect(await broken.evaluate((element) => getComputedStyle(element).borderTopLeftRadius)).toBe('8px')
    const good = page.getByTestId('image-good').locator('img.network-image__picture')
    await expect(good).toHaveJSProperty('complete', true)
    // complete is also true for an image that failed to load, whereas naturalWidth is then 0, so
    // both checks are needed.
    expect(await good.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0)
    await expect(page.getByTestId('image-good').getByTestId('image-loading')).toHaveCount(0)
  })

  test('the preview opens full screen and closes on a tap on the picture', async ({ page }) => {
    await page.getByRole('button', { name: '预览大图' }).click()
    const picture = page.locator('.image-preview__picture')
    await expect(picture).toBeVisible()
    await picture.tap()
    await expect(page.locator('.van-image-preview')).toHaveCount(0)
    await expect(page.getByTestId('view-examples')).toBeVisible()
  })
})

test.describe('SMS code button', () => {
  test('sends for 11 digits with the number as a path segment, then counts down', async ({ page, request }) => {
    const send = page.getByTestId('sms-send')
    await page.getByTestId('mobile').fill('1370013700')
    // Ten digits, one short of a full number; the eleventh below enables the button.
    await expect(send).toBeDisabled()
    await page.getByTestId('mobile').fill('13700137000')
    await send.click()
    // The first second may already have passed when the text is read, so 59 is accepted besides
    // 60.
    await expect(send).toHaveText(/^(60|59)s$/)
    await expect(send).toBeDisabled()

    const sms = await (await request.get(`${control}/sms/13700137000`)).json()
    expect(sms.result).toMatchObject({ purpose: 'BIND_MOBILE', code: expect.stringMatching(/^\d{6}$/) })
    const log = await (await request.get(`${control}/requests?path=/sms/*`)).json()
    // Exactly one request, sent to the common service with the purpose and the number in its path.
    // The ten-digit attempt must have sent none.
    expect(log.result.map((entry: { service: string; path: string }) => [entry.service, entry.path])).toEqual([
      ['common', '/sms/BIND_MOBILE/13700137000'],
    ])
  })

  test('a refusal leaves the button ready', async ({ page, request }) => {
    // The refusal comes with HTTP status 200 and success false in the body, so the button has to
    // judge the body and not the status.
    await request.post(`${control}/fault`, {
      data: { path: '/sms/*', status: 200, body: { success: false, message: '验证码发送过于频繁，请稍后再试', code: 400, timestamp: 0, result: null } },
    })
    await page.getByTestId('mobile').fill('13700137000')
    await page.getByTestId('sms-send').click()
    // The button reads "获取验证码" before the tap as well, so the pause lets the answer arrive before
    // the text is checked.
    await page.waitForTimeout(300)
    await expect(page.getByTestId('sms-send')).toHaveText('获取验证码')
    await expect(page.getByTestId('sms-send')).toBeEnabled()
  })
})

test.describe('more menu', () => {
  test.beforeEach(async ({ page }) => {
    await page.waitForFunction(() => window.__navigator?.stack.length === 1)
    // One page at a time, as a user opens them, so the address bar keeps one entry per page.
    await page.evaluate(() => void window.__navigator!.offAllNamed('/tabs'))
    await expect(page).toHaveURL(/#\/tabs/)
    await page.evaluate(() => void window.__navigator!.toNamed('/goods-content', { goodsId: '1' }))
    await expect(page).toHaveURL(/#\/goods-content/)
    await page.evaluate(() => void window.__navigator!.toNamed('/store-detail', { id: '2' }))
    await expect(page).toHaveURL(/#\/store-detail/)
    // The menu tests need pages above the tab frame: one must clear both of them, the other must
    // leave both in place.
    await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/goods-content', '/store-detail'])
  })

  test('"回首页" ends on the tab frame with nothing above it', async ({ page }) => {
    await page.getByTestId('open-more-menu').click()
    await page.getByTestId('more-menu').getByRole('button', { name: '回首页' }).click()
    await expect(page.getByTestId('more-menu')).toHaveCount(0)
    // Both pages opened above the frame are gone in one step, not just the top one.
    await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
    await expect(page).toHaveURL(/#\/tabs/)
  })

  test('"我的关注" only shows its toast', async ({ page }) => {
    await page.getByTestId('open-more-menu').click()
    await page.getByTestId('more-menu').getByRole('button', { name: '我的关注' }).click()
    await expect(page.getByText('功能开发中...')).toBeVisible()
    // The full stack is unchanged, so the entry closed nothing and opened no page.
    expect(await stackNames(page)).toEqual(['/tabs', '/goods-content', '/store-detail'])
  })
})
