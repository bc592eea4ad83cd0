import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { captchaLayoutOf } from './sliderCaptchaModels'
import {
  CAPTCHA_CHECK_FAILED_TEXT,
  CAPTCHA_LOAD_FAILED_TEXT,
  CAPTCHA_LOADING_TEXT,
  CAPTCHA_READY_TEXT,
  SliderCaptchaView,
} from './SliderCaptchaView'

/** How long "验证失败，请重试" stays readable before the next puzzle replaces it. */
export const CHECK_FAILED_NOTICE_MS = 1000

/** Loads and checks slider puzzles; lives in the container, where `SliderCaptchaDialog` finds it. */
export class SliderCaptchaController extends Controller {
  static override readonly displayName = 'SliderCaptchaController'

  private reloadTimer: ReturnType<typeof setTimeout> | undefined

  constructor(readonly view: SliderCaptchaView = new SliderCaptchaView()) {
    super()
  }

  /** A refused check is being shown; the next puzzle is on its way. */
  get isShowingCheckFailure(): boolean {
    return this.reloadTimer !== undefined
  }

  /** Fetches a new puzzle. A failed load keeps the previous puzzle, if any, and says so in the status line. */
  async loadCaptcha(): Promise<void> {
    const view = this.view
    this.cancelTimer(this.reloadTimer)
    this.reloadTimer = undefined
    this.resetPosition()
    view.loading.value = true
    view.statusText.value = CAPTCHA_LOADING_TEXT
    try {
      const reply = await view.api.fetch()
      // A puzzle without its sizes cannot be laid out; it counts as a failed load.
      if (reply.success !== true || !captchaLayoutOf(reply.result)) {
        view.statusText.value = CAPTCHA_LOAD_FAILED_TEXT
      } else {
        view.captcha.value = reply.result
        view.statusText.value = CAPTCHA_READY_TEXT
      }
    } catch (error) {
      logger.error(this.name, 'loadCaptcha failed', error)
      view.statusText.value = CAPTCHA_LOAD_FAILED_TEXT
    } finally {
      view.loading.value = false
    }
  }

  /** A refused check: the piece snaps back and the failure stays readable a moment before a new puzzle loads. */
  showCheckFailed(): void {
    this.resetPosition()
    this.view.statusText.value = CAPTCHA_CHECK_FAILED_TEXT
    this.cancelTimer(this.reloadTimer)
    this.reloadTimer = this.setTimer(() => {
      this.reloadTimer = undefined
      void this.loadCaptcha()
    }, CHECK_FAILED_NOTICE_MS)
  }

  resetPosition(): void {
    this.view.position.value = 0
  }

  setPosition(position: number): void {
    this.view.position.value = position
  }

  /** Checks a position in the picture's pixels. A check while another runs answers false without a request. */
  async verify(x: number): Promise<boolean> {
    const view = this.view
    if (view.verifying.value) return false
    view.verifying.value = true
    try {
      const reply = (await view.api.check(x)) as { success?: unknown; result?: unknown } | undefined
      return reply?.success === true && reply.result === true
    } catch (error) {
      logger.error(this.name, 'verify failed', error)
      return false
    } finally {
      view.verifying.value = false
    }
  }
}
