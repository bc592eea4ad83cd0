import { logger } from '@/core/log/logger'
import type { ExchangeRateService } from './ExchangeRateService'

export const RATE_REFRESH_SECONDS = 300

/**
 * Keeps the exchange rates fresh: one fetch at start, then one every `intervalSeconds`, for the life of the
 * app. Each fetch runs on its own; a failed one only leaves the previous rates in place.
 */
export class DoTimerService {
  static readonly displayName = 'DoTimerService'

  private timer: ReturnType<typeof setInterval> | undefined

  constructor(
    readonly intervalSeconds: number,
    private readonly rates: ExchangeRateService,
  ) {}

  onInit(): void {
    logger.info(DoTimerService.displayName, 'DoTimerService onInit')
    this.startRateTimer()
  }

  startRateTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    void this.rates.fetchRate()
    this.timer = setInterval(() => void this.rates.fetchRate(), this.intervalSeconds * 1000)
  }

  onClose(): void {
    if (this.timer === undefined) return
    clearInterval(this.timer)
    this.timer = undefined
  }
}
