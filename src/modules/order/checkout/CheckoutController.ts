import { ref, shallowRef } from 'vue'
import { MessageType } from '@/common/models/MessageType'
import { describeError } from '@/core/util/errors'
import { showToast } from '@/common/utils/toast'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { isDone } from '@/core/net/apiReply'
import { navigator, type RouteArgs } from '@/core/navigation/navigator'
import { UserService } from '@/core/session/UserService'
import { TradeModel } from '@/modules/cart/cartModels'
import { fetchAddressPage, fetchDefaultAddress } from '../address/addressApi'
import { AddressModel, AddressPageModel } from '../address/addressModels'
import { bindShippingAddress, createTrade, fetchCheckedTrade, type CreateTradeBody } from './checkoutApi'

export const CHECKOUT_TEXTS = {
  noAddress: '请选择收货地址',
  bindFailed: '绑定失败',
  createFailed: '提交订单失败',
} as const

/** Where the goods come from: the route's "way", "BUY_NOW" when it has none. */
export function wayOfArgs(args: RouteArgs): string {
  return typeof args.way === 'string' ? args.way : 'BUY_NOW'
}

/** The trade's load: under way, shown, or failed (the page offers a retry). */
export type TradeLoad = 'loading' | 'loaded' | 'failed'

/**
 * "/checkout": the delivery address, the back end's checked goods of the way, and "去付款", which binds the
 * address, creates one trade and opens the cashier. The page sums nothing: every amount is the back end's.
 */
export class CheckoutController extends Controller {
  static override readonly displayName = 'CheckoutController'

  readonly selectedAddress = shallowRef<AddressModel | undefined>(undefined)
  readonly way: string
  readonly addressList = shallowRef<AddressModel[]>([])
  readonly trade = shallowRef<TradeModel | undefined>(undefined)
  readonly tradeLoad = ref<TradeLoad>('loading')
  /** A submission is under way: "去付款" ignores taps until it ends. */
  readonly submitting = ref(false)
  /** The user chose an address in the sheet; a default address that arrives later does not replace it. */
  private picked = false

  constructor(routeArgs: RouteArgs = {}) {
    super()
    this.way = wayOfArgs(routeArgs)
  }

  protected override onInit(): void {
    this.loadAddresses()
    void this.loadCheckedTrade()
  }

  loadAddresses(): void {
    void this.loadDefaultAddress()
    void this.loadAddressList()
  }

  async loadDefaultAddress(): Promise<void> {
    try {
      const reply = await fetchDefaultAddress()
      if (this.isClosed || !isDone(reply) || reply.result === undefined || reply.result === null) return
      const address = AddressModel.fromJson(reply.result)
      if (!this.picked) this.selectedAddress.value = address
    } catch (error) {
      logger.error(this.name, `requestDefaultAddress error: ${describeError(error)}`)
    }
  }

  async loadAddressList(): Promise<void> {
    try {
      const reply = await fetchAddressPage()
      if (this.isClosed || !isDone(reply)) return
      this.addressList.value = AddressPageModel.fromJson(reply.result ?? {}).records
    } catch (error) {
      logger.error(this.name, `requestAllAddressList error: ${describeError(error)}`)
    }
  }

  async loadCheckedTrade(): Promise<void> {
    this.tradeLoad.value = 'loading'
    let loaded = false
    try {
      const reply = await fetchCheckedTrade(this.way)
      if (this.isClosed) return
      if (isDone(reply)) {
        this.trade.value = TradeModel.fromJson(reply.result ?? {})
        loaded = true
      }
    } catch (error) {
      logger.error(this.name, `requestCartList error: ${describeError(error)}`)
    }
    if (!this.isClosed) this.tradeLoad.value = loaded ? 'loaded' : 'failed'
  }

  selectAddress(address: AddressModel): void {
    this.picked = true
    this.selectedAddress.value = address
  }

  /** The address card: the new-address form while the book is empty, else the sheet. */
  async tapAddressCard(showSheet: () => void): Promise<void> {
    if (this.addressList.value.length > 0) return showSheet()
    await this.addAddress()
  }

  /** Opens the new-address form; the addresses load again however it closes. */
  async addAddress(): Promise<void> {
    await navigator.toNamed('/address-create')
    if (!this.isClosed) this.loadAddresses()
  }

  /** "去付款". */
  async payTapped(): Promise<void> {
    if (this.submitting.value) return
    this.submitting.value = true
    let movedOn = false
    try {
      if (!(await UserService.isLogin())) {
        UserService.goLogin()
        return
      }
      movedOn = await this.submitOrder()
    } finally {
      // Once a trade is made the page is leaving: a tap on it while the next page slides in must not make a
      // second trade. It takes taps again when it shows once more.
      if (!movedOn) this.submitting.value = false
    }
  }

  /** The page is on top again after the pages above it closed. */
  pageShown(): void {
    this.submitting.value = false
  }

  /** Answers whether a trade was made (and the page moved on). */
  async submitOrder(): Promise<boolean> {
    const address = this.selectedAddress.value
    if (!address) return fail(CHECKOUT_TEXTS.noAddress)
    const bound = await bindShippingAddress(address.id ?? '', this.way)
    if (this.isClosed) return false
    if (!isDone(bound)) return fail(bound?.message || CHECKOUT_TEXTS.bindFailed)

    const body: CreateTradeBody = {
      client: 'H5',
      way: this.way,
      remark: (this.trade.value?.cartList ?? []).map((group) => ({ remark: '', storeId: group.storeId ?? null })),
    }
    const created = await createTrade(body)
    if (this.isClosed) return false
    const sn = created?.result?.sn
    if (!isDone(created) || sn === undefined || sn === null || sn === '') {
      return fail((!isDone(created) && created?.message) || CHECKOUT_TEXTS.createFailed)
    }
    if (this.way === 'POINTS') void navigator.offNamed('/order-list')
    else void navigator.toNamed('/payment', { sn: String(sn), type: 'trade' })
    return true
  }
}

function fail(message: string): false {
  showToast(message, MessageType.error)
  return false
}
