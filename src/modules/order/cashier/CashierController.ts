import { computed, ref, shallowRef } from 'vue'
import { MessageType } from '@/common/models/MessageType'
import { clientChannel } from '@/common/utils/clientTags'
import { showMessageDialog } from '@/common/utils/dialogs'
import { md5Hex } from '@/common/utils/md5'
import { showToast } from '@/common/utils/toast'
import { realText } from '@/common/utils/numbers'
import { describeError } from '@/core/util/errors'
import { container } from '@/core/container/container'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { isDone } from '@/core/net/apiReply'
import { navigator, type RouteArgs } from '@/core/navigation/navigator'
import { ExchangeRateService } from '@/modules/shell/ExchangeRateService'
import { isPaid, paymentKit, type PayResponse, type PaymentKit } from '@/platform/paymentKit'
import logo from '@/assets/images/logo.png'
import alipay from '@/assets/images/alipay.svg'
import wechatpay from '@/assets/images/wechatpay.svg'
import { fetchTradeDetail, payWith } from './cashierApi'
import { CashierDetailModel, type PayTool } from './cashierModels'

export const CASHIER_TEXTS = {
  noTool: '请选择支付工具',
  toolClosed: '该支付工具暂未开放',
  paid: '支付成功!',
  resultTitle: '支付结果',
  resultPaid: '支付成功',
  resultFailed: '支付失败',
  resultConfirm: '确定',
} as const

export const PAY_TOOLS: readonly PayTool[] = [
  { id: 0, title: '澜禾钱包', image: logo, type: 'WALLET', enabled: true },
  { id: 1, title: '支付宝支付', image: alipay, type: 'ALIPAY', enabled: true },
  { id: 2, title: '微信支付', image: wechatpay, type: 'WECHAT', enabled: false },
]

/** "HH:MM:SS" of the time left; hours are not wrapped into days. */
export function countdownTextOf(remainingMs: number): string {
  const seconds = Math.floor(Math.max(remainingMs, 0) / 1000)
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`
}

function textArg(args: RouteArgs, key: string): string {
  const value = args[key]
  return typeof value === 'string' ? value : ''
}

/** The detail's load: under way, shown, or failed (the page offers a retry). */
export type DetailLoad = 'loading' | 'loaded' | 'failed'

/**
 * "/payment": what is to be paid, the time left to pay, the pay tools and the pay password. One payment at a
 * time: while a pay request or a kit payment is under way, "确认支付" and "确认" do nothing. The pay password
 * lives only while its sheet shows and travels only as its MD5.
 */
export class CashierController extends Controller {
  static override readonly displayName = 'CashierController'

  readonly sn: string
  readonly type: string
  readonly detail = shallowRef<CashierDetailModel | undefined>(undefined)
  readonly detailLoad = ref<DetailLoad>('loading')
  readonly passwordSheetVisible = ref(false)
  /** Undefined while nothing is typed (an emptied field counts as nothing). */
  private payPassword: string | undefined
  readonly clientType = clientChannel()
  readonly payTools = shallowRef<readonly PayTool[]>(PAY_TOOLS)
  readonly selectedToolId = ref(0)
  readonly countdownText = ref('00:00:00')
  /** A pay request or a kit payment is under way. */
  readonly paying = ref(false)
  /** "￥" goes before it: the price's shortest text, "100.0" for a whole number. */
  readonly priceText = computed(() => (this.detail.value ? realText(this.detail.value.price) : ''))
  /** "3200.5 ZAV ≈ ¥1935.58": the wallet balance and its value in yuan at the current rates. */
  readonly balanceLine = computed(() => {
    const wallet = this.detail.value?.walletValue
    const cny = container.tryFind(ExchangeRateService)?.tokenToCnyText(wallet) ?? '0.00'
    return `${wallet === undefined ? '' : realText(wallet)} ZAV ≈ ¥${cny}`
  })
  private countdownTimer: ReturnType<typeof setInterval> | undefined
  private stopListening: (() => void) | undefined
  /** This cashier handed the kit an order string and waits for its one answer. */
  private awaitingKit = false

  constructor(
    routeArgs: RouteArgs = {},
    private readonly kit: PaymentKit = paymentKit(),
    private readonly now: () => number = () => Date.now(),
  ) {
    super()
    this.sn = textArg(routeArgs, 'sn')
    this.type = textArg(routeArgs, 'type')
  }

  get orderType(): string {
    return this.type.toUpperCase()
  }

  protected override onInit(): void {
    void this.loadTradeDetail()
    this.stopListening = this.kit.onPayResponse((response) => this.onAlipayResult(response))
  }

  protected override onClose(): void {
    this.stopListening?.()
    this.payPassword = undefined
  }

  async loadTradeDetail(): Promise<void> {
    this.detailLoad.value = 'loading'
    let loaded = false
    try {
      const reply = await fetchTradeDetail(this.sn, this.orderType, this.clientType)
      if (this.isClosed) return
      if (isDone(reply)) {
        this.detail.value = CashierDetailModel.fromJson(reply.result)
        loaded = true
        this.startCountdown()
      }
    } catch (error) {
      logger.error(this.name, `读取支付详情失败：${describeError(error)}`)
    }
    if (!this.isClosed) this.detailLoad.value = loaded ? 'loaded' : 'failed'
  }

  /** Ticks every second to the detail's `autoCancel`; without one the text stays "00:00:00". */
  startCountdown(): void {
    this.cancelTimer(this.countdownTimer)
    this.countdownTimer = undefined
    if (this.detail.value?.autoCancel === undefined) return
    this.countdownTimer = this.setRepeating(() => this.tick(), 1000)
  }

  /** One step of the countdown, from the clock (a late tick shows the true time left). */
  tick(): void {
    const deadline = this.detail.value?.autoCancel
    if (deadline === undefined) return
    const remaining = deadline - this.now()
    if (remaining <= 0) {
      this.cancelTimer(this.countdownTimer)
      this.countdownTimer = undefined
      this.countdownText.value = '00:00:00'
      if (navigator.currentName !== '/order-list') void navigator.toNamed('/order-list')
      return
    }
    this.countdownText.value = countdownTextOf(remaining)
  }

  showPasswordSheet(): void {
    this.passwordSheetVisible.value = true
  }

  /** "取消" (and back): the sheet closes and the typed password is forgotten. */
  cancelPassword(): void {
    this.passwordSheetVisible.value = false
    this.payPassword = undefined
  }

  setPayPassword(text: string): void {
    this.payPassword = text === '' ? undefined : text
  }

  selectTool(tool: PayTool): void {
    if (!tool.enabled) return showToast(CASHIER_TEXTS.toolClosed, MessageType.error)
    this.selectedToolId.value = tool.id
  }

  async pay(): Promise<void> {
    if (this.paying.value) return
    const tool = this.payTools.value[this.selectedToolId.value]
    if (this.selectedToolId.value === -1 || !tool) return showToast(CASHIER_TEXTS.noTool, MessageType.error)
    const password = this.payPassword
    if (password === undefined) return this.showPasswordSheet()
    const code = tool.type.toUpperCase()
    this.paying.value = true
    let handedToKit = false
    try {
      const reply = await payWith(code, this.clientType, {
        sn: this.sn,
        payPassword: md5Hex(password),
        orderType: this.orderType,
        clientType: this.clientType,
      })
      if (this.isClosed || !isDone(reply)) return
      // Paid (or handed on): the password has done its work.
      this.passwordSheetVisible.value = false
      this.payPassword = undefined
      if (code === 'WALLET') {
        showToast(CASHIER_TEXTS.paid, MessageType.success)
        void navigator.offNamed('/order-list')
        return
      }
      if (code === 'ALIPAY') {
        this.awaitingKit = true
        handedToKit = true
        await this.kit.pay(typeof reply.result === 'string' ? reply.result : String(reply.result ?? ''), { showLoading: true })
      }
    } catch (error) {
      logger.error(this.name, `支付失败：${describeError(error)}`)
    } finally {
      // A kit payment stays under way until the kit answers.
      if (!handedToKit || !this.awaitingKit) this.paying.value = false
    }
  }

  onAlipayResult(response: PayResponse): void {
    if (!this.awaitingKit || this.isClosed) return
    this.awaitingKit = false
    this.paying.value = false
    logger.info(this.name, `支付结果: ${String(response.resultStatus)} - ${String(response.result)}`)
    void this.showPayResult(isPaid(response))
  }

  async showPayResult(success: boolean): Promise<void> {
    const confirmed = await showMessageDialog({
      title: CASHIER_TEXTS.resultTitle,
      content: success ? CASHIER_TEXTS.resultPaid : CASHIER_TEXTS.resultFailed,
      confirmText: CASHIER_TEXTS.resultConfirm,
    })
    if (confirmed && success && !this.isClosed) void navigator.offNamed('/order-list')
  }
}
