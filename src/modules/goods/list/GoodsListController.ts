import { computed, ref, shallowReactive, type ComputedRef, type Ref } from 'vue'
import { describeError } from '@/core/util/errors'
import { GOODS_CONTENT_ROUTE } from '@/common/views/goods/goodsGrid'
import { PagedLoader, type PageReply } from '@/common/views/refresh/PagedLoader'
import { container } from '@/core/container/container'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { navigator, type RouteArgs } from '@/core/navigation/navigator'
import { ExchangeRateService } from '@/modules/shell/ExchangeRateService'
import { goodsApi } from '../goodsApi'
import { GoodsPageModel, type GoodsModel } from '../goodsModels'
import {
  goodsCardView,
  goodsListQuery,
  initialSortTabs,
  keywordOf,
  priceArrowOf,
  PRICE_TAB_ID,
  type GoodsCardView,
  type PriceArrow,
  type SortTab,
} from './goodsListRules'

const LOG = 'GoodsListController'
export const SEARCH_ROUTE = '/search'

/**
 * The goods found for a keyword, twenty a page, in one of three sort orders. Paging is the shared loader's: a
 * refresh or a sort change drops the replies of the loads it replaced, and a failed page stays failed (its
 * footer offers a retry) rather than idle, which would make the list ask again by itself without end.
 */
export class GoodsListController extends Controller {
  static override readonly displayName = LOG

  readonly pageSize = 20
  readonly keyword: string | undefined
  sortField = ''
  readonly sortTabs: SortTab[] = shallowReactive(initialSortTabs())
  readonly currentTab: Ref<number> = ref(0)
  readonly currentHeaderSort: Ref<number> = ref(0)
  readonly priceArrowShown: Ref<boolean> = ref(false)
  readonly rateService = container.tryFind(ExchangeRateService)

  private readonly loader = new PagedLoader<GoodsModel>({
    pageSize: this.pageSize,
    fetchPage: (pageNumber, pageSize) => this.fetchPage(pageNumber, pageSize),
    logTag: LOG,
    endRule: 'pages',
  })

  readonly goods: Ref<GoodsModel[]> = this.loader.items
  readonly refreshController = this.loader.refreshController
  /**
   * One view per goods, made once and kept while the rates stay the same: a page appended to a long list then
   * leaves the cards already shown untouched (same objects, so their components do not render again).
   */
  readonly cards: ComputedRef<GoodsCardView[]> = computed(() => {
    const rate = this.rateService?.rate.value
    if (rate !== this.cardsRate) {
      this.cardsRate = rate
      this.cardViews = new WeakMap()
    }
    return this.goods.value.map((goods, index) => {
      let view = this.cardViews.get(goods)
      if (!view || view.index !== index) {
        view = goodsCardView(goods, index, this.rateService)
        this.cardViews.set(goods, view)
      }
      return view
    })
  })
  private cardViews = new WeakMap<GoodsModel, GoodsCardView>()
  private cardsRate: unknown
  readonly priceArrow: ComputedRef<PriceArrow> = computed(() =>
    priceArrowOf(this.priceArrowShown.value, this.sortTabs[PRICE_TAB_ID]!.sort),
  )

  constructor(args: RouteArgs = {}) {
    super()
    this.keyword = keywordOf(args)
  }

  /** The page the next load asks for. */
  get pageNumber(): number {
    return this.loader.nextPageNumber
  }

  protected override onInit(): void {
    void this.loadGoods()
  }

  /** Asks for the current page and appends it. */
  loadGoods(): Promise<boolean> {
    return this.loader.loadMore()
  }

  /** Pull-down, and every sort change: from page 1 on an emptied list; the header closes without waiting. */
  refreshGoods(): void {
    this.loader.reset()
    void this.loader.reload()
    this.refreshController.refreshCompleted()
  }

  /** Pull-up. */
  async loadMore(): Promise<void> {
    await this.loadGoods()
  }

  /** A tap on a sort tab: the price tab shows its arrow, the others the neutral one; then the sort changes. */
  tapSortTab(id: number): void {
    this.setPriceSortActive(id === PRICE_TAB_ID)
    this.changeSort(id)
  }

  changeSort(id: number): void {
    const tab = this.sortTabs[id]
    if (!tab) return
    this.currentTab.value = id
    this.sortField = tab.fields
    this.sortTabs[id] = { ...tab, sort: tab.sort * -1 }
    this.currentHeaderSort.value = this.sortTabs[id]!.sort
    logger.info(LOG, `currentHeaderSort:${this.currentHeaderSort.value}`)
    this.refreshGoods()
  }

  setPriceSortActive(active: boolean): void {
    this.priceArrowShown.value = active
  }

  /** The search bar: the search page takes this page's place. */
  openSearch(): void {
    void navigator.offNamed(SEARCH_ROUTE)
  }

  openGoods(index: number): void {
    const goods = this.goods.value[index]
    if (!goods || navigator.currentName === GOODS_CONTENT_ROUTE) return
    void navigator.toNamed(GOODS_CONTENT_ROUTE, { goodsId: goods.goodsId, sid: goods.id, isCanJumpCart: true })
  }

  private async fetchPage(pageNumber: number, pageSize: number): Promise<PageReply<GoodsModel> | undefined> {
    const query = goodsListQuery({
      pageNumber,
      pageSize,
      sortField: this.sortField,
      keyword: this.keyword,
      currentHeaderSort: this.currentHeaderSort.value,
    })
    const reply = await goodsApi.searchGoods(query)
    if (reply?.success !== true || reply.result === undefined || reply.result === null) return undefined
    try {
      const page = GoodsPageModel.fromJson(reply.result)
      // A page without records ends the list whatever its count of pages says.
      return { records: page.records, total: page.total, pages: page.records.length > 0 ? page.pages : 0 }
    } catch (error) {
      logger.error(LOG, `商品列表读取失败: ${describeError(error)}`)
      return undefined
    }
  }
}
