import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { MessageType } from '@/common/models/MessageType'
import { describeError } from '@/core/util/errors'
import { showToast } from '@/common/utils/toast'
import { GOODS_CONTENT_ROUTE } from '@/common/views/goods/goodsGrid'
import { PagedLoader, type PageReply } from '@/common/views/refresh/PagedLoader'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { navigator } from '@/core/navigation/navigator'
import { goodsApi } from '../goodsApi'
import { GoodsCollectionPageModel, type GoodsCollectionItemModel } from '../goodsModels'

const LOG = 'GoodsCollectionController'

/**
 * The goods the member collected, twenty a page, and cancelling one. A failed pull-up asks the same page again,
 * paging stops after the last page, and a pull-down keeps the rows on screen until page 1 is back. After a
 * cancel the next pull-up asks for the page that holds the first row not shown, so no goods is skipped.
 */
export class GoodsCollectionController extends Controller {
  static override readonly displayName = LOG

  readonly pageSize = 20
  private readonly loader = new PagedLoader<GoodsCollectionItemModel>({
    pageSize: this.pageSize,
    fetchPage: (pageNumber, pageSize) => this.fetchPage(pageNumber, pageSize),
    logTag: LOG,
    // A cancel shifts the server's later pages up, so a page may be asked again: its rows shown already stay out.
    rowKey: (item) => item.id,
  })

  readonly collection: Ref<GoodsCollectionItemModel[]> = this.loader.items
  readonly total: Ref<number> = this.loader.total
  readonly refreshController = this.loader.refreshController
  /** True once the first load has ended either way: only then may "暂无收藏商品" stand in for the list. */
  readonly firstLoadEnded: Ref<boolean> = ref(false)
  readonly showsEmpty: ComputedRef<boolean> = computed(() => this.firstLoadEnded.value && this.collection.value.length === 0)
  /** SKU ids whose cancel is out; a second tap on the same row waits for the first. */
  private readonly cancelling = new Set<string>()

  /** The page the next pull-up asks for. */
  get pageNumber(): number {
    return this.loader.nextPageNumber
  }

  protected override onInit(): void {
    void this.loadPage().finally(() => {
      this.firstLoadEnded.value = true
    })
  }

  /** Loads the next page (or the one that failed) and appends it; true when it came in. */
  loadPage(): Promise<boolean> {
    return this.loader.loadMore()
  }

  /** Pull-down: page 1 replaces the rows when it arrives. */
  async onRefresh(): Promise<void> {
    await this.loader.reload()
    this.firstLoadEnded.value = true
  }

  /** Pull-up; after the last page the footer says so and nothing is asked. */
  async loadMore(): Promise<void> {
    await this.loadPage()
  }

  /** DELETE of the SKU's collection; on success every row of that SKU goes, the total stays as it was. */
  async cancelCollection(skuId: string): Promise<boolean> {
    if (skuId === '' || this.cancelling.has(skuId)) return false
    this.cancelling.add(skuId)
    try {
      const reply = await this.whileOpen(goodsApi.cancelCollection(skuId))
      if (reply?.success !== true) return false
      this.loader.removeItems((item) => item.skuId === skuId, { keepTotal: true })
      return true
    } catch (error) {
      logger.error(LOG, `取消收藏失败: ${describeError(error)}`)
      return false
    } finally {
      this.cancelling.delete(skuId)
    }
  }

  /** The row's "取消收藏". */
  async cancelRow(item: GoodsCollectionItemModel): Promise<void> {
    if (await this.cancelCollection(item.skuId ?? '')) showToast('取消收藏成功', MessageType.info)
  }

  openGoods(item: GoodsCollectionItemModel): void {
    if (navigator.currentName === GOODS_CONTENT_ROUTE) return
    void navigator.toNamed(GOODS_CONTENT_ROUTE, { sid: item.skuId, goodsId: item.goodsId })
  }

  private async fetchPage(pageNumber: number, pageSize: number): Promise<PageReply<GoodsCollectionItemModel> | undefined> {
    const reply = await goodsApi.collectionPage(pageNumber, pageSize)
    if (reply?.success !== true) return undefined
    try {
      const page = GoodsCollectionPageModel.fromJson(reply.result)
      return { records: page.records, total: page.total, pages: page.pages }
    } catch (error) {
      logger.error(LOG, `收藏商品读取失败: ${describeError(error)}`)
      return undefined
    }
  }
}
