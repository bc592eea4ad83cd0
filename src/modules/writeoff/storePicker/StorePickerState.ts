import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { describeError } from '@/core/util/errors'
import { PagedLoader, type PageReply } from '@/common/views/refresh/PagedLoader'
import type { RefreshController } from '@/common/views/refresh/RefreshController'
import { logger } from '@/core/log/logger'
import { HttpService } from '@/core/net/HttpService'
import type { RouteArgs } from '@/core/navigation/navigator'
import { STORE_LIST_PATH } from '@/modules/store/StoreController'
import { StorePageModel, type StoreModel } from '@/modules/store/storeModels'
import { WRITE_OFF_LOG } from '../writeOffSettings'

/** The query of one page of the picker's stores: merchants with a store wallet, by name when one is given. */
export function storePickerQuery(pageNumber: number, pageSize: number, keyword: string): Record<string, string | number> {
  const query: Record<string, string | number> = { pageNumber, pageSize, walletType: '10' }
  if (keyword !== '') query.storeName = keyword
  return query
}

/** The store a page was opened with ({"id", "name"} of the store's page); none unless both are texts. */
export function preselectedStore(args: RouteArgs | undefined): StoreModel | undefined {
  const id = args?.id
  const name = args?.name
  return typeof id === 'string' && typeof name === 'string' ? { id, storeName: name } : undefined
}

/**
 * The merchant picker of the member's write-off pages, owned by the page's controller: the chosen store, and the
 * sheet's list of stores twenty a page, filtered by name.
 *
 * Paging is the shared loader's: a page that failed is asked again, and a refresh or search starts over from
 * idle and drops the replies of an older keyword or page. A page opened with its store shows just that one
 * until the list is loaded; the first pull-up then asks for page 1, so no store is skipped.
 */
export class StorePickerState {
  readonly storePageSize = 20
  private readonly loader = new PagedLoader<StoreModel>({
    pageSize: this.storePageSize,
    fetchPage: (pageNumber, pageSize) => this.fetchPage(pageNumber, pageSize),
    endRule: 'pages',
  })

  readonly selectedStore: Ref<StoreModel | undefined> = shallowRef(undefined)
  readonly stores: Ref<StoreModel[]> = this.loader.items
  /** The keyword the list is filtered by; "" for none. */
  readonly storeKeyword = ref('')
  /** The search field's text, kept between openings of the sheet. */
  readonly storeSearchController = ref('')
  readonly storeRefreshController: RefreshController = this.loader.refreshController
  readonly storeHasMore: ComputedRef<boolean> = computed(() => this.storeRefreshController.footer.value !== 'noMore')
  /** True while a store page is on its way. */
  readonly storeLoading = ref(false)
  readonly sheetVisible = ref(false)

  private pending = 0

  /** The page last asked for. */
  get storePageNumber(): number {
    return Math.max(1, this.loader.nextPageNumber - 1)
  }

  /** The host's start-up: the store of the arguments, or the first page of stores. */
  preselect(args: RouteArgs | undefined): void {
    const store = preselectedStore(args)
    if (!store) {
      void this.loadStores()
      return
    }
    this.selectedStore.value = store
    this.loader.showUntilFirstPage([store])
  }

  /** Page 1 of the current keyword, replacing the list. */
  loadStores(): Promise<boolean> {
    return this.track(this.loader.reload())
  }

  /** Pull-up: the next page, or the one that failed. */
  async loadMoreStores(): Promise<void> {
    await this.track(this.loader.loadMore())
  }

  /** Pull-down: the list empties and page 1 comes again. */
  async refreshStores(): Promise<void> {
    this.loader.reset()
    await this.loadStores()
  }

  /** The search key, or the field emptied: the list starts over for that text ("" shows every store). */
  async searchStores(keyword: string): Promise<void> {
    this.storeKeyword.value = keyword
    await this.refreshStores()
  }

  openSheet(): void {
    this.sheetVisible.value = true
  }

  /** A tile tapped: that store is chosen and the sheet closes, whatever else shows. */
  selectStore(store: StoreModel): void {
    this.selectedStore.value = store
    this.sheetVisible.value = false
  }

  /** The host closed: replies still out change nothing. */
  dispose(): void {
    this.loader.reset()
    this.sheetVisible.value = false
  }

  private async track<T>(load: Promise<T>): Promise<T> {
    this.pending++
    this.storeLoading.value = true
    try {
      return await load
    } finally {
      this.pending--
      this.storeLoading.value = this.pending > 0
    }
  }

  private async fetchPage(pageNumber: number, pageSize: number): Promise<PageReply<StoreModel> | undefined> {
    try {
      const reply = await HttpService.get<unknown>(STORE_LIST_PATH, storePickerQuery(pageNumber, pageSize, this.storeKeyword.value))
      if (!reply) throw new Error('no reply')
      if (reply.success !== true) return undefined
      const page = reply.result === undefined || reply.result === null ? { records: [] } : StorePageModel.fromJson(reply.result)
      return { records: page.records, pages: page.pages ?? 0 }
    } catch (error) {
      logger.error(WRITE_OFF_LOG, `Error fetching stores: ${describeError(error)}`)
      return undefined
    }
  }
}
