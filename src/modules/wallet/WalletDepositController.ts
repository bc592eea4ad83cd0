import { ref, shallowRef } from 'vue'
import type { UserModel } from '@/core/session/UserModel'
import { ClipboardService } from '@/common/utils/ClipboardService'
import { describeError } from '@/core/util/errors'
import { realText } from '@/common/utils/numbers'
import { Controller } from '@/core/container/Controller'
import { container } from '@/core/container/container'
import { logger } from '@/core/log/logger'
import type { RouteArgs } from '@/core/navigation/navigator'
import { UserService } from '@/core/session/UserService'
import { feeRateText } from './walletAmounts'
import { WalletApi } from './walletApi'
import type { WalletSettingModel } from './walletSettingModels'
import { payPasswordMissingDialog } from './moves/payPasswordMissingDialog'
import { MEMBER_TYPE, routeTypeOf } from './moves/routeType'
import { shortenMiddle } from '@/common/utils/format'

/**
 * "/wallet/deposit": where to send ZAV to fund the wallet. The deposit is paid on chain, outside the app, so
 * nothing is submitted here: the page shows the platform's address (as a QR code and as text), the minimum and
 * the fee, once a pay password is known to be set.
 */
export class WalletDepositController extends Controller {
  static override readonly displayName = 'WalletDepositController'

  readonly type = ref(MEMBER_TYPE)
  readonly loading = ref(false)
  readonly setting = shallowRef<WalletSettingModel | undefined>(undefined)
  readonly user = shallowRef<UserModel | undefined>(undefined)
  readonly clipboard: ClipboardService

  /** Numbers the loads, so the reply of one that a newer one replaced is dropped. */
  private loadNumber = 0

  constructor(args: RouteArgs = {}, clipboard: ClipboardService = container.tryFind(ClipboardService) ?? new ClipboardService()) {
    super()
    this.type.value = routeTypeOf(args)
    this.clipboard = clipboard
  }

  protected override onInit(): void {
    void this.checkPayPasswordAndLoad()
    void this.loadUserInfo()
  }

  get title(): string {
    return this.type.value === MEMBER_TYPE ? '用户充值' : '商家充值'
  }

  /** The pay-password page closed back onto this one: a member who has just set a password sees the address. */
  onRevealed(): void {
    void this.checkPayPasswordAndLoad()
    void this.loadUserInfo()
  }

  async checkPayPasswordAndLoad(): Promise<void> {
    const number = ++this.loadNumber
    this.loading.value = true
    try {
      const hasPassword = await UserService.checkWalletPassword()
      if (this.isClosed || number !== this.loadNumber) return
      if (!hasPassword) {
        payPasswordMissingDialog()
        return
      }
      const setting = await WalletApi.getRechargeSetting()
      if (this.isClosed || number !== this.loadNumber) return
      if (setting) this.setting.value = setting
    } catch (error) {
      logger.error(this.name, `检查钱包密码失败: ${describeError(error)}`)
    } finally {
      if (number === this.loadNumber) this.loading.value = false
    }
  }

  async loadUserInfo(): Promise<void> {
    try {
      const user = await UserService.readUserInfo()
      if (!this.isClosed) this.user.value = user
    } catch (error) {
      logger.error(this.name, `读取用户信息失败: ${describeError(error)}`)
    }
  }

  /** The platform's address for this kind of deposit; "" when there is none. */
  get depositAddress(): string {
    const wallets = this.setting.value?.platformRechargeWallet
    if (!wallets) return ''
    return (this.type.value === MEMBER_TYPE ? wallets.memberWalletSn : wallets.merchantWalletSn) ?? ''
  }

  /** The info card's rows; the member's bound address only when there is one. */
  get infoRows(): { label: string; value: string }[] {
    const setting = this.setting.value
    const walletSn = this.user.value?.walletSn
    return [
      ...(walletSn ? [{ label: '当前钱包地址', value: shortenMiddle(walletSn) }] : []),
      { label: '最小充值金额', value: `${realText(setting?.minAmount ?? 0)} ZAV` },
      { label: '手续费', value: feeRateText(setting) },
    ]
  }

  copyAddress(): void {
    const address = this.depositAddress
    if (address) void this.clipboard.copy(address)
  }
}
