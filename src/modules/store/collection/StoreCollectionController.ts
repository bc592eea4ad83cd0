import { computed, ref, type Ref } from 'vue'
import { showToast } from '@/common/utils/toast'
import { PagedLoader, type PageReply } from '@/common/views/refresh/PagedLoader'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { HttpService } from '@/core/net/HttpService'
import { encodePathSegment } from '@/core/net/requestShaping'
import { navigator } from '@/core/navigation/navigator'
import { describeError } from '@/core/util/errors'
import { StoreCollectionPageModel, type StoreCollectionItemModel } from '../storeModels'

export const STORE_COLLECTION_PATH = '/member/storeCollection/STORE'
export const STORE_UNFOLLOW_PATH = '/member/storeCollection/delete/STORE/'
export const UNFOLLOWED_TEXT = '取消关注成功'

/**
 * "/store-collection": the stores the member follows, twenty a page, each opening its store, each unfollowed
 * by sliding it open.
 *
 * An unfollow drops the row and counts it out of the total, and the next pull-up asks for the page that holds
 * the first row not shown (rows shown ÷ 20, plus 1), keeping only rows not shown yet: each unfollow moves the
 * server's later rows up by one, and keeping the old page number would skip them. More follow while fewer rows
 * show than the total. A failed page is asked again; after a failed pull-down the next pull-up asks page 1.
 */
export class StoreCollectionController extends Controller {
  static override readonly displayName = 'StoreCollectionController'

  readonly pageSize = 20
  private readonly loader = new PagedLoader<StoreCollectionItemModel>({
    pageSize: this.pageSize,
    fetchPage: (pageNumber, pageSize) => this.loadPage(pageNumber, pageSize),
    logTag: StoreCollectionController.displayName,
    endRule: 'total',
    rowKey: (store) => store.id,
  })

  readonly stores: Ref<StoreCollectionItemModel[]> = this.loader.items
  readonly total: Ref<number> = this.loader.total
  readonly refreshController = this.loader.refreshController
  /** False until the first page has been answered (or failed), so "暂无关注店铺" never shows before it. */
  readonly firstLoadDone = ref(false)
  readonly isEmpty = computed(() => this.firstLoadDone.value && this.stores.value.length === 0)
  /** The stores whose unfollow is out; their action ignores taps meanwhile. */
  readonly unfollowing = ref<ReadonlySet<string>>(new Set())

  /** The page the next pull-up asks for. */
  get pageNumber(): number {
    return this.loader.nextPageNumber
  }

  protected override onInit(): void {
    void this.loader.reload().finally(() => {
      if (!this.isClosed) this.firstLoadDone.value = true
    })
  }

  /** Pull-down: page 1 replacing the rows (they stay when it fails); the footer goes back to idle. */
  async refreshList(): Promise<void> {
    await this.loader.reload()
  }

  /** Pull-up: the page holding the first row not shown. */
  async loadMore(): Promise<void> {
    await this.loader.loadMore()
  }

  /** One page of follows, or undefined when it failed (unreadable replies are logged). */
  async loadPage(pageNumber: number, pageSize: number): Promise<PageReply<StoreCollectionItemModel> | undefined> {
    try {
      const reply = await HttpService.instance.get<unknown>(STORE_COLLECTION_PATH, { pageNumber, pageSize })
      if (reply?.success !== true) return undefined
      const page = StoreCollectionPageModel.fromJson(reply.result)
      return { records: page.records, total: page.total ?? 0 }
    } catch (error) {
      logger.error(this.name, `Error loading store collections: ${describeError(error)}`)
      return undefined
    }
  }

  /**
   * Stops following a store: the DELETE, then the store's rows leave the list. Answers whether the back end
   * confirmed it. A second tap while the first is out, or a row without an id, sends nothing.
   */
  async unfollow(id: string | undefined): Promise<boolean> {
    if (!id || this.unfollowing.value.has(id)) return false
    this.unfollowing.value = new Set([...this.unfollowing.value, id])
    try {
      const reply = await this.whileOpen(HttpService.instance.delete<unknown>(`${STORE_UNFOLLOW_PATH}${encodePathSegment(id)}`))
      if (reply?.success !== true) return false
      this.loader.removeItems((store) => store.id === id)
      // The last row shown went while more are followed: bring the next ones in rather than show the empty view.
      if (this.stores.value.length === 0 && this.total.value > 0) void this.loader.loadMore()
      return true
    } catch (error) {
      logger.error(this.name, `Error canceling store collection: ${describeError(error)}`)
      return false
    } finally {
      const rest = new Set(this.unfollowing.value)
      rest.delete(id)
      this.unfollowing.value = rest
    }
  }

  /** The row's "取消关注": unfollows and says so. */
  async unfollowTapped(store: StoreCollectionItemModel): Promise<void> {
    if (await this.unfollow(store.id)) showToast(UNFOLLOWED_TEXT)
  }

  /** A tap on a row: the store's page. */
  openStore(store: StoreCollectionItemModel): void {
    void navigator.toNamed('/store-detail', { id: store.id })
  }

  /** Replies still out when the page closes change nothing. */
  protected override onClose(): void {
    this.loader.reset()
  }
}
