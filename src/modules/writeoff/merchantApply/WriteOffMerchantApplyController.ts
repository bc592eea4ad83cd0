import { computed, ref, shallowRef, type ComputedRef } from 'vue'
import { MessageType } from '@/common/models/MessageType'
import { formatFixed } from '@/common/utils/numbers'
import { showToast } from '@/common/utils/toast'
import { decimalPrefix, digitsOnly } from '@/common/views'
import { showScanSheet } from '@/common/views/scan'
import { Controller } from '@/core/container/Controller'
import { navigator, type RouteArgs } from '@/core/navigation/navigator'
import type { WalletModel } from '@/modules/wallet/walletModels'
import { MerchantWriteOffApi } from '../merchantWriteOffApi'
import { ratioText } from '../ratio/RatioPickerState'
import { readWriteOffAmount } from '../writeOffAmount'
import { fetchMerchantRatioInto } from '../writeOffSettings'

/** How long "创建成功" shows before the page closes itself. */
export const CLOSE_AFTER_SUCCESS_MS = 1500

/** The three estimates the preview shows; the exchange-rate service gives them from the current rates. */
export interface WriteOffEstimates {
  giftPointsText(amount: number, ratio: number): string
  profitFeeText(amount: number, ratio: number): string
  /** Undefined while no rate is known to divide by. */
  consumePointsText(amount: number): string | undefined
}

export interface PreviewRow {
  label: string
  value: string
}

const amountFilter = decimalPrefix(2)

/**
 * "/writtenoff-merchant": the merchant enters a member's spend by the member's UID, sees what it gives and costs
 * at the store's ratio and sends it. The entry costs the merchant wallet, so "创建" sends one request per entry:
 * taps are ignored from the tap to the reply, and after a success until the page has closed.
 */
export class WriteOffMerchantApplyController extends Controller {
  static override readonly displayName = 'WriteOffMerchantApplyController'

  readonly amountText = ref('')
  readonly uidText = ref('')
  readonly amount = ref(0)
  /** The store's write-off ratio in percent; 0 until the setting arrives. */
  readonly merchantRatio = ref(0)
  readonly merchantWallet = shallowRef<WalletModel | undefined>(undefined)
  /** True while an entry is out ("创建" shows busy). */
  readonly sending = ref(false)
  readonly balanceText: ComputedRef<string>
  readonly previewRows: ComputedRef<PreviewRow[]>

  /** From the tap until the reply, and after a success for good: one tap, one entry. */
  private submitLocked = false

  constructor(
    private readonly routeArgs: RouteArgs = {},
    /** Looked up at each use: the rate service may be registered after this page opened. */
    private readonly estimatesOf: () => WriteOffEstimates | undefined = () => undefined,
    /** The key of this page's route: the delayed close closes this page, whatever was opened above it since. */
    private readonly routeKey?: number,
  ) {
    super()
    this.balanceText = this.inScope(() => computed(() => formatFixed(this.merchantWallet.value?.cashAmount ?? 0, 2)))
    this.previewRows = this.inScope(() => computed(() => this.buildPreview()))
  }

  protected override onInit(): void {
    void this.loadMerchantRatio()
    void this.loadMerchantWallet()
    const memberId = this.routeArgs.memberId
    if (typeof memberId === 'string') this.uidText.value = memberId
  }

  /** The store's ratio from the write-off setting; a failed load keeps 0 and says nothing. */
  loadMerchantRatio(): Promise<void> {
    return fetchMerchantRatioInto('keeping', (ratio) => {
      if (!this.isClosed) this.merchantRatio.value = ratio
    })
  }

  async loadMerchantWallet(): Promise<void> {
    const wallet = await this.whileOpen(MerchantWriteOffApi.merchantWallet())
    if (wallet) this.merchantWallet.value = wallet
  }

  /** Typing in "用户UID": only digits stay. Answers the text the field keeps. */
  typeUid(typed: string): string {
    this.uidText.value = digitsOnly(typed, this.uidText.value)
    return this.uidText.value
  }

  /** Typing in "核销数量": the leading decimal with at most two places stays. Answers the text the field keeps. */
  typeAmount(typed: string): string {
    this.amountText.value = amountFilter(typed, this.amountText.value)
    this.setAmount(this.amountText.value)
    return this.amountText.value
  }

  setAmount(text: string): void {
    this.amount.value = readWriteOffAmount(text)?.toNumber() ?? 0
  }

  /** A scanned code goes in as read, digits or not: the back end checks the UID. */
  async scanMemberId(): Promise<void> {
    const text = await this.whileOpen(showScanSheet())
    if (text !== undefined) this.uidText.value = text
  }

  openDeposit(): void {
    void navigator.toNamed('/wallet/deposit', { type: 2 })
  }

  async submitMerchantApply(): Promise<void> {
    if (this.submitLocked) return
    if (this.uidText.value === '') {
      showToast('请输入用户UID')
      return
    }
    if (!(this.amount.value > 0)) {
      showToast('请输入核销数量')
      return
    }
    this.submitLocked = true
    this.sending.value = true
    let succeeded = false
    try {
      const reply = await this.whileOpen(MerchantWriteOffApi.merchantApply(this.amount.value, this.uidText.value))
      if (reply?.success === true) {
        succeeded = true
        showToast('创建成功')
        this.setTimer(() => this.closePage(), CLOSE_AFTER_SUCCESS_MS)
      } else {
        const message = typeof reply?.message === 'string' && reply.message !== '' ? reply.message : '创建失败'
        showToast(message, MessageType.error)
      }
    } finally {
      this.sending.value = false
      if (!succeeded) this.submitLocked = false
    }
  }

  private closePage(): void {
    if (this.routeKey !== undefined) navigator.closeRoute(this.routeKey, true)
    else navigator.back(true)
  }

  private buildPreview(): PreviewRow[] {
    const amount = this.amount.value
    const ratio = this.merchantRatio.value
    const estimates = this.estimatesOf()
    return [
      { label: '商家让利比例', value: ratioText(ratio) },
      { label: '让利积分', value: estimates?.giftPointsText(amount, ratio) ?? NO_ESTIMATE },
      { label: '让利费', value: estimates?.profitFeeText(amount, ratio) ?? NO_ESTIMATE },
      { label: '消费积分', value: estimates?.consumePointsText(amount) ?? NO_ESTIMATE },
    ]
  }
}

/** What an estimate reads while no rates are known. */
const NO_ESTIMATE = '0.00'
