import { computed, shallowRef, type Ref } from 'vue'
import { WalletType } from '@/common/models/WalletType'
import { showToast } from '@/common/utils/toast'
import { showScanSheet } from '@/common/views/scan'
import { container } from '@/core/container/container'
import { navigator } from '@/core/navigation/navigator'
import { ExchangeRateService } from '@/modules/shell/ExchangeRateService'
import type { WalletModel } from '@/modules/wallet/walletModels'
import { MerchantBaseController } from '../MerchantBaseController'
import type { StoreModel, StoreOrderSummaryModel } from '../storeModels'
import { MerchantApi } from './merchantApi'

export const SERVICE_RECORDS_SOON_TEXT = '客服记录即将开放！'

/**
 * The merchant dashboard ("商家管理" tab and "/store-manage", one shared instance): the own store, the store
 * wallet and the order counters, and the ways into the merchant's other pages.
 *
 * The page asks for `loadAll` each time it is built, so every showing of the tab reloads; the values stay
 * between showings, so a tab shown again draws the last ones in its first frame. A load that fails keeps what
 * was there. Of two loads of the same value out at once, a reply older than the one already shown is dropped.
 */
export class StoreManageController extends MerchantBaseController {
  static override readonly displayName = 'StoreManageController'

  readonly ownStore: Ref<StoreModel | undefined> = shallowRef(undefined)
  readonly storeWallet: Ref<WalletModel | undefined> = shallowRef(undefined)
  readonly orderSummary: Ref<StoreOrderSummaryModel | undefined> = shallowRef(undefined)
  readonly rates: ExchangeRateService | undefined = container.tryFind(ExchangeRateService)

  /** The balance in yuan at the current rate; follows the rate as it changes. */
  readonly balanceYuanText = computed(() => {
    const cash = this.storeWallet.value?.cashAmount ?? 0
    return this.rates ? this.rates.tokenToCnyText(cash) : '0.00'
  })

  private readonly sent = { store: 0, wallet: 0, summary: 0 }
  private readonly shown = { store: 0, wallet: 0, summary: 0 }

  async loadOwnStore(): Promise<void> {
    await this.apply('store', MerchantApi.ownStore(), this.ownStore)
  }

  async loadStoreWallet(): Promise<void> {
    await this.apply('wallet', MerchantApi.storeWallet(), this.storeWallet)
  }

  async loadOrderSummary(): Promise<void> {
    await this.apply('summary', MerchantApi.orderSummary(), this.orderSummary)
  }

  /** The three loads at once; done when all three are. */
  async loadAll(): Promise<void> {
    await Promise.all([this.loadOwnStore(), this.loadStoreWallet(), this.loadOrderSummary()])
  }

  // ---- entries -------------------------------------------------------------------------------------------
  // The navigator opens nothing when the route asked for is already the one on top.

  openWalletRecords(): void {
    void navigator.toNamed('/wallet/transactions', { walletType: WalletType.store.code })
  }

  openStoreOrders(): void {
    void navigator.toNamed('/store/order')
  }

  openOfflineOrders(): void {
    void navigator.toNamed('/offline_order')
  }

  openWriteOffRecords(): void {
    void navigator.toNamed('/writtenoff/record')
  }

  openWriteOffCodes(): void {
    void navigator.toNamed('/writtenoff/code')
  }

  openWithdrawal(): void {
    void navigator.toNamed('/wallet/withdrawal', { type: 2 })
  }

  /** Scans a member's code and starts a write-off entry for that member; the text goes on as it was read. */
  async scanToWriteOff(): Promise<void> {
    const text = await showScanSheet()
    if (text === undefined || this.isClosed) return
    void navigator.toNamed('/writtenoff-merchant', { memberId: text })
  }

  serviceRecordsSoon(): void {
    showToast(SERVICE_RECORDS_SOON_TEXT)
  }

  private async apply<T>(key: keyof typeof this.sent, load: Promise<T | undefined>, target: Ref<T | undefined>): Promise<void> {
    const order = ++this.sent[key]
    const value = await load
    if (value === undefined || this.isClosed || order < this.shown[key]) return
    this.shown[key] = order
    target.value = value
  }
}
