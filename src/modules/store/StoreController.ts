import { computed, ref, shallowRef, type Ref } from 'vue'
import { describeError } from '@/core/util/errors'
import { realText } from '@/common/utils/numbers'
import { PagedLoader, type PageReply } from '@/common/views/refresh/PagedLoader'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { HttpService } from '@/core/net/HttpService'
import { navigator } from '@/core/navigation/navigator'
import type { Position } from '@/platform/position'
import { LocationService } from './list/LocationService'
import { StorePageModel, type StoreModel } from './storeModels'

export const STORE_LIST_PATH = '/store/store'

export type StoreSortType = 'DISTANCE' | 'SCORE' | 'COLLECTION' | 'GOODS'

/** The sort bar, left to right; the type travels unchanged as "sortType". */
export const STORE_SORTS: readonly { title: string; type: StoreSortType }[] = [
  { title: '距离最近', type: 'DISTANCE' },
  { title: '评分最高', type: 'SCORE' },
  { title: '收藏最多', type: 'COLLECTION' },
  { title: '商品最多', type: 'GOODS' },
]

/** The query of one page of the store list, keys in the order the back end is sent them. */
export function storeListQuery(options: {
  pageNumber: number
  pageSize: number
  storeName: string
  sortType: string
  location?: Pick<Position, 'latitude' | 'longitude'>
}): Record<string, string | number> {
  const query: Record<string, string | number> = {
    pageNumber: options.pageNumber,
    pageSize: options.pageSize,
    storeName: options.storeName,
    sortType: options.sortType,
  }
  if (options.location) {
    // The shortest text that reads back as the same real: 114 travels as "114.0".
    query.uLat = realText(options.location.latitude)
    query.uLong = realText(options.location.longitude)
  }
  return query
}

/**
 * The stores tab and "/store": stores near the phone, ten a page, by one of four orders, filtered by name.
 *
 * The list first comes without distances, so the tab paints at once; when a position arrives the first page is
 * asked again with it and replaces those rows (they stay until it does). Paging is the shared loader's: the page
 * number moves only with a page that came in, and a sort change, search or pull-down replaces the request that
 * was out, so an old order's rows never land in the new list.
 */
export class StoreController extends Controller {
  static override readonly displayName = 'StoreController'

  readonly pageSize = 10
  private readonly loader = new PagedLoader<StoreModel>({
    pageSize: this.pageSize,
    fetchPage: (pageNumber, pageSize) => this.fetchPage(pageNumber, pageSize),
    logTag: StoreController.displayName,
    endRule: 'pages',
  })

  readonly location: Ref<Position | undefined> = shallowRef(undefined)
  readonly stores: Ref<StoreModel[]> = this.loader.items
  readonly refreshController = this.loader.refreshController
  readonly sortType = ref<string>('DISTANCE')
  /** The search field's text: the store-name filter. */
  readonly searchText = ref('')
  /** True while a list request is out. */
  readonly loading = ref(false)
  readonly loadedOnce = this.loader.loadedOnce
  /** Whether a pull-up may bring another page. */
  readonly hasMore = computed(() => this.refreshController.footer.value !== 'noMore')
  /** The page count of the last reply. */
  readonly pages = ref(0)

  private pending = 0

  /** The number of the last page that came in (1 before any). */
  get pageNumber(): number {
    return Math.max(1, this.loader.nextPageNumber - 1)
  }

  protected override onInit(): void {
    void this.initLocation()
  }

  /** Shows the list at once, then asks for page 1 again with the position when one comes. */
  async initLocation(): Promise<void> {
    try {
      const firstLoad = this.track(this.loader.reload())
      logger.info(this.name, '初始化位置信息')
      const position = await LocationService.getLocation()
      if (this.isClosed) return
      if (position) this.location.value = position
      await firstLoad
      if (this.isClosed || !position) return
      // The rows of the first load stay on screen until this page replaces them.
      await this.track(this.loader.reload())
    } catch (error) {
      logger.error(this.name, `初始化位置信息失败: ${describeError(error)}`)
    }
  }

  /** Pull-up: the next page (or the one that failed) appended. */
  async loadMore(): Promise<void> {
    await this.track(this.loader.loadMore())
  }

  /** Pull-down: page 1 again, replacing the rows; the footer goes back to idle. */
  async refreshStores(): Promise<void> {
    await this.track(this.loader.reload())
  }

  /** Search submitted or cleared: the list starts over for the field's text, dropping any request out. */
  async reloadStores(): Promise<void> {
    this.loader.reset()
    await this.track(this.loader.reload())
  }

  /** A tap on a sort item; the chosen one again sends nothing. */
  setSortType(type: string): void {
    if (type === this.sortType.value) return
    this.sortType.value = type
    this.loader.reset()
    void this.track(this.loader.reload())
  }

  /** Empties the search field and shows the whole list again. */
  async clearSearch(): Promise<void> {
    this.searchText.value = ''
    await this.reloadStores()
  }

  /** A tap on a card: the store's page. */
  openStore(store: StoreModel): void {
    void navigator.toNamed('/store-detail', { id: store.id })
  }

  /** Replies still out when the page closes change nothing. */
  protected override onClose(): void {
    this.loader.reset()
  }

  private async track<T>(load: Promise<T>): Promise<T> {
    this.pending++
    this.loading.value = true
    try {
      return await load
    } finally {
      this.pending--
      if (!this.isClosed) this.loading.value = this.pending > 0
    }
  }

  private async fetchPage(pageNumber: number, pageSize: number): Promise<PageReply<StoreModel> | undefined> {
    logger.info(this.name, `请求商家列表${String(this.loading.value)}`)
    const query = storeListQuery({
      pageNumber,
      pageSize,
      storeName: this.searchText.value,
      sortType: this.sortType.value,
      location: this.location.value,
    })
    const reply = await HttpService.instance.get<unknown>(STORE_LIST_PATH, query)
    logger.info(this.name, `请求商家列表:${reply === undefined ? 'null' : JSON.stringify(reply)}`)
    if (!reply) return undefined
    if (reply.success !== true || reply.result === undefined || reply.result === null) {
      logger.error(this.name, `获取商家列表失败: ${reply.message ?? ''}`)
      return undefined
    }
    try {
      const page = StorePageModel.fromJson(reply.result)
      this.pages.value = page.pages ?? 0
      return { records: page.records, total: page.total, pages: page.pages ?? 0 }
    } catch (error) {
      logger.error(this.name, `获取商家列表失败: ${describeError(error)}`)
      return undefined
    }
  }
}
