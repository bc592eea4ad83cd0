import { ref } from 'vue'
import { MessageType } from '@/common/models/MessageType'
import { showErrorToast, showToast } from '@/common/utils/toast'
import { describeError } from '@/core/util/errors'
import { logger } from '@/core/log/logger'
import { HttpService } from '@/core/net/HttpService'
import { MemberWriteOffController } from '../MemberWriteOffController'
import { NO_REPLY_TEXT, WRITE_OFF_LOG } from '../writeOffSettings'

export const CODE_USE_PATH = '/written/off/store/code/use'

/** A write-off code is exactly eight characters; any eight pass, as typed. */
export const WRITE_OFF_CODE_LENGTH = 8

/**
 * "/writtenoff/code/use": the member redeems a store's write-off code, typed or scanned, at the chosen store.
 * The code goes exactly as typed (no trimming); a use is sent once per tap while none is out.
 */
export class WriteOffCodeUseController extends MemberWriteOffController {
  static override readonly displayName = 'WriteOffCodeUseController'

  /** The code field's text. */
  readonly codeText = ref('')

  async useCode(): Promise<void> {
    if (this.loading.value) return
    const store = this.storePicker.selectedStore.value
    if (!store) {
      showErrorToast('请选择商家')
      return
    }
    const code = this.codeText.value
    if ([...code].length !== WRITE_OFF_CODE_LENGTH) {
      showErrorToast('请输入正确的核销码')
      return
    }
    this.submitting.value = true
    try {
      const reply = await this.whileOpen(HttpService.post<unknown>(CODE_USE_PATH, { storeId: store.id ?? '', code }))
      if (!reply) {
        // The client's overlay has no words for a request that got no reply; the page says what happened.
        showErrorToast(NO_REPLY_TEXT)
        throw new Error('no reply')
      }
      if (reply.success === true) {
        logger.info(WRITE_OFF_LOG, '创建成功')
        showToast('创建成功', MessageType.info, 'top')
        this.closeWithRefresh()
      }
    } catch (error) {
      logger.error(WRITE_OFF_LOG, `Error creating written off: ${describeError(error)}`)
    } finally {
      this.submitting.value = false
    }
  }
}
