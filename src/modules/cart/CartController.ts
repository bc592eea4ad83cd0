import { computed, ref, shallowRef } from 'vue'
import { showBusyText } from '@/common/utils/loadingOverlay'
import { formatYuanFullWidth, multiplyDecimals, sumDecimals, type Decimal } from '@/common/utils/numbers'
import { Controller } from '@/core/container/Controller'
import { navigator } from '@/core/navigation/navigator'
import type { CartSkuModel, CartStoreModel, TradeModel } from './cartModels'
import { DoCartService } from './DoCartService'

/** The quantities a line may hold. */
export const MIN_NUM = 1
export const MAX_NUM = 99

export const CART_TEXTS = {
  belowMin: '商品数量不能小于1',
  aboveMax: '已达到最大购买数量',
  numFailed: '更新数量失败，请重试',
  tickFailed: '操作失败，请重试',
} as const

/** The quantity a line shows: its `num`, 1 when unset. */
export function shownNum(line: CartSkuModel): number {
  return line.num ?? 1
}

/** The line's identity for the cart's requests: its goods id, "" when unset. */
export function skuIdOf(line: CartSkuModel): string {
  return line.goodsSku?.id ?? ''
}

function tickedLines(trade: TradeModel | undefined): CartSkuModel[] {
  return (trade?.cartList ?? []).flatMap((group) => (group.skuList ?? []).filter((line) => line.checked === true))
}

/**
 * The cart page's state, shared by the cart tab and "/cart". The totals are computed from the cart on each
 * read; money is summed exactly from the prices' decimal texts.
 *
 * Ticks live on the phone only (there is no request for one): checkout shows the back end's own checked lines.
 */
export class CartController extends Controller {
  static override readonly displayName = 'CartController'

  readonly editing = ref(false)
  readonly cart = shallowRef<TradeModel | undefined>(undefined)

  /** Counts loads so that only the last one started replaces the cart. */
  private loadSerial = 0

  readonly allChecked = computed(() => {
    const groups = this.cart.value?.cartList ?? []
    return groups.length > 0 && groups.every((group) => group.checked === true)
  })

  readonly checkedCount = computed(() =>
    tickedLines(this.cart.value).reduce((count, line) => count + (line.num ?? 0), 0),
  )

  readonly checkedTotal = computed<Decimal>(() =>
    sumDecimals(tickedLines(this.cart.value).map((line) => multiplyDecimals(line.goodsSku?.price ?? 0, line.num ?? 0))),
  )

  readonly checkedTotalText = computed(() => formatYuanFullWidth(this.checkedTotal.value))

  /** Whether there is anything to list: a cart with at least one store group. */
  readonly hasGroups = computed(() => (this.cart.value?.cartList?.length ?? 0) > 0)

  /** The page came into view (as a tab, as "/cart", or again after the pages above it closed). */
  pageShown(): void {
    // Reload after the frame that shows the page, so the cart on hand is drawn first.
    requestAnimationFrame(() => {
      if (!this.isClosed) void this.refreshCart()
    })
  }

  async refreshCart(): Promise<void> {
    const serial = ++this.loadSerial
    const trade = await DoCartService.loadCart()
    if (this.isClosed || serial !== this.loadSerial) return
    this.cart.value = trade
  }

  toggleEditing(): void {
    this.editing.value = !this.editing.value
  }

  async changeNum(skuId: string, num: number): Promise<void> {
    if (num < MIN_NUM) return showBusyText(CART_TEXTS.belowMin)
    if (num > MAX_NUM) return showBusyText(CART_TEXTS.aboveMax)
    if (!this.cart.value?.cartList) return
    const ok = await DoCartService.setSkuNum(skuId, num)
    if (this.isClosed) return
    if (ok) await this.refreshCart()
    else showBusyText(CART_TEXTS.numFailed)
  }

  async toggleSku(skuId: string): Promise<void> {
    const groups = this.cart.value?.cartList
    if (!groups) return
    let line: CartSkuModel | undefined
    for (const group of groups) {
      line = group.skuList?.find((candidate) => candidate.goodsSku?.id === skuId)
      if (line) break
    }
    if (!line) return
    await this.setTicks([skuId], line.checked !== true)
  }

  /** "全选": ticks every line (or, when every store is ticked, unticks every line). */
  async toggleAll(): Promise<void> {
    const groups = this.cart.value?.cartList
    if (!groups?.length) return
    const ticked = !this.allChecked.value
    await this.setTicks(groups.flatMap((group) => (group.skuList ?? []).map(skuIdOf)), ticked)
  }

  /** A store's own box: ticks or unticks every line of that store. */
  async toggleStore(group: CartStoreModel): Promise<void> {
    if (!this.cart.value?.cartList) return
    await this.setTicks((group.skuList ?? []).map(skuIdOf), group.checked !== true)
  }

  /** Opens the store of a card; a store without an id opens nothing. */
  openStore(group: CartStoreModel): void {
    const id = group.storeId
    if (id === undefined || id === '' || navigator.currentName === '/store-detail') return
    void navigator.toNamed('/store-detail', { id })
  }

  /** "结算": checkout of the cart's ticked lines. */
  checkout(): void {
    if (navigator.currentName === '/checkout') return
    void navigator.toNamed('/checkout', { way: 'CART' })
  }

  /** Sets the tick of each named line in the cached cart, then shows the cart as stored. */
  private async setTicks(skuIds: string[], checked: boolean): Promise<void> {
    const ids = [...new Set(skuIds.filter((id) => id !== ''))]
    // Lines without goods have no identity to tick.
    if (ids.length === 0) return
    let ok = true
    for (const id of ids) ok = (await DoCartService.setSkuChecked(id, checked)) && ok
    if (this.isClosed) return
    if (ok) await this.refreshCart()
    else showBusyText(CART_TEXTS.tickFailed)
  }
}
