import { ref, shallowRef, type Ref } from 'vue'
import { describeError } from '@/core/util/errors'
import { ImagePreview } from '@/common/views/image/ImagePreview'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { HttpService } from '@/core/net/HttpService'
import type { RouteArgs } from '@/core/navigation/navigator'
import { StoreDetailModel, StoreLicenceModel } from '../storeModels'

export const STORE_LICENCE_PATH = '/store/store/get/licencePhoto'
export const LICENCE_HERO_TAG = 'licence_photo'

/** The three ratings a caller may hand over; kept, never shown (the page shows the store record's scores). */
export interface StoreRating {
  quality: number
  logistics: number
  service: number
}

/** A store record handed over as the route's "store": only an object counts (its map form is read as one). */
function storeOf(args: RouteArgs | undefined): StoreDetailModel {
  const store = args?.store
  if (!store || typeof store !== 'object' || Array.isArray(store)) return StoreDetailModel.empty()
  return store as StoreDetailModel
}

/**
 * "店铺印象": the store's name, followers and scores from the record the opener has, and the company licence
 * behind it from the back end.
 */
export class StoreLicenceController extends Controller {
  static override readonly displayName = 'StoreLicenceController'

  readonly store: Ref<StoreDetailModel>
  readonly licence: Ref<StoreLicenceModel | undefined> = shallowRef(undefined)
  readonly rating: Ref<StoreRating | undefined> = ref(undefined)

  constructor(private readonly args?: RouteArgs) {
    super()
    this.store = shallowRef(storeOf(args))
  }

  protected override onInit(): void {
    this.readRating(this.args?.rating)
    void this.loadLicence()
  }

  /** The licence, taken only from a reply whose `success` is true; without a store id nothing is asked. */
  async loadLicence(): Promise<void> {
    const storeId = this.store.value.storeId
    if (!storeId) return
    try {
      const reply = await HttpService.instance.get<unknown>(`${STORE_LICENCE_PATH}/${encodeURIComponent(storeId)}`)
      if (this.isClosed || reply?.success !== true) return
      const result = reply.result
      if (!result || typeof result !== 'object' || Array.isArray(result)) return
      this.licence.value = StoreLicenceModel.fromJson(result)
    } catch (error) {
      logger.error(this.name, `获取店铺营业执照失败: ${describeError(error)}`)
    }
  }

  openLicencePhoto(): void {
    const photo = this.licence.value?.licencePhoto
    if (photo) void ImagePreview.open(photo, LICENCE_HERO_TAG)
  }

  private readRating(rating: unknown): void {
    if (rating === undefined) return
    try {
      if (!rating || typeof rating !== 'object' || Array.isArray(rating)) throw new Error('rating is not a map')
      const map = rating as Record<string, unknown>
      const read = (key: string): number => {
        const value = map[key]
        if (value === undefined || value === null) return 0
        if (typeof value !== 'number') throw new Error(`${key} is not a number`)
        return value
      }
      this.rating.value = { quality: read('quality'), logistics: read('logistics'), service: read('service') }
    } catch (error) {
      logger.error(this.name, `解析评分数据失败: ${describeError(error)}`)
    }
  }
}
