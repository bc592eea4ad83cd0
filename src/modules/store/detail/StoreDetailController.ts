import { computed, ref, shallowRef, type Ref } from 'vue'
import type { PageBlockGoodsModel } from '@/common/models/PageBlockGoodsModel'
import { describeError } from '@/core/util/errors'
import { splitPictureList } from '@/common/utils/pictureList'
import { showErrorToast } from '@/common/utils/toast'
import { PagedLoader, type PageReply } from '@/common/views/refresh/PagedLoader'
import { Controller } from '@/core/container/Controller'
import { container } from '@/core/container/container'
import { logger } from '@/core/log/logger'
import { HttpService } from '@/core/net/HttpService'
import { navigator } from '@/core/navigation/navigator'
import type { RouteArgs } from '@/core/navigation/navigator'
import { UserService } from '@/core/session/UserService'
import { GoodsPageModel, type GoodsModel } from '@/modules/goods/goodsModels'
import { ExchangeRateService } from '@/modules/shell/ExchangeRateService'
import { goodsToGridItem, toGridItem } from '@/modules/goods/goodsGridItems'
import { paletteOf } from '@/platform/palette'
import { StoreDetailModel, StoreLabelModel } from '../storeModels'
import { WHITE, headerColourOf, headerContentColour } from './headerColour'

export const STORE_DETAIL_PATH = '/store/store/get/detail'
export const STORE_LABELS_PATH = '/store/store/label/get'
export const STORE_GOODS_PATH = '/goods/goods/es'
export const POINTS_GOODS_PATH = '/promotion/pointsGoods'
export const STORE_FOLLOWS_PATH = '/member/storeCollection/STORE'
const FOLLOW_ADD_PATH = '/member/storeCollection/add/STORE/'
const FOLLOW_DELETE_PATH = '/member/storeCollection/delete/STORE/'
const FOLLOWS_PAGE_SIZE = 20
/** The multiplier of the points tab's points figures. */
export const POINTS_TAB_MULTIPLIER = 5.0

/** A store's goods as cards of its home and all-goods tabs (and the goods page's store section). */
export const storeGoodsEntry: (goods: GoodsModel) => PageBlockGoodsModel = goodsToGridItem

export type GoodsSortValue = 'default' | 'price_asc' | 'price_desc' | 'sales'

/** The all-goods tab's sort menu, in menu order. */
export const GOODS_SORTS: readonly { label: string; value: GoodsSortValue }[] = [
  { label: '默认', value: 'default' },
  { label: '价格从低到高', value: 'price_asc' },
  { label: '价格从高到低', value: 'price_desc' },
  { label: '销量优先', value: 'sales' },
]

/** The label of a sort value; anything unknown is "默认". */
export function goodsSortLabelOf(value: string): string {
  return GOODS_SORTS.find((sort) => sort.value === value)?.label ?? '默认'
}

/** The sort keys the goods list sends for a menu value; "默认" sends none. */
export function goodsSortQuery(value: string): Record<string, string> {
  switch (value) {
    case 'price_asc':
      return { sort: 'price', order: 'asc' }
    case 'price_desc':
      return { sort: 'price', order: 'desc' }
    case 'sales':
      return { sort: 'buyCount', order: 'desc' }
    default:
      return {}
  }
}

/** The store id of the route: a non-empty text, or none (nothing is then requested). */
export function storeIdOf(args: RouteArgs | undefined): string | undefined {
  const id = args?.id
  return typeof id === 'string' && id !== '' ? id : undefined
}

/** A label list the page cannot read; its description ("店铺标签: 数据格式错误") is what the error toast shows. */
class LabelsReadError extends Error {
  override readonly name = '店铺标签'
}

/** The labels of a reply's `result`; a list of another shape is logged in full and told to the user in short. */
function readLabels(result: unknown): StoreLabelModel[] {
  try {
    return StoreLabelModel.listFromJson(result)
  } catch (error) {
    logger.error('StoreDetailController', `店铺标签: ${describeError(error)}`)
    throw new LabelsReadError('数据格式错误')
  }
}

function segment(id: string): string {
  return encodeURIComponent(id)
}

/**
 * One store's page: header, follow heart, write-off entries and four tabs (home with banner and recommended
 * goods, points goods, all goods with a sort menu, store details).
 *
 * The two paged tabs each have their own loader: a refresh drops the replies it replaced, a page number moves
 * only with a page that came in, and a list ends at its last page. The heart is known only once the member's
 * follows have been read (signed in), and ignores taps until then and while its request is out.
 */
export class StoreDetailController extends Controller {
  static override readonly displayName = 'StoreDetailController'

  readonly storeId: string | undefined
  readonly detail: Ref<StoreDetailModel | undefined> = shallowRef(undefined)
  readonly labels: Ref<StoreLabelModel[]> = shallowRef([])
  readonly selectedLabel: Ref<StoreLabelModel | undefined> = shallowRef(undefined)
  readonly recommendGoods: Ref<GoodsModel[]> = shallowRef([])
  readonly headerColor = ref(WHITE)
  readonly headerContent = computed(() => headerContentColour(this.headerColor.value))
  readonly followed = ref(false)
  /** False until the follow state is known, and while a follow request is out: the heart ignores taps. */
  readonly followReady = ref(false)
  readonly goodsSort = ref<string>('default')
  readonly goodsSortLabel = computed(() => goodsSortLabelOf(this.goodsSort.value))
  /** The points figures of the goods cards. */
  readonly rateService = container.tryFind(ExchangeRateService)
  /** The selected tab (0 home, 1 points, 2 all goods, 3 details). */
  readonly tabIndex = ref(0)

  private readonly goodsLoader = new PagedLoader<GoodsModel>({
    pageSize: 10,
    fetchPage: (pageNumber, pageSize) =>
      this.fetchGoodsPage(STORE_GOODS_PATH, { pageNumber, pageSize, storeId: this.storeId ?? '', ...goodsSortQuery(this.goodsSort.value) }),
    logTag: StoreDetailController.displayName,
    endRule: 'pages',
  })
  private readonly pointsLoader = new PagedLoader<GoodsModel>({
    pageSize: 10,
    fetchPage: (pageNumber, pageSize) =>
      this.fetchGoodsPage(POINTS_GOODS_PATH, { storeId: this.storeId ?? '', pageNumber, pageSize }),
    logTag: StoreDetailController.displayName,
    endRule: 'pages',
  })

  readonly goods: Ref<GoodsModel[]> = this.goodsLoader.items
  readonly pointsGoods: Ref<GoodsModel[]> = this.pointsLoader.items
  readonly goodsRefresh = this.goodsLoader.refreshController
  readonly pointsRefresh = this.pointsLoader.refreshController
  readonly goodsLoaded = this.goodsLoader.loadedOnce
  readonly pointsLoaded = this.pointsLoader.loadedOnce

  readonly goodsEntries = computed(() => this.goods.value.map(storeGoodsEntry))
  readonly pointsEntries = computed(() => this.pointsGoods.value.map(toGridItem))
  readonly recommendEntries = computed(() => this.recommendGoods.value.map(storeGoodsEntry))
  /** The home banner's pictures (empty pieces dropped). */
  readonly bannerPhotos = computed(() => splitPictureList(this.detail.value?.storePhoto))

  constructor(args?: RouteArgs) {
    super()
    this.storeId = storeIdOf(args)
  }

  protected override onInit(): void {
    if (this.storeId === undefined) {
      logger.error(this.name, '店铺 id 无效，不请求')
      return
    }
    void this.loadDetail()
    void this.loadLabels()
    void this.loadGoods(true)
    void this.loadPointsGoods(true)
    void this.loadRecommendGoods()
    void this.loadFollowState()
  }

  // ---- detail, labels, colour ----------------------------------------------------------------------------

  async loadDetail(): Promise<void> {
    if (this.storeId === undefined) return
    try {
      const reply = await HttpService.instance.get<unknown>(`${STORE_DETAIL_PATH}/${segment(this.storeId)}`)
      if (this.isClosed || reply?.success !== true || reply.result === undefined || reply.result === null) return
      if (typeof reply.result !== 'object' || Array.isArray(reply.result)) return
      const detail = StoreDetailModel.fromJson(reply.result)
      this.detail.value = detail
      if (detail.storeLogo) void this.pickHeaderColor(detail.storeLogo)
      this.labels.value = StoreLabelModel.listFromJson((reply.result as Record<string, unknown>).categories)
    } catch (error) {
      logger.error(this.name, `获取商家详情失败: ${describeError(error)}`)
    }
  }

  /** The header takes the logo's most populous colour; any failure leaves it white. */
  async pickHeaderColor(logo: string): Promise<void> {
    let colour = WHITE
    try {
      colour = headerColourOf(await paletteOf(HttpService.imageUrl(logo)))
    } catch (error) {
      logger.info(this.name, `header colour: ${describeError(error)}`)
    }
    if (!this.isClosed) this.headerColor.value = colour
  }

  async loadLabels(): Promise<void> {
    if (this.storeId === undefined) return
    try {
      const reply = await HttpService.instance.get<unknown>(`${STORE_LABELS_PATH}/${segment(this.storeId)}`)
      if (this.isClosed || reply?.success !== true) return
      this.labels.value = readLabels(reply.result)
    } catch (error) {
      showErrorToast(describeError(error))
    }
  }

  // ---- goods -----------------------------------------------------------------------------------------------

  /** Page 1 of all goods when `refresh` (replacing the list), else the next page appended. */
  async loadGoods(refresh = false): Promise<void> {
    await (refresh ? this.goodsLoader.reload() : this.goodsLoader.loadMore())
  }

  async loadPointsGoods(refresh = false): Promise<void> {
    await (refresh ? this.pointsLoader.reload() : this.pointsLoader.loadMore())
  }

  async refreshGoods(): Promise<void> {
    await this.loadGoods(true)
  }

  async loadMoreGoods(): Promise<void> {
    await this.loadGoods(false)
  }

  async refreshPointsGoods(): Promise<void> {
    await this.loadPointsGoods(true)
  }

  async loadMorePointsGoods(): Promise<void> {
    await this.loadPointsGoods(false)
  }

  /** The first 30 goods of the store, for its home tab. */
  async loadRecommendGoods(): Promise<void> {
    const page = await this.fetchGoodsPage(STORE_GOODS_PATH, { storeId: this.storeId ?? '', pageNumber: 1, pageSize: 30 })
    if (page && !this.isClosed) this.recommendGoods.value = page.records
  }

  /** A sort chosen from the menu: page 1 again in that order; the reply of a load it replaced is dropped. */
  setGoodsSort(value: string | undefined): void {
    if (value === undefined) return
    this.goodsSort.value = value
    this.goodsLoader.reset()
    void this.goodsLoader.reload()
  }

  private async fetchGoodsPage(path: string, query: Record<string, string | number>): Promise<PageReply<GoodsModel> | undefined> {
    if (this.storeId === undefined) return undefined
    const reply = await HttpService.instance.get<unknown>(path, query)
    if (reply?.success !== true || reply.result === undefined || reply.result === null) return undefined
    try {
      const page = GoodsPageModel.fromJson(reply.result)
      return { records: page.records, total: page.total, pages: page.pages ?? 0 }
    } catch (error) {
      if (!this.isClosed) showErrorToast(describeError(error))
      return undefined
    }
  }

  // ---- follow ----------------------------------------------------------------------------------------------

  /**
   * Whether the member follows this store, read from their follows (pages of 20 until the store shows or they
   * end). Signed out there is nothing to read: the heart is empty and a tap meets the back end's sign-in refusal.
   */
  async loadFollowState(): Promise<void> {
    const storeId = this.storeId
    if (storeId === undefined) return
    try {
      if (!(await UserService.isLogin())) return
      for (let pageNumber = 1; ; pageNumber++) {
        const reply = await HttpService.instance.get<{ records?: { id?: unknown }[]; pages?: number }>(STORE_FOLLOWS_PATH, {
          pageNumber,
          pageSize: FOLLOWS_PAGE_SIZE,
        })
        if (this.isClosed || reply?.success !== true) return
        const records = Array.isArray(reply.result?.records) ? reply.result.records : []
        if (records.some((record) => record.id === storeId)) {
          this.followed.value = true
          return
        }
        const pages = typeof reply.result?.pages === 'number' ? reply.result.pages : 0
        if (records.length === 0 || pageNumber >= pages) return
      }
    } catch (error) {
      logger.error(this.name, `Error loading follow state: ${describeError(error)}`)
    } finally {
      if (!this.isClosed) this.followReady.value = true
    }
  }

  /** The heart: follow or unfollow; taps while the state is unknown or a request is out are ignored. */
  async toggleFollow(): Promise<void> {
    if (this.storeId === undefined || !this.followReady.value) return
    this.followReady.value = false
    try {
      const id = segment(this.storeId)
      const reply = this.followed.value
        ? await HttpService.instance.delete<unknown>(`${FOLLOW_DELETE_PATH}${id}`)
        : await HttpService.instance.post<unknown>(`${FOLLOW_ADD_PATH}${id}`)
      if (!this.isClosed && reply?.success === true) this.followed.value = !this.followed.value
    } catch (error) {
      logger.error(this.name, `Error toggling collection: ${describeError(error)}`)
    } finally {
      if (!this.isClosed) this.followReady.value = true
    }
  }

  // ---- navigation ------------------------------------------------------------------------------------------

  /** One of the three write-off entries, with this store chosen. */
  openWriteOff(route: '/writtenoff/member/create' | '/writtenoff/code/use' | '/writtenoff/face'): void {
    void navigator.toNamed(route, { id: this.storeId, name: this.detail.value?.storeName })
  }

  back(): void {
    navigator.back()
  }

  protected override onClose(): void {
    this.goodsLoader.reset()
    this.pointsLoader.reset()
  }
}
