import { computed, ref, shallowRef, type ComputedRef } from 'vue'
import { describeError } from '@/core/util/errors'
import { showBusyError, showBusySuccess } from '@/common/utils/loadingOverlay'
import { formatFixed, realText, type Decimal } from '@/common/utils/numbers'
import { showErrorToast } from '@/common/utils/toast'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { navigator } from '@/core/navigation/navigator'
import { HttpService } from '@/core/net/HttpService'
import type { UserModel } from '@/core/session/UserModel'
import { UserService } from '@/core/session/UserService'
import { amountToSend, compareAmounts, feeOf, fillAllText, readAmount, TRANSFER_DECIMALS } from './walletAmounts'
import { WalletApi } from './walletApi'
import type { WalletModel } from './walletModels'
import type { WalletSettingModel } from './walletSettingModels'
import { PayPasswordPrompt } from '@/common/views/payPassword/PayPasswordPrompt'
import { payPasswordMissingDialog } from './moves/payPasswordMissingDialog'

const BALANCE = 2
const MERCHANT = 10

/** The transfer kinds, one per tab: to another member, to one's balance wallet, to one's merchant wallet. */
export const TRANSFER_TABS = ['转给他人', '转到余额钱包', '转到商家钱包'] as const

/**
 * "/wallet/transfer": moves ZAV to another member or between the member's own wallets, with the pay password.
 *
 * A transfer is sent once: from the first tap of "确认转账" or of the sheet's "确认" until its reply, further taps
 * do nothing. The amount goes as the text the member typed, tidied; the pay password only as its digest, and it
 * is forgotten after every submission.
 */
export class WalletTransferController extends Controller {
  static override readonly displayName = 'WalletTransferController'

  readonly tabIndex = ref(0)
  readonly balanceWallet = shallowRef<WalletModel | undefined>(undefined)
  /** True while the pay-password check runs (the page shows its spinner). */
  readonly checking = ref(false)
  /** True while a transfer is out ("确认转账" is busy). */
  readonly loading = ref(false)
  readonly amountField = ref('')
  readonly receiverField = ref('')
  /** The page offers no remark field; it is sent empty. */
  readonly remarkField = ref('')
  readonly prompt = new PayPasswordPrompt()
  readonly passwordSheetVisible = this.prompt.visible
  /** The member's wallets other than the balance wallet (the sources of tab 1). */
  readonly wallets = shallowRef<WalletModel[]>([])
  readonly sourceWallet = shallowRef<WalletModel | undefined>(undefined)
  readonly settings = shallowRef<WalletSettingModel[]>([])
  readonly hasStore = ref(false)
  readonly user = shallowRef<UserModel | undefined>(undefined)
  /** The fee of the current amount on the current tab. */
  readonly fee: ComputedRef<Decimal>
  readonly tabs = computed(() => TRANSFER_TABS.slice(0, this.hasStore.value ? 3 : 2))

  private submitting = false

  constructor() {
    super()
    this.fee = this.inScope(() => computed(() => feeOf(readAmount(this.amountField.value), this.setting)))
  }

  protected override onInit(): void {
    void this.loadUser()
    void this.checkPayPassword()
    void this.loadWallets()
    void this.loadSettings()
  }

  protected override onClose(): void {
    this.prompt.hide()
  }

  /** The setting of the current tab; none while the settings are not there (the transfer counts as closed). */
  get setting(): WalletSettingModel | undefined {
    return this.settings.value[this.tabIndex.value]
  }

  /** The pay-password page closed back onto this one: check again and load what a missing password held back. */
  onRevealed(): void {
    void this.checkPayPassword()
    void this.loadWallets()
  }

  async loadUser(): Promise<void> {
    try {
      const user = await UserService.readUserInfo()
      if (this.isClosed) return
      this.applyUser(user)
    } catch (error) {
      logger.error(this.name, `读取用户信息失败: ${describeError(error)}`)
    }
  }

  applyUser(user: UserModel): void {
    this.user.value = user
    this.hasStore.value = user.haveStore === true
    if (!this.hasStore.value && this.tabIndex.value > 1) this.onTabChanged(0)
  }

  onTabChanged(index: number): void {
    logger.info(this.name, `Tab index changed to ${index}`)
    this.tabIndex.value = index
    // Entering tab 1 picks its first wallet again; the other tabs pay from the balance wallet.
    this.sourceWallet.value = index === 1 ? this.wallets.value[0] : this.balanceWallet.value
  }

  async loadWallets(): Promise<void> {
    const all = await WalletApi.getAll()
    if (this.isClosed || all.length === 0) return
    this.balanceWallet.value = all.find((wallet) => wallet.walletType === BALANCE)
    const others = all.filter((wallet) => wallet.walletType !== BALANCE)
    this.wallets.value = others
    if (this.tabIndex.value === 1) {
      // Keep the member's choice when its kind is still there (the balances changed after a transfer).
      const chosen = this.sourceWallet.value?.walletType
      this.sourceWallet.value = others.find((wallet) => wallet.walletType === chosen) ?? others[0]
    } else {
      this.sourceWallet.value = this.balanceWallet.value
    }
  }

  async loadSettings(): Promise<void> {
    const settings = await WalletApi.getInternalPaySetting()
    if (!this.isClosed) this.settings.value = settings
  }

  async checkPayPassword(): Promise<void> {
    this.checking.value = true
    try {
      const set = await UserService.checkWalletPassword()
      if (!set && !this.isClosed) payPasswordMissingDialog()
    } catch (error) {
      logger.error(this.name, `检查钱包密码失败: ${describeError(error)}`)
    } finally {
      this.checking.value = false
    }
  }

  /** "全部": the source's available amount, cut to eight places. */
  fillAll(): void {
    const text = fillAllText(this.sourceWallet.value?.cashAmount, TRANSFER_DECIMALS)
    if (text !== undefined) this.amountField.value = text
  }

  /** The amount's problem, or undefined when it may be sent. */
  validateAmount(text: string): string | undefined {
    if (text.trim() === '') return '请输入转账金额'
    const amount = readAmount(text)
    if (!amount || compareAmounts(amount, 0) <= 0) return '请输入有效的转账金额'
    const setting = this.setting
    const min = setting?.minAmount ?? 0
    if (compareAmounts(amount, min) < 0) return `单笔最小转账金额为 ${realText(min)} ZAV`
    if (setting?.maxAmount !== undefined && compareAmounts(amount, setting.maxAmount) > 0) {
      return `单笔最大转账金额为 ${realText(setting.maxAmount)} ZAV`
    }
    const cash = this.sourceWallet.value?.cashAmount
    if (cash !== undefined && compareAmounts(amount, cash) > 0) return '可转账金额不足'
    return undefined
  }

  /** The sheet's "确认": nothing typed sends nothing. */
  confirmPassword(): void {
    if (!this.submitting) this.prompt.confirm(() => void this.submit())
  }

  /** "确认转账", and the sheet's "确认" once a password is typed. */
  async submit(): Promise<void> {
    if (this.submitting) return
    const amount = readAmount(this.amountField.value)
    const fee = this.fee.value
    if (!amount || compareAmounts(amount, 0) <= 0 || compareAmounts(amount, fee) < 0) {
      showErrorToast('请输入正确的转账金额')
      return
    }
    const setting = this.setting
    if (setting?.apply !== true) {
      showErrorToast('转账已暂停')
      return
    }
    if (compareAmounts(amount, fee) <= 0) {
      showErrorToast('请确保转账金额大于手续费')
      return
    }
    const problem = this.validateAmount(this.amountField.value)
    if (problem) {
      showErrorToast(problem)
      return
    }
    const source = this.sourceWallet.value
    if (!source) {
      showErrorToast('请选择钱包')
      return
    }
    if (!this.prompt.visible.value || !this.prompt.typed) {
      this.prompt.show()
      return
    }
    // From here until the reply, every other tap is ignored.
    this.submitting = true
    this.loading.value = true
    const payPassword = this.prompt.takeDigest()
    const tab = this.tabIndex.value
    try {
      const reply = await HttpService.instance.post<unknown>('/wallet/wallet/internalPay', {
        amount: amountToSend(amount),
        payPassword,
        remark: this.remarkField.value,
        fromWalletType: source.walletType,
        toWalletType: tab === 2 ? MERCHANT : BALANCE,
        toWalletSnOrUid: tab === 0 ? this.receiverField.value : this.user.value?.id,
      })
      logger.info(this.name, JSON.stringify(reply ?? null))
      if (this.isClosed) return
      if (reply?.success === true) {
        showBusySuccess('转账成功')
        void this.loadWallets()
        this.amountField.value = ''
        this.receiverField.value = ''
        this.remarkField.value = ''
        this.prompt.hide()
      } else if (reply) {
        // The sheet stays open, empty, for another try.
        showBusyError(typeof reply.message === 'string' ? reply.message : '')
      }
    } catch (error) {
      showBusyError(describeError(error))
    } finally {
      this.loading.value = false
      this.submitting = false
    }
  }

  /** The title bar's action. */
  openRecords(): void {
    void navigator.toNamed('/wallet/transfer/logs')
  }

  /** The info card's rows. */
  get infoRows(): { label: string; value: string }[] {
    const setting = this.setting
    return [
      { label: '可转账数量', value: `${realText(this.sourceWallet.value?.cashAmount ?? 0)} ZAV` },
      { label: '单笔最小转账数量', value: `${realText(setting?.minAmount ?? 0)} ZAV` },
      { label: '单笔最大转账数量', value: `${realText(setting?.maxAmount ?? 0)} ZAV` },
      { label: '手续费', value: `${formatFixed(this.fee.value.toFixed(), 6)} ZAV` },
      { label: '到账时间', value: '实时' },
    ]
  }

  get amountHint(): string {
    return `可转数量：${realText(this.sourceWallet.value?.cashAmount ?? 0)} ZAV`
  }
}
