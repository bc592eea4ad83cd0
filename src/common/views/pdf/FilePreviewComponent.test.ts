import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import FilePreviewComponent from './FilePreviewComponent.vue'
import { PdfViewerError } from './pdfDocument'

const displayPdf = vi.hoisted(() => vi.fn())
vi.mock('./pdfDocument', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./pdfDocument')>()),
  displayPdf,
}))

const shown = { pageCount: 2, destroy: async () => undefined }

beforeEach(() => {
  vi.useFakeTimers()
  displayPdf.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

async function nextFrame(): Promise<void> {
  await vi.advanceTimersByTimeAsync(1)
  await flushPromises()
}

describe('FilePreviewComponent', () => {
  it('shows the loading state for a frame, then the agreement in the viewer', async () => {
    displayPdf.mockResolvedValue(shown)
    const wrapper = mount(FilePreviewComponent, { props: { title: '协议规则', assetPath: 'assets/file/xieyi.pdf', flag: true } })
    expect(wrapper.text()).toContain('协议规则')
    expect(wrapper.text()).toContain('正在加载中...')
    await nextFrame()
    expect(wrapper.find('[data-testid="pdf-viewer"]').exists()).toBe(true)
    expect(displayPdf).toHaveBeenCalledOnce()
    expect(String(displayPdf.mock.calls[0]![0])).toMatch(/xieyi.*\.pdf/)
  })

  it('fails with the reader\'s error, retries through the loading state and shows a second error anew', async () => {
    displayPdf.mockRejectedValueOnce(Object.assign(new Error('Unexpected server response (404)'), { name: 'ResponseException' }))
    const wrapper = mount(FilePreviewComponent)
    await nextFrame()
    expect(wrapper.text()).toContain('加载失败')
    expect(wrapper.text()).toContain('加载PDF失败: ResponseException: Unexpected server response (404)')

    displayPdf.mockRejectedValueOnce(Object.assign(new Error('Invalid PDF structure.'), { name: 'InvalidPDFException' }))
    await wrapper.get('button.file-preview__retry').trigger('click')
    expect(wrapper.text()).toContain('正在加载中...')
    await nextFrame()
    expect(wrapper.text()).toContain('加载PDF失败: InvalidPDFException: Invalid PDF structure.')

    displayPdf.mockResolvedValueOnce(shown)
    await wrapper.get('button.file-preview__retry').trigger('click')
    await nextFrame()
    expect(wrapper.find('[data-testid="pdf-viewer"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('加载失败')
    expect(displayPdf).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['pdf.js cannot be loaded', new PdfViewerError(new TypeError('Failed to fetch dynamically imported module')), '加载PDF异常: TypeError: Failed to fetch dynamically imported module'],
    ['a page fails to draw', new Error('Rendering cancelled'), '加载PDF失败: Error: Rendering cancelled'],
  ])('ends in the failed state when %s', async (_case, error, text) => {
    displayPdf.mockImplementation(async (_url, _into, _width, _wanted, onPageError: (error: unknown) => void) => {
      if (error instanceof PdfViewerError) throw error
      onPageError(error)
      return shown
    })
    const wrapper = mount(FilePreviewComponent)
    await nextFrame()
    expect(wrapper.text()).toContain(text)
  })

  it('fails for a document the app does not ship, without asking the reader', async () => {
    const wrapper = mount(FilePreviewComponent, { props: { assetPath: 'assets/file/missing.pdf' } })
    await nextFrame()
    expect(wrapper.text()).toContain('加载PDF失败: Error: 找不到文件 assets/file/missing.pdf')
    expect(displayPdf).not.toHaveBeenCalled()
  })
})
