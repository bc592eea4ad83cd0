import { ref } from 'vue'
import { z } from 'zod'
import type { VipPointsSource } from '@/common/views/vipPoints/vipPointsFigures'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { HttpService } from '@/core/net/HttpService'
import { describeError } from '@/core/util/errors'

const LOG_TAG = 'VipPointsController'
const figure = z.number()
const settingResult = z.object({ standard: z.unknown(), vipPointsTotal: z.unknown() })

/**
 * The member's VIP points and the VIP threshold, loaded once when the controller starts. The points zone and
 * the points goods page each make one for their route; `VipPointsSummary` shows it.
 */
export class VipPointsController extends Controller implements VipPointsSource {
  static override readonly displayName = 'VipPointsController'

  readonly currentPoints = ref(0)
  readonly standardPoints = ref(2500)
  readonly isLoading = ref(false)

  protected override onInit(): void {
    void this.load()
  }

  /**
   * Asks the back end for both figures. A failure keeps what the figures held (a threshold read before a bad
   * total stays); the HTTP layer has shown whatever the user needs to see.
   */
  async load(): Promise<void> {
    this.isLoading.value = true
    try {
      const reply = await this.whileOpen(HttpService.instance.get<unknown>('/wallet/wallet/getVipPointSetting'))
      if (reply?.success === true && reply.result !== undefined && reply.result !== null) {
        logger.info(LOG_TAG, '加载VIP积分数据: ', reply)
        const result = settingResult.parse(reply.result)
        this.standardPoints.value = figure.parse(result.standard)
        this.currentPoints.value = figure.parse(result.vipPointsTotal)
      }
    } catch (error) {
      logger.error(LOG_TAG, `加载VIP积分数据失败: ${describeError(error)}`)
    } finally {
      this.isLoading.value = false
    }
  }
}
