import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Locator, Page } from '@playwright/test'

const JSQR_SCRIPT = createRequire(import.meta.url).resolve('jsqr')

/**
 * The QR code as it shows on screen, read back from a screenshot by the decoder the scan sheet uses. The browser
 * test that calls it sets `test.use({ bypassCSP: true })`: the built app's policy allows no such script.
 */
export async function decodeShownQr(page: Page, code: Locator = page.getByTestId('qr-code')): Promise<string | undefined> {
  const picture = await code.screenshot()
  // The app's Content Security Policy refuses inline scripts and data: fetches; the test's own evaluation is
  // not subject to it, so the decoder's source is evaluated and the picture handed over as bytes.
  if (!(await page.evaluate(() => 'jsQR' in window))) await page.evaluate(readFileSync(JSQR_SCRIPT, 'utf8'))
  return page.evaluate(async (bytes) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }))
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const context = canvas.getContext('2d')!
    context.drawImage(bitmap, 0, 0)
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height)
    const jsQR = (window as unknown as { jsQR: (pixels: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR
    return jsQR(data, bitmap.width, bitmap.height)?.data
  }, [...picture])
}
