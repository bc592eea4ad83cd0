import { computed, ref, type ComputedRef } from 'vue'
import { MessageType } from '@/common/models/MessageType'
import { showErrorToast, showToast } from '@/common/utils/toast'
import { container } from '@/core/container/container'
import { Controller } from '@/core/container/Controller'
import { closeTopRoute } from '@/common/utils/dialogs'
import type { RouteArgs } from '@/core/navigation/navigator'
import { navigator } from '@/core/navigation/navigator'
import { logger } from '@/core/log/logger'
import { HttpService, type BodyData } from '@/core/net/HttpService'
import { describeError } from '@/core/util/errors'
import { ExchangeRateService } from '@/modules/shell/ExchangeRateService'
import { StorePickerState } from './storePicker/StorePickerState'
import { fetchMerchantRatioInto, NO_REPLY_TEXT, WRITE_OFF_LOG } from './writeOffSettings'

/**
 * What the member's three write-off pages share: the merchant picker (the store of the route's {"id", "name"}, or
 * the first page of stores), the merchants' default ratio (kept, not shown), and one busy state.
 *
 * The store load, the proof upload and the submit each keep their own flag; the main button is disabled while
 * any of them runs, so one ending never enables it while another still runs.
 */
export abstract class MemberWriteOffController extends Controller {
  readonly merchantRatio = ref(0)
  readonly storePicker = new StorePickerState()
  /** True while the page's request is out. */
  readonly submitting = ref(false)
  /** True while a picture uploads (the entry with proof). */
  readonly uploading = ref(false)
  readonly loading: ComputedRef<boolean>

  constructor(private readonly args: RouteArgs = {}) {
    super()
    this.loading = this.inScope(() =>
      computed(() => this.storePicker.storeLoading.value || this.uploading.value || this.submitting.value),
    )
  }

  protected override onInit(): void {
    void this.loadMerchantRatio()
    this.startPage()
    this.storePicker.preselect(this.args)
  }

  /** The page's own start-up steps, between the ratio and the store preselection. */
  protected startPage(): void {}

  protected override onClose(): void {
    this.storePicker.dispose()
  }

  loadMerchantRatio(): Promise<void> {
    return fetchMerchantRatioInto('logging', (ratio) => {
      if (!this.isClosed) this.merchantRatio.value = ratio
    })
  }

  protected get rateService(): ExchangeRateService | undefined {
    return container.tryFind(ExchangeRateService)
  }

  /**
   * Sends the page's one write-off request while `submitting` holds. On success "创建成功", then `onSuccess`, then
   * the page closes with "refresh"; a request that got no reply says so (the client's overlay has no words for
   * it); a refusal leaves the page as it is, the client's overlay having said why.
   */
  protected async submitWriteOff(path: string, body: BodyData, onSuccess?: () => void): Promise<void> {
    this.submitting.value = true
    try {
      const reply = await this.whileOpen(HttpService.post<unknown>(path, body))
      if (!reply) {
        showErrorToast(NO_REPLY_TEXT)
        throw new Error('no reply')
      }
      if (reply.success === true) {
        logger.info(WRITE_OFF_LOG, '创建成功')
        showToast('创建成功', MessageType.info, 'top')
        onSuccess?.()
        this.closeWithRefresh()
      }
    } catch (error) {
      logger.error(WRITE_OFF_LOG, `Error creating written off: ${describeError(error)}`)
    } finally {
      this.submitting.value = false
    }
  }

  /** After a success: whatever shows above the page closes with it, and the opener gets "refresh". */
  protected closeWithRefresh(): void {
    navigator.closeAllOverlays()
    closeTopRoute('refresh')
  }
}
