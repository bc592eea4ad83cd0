import { computed, ref, type ComputedRef } from 'vue'
import { sanitizeHtml } from '@/common/utils/safeHtml'
import { Controller } from '@/core/container/Controller'
import { HttpService } from '@/core/net/HttpService'
import { logger } from '@/core/log/logger'
import { container } from '@/core/container/container'
import { ExchangeRateService } from '@/modules/shell/ExchangeRateService'
import type { GoodsContentController } from '../GoodsContentController'
import { galleryAdvances, galleryPictures, sectionHtml } from './goodsContentRules'

/** How often the gallery turns a page by itself. */
export const GALLERY_TICK_MS = 3000

/** What the gallery's timer moves: Vant's Swipe, while it is drawn. */
export interface GalleryPager {
  swipeTo(index: number): void
}

/**
 * The content view's own state: the gallery's page and its automatic advance. The advance timer is this
 * object's, so it stops when the view is removed (`close`); it skips its ticks while the page is hidden.
 */
export class GoodsContentViewState extends Controller {
  static override readonly displayName = 'GoodsContentViewState'

  readonly rateService = container.tryFind(ExchangeRateService)
  readonly galleryIndex = ref(0)
  pager: GalleryPager | undefined
  /** The section's HTML, made inert; "" shows the empty text. */
  readonly contentHtml: ComputedRef<string>
  private autoPlay: ReturnType<typeof setInterval> | undefined

  constructor(
    private readonly controller: GoodsContentController,
    private readonly isShown: () => boolean = () => true,
  ) {
    super()
    this.contentHtml = this.inScope(() =>
      computed(() => {
        const section = this.controller.sectionIndex.value
        const detail = this.controller.skuDetail.value
        if (section === 1) logger.info('GoodsContentController', `buildSpecsHtml: ${JSON.stringify(detail?.specs ?? null)}`)
        const html = sectionHtml(this.controller.goods.value, detail, section)
        return html.trim() === '' ? '' : sanitizeHtml(html, { resolveImage: (src) => HttpService.imageUrl(src) })
      }),
    )
  }

  get pictures(): string[] {
    return galleryPictures(this.controller.goods.value)
  }

  onGalleryChange(index: number): void {
    this.galleryIndex.value = index
  }

  startAutoPlay(): void {
    this.cancelTimer(this.autoPlay)
    this.autoPlay = this.setRepeating(() => this.tick(), GALLERY_TICK_MS)
  }

  private tick(): void {
    const goods = this.controller.goods.value
    if (!this.pager || !this.isShown() || !galleryAdvances(goods)) return
    const count = goods!.goodsGalleryList.length
    this.pager.swipeTo((this.galleryIndex.value + 1) % count)
  }

  protected override onClose(): void {
    this.pager = undefined
  }
}
