import { ref } from 'vue'
import { describeError } from '@/core/util/errors'
import { logger } from '@/core/log/logger'
import { PdfViewerError } from './pdfDocument'

export const FILE_PREVIEW_LOG = 'FilePreviewComponent'

/** What the preview page shows: the loading state, the viewer, or the failure with its retry. */
export type FilePreviewStatus = 'loading' | 'viewer' | 'failed'

/**
 * The agreement preview's states. The loading state shows for one frame before the viewer is made; a
 * failure of the viewer ends in the failed state, and retry goes through the loading state again, which makes
 * a fresh viewer.
 */
export class FilePreviewState {
  readonly status = ref<FilePreviewStatus>('loading')
  readonly errorText = ref('')
  /** Bumped for each new viewer, so the view makes a fresh one on retry. */
  readonly viewerKey = ref(0)
  private pending: ReturnType<typeof setTimeout> | undefined

  /** The page has opened: after the first frame, the viewer replaces the loading state. */
  open(): void {
    this.showViewerSoon()
  }

  retry(): void {
    this.status.value = 'loading'
    this.showViewerSoon()
  }

  viewerLoaded(pageCount: number): void {
    logger.info(FILE_PREVIEW_LOG, `PDF加载成功，页数: ${pageCount}`)
  }

  /** The viewer could not show the document, or could not be made at all. */
  viewerFailed(error: unknown): void {
    if (error instanceof PdfViewerError) {
      logger.error(FILE_PREVIEW_LOG, `PDF加载异常: ${error.message}`)
      this.errorText.value = `加载PDF异常: ${error.message}`
    } else {
      const description = describeError(error)
      logger.error(FILE_PREVIEW_LOG, `PDF加载失败: ${description}`)
      this.errorText.value = `加载PDF失败: ${description}`
    }
    this.status.value = 'failed'
  }

  close(): void {
    clearTimeout(this.pending)
    this.pending = undefined
  }

  private showViewerSoon(): void {
    clearTimeout(this.pending)
    this.pending = setTimeout(() => {
      this.pending = undefined
      this.viewerKey.value++
      this.status.value = 'viewer'
    }, 0)
  }
}
