import { ref } from 'vue'
import { MessageType } from '@/common/models/MessageType'
import { showToast } from '@/common/utils/toast'
import { ImagePreview } from '@/common/views'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { describeError } from '@/core/util/errors'
import { MerchantWriteOffApi } from '../merchantWriteOffApi'
import type { WriteOffRecordModel } from '../writeOffRecordModels'

/**
 * The audit of one pending record, owned by the one sheet opened for it. The decision moves the merchant
 * wallet, so "拒绝" and "通过" send one audit: taps are ignored while one is out, and after a success until
 * the sheet has closed.
 */
export class WriteOffAuditController extends Controller {
  static override readonly displayName = 'WriteOffAuditController'

  /** The write-off ratio the audit sends, in percent. */
  readonly profitRatio = ref(0)
  readonly pickerVisible = ref(false)
  /** True while an audit is out. */
  readonly auditing = ref(false)

  private decided = false
  private closeSheet: (audited: boolean) => void = () => undefined

  constructor(readonly record: WriteOffRecordModel) {
    super()
  }

  /** The sheet hands over how it closes itself, with whether the record was decided. */
  attachClose(close: (audited: boolean) => void): void {
    this.closeSheet = close
  }

  openRatioPicker(): void {
    this.pickerVisible.value = true
  }

  selectRatio(ratio: number): void {
    this.profitRatio.value = ratio
    this.pickerVisible.value = false
  }

  /** Only a record with a proof picture shows "申请凭证". */
  get hasProof(): boolean {
    return typeof this.record.applyProof === 'string' && this.record.applyProof !== ''
  }

  openProof(): void {
    if (this.hasProof) void ImagePreview.open(this.record.applyProof ?? '', 'licence_photo')
  }

  closeRatioPicker(): void {
    this.pickerVisible.value = false
  }

  async audit(pass: boolean): Promise<void> {
    if (this.auditing.value || this.decided) return
    this.auditing.value = true
    try {
      const reply = await this.whileOpen(MerchantWriteOffApi.audit(this.record.id ?? '', pass, this.profitRatio.value))
      if (reply?.success === true) {
        this.decided = true
        showToast('操作成功')
        this.closeSheet(true)
      } else {
        const message = typeof reply?.message === 'string' && reply.message !== '' ? reply.message : '操作失败'
        showToast(message, MessageType.error)
      }
    } catch (error) {
      logger.error(this.name, describeError(error))
      showToast('操作失败，请重试', MessageType.error)
    } finally {
      this.auditing.value = false
    }
  }
}
