import { computed, ref, type ComputedRef } from 'vue'
import { container } from '@/core/container/container'
import { Controller } from '@/core/container/Controller'
import { closeTopRoute } from '@/common/utils/dialogs'
import type { RouteArgs } from '@/core/navigation/navigator'
import { navigator } from '@/core/navigation/navigator'
import { ExchangeRateService } from '@/modules/shell/ExchangeRateService'
import { StorePickerState } from './storePicker/StorePickerState'
import { fetchMerchantRatioInto } from './writeOffSettings'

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

  /** After a success: whatever shows above the page closes with it, and the opener gets "refresh". */
  protected closeWithRefresh(): void {
    navigator.closeAllOverlays()
    closeTopRoute('refresh')
  }
}
