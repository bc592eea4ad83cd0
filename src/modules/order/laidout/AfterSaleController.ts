import { ref } from 'vue'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import type { RouteArgs } from '@/core/navigation/navigator'

export const AFTER_SALE_TABS = ['售后申请', '进度查询'] as const
export const AFTER_SALE_EMPTY = ['暂无售后申请', '暂无'] as const

/** The first tab: "initialIndex" 1 opens "进度查询"; 0, none, or anything else "售后申请". */
export function afterSaleTabOf(args: RouteArgs): number {
  return args.initialIndex === 1 ? 1 : 0
}

/** "/after-sale": two tabs over empty views; nothing is loaded yet. */
export class AfterSaleController extends Controller {
  static override readonly displayName = 'AfterSaleController'

  readonly tabs = AFTER_SALE_TABS
  readonly initialIndex: number
  readonly activeTab = ref(0)

  constructor(routeArgs: RouteArgs = {}) {
    super()
    this.initialIndex = afterSaleTabOf(routeArgs)
  }

  protected override onInit(): void {
    this.activeTab.value = this.initialIndex
    logger.info(this.name, `initialIndex -${this.initialIndex}`)
  }

  /** A change of tab has settled. */
  tabSettled(index: number): void {
    this.activeTab.value = index
    logger.info(this.name, `addListener-${index}`)
  }

  tabTapped(index: number): void {
    logger.info(this.name, `ontap${index}`)
  }
}
