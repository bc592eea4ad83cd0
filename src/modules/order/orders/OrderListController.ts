/*
 * Keeps the state of the order list page and carries out its actions. The selected tab supplies
 * the tag for each page request; replies are checked, parsed into models and handed to a paged
 * loader, which owns the items, the footer state and the page numbers. The controller exposes the
 * loader's own items and refresh state instead of copying them. A new tab must be set before the
 * loader is asked to reload, because the tag is read when a page is fetched. A confirmed receipt
 * changes the loaded order in place of a new request.
 */
import { computed, ref } from 'vue'
import { MessageType } from '@/common/models/MessageType'
import { showToast } from '@/common/utils/toast'
import { PagedLoader, type PageReply } from '@/common/views'
import { describeError } from '@/core/util/errors'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { isDone } from '@/core/net/apiReply'
import { navigator, type RouteArgs } from '@/core/navigation/navigator'
import { confirmOrderReceipt, fetchOrderPage } from './orderApi'
import { OrderPageModel, type OrderModel } from './orderModels'

/**
 * Positions matter as much as tags: currentIndex and the shortcut table both point into this list
 * by index, so inserting or moving a tab means changing the table as well.
 */
export const ORDER_TABS = [
  { label: '全部', tag: 'ALL' },
  { label: '待兑换', tag: 'WAIT_PAY' },
  { label: '待发货', tag: 'WAIT_SHIP' },
  { label: '待收货', tag: 'WAIT_ROG' },
  { label: '已完成', tag: 'COMPLETE' },
  { label: '已取消', tag: 'CANCELLED' },
] as const

/**
 * The tab the me tab's order shortcuts mean by "initialIndex": 0 "全部", 1 "待兑换" (to pay), 2 "待收货",
 * 3 "已完成" (there is no review tab); anything else "全部".
 */
export function tabOfInitialIndex(args: RouteArgs): number {
  const shortcuts: Record<number, number> = { 0: 0, 1: 1, 2: 3, 3: 4 }
  const index = args.initialIndex
  // The text "2" and 1.5 fail the checks, and a whole number without a shortcut, such as 4, finds
  // no entry; these all give 0.
  return typeof index === 'number' && Number.isInteger(index) ? (shortcuts[index] ?? 0) : 0
}

export const PAGE_SIZE = 20

/**
 * "/order-list": the member's orders under six tabs, 20 a page. A tab switch or a refresh drops the replies of
 * what it replaced; a failed page is asked again by the next pull-up.
 */
export class OrderListController extends Controller {
  static override readonly displayName = 'OrderListController'

  readonly tabs = ORDER_TABS
  readonly currentIndex = ref(0)
  readonly loader = new PagedLoader<OrderModel>({
    pageSize: PAGE_SIZE,
    endRule: 'pages',
    logTag: OrderListController.displayName,
    // The arrow function reads the selected tab at the time of the call, so one loader serves
    // every tab.
    fetchPage: (pageNumber, pageSize) => this.fetchPage(pageNumber, pageSize),
  })
  /**
   * These fields read this.loader while the object is being built, so they have to stay below its
   * declaration.
   */
  readonly orders = this.loader.items
  readonly refreshController = this.loader.refreshController
  readonly hasMore = computed(() => this.loader.footer.value !== 'noMore')
  /** Receipts under way, by order number: a second tap on "确认收货" waits for the first. */
  private readonly receiving = new Set<string>()

  constructor(routeArgs: RouteArgs = {}) {
    super()
    // Chosen before onInit starts the first load, so that load already carries the right tag.
    this.currentIndex.value = tabOfInitialIndex(routeArgs)
  }

  protected override onInit(): void {
    void this.loader.reload()
  }

  /**
   * Returns undefined for a failed page, whether the reply is missing or refused, the request
   * throws or the models reject the data. Errors are logged here and do not reach the loader.
   */
  private async fetchPage(pageNumber: number, pageSize: number): Promise<PageReply<OrderModel> | undefined> {
    const tag = this.tabs[this.currentIndex.value]?.tag ?? 'ALL'
    try {
      const reply = await fetchOrderPage(pageNumber, pageSize, tag)
      if (!isDone(reply)) return undefined
      // A successful reply with a null result is parsed as an empty object, which gives a page
      // without records and not a failure.
      const page = OrderPageModel.fromJson(reply.result ?? {})
      return { records: page.records, total: page.total, pages: page.pages }
    } catch (error) {
      logger.error(this.name, `请求订单列表失败 ${describeError(error)}`)
      return undefined
    }
  }

  /**
   * Indexes outside 0 to 5 and fractions are ignored. Selecting the current tab again is not
   * filtered out: it clears the list and loads it anew.
   */
  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabs.length) return
    this.currentIndex.value = index
    this.loader.reset()
    void this.loader.reload()
  }

  async refreshOrders(): Promise<void> {
    await this.loader.reload()
  }

  async loadMore(): Promise<void> {
    logger.info(this.name, `onloadding.. ${String(this.hasMore.value)}`)
    await this.loader.loadMore()
  }

  async confirmReceipt(sn: string): Promise<void> {
    if (this.receiving.has(sn)) return
    // No await stands between the check and this line, so two taps in quick succession cannot both
    // get past it.
    this.receiving.add(sn)
    try {
      const reply = await confirmOrderReceipt(sn)
      // The page may have been closed while the request ran; then neither the toast nor the list
      // change should follow.
      if (this.isClosed || !isDone(reply)) return
      showToast('收货成功', MessageType.success)
      let changed = false
      this.loader.replaceItems((orders) =>
        orders.map((order) => {
          // Changes the first order with this number and leaves the rest as the same objects. The
          // changed order is a new object, so the loaded one is not altered.
          if (changed || order.sn !== sn) return order
          changed = true
          return { ...order, orderStatus: 'COMPLETED' }
        }),
      )
    } finally {
      // Runs after refusals and exceptions too; otherwise a failed receipt could not be tried
      // again while this controller lives.
      this.receiving.delete(sn)
    }
  }

  payOrder(sn: string): void {
    // A further tap while the cashier is already the current page must not open a second one.
    if (navigator.currentName === '/payment') return
    void navigator.toNamed('/payment', { sn, type: 'order' })
  }
}

/** What a card shows for an order's state. */
export function cardOf(order: OrderModel): { amountLabel: string; button: 'pay' | 'receive' | undefined } {
  // Covers the label alone. The button tests the status again, because a cancelled order must not
  // offer payment.
  const unpaidLike = order.orderStatus === 'UNPAID' || order.orderStatus === 'CANCELLED'
  return {
    amountLabel: unpaidLike ? '应付金额' : '已付金额',
    button: order.orderStatus === 'UNPAID' ? 'pay' : order.orderStatus === 'DELIVERED' ? 'receive' : undefined,
  }
}
