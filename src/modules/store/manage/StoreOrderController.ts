import { shallowRef, type Ref } from 'vue'
import { PagedLoader } from '@/common/views/refresh/PagedLoader'
import { MerchantBaseController } from '../MerchantBaseController'
import type { StoreOrderDailyModel, StoreOrderSummaryModel } from '../storeModels'
import { MerchantApi } from './merchantApi'

/**
 * "/store/order": the store's counters and amounts, and its orders summed per day, twenty days a page.
 *
 * The list ends with the page after the last: a page is asked while the one before was not past `pages`, and
 * the empty one that follows the last shows "没有更多数据了". Paging is the shared loader's, so a failed page is
 * asked again, a pull-down replaces the rows (also after a failed one) and sets a finished footer back to idle.
 */
export class StoreOrderController extends MerchantBaseController {
  static override readonly displayName = 'StoreOrderController'

  readonly pageSize = 20
  readonly summary: Ref<StoreOrderSummaryModel | undefined> = shallowRef(undefined)

  private readonly loader = new PagedLoader<StoreOrderDailyModel>({
    pageSize: this.pageSize,
    fetchPage: (pageNumber, pageSize) => MerchantApi.orderSummaryPage(pageNumber, pageSize),
    logTag: StoreOrderController.displayName,
    endRule: 'emptyPage',
  })

  readonly rows: Ref<StoreOrderDailyModel[]> = this.loader.items
  readonly refreshController = this.loader.refreshController
  readonly loadedOnce = this.loader.loadedOnce

  /** The page the next pull-up asks for. */
  get pageNumber(): number {
    return this.loader.nextPageNumber
  }

  protected override onInit(): void {
    void this.loadAll()
  }

  /** The counters and page 1 side by side. */
  async loadAll(): Promise<void> {
    await Promise.all([this.loadSummary(), this.loader.reload()])
  }

  async loadSummary(): Promise<void> {
    const summary = await MerchantApi.orderSummary()
    if (summary && !this.isClosed) this.summary.value = summary
  }

  /** Pull-up: the next page (or the one that failed) appended. */
  async loadMore(): Promise<void> {
    await this.loader.loadMore()
  }

  /** Pull-down: the counters, then page 1 replacing the rows. */
  async refreshOrders(): Promise<void> {
    await this.loadSummary()
    if (this.isClosed) return
    await this.loader.reload()
  }

  /** Replies still out when the page closes change nothing. */
  protected override onClose(): void {
    this.loader.reset()
  }
}
