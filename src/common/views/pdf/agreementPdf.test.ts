// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// pdf.js uses Promise.withResolvers, which Node 20 lacks (the browsers the app runs in have it).
if (!('withResolvers' in Promise)) {
  Object.assign(Promise, {
    withResolvers<T>() {
      let resolve!: (value: T) => void
      let reject!: (reason?: unknown) => void
      // The executor runs synchronously, so both functions are assigned before they are returned.
      const promise = new Promise<T>((res, rej) => {
        resolve = res
        reject = rej
      })
      return { promise, resolve, reject }
    },
  })
}

describe('the bundled agreement', () => {
  it('is a readable PDF whose first page starts with the agreement title', async () => {
    // Imported here rather than at the top, because static imports would run before
    // `Promise.withResolvers` is added above.
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs')
    // pdf.js refuses a Node `Buffer`, so the bytes are copied into a plain `Uint8Array`.
    const data = new Uint8Array(readFileSync(new URL('../../../assets/file/xieyi.pdf', import.meta.url)))
    const document = await pdfjs.getDocument({ data, disableFontFace: true }).promise
    expect(document.numPages).toBeGreaterThanOrEqual(1)
    // Items without `str` are marked-content entries and count as empty; joining without a
    // separator keeps a title split over several items whole.
    const text = (await (await document.getPage(1)).getTextContent()).items
      .map((item) => ('str' in item ? item.str : ''))
      .join('')
    expect(text.startsWith('澜禾云商用户服务协议')).toBe(true)
    expect(text).toContain('四、钱包与积分')
    await document.destroy()
  })
})
