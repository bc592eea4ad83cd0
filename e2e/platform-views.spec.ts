/*
 * Builds a camera video and a code-free PNG, then drives the platform pages in a browser against
 * the fake back end. The video is written while the module loads, because its path goes into
 * Chromium's launch arguments and the file must exist before the browser starts. The back end is
 * reset before each test, and openExamples then puts the examples page alone on the app's route
 * stack. From there the tests tap through a view and check both what it shows and what
 * window.__navigator holds.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { deflateSync } from 'node:zlib'
import { expect, test, type Page } from './support/test.ts'
import { control as controlCall } from './support/fakeBackend.ts'
import QRCode from 'qrcode'
import config from '../playwright.config.ts'
import { e2eSlot } from './slots.ts'

/**
 * The platform views on the development examples page ("/__examples/platform") and the web view page:
 * the region picker against the fake region tree, the agreement PDF, scanning from a picture and from
 * Chromium's fake camera, and the web view's link handling.
 */

const slot = e2eSlot()
/**
 * Kept as a string because the id is beyond 2^53, the range in which a JavaScript number holds
 * integers exactly.
 */
const PROVINCE_ZHEJIANG = '1401797451504943300'
const CAMERA_TEXT = 'LH-CAM-7Q2K9D'

// ---- fixtures made here ------------------------------------------------------------------------------

/** A video file for Chromium's fake camera: a few frames of a QR code on white (YUV 4:2:0). */
function writeCameraFeed(text: string): string {
  const width = 640
  const height = 480
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  // Eight pixels per module: CAMERA_TEXT fits a 21-module code, so side is 168, left 236 and top
  // 156. The code must stay at or under 60 modules, or side passes the 480-pixel height and top
  // turns negative.
  const scale = 8
  const side = modules.size * scale
  const left = (width - side) / 2
  const top = (height - side) / 2
  // Video-range luma: 235 is white and 16, written below for dark modules, is black. Filling with
  // white first also gives the code the blank margin that a reader needs.
  const luma = Buffer.alloc(width * height, 235)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Dividing by scale maps a pixel back to its module, so pixels 0 to 7 read module 0 and
      // pixels 8 to 15 read module 1. The library's get takes the row first, then the column.
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(top + y) * width + left + x] = 16
    }
  }
  // Both chroma planes in one buffer, each at half width and half height: 320 x 240 x 2 = 153600
  // bytes. The value 128 is neutral, so the picture stays grey-scale.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  // The slot number in the path keeps runs in different slots from overwriting each other's video.
  const file = path.resolve(`test-results/e2e-${slot.slot}-fixtures/qr-camera.y4m`)
  mkdirSync(path.dirname(file), { recursive: true })
  // The plane sizes above must agree with W, H and C420 in this header, since a reader finds the
  // next FRAME marker by counting bytes. Three frames at 10 per second last 0.3 s, and Chromium
  // plays the file in a loop.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]))
  return file
}

/** A plain light-grey PNG: a real picture with no code in it. */
function plainPng(width = 64, height = 64): Buffer {
  // Lookup table for the CRC-32 that PNG chunks carry, with the polynomial in its bit-reversed
  // form. Entry n is the result of shifting byte n through eight steps; entry 1, for example, is
  // 0x77073096.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8)
    // XOR gives a signed 32-bit number in JavaScript. The unsigned shift makes it non-negative,
    // without which writeUInt32BE would throw for about half of all checksums.
    return (c ^ 0xffffffff) >>> 0
  }
  // Lays out one PNG chunk as length, type, data and checksum. The length counts the data alone
  // while the checksum covers type and data, so the empty IEND chunk has length 0 but still a real
  // checksum.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const length = Buffer.alloc(4)
    length.writeUInt32BE(data.length)
    const check = Buffer.alloc(4)
    check.writeUInt32BE(crc(body))
    return Buffer.concat([length, body, check])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Bit depth 8 and colour type 2 (RGB), then the default compression, filter method and no
  // interlacing. This is what makes a pixel three bytes in the rows below.
  header.set([8, 2, 0, 0, 0], 8)
  // A row is one filter byte plus three bytes per pixel: 193 bytes at width 64, so 12352 for the
  // whole picture.
  const rows = Buffer.alloc((width * 3 + 1) * height, 0xee)
  // Filter type 0 means the row is stored as it is. The 0xee left by the fill is no valid filter
  // type, and a decoder would reject the picture.
  for (let y = 0; y < height; y++) rows[y * (width * 3 + 1)] = 0
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * A launchOptions value given to test.use replaces the one from the config, so the config's
 * options and arguments are spread back in before the camera flags are added.
 */
const baseLaunch = config.use?.launchOptions ?? {}
test.use({
  launchOptions: {
    ...baseLaunch,
    args: [
      ...(baseLaunch.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${writeCameraFeed(CAMERA_TEXT)}`,
    ],
  },
})

// ---- helpers -----------------------------------------------------------------------------------------

async function control(_page: Page, call: string, body?: unknown): Promise<void> {
  // Calls without a body send an empty object.
  await controlCall('POST', `/${call}`, body ?? {})
}

/**
 * Opens the app at its root, waits until its navigator exists with one route, then replaces the
 * whole stack with the examples page. Tests rely on that page being the sole entry when they
 * compare stackNames.
 */
async function openExamples(page: Page): Promise<void> {
  await page.goto('/')
  await page.waitForFunction(() => window.__navigator?.stack.length === 1)
  // The void drops whatever offAllNamed returns, so evaluate does not wait on it; the visible
  // section is the signal that the page has arrived.
  await page.evaluate(() => void window.__navigator!.offAllNamed('/__examples/platform'))
  await expect(page.locator('section[data-route="/__examples/platform"]')).toBeVisible()
}

/**
 * Route names from the bottom of the stack to the top, read at the moment of the call. Wrap it in
 * expect.poll where a navigation may still be under way.
 */
const stackNames = (page: Page) => page.evaluate(() => window.__navigator!.stack.map((route) => route.name))

test.beforeEach(async ({ page }) => {
  // Hooks at file level run before those inside a describe block, so the page opens on a back end
  // that is already reset.
  await control(page, 'reset')
})

// ---- region picker -----------------------------------------------------------------------------------

test.describe('region picker', () => {
  const sheet = (page: Page) => page.getByTestId('region-picker')
  const option = (page: Page, name: string) => sheet(page).getByRole('option', { name, exact: true })
  const tabs = (page: Page) => sheet(page).getByRole('tab')

  test.beforeEach(async ({ page }) => {
    await openExamples(page)
    await page.getByTestId('open-region').click()
    await expect(sheet(page).getByText('选择地区')).toBeVisible()
  })

  test('three levels give the names and exact ids joined with ","', async ({ page }) => {
    await option(page, '浙江省').click()
    await option(page, '杭州市').click()
    await option(page, '西湖区').click()
    await expect(sheet(page)).toBeHidden()
    await expect(page.getByTestId('region-names')).toHaveText('浙江省,杭州市,西湖区')
    // These ids differ only in their last digits. As JavaScript numbers all three would round to
    // the same value, so the exact text shows that they stayed strings throughout.
    await expect(page.getByTestId('region-ids')).toHaveText(
      '1401797451504943300,1401797451504943301,1401797451504943303',
    )
  })

  test('a city without districts ends the choice at the second level', async ({ page }) => {
    await option(page, '广东省').click()
    await option(page, '东莞市').click()
    // No third tap is made: the sheet has to close by itself once the chosen city turns out to
    // have no districts.
    await expect(sheet(page)).toBeHidden()
    await expect(page.getByTestId('region-names')).toHaveText('广东省,东莞市')
  })

  test('a second tap during a slow load gets the second province\'s cities', async ({ page }) => {
    // Only the request for this one province is delayed, so the answer for 北京市 overtakes it.
    await control(page, 'fault', { path: `/region/item/${PROVINCE_ZHEJIANG}`, delayMs: 1500 })
    await option(page, '浙江省').click()
    await option(page, '北京市').click()
    await expect(tabs(page)).toHaveText(['北京市', '请选择'])
    // The slow answer for 浙江省 arrives later and is dropped.
    await page.waitForTimeout(1800)
    // 1800 ms is longer than the 1500 ms delay, so the late answer has had time to arrive. The
    // same tabs as before show that it did not replace the newer choice.
    await expect(tabs(page)).toHaveText(['北京市', '请选择'])
    await expect(sheet(page).getByRole('option')).toHaveText(['北京市'])
  })

  test('a failed load is retried by tapping the same option again', async ({ page }) => {
    // With times set to 1 the fault hits the first request, and the second tap reaches the normal
    // region tree.
    await control(page, 'fault', { path: `/region/item/${PROVINCE_ZHEJIANG}`, status: 500, times: 1 })
    await option(page, '浙江省').click()
    await expect(option(page, '浙江省')).toHaveAttribute('aria-selected', 'true')
    // The province stays selected, but without a "请选择" tab there is no second level yet. That tab
    // appears after the retry.
    await expect(tabs(page)).toHaveText(['浙江省'])
    await option(page, '浙江省').click()
    await expect(tabs(page)).toHaveText(['浙江省', '请选择'])
    await expect(sheet(page).getByRole('option')).toHaveText(['杭州市', '宁波市'])
  })

  test('closing the sheet and back both close it with nothing chosen', async ({ page }) => {
    await option(page, '浙江省').click()
    await sheet(page).getByRole('button', { name: '关闭' }).click()
    await expect(sheet(page)).toBeHidden()
    await page.getByTestId('open-region').click()
    // 北京市 among the options means the sheet is back at the provinces; the 浙江省 picked before
    // closing was not kept as a half-made choice.
    await expect(option(page, '北京市')).toBeVisible()
    await page.evaluate(() => window.__navigator!.back())
    await expect(sheet(page)).toBeHidden()
    await expect(page.getByTestId('region-names')).toHaveText('')
    // Back was used up by the sheet, so the page below it is still on the stack.
    expect(await stackNames(page)).toEqual(['/__examples/platform'])
  })
})

// ---- agreement PDF -----------------------------------------------------------------------------------

test.describe('agreement PDF', () => {
  /** How many of the first page's sampled pixels are not white: text drawn on the canvas. */
  const inkOnFirstPage = (page: Page) =>
    page.locator('.pdf-page[data-page="1"] canvas').evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d')!
      const { data } = context.getImageData(0, 0, canvas.width, Math.floor(canvas.height / 3))
      let ink = 0
      // A pixel takes four bytes (RGBA), so a step of 16 reads the red value of every fourth
      // pixel, here within the top third of the page.
      for (let i = 0; i < data.length; i += 16) if (data[i]! < 200) ink++
      return ink
    })

  test('shows the agreement\'s first page with selectable text', async ({ page }) => {
    await openExamples(page)
    const preview = page.getByTestId('file-preview')
    await expect(preview.locator('.pdf-page[data-page="1"] .textLayer')).toContainText('澜禾云商用户服务协议')
    expect(await inkOnFirstPage(page)).toBeGreaterThan(100)
  })

  test('a failed load shows "重试", and the retry shows the agreement', async ({ page }) => {
    // Registered before the page opens, because the preview asks for the PDF as soon as it is
    // shown.
    await page.route('**/assets/xieyi-*.pdf', (route) => route.fulfill({ status: 404, body: 'not found' }))
    await openExamples(page)
    const preview = page.getByTestId('file-preview')
    await expect(preview.getByText('加载失败', { exact: true })).toBeVisible()
    await expect(preview.getByText(/^加载PDF失败: /)).toBeVisible()
    // The route has to go before the tap on "重试", or the second request would get the 404 as well.
    await page.unroute('**/assets/xieyi-*.pdf')
    await preview.getByRole('button', { name: '重试' }).click()
    await expect(preview.locator('.pdf-page[data-page="1"] .textLayer')).toContainText('澜禾云商用户服务协议')
  })
})

// ---- scanning ----------------------------------------------------------------------------------------

test.describe('scanning into an InputCard', () => {
  const field = (page: Page) => page.getByTestId('input-card').locator('input')

  test.beforeEach(async ({ page }) => {
    await openExamples(page)
    // Waiting for the starting text gives the later "unchanged" checks a known value to compare
    // with.
    await expect(field(page)).toHaveValue('旧的内容')
  })

  async function scanPicture(page: Page, picture: Buffer): Promise<void> {
    await page.getByTestId('input-card').getByRole('button', { name: '扫一扫' }).click()
    // The wait starts before the tap that opens the chooser; started afterwards it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('scan-sheet').getByText('从相册选择').click()
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
  }

  test('a picture holding a QR code replaces the whole text with the code\'s text', async ({ page }) => {
    // Mixed upper and lower case, so a scan that changed the case of the text would fail the
    // comparison.
    const text = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'
    await scanPicture(page, await QRCode.toBuffer(text, { margin: 4, scale: 6 }))
    await expect(field(page)).toHaveValue(text)
  })

  test('a picture without a code shows "扫描失败，请重试" and leaves the text', async ({ page }) => {
    await scanPicture(page, plainPng())
    await expect(page.getByText('扫描失败，请重试')).toBeVisible()
    await expect(field(page)).toHaveValue('旧的内容')
  })

  test('the camera reads the code it sees', async ({ page }) => {
    await page.getByTestId('input-card').getByRole('button', { name: '扫一扫' }).click()
    await page.getByTestId('scan-sheet').getByText('扫一扫').click()
    // Starting the camera and decoding a frame take a while, hence the longer limit. CAMERA_TEXT
    // can come only from the video written at load time.
    await expect(field(page)).toHaveValue(CAMERA_TEXT, { timeout: 10_000 })
    await expect(page.locator('.platform-scanner')).toHaveCount(0)
  })

  test('dismissing the sheet opens no scanner and changes nothing', async ({ page }) => {
    await page.getByTestId('input-card').getByRole('button', { name: '扫一扫' }).click()
    await expect(page.getByTestId('scan-sheet').getByText('从相册选择')).toBeVisible()
    await page.mouse.click(180, 100)
    await expect(page.getByTestId('scan-sheet')).toBeHidden()
    await expect(page.locator('.platform-scanner')).toHaveCount(0)
    await expect(field(page)).toHaveValue('旧的内容')
  })
})

// ---- web view ----------------------------------------------------------------------------------------

test.describe('web view page', () => {
  // A closing page stays in the document during its transition, marked data-leaving. Leaving it
  // out keeps the locator at one iframe when the web view is opened again soon after.
  const frame = (page: Page) => page.frameLocator('[data-route="/webview"]:not([data-leaving]) iframe')

  test('a payment link without its app prompts to install it; the page stays', async ({ page }) => {
    await openExamples(page)
    await page.evaluate(() => void window.__navigator!.toNamed('/webview', { url: 'alipays://platformapi/startapp?appId=20000067', title: '收银台' }))
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('支付跳转失败')).toBeVisible()
    await expect(dialog.getByText('未检测到支付宝，请先安装应用')).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    await expect.poll(() => stackNames(page)).toEqual(['/__examples/platform', '/webview'])
  })

  test("a page of the app's own origin opens nothing inside", async ({ page }) => {
    await openExamples(page)
    await page.getByTestId('open-demo-page').click()
    const iframe = page.locator('[data-route="/webview"]:not([data-leaving]) iframe')
    await expect(iframe).toHaveCount(1)
    // Nothing signals that a load did not start, so a short pause gives a late src the chance to
    // show up before it is checked.
    await page.waitForTimeout(300)
    // The iframe was counted above, so null means that it has no src attribute and not that the
    // element is missing.
    expect(await iframe.getAttribute('src')).toBeNull()
    await expect(page.locator('[data-route="/webview"]:not([data-leaving]) [role="progressbar"]')).toHaveCount(0)
  })

  test('a route opened with a script or data address loads nothing', async ({ page }) => {
    const dialogs: string[] = []
    // Once a dialog listener exists Playwright no longer dismisses dialogs by itself, and an open
    // alert would block the page. Recording the message lets the end of the test prove that
    // neither script ran.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await openExamples(page)
    for (const url of ['javascript:alert(1)', 'data:text/html,<script>alert(2)</script>']) {
      await page.evaluate((address) => void window.__navigator!.toNamed('/webview', { url: address, title: '测试' }), url)
      const iframe = page.locator('[data-route="/webview"]:not([data-leaving]) iframe')
      await expect(iframe).toHaveCount(1)
      expect(await iframe.getAttribute('src')).toBeNull()
      await expect(page.locator('[data-route="/webview"]:not([data-leaving]) [role="progressbar"]')).toHaveCount(0)
      // Each address starts from the examples page alone, so a web view left from the first round
      // cannot answer for the second.
      await page.evaluate(() => window.__navigator!.back())
      await expect.poll(() => stackNames(page)).toEqual(['/__examples/platform'])
    }
    expect(dialogs).toEqual([])
  })

  test('a page of another origin loads; back on it, and the close icon, close the route', async ({ page }) => {
    await openExamples(page)
    const bar = page.locator('[data-route="/webview"]:not([data-leaving]) [data-testid="app-bar"]')
    for (const button of ['返回', '关闭']) {
      await page.getByTestId('open-outside-page').click()
      await expect(frame(page).getByRole('heading', { name: '聚推客活动 demo' })).toBeVisible()
      // Both buttons must end in the same place: the first round closes with "返回", the second
      // opens the page afresh and closes with "关闭".
      await bar.getByRole('button', { name: button }).click()
      await expect.poll(() => stackNames(page)).toEqual(['/__examples/platform'])
      await expect(page).toHaveURL(/#\/__examples\/platform/)
    }
  })
})
