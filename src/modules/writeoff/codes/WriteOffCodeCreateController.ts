import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { MessageType } from '@/common/models/MessageType'
import { showToast } from '@/common/utils/toast'
import { container } from '@/core/container/container'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { isDone } from '@/core/net/apiReply'
import { navigator } from '@/core/navigation/navigator'
import { describeError } from '@/core/util/errors'
import { ExchangeRateService } from '@/modules/shell/ExchangeRateService'
import { RatioPickerState } from '../ratio/RatioPickerState'
import { fetchMerchantRatioInto, WRITE_OFF_LOG } from '../writeOffSettings'
import { createCode } from './writeOffCodeApi'

/** How long "创建成功" shows before the page closes with true. */
export const CLOSE_AFTER_CREATE_MS = 1500

/** The amount a field's text stands for: its number, 0 when it has none (empty, a lone point). */
export function amountOf(text: string): number {
  const value = Number.parseFloat(text)
  return Number.isFinite(value) ? value : 0
}

/**
 * "/writtenoff/code/create": a new write-off code for an amount at a ratio. The store's default ratio fills in
 * until the merchant picks one. "创建" takes one tap: from the tap until the page closes (the 1.5 s after
 * "创建成功" included) further taps do nothing, so one tap makes one code; a refusal gives the button back.
 */
export class WriteOffCodeCreateController extends Controller {
  static override readonly displayName = 'WriteOffCodeCreateController'

  /** The field's text, as the amount filter kept it. */
  readonly amountText = ref('')
  readonly amount = ref(0)
  readonly ratioPicker = new RatioPickerState((run, ms) => this.setTimer(run, ms))
  readonly currentRatio: Ref<number> = this.ratioPicker.currentRatio
  readonly pickerVisible: Ref<boolean> = this.ratioPicker.visible
  /** True from a tap on "创建" until the reply refused it, or for good once the code is made. */
  readonly submitting = ref(false)
  readonly giftPointsText: ComputedRef<string>
  readonly profitFeeText: ComputedRef<string>

  constructor(private readonly rateService: ExchangeRateService | undefined = container.tryFind(ExchangeRateService)) {
    super()
    this.giftPointsText = this.inScope(() =>
      computed(() => this.rateService?.giftPointsText(this.amount.value, this.currentRatio.value) ?? '0.00'),
    )
    this.profitFeeText = this.inScope(() =>
      computed(() => this.rateService?.profitFeeText(this.amount.value, this.currentRatio.value) ?? '0.00'),
    )
  }

  protected override onInit(): void {
    void this.loadMerchantRatio()
  }

  protected override onClose(): void {
    this.ratioPicker.closeRatioPicker()
  }

  /** The store's default ratio; a pick the merchant made meanwhile stays. */
  loadMerchantRatio(): Promise<void> {
    return fetchMerchantRatioInto('keeping', (ratio) => {
      if (!this.isClosed) this.ratioPicker.offerDefault(ratio)
    })
  }

  setAmount(text: string): void {
    this.amountText.value = text
    this.amount.value = amountOf(text)
  }

  openRatioPicker(): void {
    this.ratioPicker.openRatioPicker()
  }

  selectRatio(ratio: number): void {
    this.ratioPicker.selectRatio(ratio)
  }

  async createCode(): Promise<void> {
    if (this.submitting.value) return
    if (!(this.amount.value > 0)) {
      showToast('请输入核销数量', MessageType.warning)
      return
    }
    this.submitting.value = true
    let reply: Awaited<ReturnType<typeof createCode>>
    try {
      reply = await this.whileOpen(createCode(this.amount.value, this.currentRatio.value))
    } catch (error) {
      logger.error(WRITE_OFF_LOG, `Error creating written off: ${describeError(error)}`)
      reply = undefined
    }
    if (isDone(reply)) {
      showToast('创建成功', MessageType.info)
      this.setTimer(() => {
        // The page closes itself, with whatever lies over it.
        navigator.closeAllOverlays()
        navigator.back(true)
      }, CLOSE_AFTER_CREATE_MS)
      return
    }
    showToast(reply?.message || '创建失败', MessageType.error, 'bottom')
    this.submitting.value = false
  }
}
