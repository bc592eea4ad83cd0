import { ref, shallowRef } from 'vue'
import { describeError } from '@/core/util/errors'
import { showErrorToast } from '@/common/utils/toast'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { navigator } from '@/core/navigation/navigator'
import { StoreApplyModel } from './StoreApplyModel'
import { storeApplyApi } from './storeApplyApi'

export const PASSWORD_ROUTE = '/password-manage'
export const QUALIFICATION_ROUTE = '/store-apply-qualification'

/** "商家入驻": how far the member's application has come (0 set a password .. 3 past review) and its next step. */
export class StoreApplyController extends Controller {
  static override readonly displayName = 'StoreApplyController'

  readonly loading = ref(false)
  readonly step = ref(0)
  readonly passwordSet = ref(false)
  readonly status = ref('')
  readonly applyModel = shallowRef<StoreApplyModel | undefined>(undefined)

  protected override onInit(): void {
    void this.loadState()
  }

  /** Reads the password state and the application record again, then the step. */
  async loadState(): Promise<void> {
    this.loading.value = true
    try {
      const canInit = await storeApplyApi.canInitPassword()
      if (this.isClosed) return
      if (canInit?.success === true) {
        logger.info(this.name, `CaninitPwd ${String(canInit.result)}`)
        if (typeof canInit.result !== 'boolean') throw new Error(`canInitPassword result is not a truth value: ${String(canInit.result)}`)
        this.passwordSet.value = !canInit.result
      }
      const record = await storeApplyApi.record()
      if (this.isClosed) return
      if (record?.success === true && record.result !== undefined && record.result !== null) {
        const model = StoreApplyModel.fromJson(record.result)
        logger.info(this.name, String(model.storeDisable))
        this.status.value = model.storeDisable ?? ''
        this.applyModel.value = model
      }
      this.computeStep()
    } catch (error) {
      if (!this.isClosed) showErrorToast(describeError(error))
    } finally {
      this.loading.value = false
    }
  }

  computeStep(): void {
    if (!this.passwordSet.value) this.step.value = 0
    else if (['', 'APPLY', 'REFUSED'].includes(this.status.value)) this.step.value = 1
    else if (this.status.value === 'APPLYING') this.step.value = 2
    else this.step.value = 3
  }

  actionText(): string {
    switch (this.step.value) {
      case 0:
        return '去设置密码'
      case 1:
        return '填写资质信息'
      case 2:
        return '审核中'
      default:
        return this.status.value === 'OPEN' ? '店铺已开启' : this.status.value === 'CLOSE' ? '店铺已关闭' : '提交审核'
    }
  }

  actionEnabled(): boolean {
    return !(this.step.value === 2 && this.status.value === 'APPLYING')
  }

  /** Opens the step's page; steps 2 and 3 do nothing. */
  onAction(): void {
    if (this.step.value === 0) void navigator.toNamed(PASSWORD_ROUTE)
    else if (this.step.value === 1) void navigator.toNamed(QUALIFICATION_ROUTE, { applyModel: this.applyModel.value })
  }

  /**
   * The page is on top again after the password page or the qualification step closed: the state is read
   * again, so a member who just set a password or sent the papers sees the step they reached.
   */
  onRevealed(): void {
    if (!this.isClosed) void this.loadState()
  }
}
