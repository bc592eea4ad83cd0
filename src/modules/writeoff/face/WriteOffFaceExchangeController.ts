import { computed, shallowRef, type ComputedRef } from 'vue'
import { formatTwoDecimals } from '@/common/utils/numbers'
import { showErrorToast } from '@/common/utils/toast'
import { PayPasswordPrompt } from '@/common/views/payPassword/PayPasswordPrompt'
import { logger } from '@/core/log/logger'
import { navigator } from '@/core/navigation/navigator'
import { HttpService } from '@/core/net/HttpService'
import { WalletModel } from '@/modules/wallet/walletModels'
import { MemberWriteOffController } from '../MemberWriteOffController'
import { hasWriteOffAmount, memberEstimateText, writeOffAmountText } from '../writeOffAmount'
import { WRITE_OFF_LOG } from '../writeOffSettings'

export const WALLET_BY_TYPE_PATH = '/wallet/wallet/getWalletByType'
export const FACE_EXCHANGE_PATH = '/written/off/member/aspectantApply'
const BALANCE_WALLET = 2

/**
 * "/writtenoff/face": the member pays the chosen store from the balance wallet and has the sum written off at
 * once. The pay password lives only while its overlay shows and leaves only as its MD5; one "确认" sends one
 * payment, further taps do nothing until its reply.
 */
export class WriteOffFaceExchangeController extends MemberWriteOffController {
  static override readonly displayName = 'WriteOffFaceExchangeController'

  readonly balanceWallet = shallowRef<WalletModel | undefined>(undefined)
  /** The amount as the field last reported it. */
  readonly amountText = shallowRef('')
  readonly prompt = new PayPasswordPrompt()
  readonly passwordVisible = this.prompt.visible
  readonly estimatedPointsText: ComputedRef<string>
  readonly estimatedTokenText: ComputedRef<string>
  /** "可用余额": the wallet's cash with two decimals. */
  readonly balanceText: ComputedRef<string>

  constructor(args?: Record<string, unknown>) {
    super(args)
    this.estimatedPointsText = this.inScope(() =>
      computed(() => memberEstimateText(this.amountText.value, this.rateService, (rates, amount) => rates.consumePointsText(amount))),
    )
    this.estimatedTokenText = this.inScope(() =>
      computed(() => memberEstimateText(this.amountText.value, this.rateService, (rates, amount) => rates.exchangeTokenText(amount))),
    )
    this.balanceText = this.inScope(() => computed(() => formatTwoDecimals(this.balanceWallet.value?.cashAmount ?? 0)))
  }

  protected override startPage(): void {
    void this.loadBalanceWallet()
  }

  protected override onClose(): void {
    this.prompt.hide()
    super.onClose()
  }

  /** The balance wallet; a failed or unreadable reply leaves "0.00", without a message. */
  async loadBalanceWallet(): Promise<void> {
    try {
      const reply = await this.whileOpen(HttpService.get<unknown>(WALLET_BY_TYPE_PATH, { walletType: BALANCE_WALLET }))
      if (reply?.success === true) this.balanceWallet.value = WalletModel.fromJson(reply.result)
    } catch {
      // The card keeps "0.00".
    }
  }

  openDeposit(): void {
    void navigator.toNamed('/wallet/deposit')
  }

  showPasswordDialog(): void {
    if (this.loading.value) return
    logger.debug(WRITE_OFF_LOG, 'showPasswordDialog')
    this.prompt.show()
  }

  hidePasswordDialog(): void {
    this.prompt.hide()
  }

  setPassword(text: string): void {
    this.prompt.set(text)
  }

  /** The overlay's "确认": the checks in order (store, amount, then a typed password), then one payment. */
  async submitExchange(): Promise<void> {
    if (this.submitting.value) return
    const store = this.storePicker.selectedStore.value
    if (!store) {
      showErrorToast('请选择商家')
      return
    }
    if (!hasWriteOffAmount(this.amountText.value)) {
      showErrorToast('请输入核销数量')
      return
    }
    let sending: Promise<void> | undefined
    this.prompt.confirm(() => {
      sending = this.sendExchange(store.id ?? '')
    })
    await sending
  }

  private sendExchange(merchantId: string): Promise<void> {
    // A refusal keeps the overlay and the typed password, so the digest is taken without forgetting it.
    const body = { merchantId, applyAmount: writeOffAmountText(this.amountText.value), payPassword: this.prompt.digest() }
    return this.submitWriteOff(FACE_EXCHANGE_PATH, body, () => this.prompt.hide())
  }
}
