import { copyText } from '@/platform/clipboard'
import { showToast } from '@/common/utils/toast'

/** Copies texts for the wallet address, write-off code and invite pages, and says so. */
export class ClipboardService {
  static readonly displayName = 'ClipboardService'

  async copy(text: string): Promise<void> {
    await copyText(text)
    showToast('已复制到剪贴板')
  }
}
