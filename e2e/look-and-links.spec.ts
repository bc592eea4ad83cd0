import { expect, test, type Locator, type Page } from './support/test.ts'

/**
 * What a user meets in the first minutes: the brand colour on every page (whatever order the component
 * styles arrived in), agreements and the shop page that open with real text, a clear message where a page
 * cannot open, the captcha's failure notice, and the phone-wide column on a desktop window.
 */

const BRAND = 'rgb(252, 90, 61)'

const stackNames = (page: Page) => page.evaluate(() => window.__navigator!.stack.map((route) => route.name))

/** A returning user: the guide is done, consent given or not as asked. */
async function startAtTabs(page: Page, consented = true): Promise<void> {
  await page.addInitScript((consent) => {
    localStorage.setItem('FirstLaunch', JSON.stringify('launched'))
    if (consent) localStorage.setItem('protocol_agreement_status', 'true')
  }, consented)
  await page.goto('/')
  await page.getByTestId('splash-skip').click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
}

async function open(page: Page, name: string): Promise<Locator> {
  await page.evaluate((route) => void window.__navigator!.toNamed(route), name)
  const layer = page.locator(`section[data-route="${name}"]:not([data-leaving])`)
  await expect(layer).toBeVisible()
  return layer
}

async function back(page: Page, expected: string[]): Promise<void> {
  await page.evaluate(() => window.__navigator!.back())
  await expect.poll(() => stackNames(page)).toEqual(expected)
}

const colourOf = (target: Locator, property: 'color' | 'backgroundColor' = 'color') =>
  target.evaluate((element, name) => getComputedStyle(element)[name], property)

/**
 * The brand colour of a page's title bar: a Vant bar's back arrow, or the app's own bar (white arrow on the
 * brand colour), whichever the page is built with; undefined until the page has drawn one.
 */
async function backBarColour(layer: Locator): Promise<string | undefined> {
  const vantArrow = layer.locator('.van-nav-bar__arrow')
  if ((await vantArrow.count()) > 0) return colourOf(vantArrow.first())
  const appBar = layer.getByTestId('app-bar')
  if ((await appBar.count()) > 0) return colourOf(appBar.first(), 'backgroundColor')
  return undefined
}

const webView = (page: Page) => page.locator('section[data-route="/webview"]:not([data-leaving])')
const webFrame = (page: Page) => webView(page).frameLocator('iframe')

test('the brand colour marks back arrows, links, tabs and main buttons on pages of several features', async ({ page }) => {
  await startAtTabs(page)
  await expect(colourOf(page.locator('.van-tabbar-item--active'))).resolves.toBe(BRAND)

  // Each of these pages, and the Vant styles it brings, loads only when it is first opened.
  for (const name of ['/store-apply', '/vip-code']) {
    const layer = await open(page, name)
    await expect.poll(() => backBarColour(layer)).toBe(BRAND)
    // Signed out, the store application's first call asks for a sign-in on top of it.
    await page.evaluate(() => window.__navigator!.until('/tabs'))
    await expect.poll(() => page.evaluate(() => window.__navigator!.stack.map((route) => route.name))).toEqual(['/tabs'])
  }

  const signIn = await open(page, '/account-password-login')
  await expect(colourOf(signIn.locator('.van-nav-bar__arrow'))).resolves.toBe(BRAND)
  await signIn.getByTestId('login-account').fill('13800138000')
  await signIn.getByTestId('login-password').fill('a123456')
  await expect(colourOf(signIn.getByRole('button', { name: '登录' }), 'backgroundColor')).resolves.toBe(BRAND)
})

test('both agreements open from the consent dialog with their titles and text, and the dialog waits', async ({ page }) => {
  await startAtTabs(page, false)
  await open(page, '/account-password-login')
  const dialog = page.getByTestId('consent-dialog')
  await expect(dialog).toBeVisible()

  const agreements = [
    ['《澜禾云商用户协议》', '澜禾云商用户协议', '澜禾云商用户服务协议', '一、服务内容'],
    ['《澜禾云商隐私政策》', '澜禾云商隐私政策', '澜禾云商隐私政策', '一、我们收集的信息'],
  ] as const
  for (const [link, title, heading, section] of agreements) {
    // A link title moves to the next line whole: it draws as one line box.
    const linkBox = dialog.getByText(link)
    await expect(linkBox.evaluate((element) => element.getClientRects().length)).resolves.toBe(1)
    await linkBox.click()
    await expect(webView(page).getByRole('heading', { name: title })).toBeVisible()
    await expect(webFrame(page).getByRole('heading', { level: 1 })).toHaveText(heading)
    await expect(webFrame(page).getByRole('heading', { name: section })).toBeVisible()
    await back(page, ['/tabs', '/account-password-login'])
    await expect(dialog).toBeVisible()
  }

  await page.getByRole('button', { name: '同意并进入' }).click()
  const row = page.getByTestId('agreement-row')
  for (const link of ['《澜禾云商用户协议》', '《澜禾云商隐私政策》']) {
    await expect(row.getByText(link).evaluate((element) => element.getClientRects().length)).resolves.toBe(1)
  }
  await row.getByText('《澜禾云商隐私政策》').click()
  await expect(webFrame(page).getByRole('heading', { name: '一、我们收集的信息' })).toBeVisible()
})

test.describe('a web view without a page to show', () => {
  // The built app's policy lets the reach check ask only the environment's own hosts; any other page loads as it
  // is. Without the policy the check asks every host, which is how an unreachable one is tried here.
  test.use({ bypassCSP: true })
  const cases = [
    ['no address', {}],
    ['a server that cannot be reached', { url: 'http://127.0.0.1:9/' }],
  ] as const
  for (const [name, args] of cases) {
    test(`says "页面无法打开" for ${name}, not a blank or English page`, async ({ page }) => {
      await startAtTabs(page)
      await page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.remove())
      await page.evaluate((routeArgs) => void window.__navigator!.toNamed('/webview', { title: '活动', ...routeArgs }), args)
      await expect(webView(page).getByTestId('web-view-failed')).toContainText('页面无法打开')
      await expect(webView(page).getByRole('progressbar')).toHaveCount(0)
      await expect(webView(page).locator('iframe')).toBeHidden()
      await webView(page).getByRole('button', { name: '返回' }).click()
      await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
    })
  }
})

test('"/feedback" shows its empty view under a title bar whose back arrow leads out', async ({ page }) => {
  await startAtTabs(page)
  const layer = await open(page, '/feedback')
  await expect(layer.getByTestId('app-bar')).toContainText('意见反馈')
  await expect(layer.getByTestId('empty-view')).toBeVisible()
  await layer.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
})

test.describe('the slider captcha', () => {
  async function openCaptcha(page: Page): Promise<Locator> {
    await page.goto('/')
    await page.waitForFunction(() => window.__navigator?.stack.length === 1)
    await page.evaluate(() => void window.__navigator!.offAllNamed('/__examples/platform'))
    await page.getByTestId('open-captcha').click()
    const captcha = page.getByTestId('slider-captcha')
    await expect(captcha.getByTestId('slider-captcha-thumb')).toBeVisible()
    await expect(captcha.getByTestId('slider-captcha-status')).toHaveText('拖动滑块完成拼图')
    return captcha
  }

  test('a wrong drop leaves "验证失败，请重试" readable for about a second before the next puzzle', async ({ page }) => {
    const captcha = await openCaptcha(page)
    const thumb = await captcha.getByTestId('slider-captcha-thumb').boundingBox()
    const picture = await captcha.getByTestId('slider-captcha-picture').boundingBox()
    // The gap is never at the picture's right end.
    await page.mouse.move(thumb!.x + thumb!.width / 2, thumb!.y + thumb!.height / 2)
    await page.mouse.down()
    await page.mouse.move(picture!.x + picture!.width + 50, thumb!.y + thumb!.height / 2, { steps: 8 })
    await page.mouse.up()

    const status = captcha.getByTestId('slider-captcha-status')
    await expect(status).toHaveText('验证失败，请重试')
    const shownAt = Date.now()
    await expect(status).toHaveText('拖动滑块完成拼图', { timeout: 5_000 })
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(700)
  })

  test('the puzzle picture keeps its proportions at every screen width', async ({ page }) => {
    const captcha = await openCaptcha(page)
    for (const viewport of [{ width: 375, height: 667 }, { width: 320, height: 568 }, { width: 414, height: 896 }]) {
      await page.setViewportSize(viewport)
      await expect
        .poll(async () => {
          const box = await captcha.getByTestId('slider-captcha-picture').boundingBox()
          return Math.round((box!.width / box!.height) * 100) / 100
        })
        .toBe(1.5)
    }
  })
})

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false })

  test('the app is a centred 450 px column with the page background around it, dialogs included', async ({ page }) => {
    await startAtTabs(page, false)
    const body = await page.locator('body').boundingBox()
    expect(body).toEqual({ x: (1280 - 450) / 2, y: 0, width: 450, height: 800 })
    const pages = await page.locator('.stack-view').boundingBox()
    expect(pages).toEqual(body)
    await expect(colourOf(page.locator('html'), 'backgroundColor')).resolves.toBe('rgb(246, 246, 246)')
    // The adapter scales by the column, not the window.
    await expect(page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--sw').trim())).resolves.toBe('1.2')

    await open(page, '/account-password-login')
    const mask = await page.locator('.dialog-host').boundingBox()
    expect(mask).toEqual(body)
  })
})

test('at 375 x 667 the app fills the screen', async ({ page }) => {
  await startAtTabs(page)
  expect(await page.locator('.stack-view').boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 })
})
