/*
 * Runs the withdrawal form from loading to the posted application. Loading starts with the
 * pay-password check, and only a member who has one gets the setting and wallets. Confirming
 * validates the amount and calls submit, which on its first pass merely opens the password sheet;
 * the sheet's own button calls submit again, and that pass posts. Two private fields guard against
 * overlap: one keeps a second application from going out, the other makes an outdated load give
 * way to a newer one.
 */
import { computed, ref, shallowRef, type ComputedRef } from 'vue'
import { MessageType } from '@/common/models/MessageType'
import { describeError } from '@/core/util/errors'
import { realText, type Decimal } from '@/common/utils/numbers'
import { showErrorToast, showToast } from '@/common/utils/toast'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { navigator, type RouteArgs } from '@/core/navigation/navigator'
import { ApiDomain } from '@/core/net/ApiDomain'
import { HttpService } from '@/core/net/HttpService'
import { UserService } from '@/core/session/UserService'
import { amountToSend, compareAmounts, feeOf, feeRateText, fillAllText, readAmount, WITHDRAWAL_DECIMALS } from './walletAmounts'
import { WalletApi } from './walletApi'
import type { WalletModel } from './walletModels'
import type { WalletSettingModel } from './walletSettingModels'
import { PayPasswordPrompt } from '@/common/views/payPassword/PayPasswordPrompt'
import { payPasswordMissingDialog } from './moves/payPasswordMissingDialog'
import { MEMBER_TYPE, routeTypeOf } from './moves/routeType'

const MERCHANT_WALLET = 10
/** The green of the notice that the application went through. */
const SUBMITTED_COLOURS = { background: '#4CAF50', foreground: '#FFFFFF' }

/**
 * "/wallet/withdrawal": files a withdrawal from one of the member's wallets (type 1), or from the merchant
 * wallet (any other type), confirmed with the pay password. One application per tap: taps while one is out
 * are ignored.
 */
export class WalletWithdrawalController extends Controller {
  static override readonly displayName = 'WalletWithdrawalController'

  readonly type = ref(MEMBER_TYPE)
  readonly loading = ref(false)
  readonly setting = shallowRef<WalletSettingModel | undefined>(undefined)
  readonly amountField = ref('')
  readonly wallets = shallowRef<WalletModel[]>([])
  readonly selectedWallet = shallowRef<WalletModel | undefined>(undefined)
  readonly prompt = new PayPasswordPrompt()
  /**
   * This is the prompt's own ref, so showing or hiding the prompt is seen here without any
   * copying.
   */
  readonly passwordSheetVisible = this.prompt.visible
  readonly actualFee: ComputedRef<Decimal>

  /**
   * Set just before the post and cleared in submit's finally; confirm, confirmPassword and submit
   * each test it.
   */
  private submitting = false
  /**
   * Number of the latest load. A run that finds a higher number than its own has been overtaken.
   */
  private loadNumber = 0

  constructor(
    args: RouteArgs = {},
    private readonly routeKey?: number,
  ) {
    super()
    // Field initialisers run right after super(), so the route's type has to be applied here, over
    // the default.
    this.type.value = routeTypeOf(args)
    this.actualFee = this.inScope(() => computed(() => feeOf(readAmount(this.amountField.value), this.setting.value)))
  }

  protected override onInit(): void {
    void this.checkPayPasswordAndLoad()
  }

  protected override onClose(): void {
    this.prompt.hide()
  }

  get isMerchant(): boolean {
    // Any type but the member's counts as merchant, including values such as 3.
    return this.type.value !== MEMBER_TYPE
  }

  get title(): string {
    return this.isMerchant ? '商家提现' : '用户提现'
  }

  /** The pay-password page closed back onto this one: a member who has just set a password sees the form. */
  onRevealed(): void {
    void this.checkPayPasswordAndLoad()
  }

  async checkPayPasswordAndLoad(): Promise<void> {
    // If the page is revealed while the first check is pending, the first run holds 1 and the
    // second 2. When run 1 resumes it stops, and it leaves the loading flag to run 2.
    const number = ++this.loadNumber
    this.loading.value = true
    try {
      const set = await UserService.checkWalletPassword()
      if (this.isClosed || number !== this.loadNumber) return
      if (!set) {
        payPasswordMissingDialog()
        // The finally block still runs, so the spinner stops although nothing was loaded.
        return
      }
      // If one load rejects, the error is logged and loading ends at once, but the other load goes
      // on and may still store its result.
      await Promise.all([this.loadSetting(), this.loadWallets()])
    } catch (error) {
      logger.error(this.name, `检查钱包密码失败: ${describeError(error)}`)
    } finally {
      if (number === this.loadNumber) this.loading.value = false
    }
  }

  async loadSetting(): Promise<void> {
    const setting = await WalletApi.getWithdrawalSetting()
    // Without a setting in the reply, the one already held stays in use.
    if (!this.isClosed && setting) this.setting.value = setting
  }

  async loadWallets(): Promise<void> {
    const all = await WalletApi.getAll()
    // An empty list changes nothing: wallets and selection from an earlier load remain.
    if (this.isClosed || all.length === 0) return
    if (this.isMerchant) {
      // Without a wallet of type 10 the first one is used; the length check above guarantees that
      // it exists.
      const wallet = all.find((candidate) => candidate.walletType === MERCHANT_WALLET) ?? all[0]!
      this.wallets.value = [wallet]
      this.selectedWallet.value = wallet
    } else {
      this.wallets.value = all
      // A reload also puts the selection back on the first wallet.
      this.selectedWallet.value = all[0]
    }
  }

  /** "全部": the chosen wallet's available amount, cut to two places. */
  fillAll(): void {
    const text = fillAllText(this.selectedWallet.value?.cashAmount, WITHDRAWAL_DECIMALS)
    // When there is no text to fill in, whatever was typed is kept.
    if (text !== undefined) this.amountField.value = text
  }

  /** The amount's problem, or undefined when it may be sent. */
  validateAmount(text: string): string | undefined {
    if (text.trim() === '') return '请输入提现金额'
    const amount = readAmount(text)
    if (!amount || compareAmounts(amount, 0) <= 0) return '请输入有效的金额'
    // A missing minimum counts as 0. With a minimum of 10, an amount of 5 is refused and exactly
    // 10 passes.
    const min = this.setting.value?.minAmount ?? 0
    if (compareAmounts(amount, min) < 0) return `最小提现金额为 ${realText(min)}`
    const wallet = this.selectedWallet.value
    // A wallet without a stated balance counts as holding 0, so every positive amount is refused.
    // The full balance itself is allowed.
    if (wallet && compareAmounts(amount, wallet.cashAmount ?? 0) > 0) return '可提现金额不足'
    return undefined
  }

  /** "确认提现". */
  confirm(): void {
    if (this.submitting) return
    const problem = this.validateAmount(this.amountField.value)
    if (problem) {
      showToast(problem, MessageType.info)
      return
    }
    void this.submit()
  }

  /** The sheet's "确认": nothing typed sends nothing. */
  confirmPassword(): void {
    if (!this.submitting) this.prompt.confirm(() => void this.submit())
  }

  async submit(): Promise<void> {
    if (this.submitting) return
    const amount = readAmount(this.amountField.value)
    if (!amount || compareAmounts(amount, 0) <= 0) return
    // Both the sheet and a typed password are needed to go on. The page's button normally arrives
    // here with neither, so it opens the sheet and ends; the sheet's button comes back with both.
    if (!this.prompt.visible.value || !this.prompt.typed) {
      this.prompt.show()
      return
    }
    // Set before the first await, so a second tap handled before the reply already finds it true.
    this.submitting = true
    // Taking the digest also empties the typed password, so a refused application leaves the sheet
    // open but blank.
    const password = this.prompt.takeDigest()
    try {
      const reply = await HttpService.instance.post<unknown>(
        '/wallet/wallet/withdrawal',
        { amount: amountToSend(amount), walletType: this.selectedWallet.value?.walletType, password },
        ApiDomain.buyer,
        true,
      )
      // A refusal or a missing reply returns before the prompt is hidden, which keeps the sheet up
      // for another try.
      if (this.isClosed || reply?.success !== true) return
      this.prompt.hide()
      // Close this page only while it is the one on top: never the page below it.
      if (this.routeKey === undefined || navigator.top?.key === this.routeKey) {
        navigator.closeAllOverlays()
        navigator.back()
      }
      // Shown even when another page lies on top and this one was left in place.
      showToast('提现申请已提交', MessageType.info, 'top', SUBMITTED_COLOURS)
    } catch (error) {
      logger.error(this.name, `提交提现失败: ${describeError(error)}`)
    } finally {
      // Runs on success, refusal, error and a page closed meanwhile, so the form can be submitted
      // again after any of them.
      this.submitting = false
    }
  }

  openRecords(): void {
    void navigator.toNamed('/wallet/withdrawal/logs')
  }

  /**
   * The actual fee is listed only once an amount is typed. With a 0.5% setting and 100 typed, the
   * rate row reads 0.5% and the last row 0.5 ZAV.
   */
  get infoRows(): { label: string; value: string }[] {
    return [
      { label: '可提现金额', value: `${realText(this.selectedWallet.value?.cashAmount ?? 0)} ZAV` },
      { label: 'GAS费', value: feeRateText(this.setting.value) },
      ...(this.amountField.value !== '' ? [{ label: '实际手续费', value: `${realText(this.actualFee.value)} ZAV` }] : []),
    ]
  }
}
