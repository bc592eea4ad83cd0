import { ref, shallowRef, type Ref } from 'vue'
import { describeError } from '@/core/util/errors'
import type { DecimalInput } from '@/common/utils/numbers'
import { RefreshController } from '@/common/views/refresh/RefreshController'
import { Controller } from '@/core/container/Controller'
import { container } from '@/core/container/container'
import { logger } from '@/core/log/logger'
import { navigator } from '@/core/navigation/navigator'
import type { ApiReply } from '@/core/net/apiReply'
import { HttpService } from '@/core/net/HttpService'
import { UserService } from '@/core/session/UserService'
import { ExchangeRateService } from '@/modules/shell/ExchangeRateService'
import { playHapticFeedback } from '@/platform/haptics'
import type { WalletAction } from './tab/walletActions'
import { LpSummaryModel, PointsSummaryModel, WalletSummaryModel } from './walletModels'

/** The four tabs of the wallet page, in order. */
export const WALLET_TABS = ['总览', '积分', 'LP', '锁仓'] as const

/** One of the three summaries: where it comes from, how it is read, and its log texts. */
interface SummaryLoad<T> {
  path: string
  read: (json: unknown) => T
  value: Ref<T | undefined>
  loggedAs: string
  failedAs: string
}

/**
 * The wallet tab's state, shared by the tab frame: the member's wallets with the total assets, the LP summary
 * and the points summary, each replaced whole by a successful load and kept through a failed one.
 *
 * The three loads run together. Each summary keeps only the newest reply: a reply to a request older than the
 * one whose reply is shown is dropped, so a slow reload started before a transfer cannot bring the old balance
 * back.
 */
export class WalletController extends Controller {
  static override readonly displayName = 'WalletController'

  readonly refreshController = new RefreshController()
  readonly currentTab = ref(0)
  readonly rateService: ExchangeRateService
  readonly walletSummary = shallowRef<WalletSummaryModel | undefined>(undefined)
  readonly lpSummary = shallowRef<LpSummaryModel | undefined>(undefined)
  readonly pointsSummary = shallowRef<PointsSummaryModel | undefined>(undefined)

  /** Per summary: the number of the last request sent, and of the request whose reply is shown. */
  private readonly sent = new Map<string, number>()
  private readonly shown = new Map<string, number>()

  constructor(rateService: ExchangeRateService = container.find(ExchangeRateService)) {
    super()
    this.rateService = rateService
  }

  protected override onClose(): void {
    this.refreshController.refreshCompleted()
  }

  /** A tab was tapped or swiped to. */
  onTabChanged(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < WALLET_TABS.length) this.currentTab.value = index
  }

  /** The title bar's action: the balance wallet's records. */
  openRecords(): void {
    this.openWalletRecords(2)
  }

  /** A wallet row: that kind's records, its code as an integer. */
  openWalletRecords(walletType: number): void {
    void navigator.toNamed('/wallet/transactions', { walletType })
  }

  /** "提现" or "转账": a short haptic pulse, then the page. */
  runAction(action: WalletAction): void {
    playHapticFeedback()
    void navigator.toNamed(action.route)
  }

  /**
   * The figures that lead on: the points and LP record pages, and the team, fans and LP-claim pages, which this
   * app does not have (the navigator answers those with "功能开发中...").
   */
  open(route: string): void {
    void navigator.toNamed(route)
  }

  /** The yuan text of a ZAV amount at the current rates. */
  readonly toCny = (amount: DecimalInput | undefined): string => this.rateService.tokenToCnyText(amount)

  loadWallets(): Promise<void> {
    return this.load({
      path: '/wallet/wallet/getAll',
      read: WalletSummaryModel.fromJson,
      value: this.walletSummary,
      loggedAs: '获取钱包数据：',
      failedAs: '获取钱包数据失败：',
    })
  }

  loadLpSummary(): Promise<void> {
    return this.load({
      path: '/lp/member',
      read: LpSummaryModel.fromJson,
      value: this.lpSummary,
      loggedAs: '获取LP数据：',
      failedAs: '获取LP数据失败：',
    })
  }

  loadPointsSummary(): Promise<void> {
    return this.load({
      path: '/member/memberPointsHistory/getMemberPointsSummary',
      read: PointsSummaryModel.fromJson,
      value: this.pointsSummary,
      loggedAs: '获取积分数据：',
      failedAs: '获取积分数据失败：',
    })
  }

  /**
   * The three loads together; each sets its value as soon as it succeeds. Fails with the first failure once
   * all three are done. Nothing is asked while nobody is signed in: the wallet is a member's.
   */
  async loadAll(): Promise<void> {
    if (!(await UserService.isLogin()) || this.isClosed) return
    const outcomes = await Promise.allSettled([this.loadWallets(), this.loadLpSummary(), this.loadPointsSummary()])
    const failure = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected')
    if (failure) {
      logger.error(this.name, `获取钱包数据失败：${describeError(failure.reason)}`)
      throw failure.reason
    }
  }

  /** The page's reload after it is drawn: a failure ends in the log. */
  reloadInBackground(): void {
    this.loadAll().catch(() => undefined)
  }

  /** Pull-down: ends the header as completed or failed; never fails. */
  async onRefresh(): Promise<void> {
    try {
      await this.loadAll()
      this.refreshController.refreshCompleted()
    } catch (error) {
      this.refreshController.refreshFailed()
      logger.error(this.name, `刷新钱包数据失败：${describeError(error)}`)
    }
  }

  private async load<T>(load: SummaryLoad<T>): Promise<void> {
    const number = (this.sent.get(load.path) ?? 0) + 1
    this.sent.set(load.path, number)
    try {
      const reply: ApiReply<unknown> | undefined = await HttpService.instance.get<unknown>(load.path)
      logger.info(this.name, `${load.loggedAs}${JSON.stringify(reply ?? null)}`)
      if (reply?.success !== true) return
      const model = load.read(reply.result)
      if (this.isClosed || number < (this.shown.get(load.path) ?? 0)) return
      this.shown.set(load.path, number)
      load.value.value = model
    } catch (error) {
      logger.error(this.name, `${load.failedAs}${describeError(error)}`)
      throw error
    }
  }
}
