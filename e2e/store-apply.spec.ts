/*
 * Drives the store application through a real browser against the fake back end, from the entry
 * page over two forms to the review result. Each test signs in first, then starts the app on the
 * "me" tab, then opens the application from there; the helpers rely on that order. Progress is
 * read from test ids on the pages and from the app's own route stack. The back end keeps the
 * application between page loads, so its state is reset before each test and the review time is
 * changed through the control API.
 */
import { expect, test, type Page } from './support/test.ts'
import { choosePicture } from './support/pictures.ts'
import { BUYER_ORIGIN, signIn } from './support/session.ts'

/** 王建国 has never applied; 李雨桐 was refused with both steps answered. */
const NEWCOMER = { account: '13700137000', password: 'c123456' }
const REFUSED = { account: '13900139000', password: 'b123456' }

/** A small real PNG the browser can decode and scale. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8DwnwEJMDIwMDAwAABWBAP/Axv7mQAAAABJRU5ErkJggg==', 'base64')

/**
 * Runs inside the browser and hands back names only, since evaluate returns serialisable values
 * and not live route objects. The names go from bottom to top, so the entry page above the tab
 * frame reads ['/tabs', '/store-apply'].
 */
async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__navigator!.stack.map((route) => route.name))
}

/**
 * Call signIn before this: init scripts act only on navigations that come after they are
 * registered, and the goto here is the one that loads the app.
 */
async function openMeTab(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('FirstLaunch', JSON.stringify('launched')))
  await page.goto('/')
  await page.getByTestId('splash-skip').click({ timeout: 15_000 })
  await page.getByTestId('tab-me').click()
  await expect(page.getByTestId('tab-page-me')).toBeVisible()
}

async function openApplication(page: Page): Promise<void> {
  // An entry page closed just before may still be sliding out: wait until it is gone, so the one counted
  // after the tap is the new one (a count taken before the new page is drawn would find the old one).
  await expect(page.getByTestId('store-apply-stepper')).toHaveCount(0)
  // Needs the "me" tab on screen, so a caller must have closed whatever page covered it.
  await page.getByTestId('tab-page-me').getByText('商家入驻', { exact: true }).click()
  await expect(page.getByTestId('store-apply-stepper')).toHaveCount(1)
  await expect(page.getByTestId('store-apply-stepper')).toBeVisible()
}

/** Taps an add tile and hands the file chooser a picture; the first time also agrees to the photo-library prompt. */
async function addPicture(page: Page, tile: ReturnType<Page['getByTestId']>, name: string): Promise<void> {
  await choosePicture(page, tile, { name, mimeType: 'image/png', buffer: PNG })
}

/**
 * Walks down the levels of the open sheet, one tap per name: 广东省, then 深圳市, then 南山区. Each click
 * waits until its option is drawn, so no pause is needed between levels. The sheet closes by
 * itself after the last name, and waiting for that keeps it from covering the next field.
 */
async function pickRegion(page: Page, names: string[]): Promise<void> {
  const sheet = page.getByTestId('region-picker')
  for (const name of names) await sheet.getByRole('option', { name, exact: true }).click()
  await expect(sheet).toBeHidden()
}

/**
 * Confirms whatever time the sheet opens with; the caller names only the box to fill.
 */
async function pickTime(page: Page, box: string): Promise<void> {
  await page.getByTestId(box).click()
  const sheet = page.getByTestId('time-of-day-picker')
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
}

test.beforeEach(async ({ request }) => {
  // Without the reset, the application sent by the first test and its changed review time would
  // carry over into later runs, and the newcomer would no longer start without an application.
  await request.post(`${BUYER_ORIGIN}/__control/reset`)
})

test('a newcomer sends both forms, waits in review, and finds the store open and the merchant tab', async ({ page, request, context }) => {
  // One test covers five picture picks, two forms and two app starts, and each start alone may
  // wait 15 s for the splash button.
  test.setTimeout(90_000)
  await signIn(page, request, NEWCOMER)
  await openMeTab(page)
  await openApplication(page)
  await expect(page.getByTestId('store-apply-mark-0')).toHaveAttribute('data-state', 'done')
  await expect(page.getByTestId('store-apply-action')).toHaveText('填写资质信息')
  await page.getByTestId('store-apply-action').click()

  const form = page.getByTestId('store-apply-qualification-page')
  await expect(form).toBeVisible()
  await form.getByLabel('公司名称').fill('深圳建国商贸有限公司')
  await page.getByTestId('qualification-region').click()
  await pickRegion(page, ['广东省', '深圳市', '南山区'])
  await expect(page.getByTestId('qualification-region')).toContainText('广东省,深圳市,南山区')
  await form.getByLabel('详细地址').fill('科苑路15号')
  await form.getByLabel('联系人').fill('王建国')
  await form.getByLabel('联系电话').fill('13700137000')
  await form.getByLabel('经营范围').fill('日用百货')
  await addPicture(page, page.getByTestId('licence-photos').getByTestId('photo-add'), 'licence.png')
  await pickTime(page, 'start-time')
  await pickTime(page, 'end-time')
  await addPicture(page, page.getByTestId('store-photos').getByTestId('photo-add'), 'front.png')
  await addPicture(page, page.getByTestId('legal-photos').getByTestId('photo-add'), 'id-front.png')
  await addPicture(page, page.getByTestId('legal-photos').getByTestId('photo-add'), 'id-back.png')
  // Holds the submit back until both sides of the identity card are shown as tiles.
  await expect(page.getByTestId('legal-photos').getByTestId('photo-tile')).toHaveCount(2)
  await page.getByTestId('qualification-submit').click()

  const base = page.getByTestId('store-apply-base-page')
  await expect(base).toBeVisible()
  await addPicture(page, page.getByTestId('base-logo'), 'logo.png')
  await expect(page.getByTestId('base-logo').locator('img')).toBeVisible()
  await page.getByTestId('base-store-name').fill('建国小店')
  await page.getByTestId('base-category').click()
  await page.getByTestId('category-search').fill('茶')
  await page.getByTestId('category-row').getByText('茶叶冲饮').click()
  await expect(page.getByTestId('category-picker')).toBeHidden()
  await expect(page.getByTestId('base-category')).toHaveText('茶叶冲饮')
  await page.getByTestId('base-region').click()
  await pickRegion(page, ['广东省', '深圳市', '南山区'])
  await page.getByTestId('base-address').fill('科苑路15号')
  await page.getByTestId('base-desc').fill('日用百货，送货上门')
  await page.getByTestId('base-submit').click()

  // The closed pages may still be sliding out: the stack first, then the one entry page left.
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/store-apply'])
  // Text assertions need a single match, so the count has to settle at one before the next two
  // lines read the button.
  await expect(page.getByTestId('store-apply-action')).toHaveCount(1)
  await expect(page.getByTestId('store-apply-action')).toHaveText('审核中')
  await expect(page.getByTestId('store-apply-action')).toBeDisabled()
  await page.getByTestId('store-apply-page').getByRole('button', { name: '返回' }).click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs'])

  // With a review time of 0 seconds the application sent above is expected to have passed when the
  // entry page is opened again.
  await request.post(`${BUYER_ORIGIN}/__control/set`, { data: { key: 'storeApplyReviewSeconds', value: 0 } })
  await openApplication(page)
  await expect(page.getByTestId('store-apply-action')).toHaveText('店铺已开启')

  // The member record in the first tab was fetched before the store opened. A new tab has an empty
  // sessionStorage, so signIn seeds it afresh with a record fetched now, and the last tab becomes
  // the merchant one.
  const again = await context.newPage()
  await signIn(again, request, NEWCOMER)
  await again.addInitScript(() => localStorage.setItem('FirstLaunch', JSON.stringify('launched')))
  await again.goto('/')
  await again.getByTestId('splash-skip').click({ timeout: 15_000 })
  await expect(again.locator('.tabs-page__bar .van-tabbar-item').last()).toHaveText('商家管理')
})

test('a refused applicant finds the earlier answers and no blank picture tile', async ({ page, request }) => {
  await signIn(page, request, REFUSED)
  await openMeTab(page)
  await openApplication(page)
  await page.getByTestId('store-apply-action').click()
  const form = page.getByTestId('store-apply-qualification-page')
  // This assertion retries until the earlier answers have been filled in, so the checks after it
  // look at a loaded form.
  await expect(form.getByLabel('公司名称')).toHaveValue('杭州西湖雨桐茶饮有限公司')
  await expect(page.getByTestId('qualification-region')).toContainText('浙江省,杭州市,西湖区')
  await expect(page.getByTestId('start-time')).toHaveText('09:00')
  await expect(page.getByTestId('end-time')).toHaveText('21:30')
  await expect(page.getByTestId('licence-photos').getByTestId('photo-tile')).toHaveCount(1)
  await expect(page.getByTestId('legal-photos').getByTestId('photo-tile')).toHaveCount(2)
  // The refused application is expected to bring no storefront picture, and that absence must give
  // zero tiles, not one empty tile.
  await expect(page.getByTestId('store-photos').getByTestId('photo-tile')).toHaveCount(0)
  // Everything but the storefront picture is filled in, so the form must stop at that field and
  // name it in the snackbar.
  await page.getByTestId('qualification-submit').click()
  await expect(page.locator('.app-snackbar-host').getByText('请上传门头照片')).toBeVisible()
})
