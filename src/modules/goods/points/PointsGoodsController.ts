import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { z } from 'zod'
import type { PageBlockGoodsModel } from '@/common/models/PageBlockGoodsModel'
import { showErrorToast } from '@/common/utils/toast'
import { RefreshController } from '@/common/views/refresh/RefreshController'
import { container } from '@/core/container/container'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { describeError } from '@/core/util/errors'
import { ExchangeRateService } from '@/modules/shell/ExchangeRateService'
import { goodsApi } from '../goodsApi'
import { toGridItem } from '../goodsGridItems'
import { GoodsPageModel, type GoodsModel } from '../goodsModels'

const LOG = 'PointsGoodsController'
export const HOME_EXCHANGE_CATEGORY = '首页兑换区'
/** The points zone's cards earn five times the points of ordinary goods. */
export const POINTS_ZONE_MULTIPLIER = 5

const categoryReply = z.object({ records: z.array(z.object({ name: z.unknown(), id: z.unknown() })) })

/** A reply the zone cannot use; its description ("积分商品分类: 数据格式错误") is what the error toast shows. */
export class PointsReadError extends Error {
  constructor(what: '积分商品分类' | '积分商品', problem: string) {
    super(problem)
    this.name = what
  }
}

/**
 * The category the zone shows: the one named "首页兑换区", else the first. Throws, with a description for the
 * user, when the reply holds no category or not in the shape expected.
 */
export function chooseCategoryId(result: unknown): string {
  const parsed = categoryReply.safeParse(result)
  if (!parsed.success) throw new PointsReadError('积分商品分类', '数据格式错误')
  const records = parsed.data.records
  const chosen = records.find((record) => record.name === HOME_EXCHANGE_CATEGORY) ?? records[0]
  if (!chosen) throw new PointsReadError('积分商品分类', '暂无分类')
  if (typeof chosen.id !== 'string') throw new PointsReadError('积分商品分类', '数据格式错误')
  return chosen.id
}

/**
 * The points zone: one category's points goods, twenty a page. A pull-up asks only the next page of the
 * category chosen at the last refresh and ends when that page has arrived, setting the footer from it; a pull-down
 * chooses the category again and keeps the goods on screen until its page 1 replaces them. Replies that a
 * pull-down overtook change nothing.
 */
export class PointsGoodsController extends Controller {
  static override readonly displayName = LOG

  /** The page of the goods on screen last asked for (the next pull-up asks the one after it). */
  readonly pageNumber: Ref<number> = ref(1)
  readonly pageSize = 20
  readonly total: Ref<number> = ref(0)
  readonly pages: Ref<number> = ref(0)
  readonly categoryId: Ref<string> = ref('')
  readonly hasMore: Ref<boolean> = ref(true)
  readonly goods: Ref<GoodsModel[]> = shallowRef([])
  readonly refreshController = new RefreshController()
  /** True once the first category and page request ended either way: only then may "暂无积分商品" show. */
  readonly firstLoadEnded: Ref<boolean> = ref(false)
  readonly gridItems: ComputedRef<PageBlockGoodsModel[]> = computed(() => this.goods.value.map(toGridItem))
  readonly rateService = container.tryFind(ExchangeRateService)

  /** Bumped by every pull-down; a reply asked for under an older value is dropped. */
  private generation = 0
  private loadingMore = false
  /** After a failed pull-down the goods on screen are stale: the next pull-up starts over from page 1. */
  private restartNext = false

  protected override onInit(): void {
    void this.loadCategory().finally(() => {
      if (!this.isClosed) this.firstLoadEnded.value = true
    })
  }

  /**
   * Chooses the category, then loads its page `pageNumber` (page 1 replaces the goods on screen). Answers whether
   * the goods page came in.
   */
  async loadCategory(pageNumber = 1): Promise<boolean> {
    const generation = this.generation
    const reply = await this.whileOpen(goodsApi.pointsCategories())
    if (generation !== this.generation) return false
    if (reply?.success !== true || reply.result === undefined || reply.result === null) return false
    try {
      this.categoryId.value = chooseCategoryId(reply.result)
    } catch (error) {
      logger.error(LOG, `积分商品分类读取失败: ${describeError(error)}`)
      showErrorToast(describeError(error))
      return false
    }
    return this.loadGoods(pageNumber)
  }

  /** Loads a page of the chosen category and puts it after the goods on screen (in place of them for page 1). */
  async loadGoods(pageNumber = this.pageNumber.value): Promise<boolean> {
    const generation = this.generation
    const page = await this.fetchGoods(pageNumber)
    if (generation !== this.generation || !page) return false
    this.accept(page, pageNumber)
    return true
  }

  /**
   * Pull-up: the next page of the category chosen at the last refresh, ended only when it has arrived; a failed
   * one is asked again by the next pull-up.
   */
  async loadMore(): Promise<void> {
    const footer = this.refreshController
    if (this.loadingMore) return
    if (!this.restartNext && (!this.hasMore.value || this.pageNumber.value >= this.pages.value)) {
      footer.loadNoData()
      return
    }
    this.loadingMore = true
    footer.loading()
    const generation = this.generation
    const loaded = this.restartNext ? await this.loadCategory(1) : await this.loadGoods(this.pageNumber.value + 1)
    if (generation !== this.generation) return
    this.loadingMore = false
    if (loaded) this.restartNext = false
    else footer.loadFailed()
  }

  /** Pull-down: the category again, then its page 1 replaces the goods when it arrives. */
  async onRefresh(): Promise<void> {
    this.generation++
    this.loadingMore = false
    this.refreshController.resetNoData()
    const generation = this.generation
    const loaded = await this.loadCategory(1)
    if (generation !== this.generation) return
    this.firstLoadEnded.value = true
    this.restartNext = !loaded
    if (!loaded) this.refreshController.loadFailed()
    this.refreshController.refreshCompleted()
  }

  private accept(page: GoodsPageModel, pageNumber: number): void {
    this.pageNumber.value = pageNumber
    this.total.value = page.total ?? 0
    this.pages.value = page.pages ?? 0
    this.goods.value = pageNumber === 1 ? page.records : [...this.goods.value, ...page.records]
    this.hasMore.value = page.records.length > 0 && pageNumber < this.pages.value
    if (this.hasMore.value) this.refreshController.loadComplete()
    else this.refreshController.loadNoData()
  }

  /** One page of the chosen category, or undefined when it failed (the reason has been shown). */
  private async fetchGoods(pageNumber: number): Promise<GoodsPageModel | undefined> {
    const reply = await this.whileOpen(goodsApi.pointsGoods(pageNumber, this.pageSize, this.categoryId.value))
    if (reply?.success !== true || reply.result === undefined || reply.result === null) return undefined
    try {
      return GoodsPageModel.fromJson(reply.result)
    } catch (error) {
      logger.error(LOG, `积分商品读取失败: ${describeError(error)}`)
      showErrorToast(describeError(new PointsReadError('积分商品', '数据格式错误')))
      return undefined
    }
  }
}
