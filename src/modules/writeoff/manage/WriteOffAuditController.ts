import { ref, type Ref } from 'vue'
import { MessageType } from '@/common/models/MessageType'
import { showToast } from '@/common/utils/toast'
import { ImagePreview } from '@/common/views'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { describeError } from '@/core/util/errors'
import { MerchantWriteOffApi } from '../merchantWriteOffApi'
import { RatioPickerState } from '../ratio/RatioPickerState'
import { fetchMerchantRatioInto, WRITE_OFF_LOG } from '../writeOffSettings'
import type { WriteOffRecordModel } from '../writeOffRecordModels'

/**
 * The audit of one pending record, owned by the one sheet opened for it. The decision moves the merchant
 * wallet, so "拒绝" and "通过" send one audit: taps are ignored while one is out, and after a success until
 * the sheet has closed.
 */
export class WriteOffAuditController extends Controller {
  static override readonly displayName = 'WriteOffAuditController'

  readonly ratioPicker = new RatioPickerState((run, ms) => this.setTimer(run, ms))
  /** The write-off ratio the audit sends, in percent: the store's default until the merchant picks one. */
  readonly profitRatio: Ref<number> = this.ratioPicker.currentRatio
  readonly pickerVisible: Ref<boolean> = this.ratioPicker.visible
  /** True while an audit is out. */
  readonly auditing = ref(false)

  private decided = false
  private closeSheet: (audited: boolean) => void = () => undefined

  constructor(readonly record: WriteOffRecordModel) {
    super()
  }

  protected override onInit(): void {
    void this.loadMerchantRatio()
  }

  /** The store's default ratio; it does not replace a ratio the merchant picked before it arrived. */
  loadMerchantRatio(): Promise<void> {
    return fetchMerchantRatioInto('keeping', (ratio) => {
      if (!this.isClosed) this.ratioPicker.offerDefault(ratio)
    })
  }

  /** The sheet hands over how it closes itself, with whether the record was decided. */
  attachClose(close: (audited: boolean) => void): void {
    this.closeSheet = close
  }

  openRatioPicker(): void {
    this.ratioPicker.openRatioPicker()
  }

  selectRatio(ratio: number): void {
    this.ratioPicker.selectRatio(ratio)
  }

  /** Only a record with a proof picture shows "申请凭证". */
  get hasProof(): boolean {
    return typeof this.record.applyProof === 'string' && this.record.applyProof !== ''
  }

  openProof(): void {
    if (this.hasProof) void ImagePreview.open(this.record.applyProof ?? '', 'licence_photo')
  }

  closeRatioPicker(): void {
    this.ratioPicker.closeRatioPicker()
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
      logger.error(WRITE_OFF_LOG, `Error auditing written off: ${describeError(error)}`)
      showToast('操作失败，请重试', MessageType.error)
    } finally {
      this.auditing.value = false
    }
  }
}
