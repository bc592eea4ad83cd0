import { computed, ref, type ComputedRef } from 'vue'
import { MessageType } from '@/common/models/MessageType'
import { askPhotoLibraryAccess } from '@/common/utils/dialogs'
import { showToast } from '@/common/utils/toast'
import { describeError } from '@/core/util/errors'
import { logger } from '@/core/log/logger'
import { HttpService } from '@/core/net/HttpService'
import { pickImage } from '@/platform/imagePicker'
import { MemberWriteOffController } from '../MemberWriteOffController'
import { hasWriteOffAmount, memberEstimateText, writeOffAmountText } from '../writeOffAmount'
import { WRITE_OFF_LOG } from '../writeOffSettings'

export const MEMBER_APPLY_PATH = '/written/off/member/apply'

/**
 * "/writtenoff/member/create": the member files a spend at the chosen store with a receipt picture, for the store
 * to audit. Choosing the picture is one awaited step, prompt, pick and upload, so "创建" stays disabled until the
 * upload has ended and the entry never goes out without the proof being uploaded.
 */
export class WriteOffMemberApplyController extends MemberWriteOffController {
  static override readonly displayName = 'WriteOffMemberApplyController'

  /** The amount as the field last reported it. */
  readonly amountText = ref('')
  /** The uploaded proof's URL; "" while none. */
  readonly proofUrl = ref('')
  readonly estimatedPointsText: ComputedRef<string>

  constructor(args?: Record<string, unknown>) {
    super(args)
    this.estimatedPointsText = this.inScope(() =>
      computed(() => memberEstimateText(this.amountText.value, this.rateService, (rates, amount) => rates.consumePointsText(amount))),
    )
  }

  /** The proof box: the photo-library prompt, the pick, the upload; waits for all three. */
  async pickProof(): Promise<void> {
    if (this.uploading.value) return
    let picking: Promise<void> | undefined
    try {
      await askPhotoLibraryAccess(() => (picking = this.pickAndUpload()))
      await picking
    } catch (error) {
      logger.error(WRITE_OFF_LOG, `Error picking image: ${describeError(error)}`)
    }
  }

  private async pickAndUpload(): Promise<void> {
    try {
      const file = await pickImage({ source: 'gallery' })
      if (!file || this.isClosed) return
      this.uploading.value = true
      const reply = await this.whileOpen(HttpService.uploadFile(file))
      if (!reply) throw new Error('no reply')
      if (reply.success === true) this.proofUrl.value = typeof reply.result === 'string' ? reply.result : ''
    } catch (error) {
      logger.error(WRITE_OFF_LOG, `Error picking image: ${describeError(error)}`)
    } finally {
      this.uploading.value = false
    }
  }

  async submitApply(): Promise<void> {
    if (this.loading.value) return
    const store = this.storePicker.selectedStore.value
    if (!store) {
      showToast('请选择商家', MessageType.info, 'top')
      return
    }
    if (!hasWriteOffAmount(this.amountText.value)) {
      showToast('请输入核销数量', MessageType.info, 'top')
      return
    }
    const body = { merchantId: store.id ?? '', applyAmount: writeOffAmountText(this.amountText.value), applyProof: this.proofUrl.value }
    await this.submitWriteOff(MEMBER_APPLY_PATH, body)
  }
}
