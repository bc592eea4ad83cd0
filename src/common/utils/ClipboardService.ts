import { copyText } from '@/platform/clipboard'
import { showErrorToast, showToast } from '@/common/utils/toast'
import { logger } from '@/core/log/logger'

const LOG_NAME = 'ClipboardService'

/**
 * The one place the app copies a text for the user (member id, wallet and deposit addresses, invite texts,
 * write-off codes), and says how it went: "已复制到剪贴板" only once the text is on the clipboard, "复制失败"
 * when the browser refused the write, so a user never pastes an old text believing it is the new one.
 */
export class ClipboardService {
  static readonly displayName = 'ClipboardService'

  /** Callers need not wait: the answer is the toast. The promise never rejects. */
  async copy(text: string): Promise<void> {
    let copied = false
    try {
      copied = await copyText(text)
    } catch (error) {
      logger.error(LOG_NAME, '复制失败', error)
    }
    if (copied) {
      showToast('已复制到剪贴板')
      return
    }
    logger.warn(LOG_NAME, '复制失败: 剪贴板拒绝了写入')
    showErrorToast('复制失败')
  }
}
