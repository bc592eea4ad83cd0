import { ref } from 'vue'
import { showErrorToast } from '@/common/utils/toast'
import { MemberWriteOffController } from '../MemberWriteOffController'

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
    await this.submitWriteOff(CODE_USE_PATH, { storeId: store.id ?? '', code })
  }
}
