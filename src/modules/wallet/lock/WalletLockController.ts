import Big from 'big.js'
import { computed, ref, shallowRef } from 'vue'
import { MessageType } from '@/common/models/MessageType'
import { describeError } from '@/core/util/errors'
import { compareDecimals, realText, toDecimal, type Decimal } from '@/common/utils/numbers'
import { showToast } from '@/common/utils/toast'
import { PagedLoader, type PageReply } from '@/common/views/refresh/PagedLoader'
import { Controller } from '@/core/container/Controller'
import { container } from '@/core/container/container'
import { logger } from '@/core/log/logger'
import { HttpService } from '@/core/net/HttpService'
import { ExchangeRateService } from '@/modules/shell/ExchangeRateService'
import type { WalletSummaryModel } from '../walletModels'
import { LockConfigModel, LockPageModel, type LockRecordModel } from './lockModels'

export const POSITION_PATH = '/position'
export const POSITION_CONFIG_PATH = '/position/config'

/** The balance wallet (余额), the one a lock draws on. */
const BALANCE_WALLET_TYPE = 2

/**
 * The amount typed into the lock dialog, read strictly: a decimal text or nothing ("12abc", "0x10" and ""
 * give none). Surrounding blanks are allowed.
 */
export function lockAmountOf(text: string): Decimal | undefined {
  return toDecimal(text)
}

/** Whether "确认锁仓" may go: a term chosen, and an amount above 0 and not above the balance, compared exactly. */
export function canConfirmLock(amount: Decimal | undefined, configId: string | undefined, available: Decimal): boolean {
  return configId !== undefined && amount !== undefined && amount.gt(0) && compareDecimals(amount, available) <= 0
}

/** The cash of the member's first balance wallet; 0 without a summary, such a wallet or its cash. */
export function availableBalanceOf(summary: WalletSummaryModel | undefined): Decimal {
  const wallet = summary?.wallets.find((candidate) => candidate.walletType === BALANCE_WALLET_TYPE)
  return toDecimal(wallet?.cashAmount) ?? new Big(0)
}

/**
 * The lock tab: the member's locked positions page by page with the platform's and the member's locked totals,
 * the terms on offer, and the lock dialog's choices.
 *
 * Paging is the shared loader's, told by `total` (the back end sends no page count): more is offered while
 * fewer than `total` positions are held, a failed page is asked again by the next pull-up, and a refresh drops
 * the reply of any page it overtook. A lock asks no pay password; while one is out the lock button is busy, so
 * a second cannot go before the first has answered.
 */
export class WalletLockController extends Controller {
  static override readonly displayName = 'WalletLockController'

  readonly pageSize = 20
  private readonly loader = new PagedLoader<LockRecordModel>({
    pageSize: this.pageSize,
    fetchPage: (pageNumber, pageSize) => this.fetchPage(pageNumber, pageSize),
    logTag: WalletLockController.displayName,
  })

  readonly refreshController = this.loader.refreshController
  readonly rateService: ExchangeRateService
  readonly records = this.loader.items
  /** True until the first page has come in or failed: the records area shows a spinner meanwhile. */
  readonly loading = ref(true)
  readonly configs = shallowRef<LockConfigModel[]>([])
  readonly selectedConfigId = ref<string | undefined>(undefined)
  readonly amountText = ref('')
  readonly lockedAmount = shallowRef<Decimal>(new Big(0))
  readonly releaseAmount = shallowRef<Decimal>(new Big(0))
  readonly platformLockedAmount = shallowRef<Decimal>(new Big(0))
  readonly availableBalance = shallowRef<Decimal>(new Big(0))
  /** True while a lock request is out. */
  readonly submitting = ref(false)

  readonly amount = computed(() => lockAmountOf(this.amountText.value))
  readonly canConfirm = computed(() =>
    canConfirmLock(this.amount.value, this.selectedConfigId.value, this.availableBalance.value),
  )

  /** The totals come with every page; those of the newest request that answered are shown. */
  private requestsSent = 0
  private totalsShownFrom = 0

  constructor(rateService: ExchangeRateService = container.find(ExchangeRateService)) {
    super()
    this.rateService = rateService
  }

  protected override onInit(): void {
    void this.loadFirstPage()
    void this.loadConfigs()
  }

  protected override onClose(): void {
    this.refreshController.refreshCompleted()
  }

  private async loadFirstPage(): Promise<void> {
    await this.loader.reload()
    if (!this.isClosed) this.loading.value = false
  }

  /** Pull-down on the records: page 1 and the terms again. */
  async onRefresh(): Promise<void> {
    void this.loadConfigs()
    await this.loader.reload()
  }

  /** Pull-up on the records: the next page, or the one that failed. */
  async onLoadMore(): Promise<void> {
    await this.loader.loadMore()
  }

  /** The dialog opens afresh: no term, no amount, the balance of the moment. */
  openDialog(summary: WalletSummaryModel | undefined): void {
    this.resetSelection()
    this.availableBalance.value = availableBalanceOf(summary)
  }

  resetSelection(): void {
    this.selectedConfigId.value = undefined
    this.amountText.value = ''
  }

  /** A term chip: the chosen one again clears the choice. */
  toggleConfig(id: string): void {
    this.selectedConfigId.value = this.selectedConfigId.value === id ? undefined : id
  }

  async loadConfigs(): Promise<void> {
    try {
      const reply = await HttpService.instance.get<unknown>(POSITION_CONFIG_PATH)
      if (reply?.success !== true || this.isClosed) return
      const list = reply.result === undefined || reply.result === null ? [] : (reply.result as unknown)
      if (!Array.isArray(list)) throw new Error('the terms are not a list')
      const configs = list.map((entry) => LockConfigModel.fromJson(entry))
      logger.info(this.name, JSON.stringify(configs))
      this.configs.value = configs
    } catch (error) {
      logger.error(this.name, `Fetch wallet lock config failed: ${describeError(error)}`)
    }
  }

  /**
   * Locks `amount` for the term `configId`; `onDone` runs after a success (the wallet page reloads its
   * wallets). The amount travels as plain decimal text ("100.0", never "1e3").
   */
  async submitLock(amount: Decimal, configId: string, onDone?: () => unknown): Promise<void> {
    if (this.submitting.value) return
    this.submitting.value = true
    try {
      const reply = await this.whileOpen(
        HttpService.instance.post<unknown>(POSITION_PATH, { amount: realText(amount), configId }),
      )
      if (reply?.success === true) {
        showToast('锁仓成功', MessageType.info)
        void this.loader.reload()
        if (onDone) void Promise.resolve(onDone()).catch(() => undefined)
      } else {
        showToast(typeof reply?.message === 'string' && reply.message ? reply.message : '锁仓失败', MessageType.error)
      }
    } catch (error) {
      logger.error(this.name, describeError(error))
      showToast('锁仓失败', MessageType.error)
    } finally {
      if (!this.isClosed) this.submitting.value = false
    }
  }

  /** "确认锁仓": sends what the dialog holds, when it may go. */
  confirm(onDone?: () => unknown): void {
    const amount = this.amount.value
    const configId = this.selectedConfigId.value
    if (!canConfirmLock(amount, configId, this.availableBalance.value) || !amount || configId === undefined) return
    void this.submitLock(amount, configId, onDone)
  }

  private async fetchPage(pageNumber: number, pageSize: number): Promise<PageReply<LockRecordModel> | undefined> {
    const request = ++this.requestsSent
    const reply = await HttpService.instance.get<unknown>(POSITION_PATH, { pageNumber, pageSize })
    if (reply?.success !== true) return undefined
    try {
      logger.info(this.name, JSON.stringify(reply))
      const page = LockPageModel.fromJson(reply.result)
      // Without `total` the footer could not tell whether more follow.
      if (page.total === undefined) throw new Error('the page has no total')
      if (request > this.totalsShownFrom && !this.isClosed) {
        this.totalsShownFrom = request
        this.lockedAmount.value = page.lockedAmount
        this.releaseAmount.value = page.releaseAmount
        this.platformLockedAmount.value = page.platformLockedAmount
      }
      return { records: page.list, total: page.total }
    } catch (error) {
      logger.error(this.name, `Fetch wallet lock data failed: ${describeError(error)}`)
      return undefined
    }
  }
}
